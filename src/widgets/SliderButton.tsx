import {
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
  type TouchEvent,
  useCallback,
  useEffect,
  useId,
  useRef,
  useState,
} from 'react';
import { useMounted } from '@/screen/useMounted';
import { Log } from '@/utility/Log';
import './slider.css';

export type SliderDirection = 'startToEnd' | 'endToStart';

export interface SliderButtonProps {
  /** The text on the track; it sits on the side the knob travels to. */
  label: ReactNode;
  /** The knob's content. */
  child: ReactNode;
  /** The only direction the knob moves in; it starts at the opposite end. */
  direction: SliderDirection;
  /**
   * Called once per confirmed swipe. While a returned promise runs the knob stays at the far end and
   * further swipes are ignored; once it settles (either way) the knob is back at its start.
   */
  action: () => void | Promise<void>;
}

// The measures of the track and the knob; slider.css draws them with the same figures.
const TRACK_WIDTH = 250;
const AREA_WIDTH = 180;
const KNOB_SIZE = 60;
const KNOB_INSET = 5;
/** How far the knob can travel: from its start inset to the same inset at the other end. */
const MAX_TRAVEL = TRACK_WIDTH - KNOB_SIZE - 2 * KNOB_INSET;
/** A release past this share of the knob area's width confirms (72 of 180 px). */
const CONFIRM_DISTANCE = 0.4 * AREA_WIDTH;
/** Release speeds from this many px/s in the allowed direction confirm however short the drag. */
const MIN_FLING_VELOCITY = 700;
/** Only the last stretch of the drag counts for its speed; a pointer held still longer has none. */
const VELOCITY_WINDOW_MS = 100;
const STOPPED_MS = 40;
/** The spring back to the start; slider.css animates the knob for as long. */
const SETTLE_MS = 200;

type Phase = 'idle' | 'dragging' | 'settling' | 'done';

interface Sample {
  t: number;
  x: number;
}

function now(): number {
  return performance.now();
}

/** Release speed in px/s along the screen's x axis; 0 when the drag gives no measurable speed. */
function releaseVelocity(samples: readonly Sample[], releasedAt: number): number {
  const last = samples[samples.length - 1];
  if (!last || releasedAt - last.t > STOPPED_MS) return 0;
  const recent = samples.filter((s) => last.t - s.t <= VELOCITY_WINDOW_MS);
  const first = recent[0];
  const dt = last.t - first.t;
  if (dt <= 0) return 0;
  return ((last.x - first.x) / dt) * 1000;
}

/**
 * Slide-to-confirm: a rounded track with a round knob that is dragged towards the other end. A release
 * past 72 px, or a fling in the allowed direction, confirms and calls `action`; anything less springs
 * back. Keyboard: Enter, Space or the arrow key of the allowed direction confirms at once, so the
 * control works without a pointer.
 *
 * Invariant: one confirmed swipe calls `action` exactly once. From the confirm until the action has
 * settled the control is in its done state and takes no further swipe; then a fresh knob sits at the
 * start. The control never disables itself otherwise.
 */
