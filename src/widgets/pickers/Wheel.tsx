import { Box, useTheme } from '@mui/material';
import {
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
  useCallback,
  useEffect,
  useRef,
  useState,
  type WheelEvent,
} from 'react';
import { AppColors } from '@/constants/colours';
import { haptics } from '@/platform/haptics';

export const ITEM_HEIGHT = 32;
const SETTLE_MS = 200;
const WHEEL_IDLE_MS = 150;
const TAP_SLOP = 4;
const VELOCITY_WINDOW_MS = 100;
/** How far a fling carries on, in seconds of its release speed. */
const FLING_SECONDS = 0.25;
const MIN_SAMPLE_SECONDS = 0.012;
const STOPPED_MS = 40;
const MAX_ITEMS_PER_SECOND = 40;

export interface WheelProps {
  /** Number of items; a looping wheel goes round after the last. */
  count: number;
  /** The centred item; a change from outside turns the wheel there without calling `onChange`. */
  index: number;
  loop?: boolean;
  /**
   * Called each time another item comes to the centre by the user's doing. A turn (a drag, a fling, the
   * mouse wheel, a key) reports each item it passes; a tap reports the tapped item alone, once, with
   * `tapped` set: the user chose that item, not a way round the wheel to it.
   */
  onChange: (index: number, tapped: boolean) => void;
  /** Called when the wheel has come to rest after the user turned it. */
  onSettle?: () => void;
  renderItem: (index: number) => ReactNode;
  /** What a screen reader says for an item. */
  itemText: (index: number) => string;
  label: string;
  /** A stable name of the wheel for tests and automation ("CupertinoPickerHour"). */
  wheelKey?: string;
  height: number;
  /** Draw the centred item slightly larger. */
  magnify?: boolean;
  /** Horizontal alignment of the items in the column. */
  align?: 'flex-start' | 'center' | 'flex-end';
}

const mod = (n: number, m: number) => ((n % m) + m) % m;

function cancelFrame(frame: { current: number | undefined }): void {
  if (frame.current !== undefined) cancelAnimationFrame(frame.current);
  frame.current = undefined;
}

/**
 * One wheel of a wheel picker: drag or fling it, turn it with the mouse wheel, tap an item, or use the
 * keys (Up and Down one item, Page Up and Page Down five, Home and End to the ends of a wheel that does
 * not loop). It is a spin button to assistive technology.
 */