export function SliderButton({ label, child, direction, action }: SliderButtonProps) {
  const forward = direction === 'startToEnd';
  const sign = forward ? 1 : -1;
  const labelId = useId();
  const [offset, setOffset] = useState(0);
  const [phase, setPhase] = useState<Phase>('idle');

  const busy = useRef(false);
  const drag = useRef<{ startX: number; pointerId?: number; samples: Sample[] } | undefined>(undefined);
  const offsetRef = useRef(0);
  const isMounted = useMounted();
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const actionRef = useRef(action);
  actionRef.current = action;

  useEffect(() => () => clearTimeout(settleTimer.current), []);

  const moveTo = useCallback((value: number) => {
    offsetRef.current = value;
    setOffset(value);
  }, []);

  const reset = useCallback(() => {
    busy.current = false;
    if (!isMounted()) return;
    // Back at the start at once (no spring): a fresh knob, ready for the next swipe.
    moveTo(0);
    setPhase('idle');
  }, [moveTo, isMounted]);

  const confirm = useCallback(() => {
    if (busy.current) return;
    busy.current = true;
    drag.current = undefined;
    moveTo(MAX_TRAVEL);
    setPhase('done');
    let outcome: void | Promise<void>;
    try {
      outcome = actionRef.current();
    } catch (e) {
      Log.e('The slider action failed', e);
      reset();
      return;
    }
    if (outcome && typeof (outcome as Promise<void>).then === 'function') {
      (outcome as Promise<void>).then(
        () => reset(),
        (e: unknown) => {
          Log.e('The slider action failed', e);
          reset();
        },
      );
    } else {
      reset();
    }
  }, [moveTo, reset]);

  const begin = (x: number, pointerId?: number) => {
    if (busy.current || drag.current) return;
    clearTimeout(settleTimer.current);
    drag.current = { startX: x - sign * offsetRef.current, pointerId, samples: [{ t: now(), x }] };
    setPhase('dragging');
  };

  const move = (x: number, pointerId?: number) => {
    const d = drag.current;
    if (!d || busy.current || (pointerId !== undefined && d.pointerId !== pointerId)) return;
    const t = now();
    d.samples.push({ t, x });
    while (d.samples.length > 2 && t - d.samples[0].t > VELOCITY_WINDOW_MS) d.samples.shift();
    // Only the allowed direction moves the knob; it never passes either end.
    const travelled = sign * (x - d.startX);
    moveTo(Math.min(MAX_TRAVEL, Math.max(0, travelled)));
  };

  const end = (pointerId?: number) => {
    const d = drag.current;
    if (!d || busy.current || (pointerId !== undefined && d.pointerId !== pointerId)) return;
    drag.current = undefined;
    const velocity = sign * releaseVelocity(d.samples, now());
    const travelled = offsetRef.current;
    if (travelled > CONFIRM_DISTANCE || (velocity >= MIN_FLING_VELOCITY && travelled > 0)) {
      confirm();
      return;
    }
    moveTo(0);
    setPhase('settling');
    settleTimer.current = setTimeout(() => {
      if (isMounted() && !busy.current) setPhase('idle');
    }, SETTLE_MS);
  };

  const cancel = (pointerId?: number) => {
    const d = drag.current;
    if (!d || (pointerId !== undefined && d.pointerId !== pointerId)) return;
    drag.current = undefined;
    if (busy.current) return;
    moveTo(0);
    setPhase('idle');
  };

  const onPointerDown = (e: PointerEvent<HTMLElement>) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    e.currentTarget.setPointerCapture?.(e.pointerId);
    begin(e.clientX, e.pointerId);
  };
  const onPointerMove = (e: PointerEvent<HTMLElement>) => move(e.clientX, e.pointerId);
  const onPointerUp = (e: PointerEvent<HTMLElement>) => end(e.pointerId);
  const onPointerCancel = (e: PointerEvent<HTMLElement>) => cancel(e.pointerId);

  // Web views without pointer events still report touches; with pointer events the touches are the
  // same gesture and are left to the pointer handlers.
  const touchOnly = typeof window !== 'undefined' && typeof window.PointerEvent === 'undefined';
  const onTouchStart = (e: TouchEvent<HTMLElement>) => {
    const touch = e.changedTouches[0];
    if (touch) begin(touch.clientX);
  };
  const onTouchMove = (e: TouchEvent<HTMLElement>) => {
    const touch = e.changedTouches[0];
    if (touch) move(touch.clientX);
  };

  const onKeyDown = (e: KeyboardEvent<HTMLElement>) => {
    const towards = forward ? 'ArrowRight' : 'ArrowLeft';
    if (e.key === 'Enter' || e.key === ' ' || e.key === towards) {
      e.preventDefault();
      if (!e.repeat) confirm();
    }
  };

  const done = phase === 'done';

  // The track, the label and the knob are static rules (slider.css) keyed by the direction and the
  // phase; only the knob's travel is inline, as it follows the pointer.
  return (
    <div data-slider-direction={direction} className="zv-slider">
      <div id={labelId} data-slider-label="" className="zv-slider__label">
        {label}
      </div>
      {/* biome-ignore lint/a11y/useSemanticElements: a drag handle; a <button> would add its own activation on Enter and Space to the confirm of onKeyDown */}
      <div
        role="button"
        tabIndex={0}
        aria-labelledby={labelId}
        aria-busy={done || undefined}
        data-slider-knob=""
        data-state={phase}
        data-offset={offset}
        className="zv-slider__knob"
        style={{ transform: `translateX(${sign * offset}px)` }}
        onPointerDown={touchOnly ? undefined : onPointerDown}
        onPointerMove={touchOnly ? undefined : onPointerMove}
        onPointerUp={touchOnly ? undefined : onPointerUp}
        onPointerCancel={touchOnly ? undefined : onPointerCancel}
        onTouchStart={touchOnly ? onTouchStart : undefined}
        onTouchMove={touchOnly ? onTouchMove : undefined}
        onTouchEnd={touchOnly ? () => end() : undefined}
        onTouchCancel={touchOnly ? () => cancel() : undefined}
        onKeyDown={onKeyDown}
      >
        {child}
      </div>
    </div>
  );
}