export function Wheel({
  count,
  index,
  loop = false,
  onChange,
  onSettle,
  renderItem,
  itemText,
  label,
  wheelKey,
  height,
  magnify = true,
  align = 'center',
}: WheelProps) {
  const theme = useTheme();
  // The unwrapped position: item `pos` is centred; a looping wheel's position runs past its count.
  const [pos, setPosState] = useState(index);
  const posRef = useRef(index);
  const reported = useRef(index);
  const frame = useRef<number | undefined>(undefined);
  const externalTarget = useRef<number | undefined>(undefined);
  const drag = useRef<
    { id: number; y: number; pos: number; moved: boolean; samples: { t: number; y: number }[] } | undefined
  >(undefined);
  const wheelTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const boxRef = useRef<HTMLDivElement>(null);

  const normal = useCallback(
    (p: number) => (loop ? mod(Math.round(p), count) : Math.round(p)),
    [loop, count],
  );
  const clampTarget = useCallback(
    (p: number) => (loop ? p : Math.min(Math.max(p, 0), count - 1)),
    [loop, count],
  );

  const setPos = useCallback(
    (p: number, report: boolean) => {
      posRef.current = p;
      setPosState(p);
      const centre = normal(p);
      if (report && centre !== reported.current && centre >= 0 && centre < count) {
        reported.current = centre;
        // Each item the user turns past ticks, where the device can be felt.
        haptics.get().selectionClick();
        onChange(centre, false);
      }
    },
    [normal, count, onChange],
  );

  const animateTo = useCallback(
    (target: number, report: boolean, done?: () => void) => {
      cancelFrame(frame);
      const from = posRef.current;
      if (typeof requestAnimationFrame !== 'function' || from === target) {
        setPos(target, report);
        done?.();
        return;
      }
      const start = performance.now();
      // The clock is read here, not taken from the frame's argument: some hosts give that one another origin.
      const step = () => {
        const k = Math.min(1, Math.max(0, (performance.now() - start) / SETTLE_MS));
        const eased = 1 - (1 - k) ** 3;
        setPos(k >= 1 ? target : from + (target - from) * eased, report);
        if (k < 1) frame.current = requestAnimationFrame(step);
        else {
          frame.current = undefined;
          done?.();
        }
      };
      frame.current = requestAnimationFrame(step);
    },
    [setPos],
  );

  // A new index from outside (the AM/PM wheel flipped, a day rolled back) turns the wheel there. Checked
  // after every render: the index may come back to the value of the last render while the wheel is off it.
  useEffect(() => {
    if (drag.current || normal(posRef.current) === index) return;
    if (externalTarget.current !== undefined && normal(externalTarget.current) === index) return;
    reported.current = index;
    let target = index;
    if (loop) {
      const here = Math.round(posRef.current);
      let delta = mod(index - mod(here, count), count);
      if (delta > count / 2) delta -= count;
      target = here + delta;
    }
    externalTarget.current = target;
    animateTo(target, false, () => {
      externalTarget.current = undefined;
    });
  });

  useEffect(
    () => () => {
      cancelFrame(frame);
      clearTimeout(wheelTimer.current);
    },
    [],
  );

  /** The user takes the wheel: any turn in progress stops where it is. */
  const interrupt = () => {
    cancelFrame(frame);
    externalTarget.current = undefined;
  };

  const settleAt = (target: number) => animateTo(clampTarget(target), true, () => onSettle?.());

  /**
   * A tap chooses the tapped item: it is reported at once, alone, and the wheel then turns to it
   * without reporting the items on the way.
   */
  const tapTo = (target: number) => {
    const centre = normal(target);
    if (centre !== reported.current && centre >= 0 && centre < count) {
      reported.current = centre;
      haptics.get().selectionClick();
      onChange(centre, true);
    }
    externalTarget.current = target;
    animateTo(target, false, () => {
      externalTarget.current = undefined;
      onSettle?.();
    });
  };

  const onPointerDown = (e: PointerEvent) => {
    interrupt();
    e.currentTarget.setPointerCapture?.(e.pointerId);
    drag.current = { id: e.pointerId, y: e.clientY, pos: posRef.current, moved: false, samples: [] };
  };
  const onPointerMove = (e: PointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const dy = e.clientY - d.y;
    if (Math.abs(dy) > TAP_SLOP) d.moved = true;
    if (!d.moved) return;
    const now = performance.now();
    d.samples.push({ t: now, y: e.clientY });
    while (d.samples.length > 2 && now - d.samples[0].t > VELOCITY_WINDOW_MS) d.samples.shift();
    let p = d.pos - dy / ITEM_HEIGHT;
    if (!loop) p = Math.min(Math.max(p, -0.4), count - 1 + 0.4);
    setPos(p, true);
  };
  const onPointerUp = (e: PointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = undefined;
    if (!d.moved) {
      const box = boxRef.current?.getBoundingClientRect();
      const offset = box ? Math.round((e.clientY - (box.top + box.height / 2)) / ITEM_HEIGHT) : 0;
      tapTo(clampTarget(Math.round(posRef.current) + offset));
      return;
    }
    const first = d.samples[0];
    const last = d.samples[d.samples.length - 1];
    const dt = first && last ? (last.t - first.t) / 1000 : 0;
    // Two moves within one frame give no measurable speed.
    // A pointer held still before its release flings nothing.
    const held = last ? performance.now() - last.t > STOPPED_MS : true;
    const raw = !held && dt >= MIN_SAMPLE_SECONDS ? -(last.y - first.y) / ITEM_HEIGHT / dt : 0;
    const velocity = Math.max(-MAX_ITEMS_PER_SECOND, Math.min(MAX_ITEMS_PER_SECOND, raw));
    settleAt(Math.round(posRef.current + velocity * FLING_SECONDS));
  };
  const onPointerCancel = () => {
    if (!drag.current) return;
    drag.current = undefined;
    settleAt(Math.round(posRef.current));
  };

  const onWheel = (e: WheelEvent) => {
    if (e.deltaY === 0) return;
    interrupt();
    const target = clampTarget(Math.round(posRef.current) + Math.sign(e.deltaY));
    setPos(target, true);
    clearTimeout(wheelTimer.current);
    wheelTimer.current = setTimeout(() => onSettle?.(), WHEEL_IDLE_MS);
  };

  const onKeyDown = (e: KeyboardEvent) => {
    const here = Math.round(posRef.current);
    const steps: Record<string, number> = { ArrowUp: 1, ArrowDown: -1, PageUp: 5, PageDown: -5 };
    let target: number | undefined;
    if (e.key in steps) target = here + steps[e.key];
    else if (!loop && e.key === 'Home') target = 0;
    else if (!loop && e.key === 'End') target = count - 1;
    if (target === undefined) return;
    e.preventDefault();
    interrupt();
    setPos(clampTarget(target), true);
    onSettle?.();
  };

  const radius = Math.ceil(height / ITEM_HEIGHT / 2) + 1;
  const centreIndex = Math.round(pos);
  const items: ReactNode[] = [];
  // The row at the wheel's middle: the centred item and the band that marks it.
  const centreRow = {
    position: 'absolute',
    left: 0,
    right: 0,
    top: height / 2 - ITEM_HEIGHT / 2,
    height: ITEM_HEIGHT,
  } as const;
  for (let k = -radius; k <= radius; k++) {
    const raw = centreIndex + k;
    const i = loop ? mod(raw, count) : raw;
    if (i < 0 || i >= count) continue;
    const distance = raw - pos;
    const centred = Math.abs(distance) < 0.5;
    const angle = Math.max(-80, Math.min(80, distance * 20));
    items.push(
      <Box
        key={raw}
        aria-hidden
        data-item={i}
        sx={{
          ...centreRow,
          display: 'flex',
          alignItems: 'center',
          justifyContent: align,
          px: 1,
          transform: `translateY(${distance * ITEM_HEIGHT}px) rotateX(${-angle}deg) scale(${magnify && centred ? 1.08 : 1})`,
          opacity: Math.max(0.2, 1 - Math.abs(distance) * 0.2),
          pointerEvents: 'none',
          whiteSpace: 'nowrap',
          fontSize: 20,
          letterSpacing: '-0.83px',
        }}
      >
        {renderItem(i)}
      </Box>,
    );
  }

  const current = normal(pos);
  return (
    <Box
      ref={boxRef}
      role="spinbutton"
      tabIndex={0}
      aria-label={label}
      aria-valuenow={current}
      aria-valuetext={itemText(current)}
      aria-valuemin={loop ? undefined : 0}
      aria-valuemax={loop ? undefined : count - 1}
      data-key={wheelKey}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onWheel={onWheel}
      onKeyDown={onKeyDown}
      sx={{
        position: 'relative',
        height,
        overflow: 'hidden',
        touchAction: 'none',
        userSelect: 'none',
        cursor: 'grab',
        perspective: '600px',
        bgcolor: AppColors.background,
        flex: '1 1 0',
        minWidth: 0,
        outline: 'none',
        '&:focus-visible .zv-wheel-band': { borderColor: AppColors.primary },
      }}
    >
      <Box
        className="zv-wheel-band"
        aria-hidden
        sx={{
          ...centreRow,
          borderTop: `1px solid ${theme.palette.divider}`,
          borderBottom: `1px solid ${theme.palette.divider}`,
          pointerEvents: 'none',
        }}
      />
      {items}
    </Box>
  );
}
