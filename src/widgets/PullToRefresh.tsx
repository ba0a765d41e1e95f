import { CircularProgress } from '@mui/material';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { StringUtils } from '@/utility/StringUtils';
import './pullToRefresh.css';
import './utilities.css';

const t = StringUtils.getString;

/** The finger travels this far (px) before a pull starts, so a tap or a sideways swipe is no pull. */
const SLOP = 10;
/** The indicator follows the finger at this fraction of its travel… */
const RESISTANCE = 0.5;
/** …up to this far (px); released past the threshold, the pull refreshes. */
const MAX_PULL = 96;
export const PULL_THRESHOLD = 64;
/** The material "arrow downward" outline. */
const ARROW_PATH = 'm20 12-1.41-1.41L13 16.17V4h-2v12.17l-5.58-5.59L4 12l8 8z';

/**
 * Whether anything that scrolls the touched element is away from its top: inside the pull area (a list
 * that scrolls itself) or around it (a list in a screen whose body scrolls).
 */
function scrolledAway(target: EventTarget | null): boolean {
  for (let el = target instanceof Element ? target : null; el; el = el.parentElement)
    if (el.scrollTop > 0) return true;
  return false;
}

type Phase = 'idle' | 'pulling' | 'armed';

/**
 * Pull down to refresh, for a list in a tab or a screen: a finger that starts on the list while it stands at its
 * top and moves down draws the indicator down with it; released past the threshold it calls
 * `onRefresh`, and the indicator spins while `refreshing`.
 *
 * The gesture never holds the list's scroll back: its listeners are passive, it reads only the scroll
 * positions at the touch's start and at its first move, and moves the indicator by a transform outside
 * React. A finger that moves up, sideways, or starts on a scrolled list is the list's. Mouse and pen
 * input do nothing here, and neither does a pull while a refresh runs.
 */
export function PullToRefresh({
  refreshing,
  onRefresh,
  fill = true,
  children,
}: {
  refreshing: boolean;
  onRefresh: () => void;
  /** The area fills its box, for a list that scrolls itself; false: as tall as the list, in a scrolling body. */
  fill?: boolean;
  children: ReactNode;
}) {
  const area = useRef<HTMLDivElement>(null);
  const indicator = useRef<HTMLDivElement>(null);
  const [phase, setPhase] = useState<Phase>('idle');
  const latest = useRef({ refreshing, onRefresh });
  latest.current = { refreshing, onRefresh };

  useEffect(() => {
    const el = area.current;
    if (!el) return;
    let tracking = false;
    let pulling = false;
    let startX = 0;
    let startY = 0;
    let distance = 0;
    const place = (px: number, animate: boolean) => {
      const node = indicator.current;
      if (!node) return;
      node.style.transition = animate ? 'transform 200ms ease-out' : 'none';
      node.style.transform = `translate(-50%, ${px}px)`;
      const arrow = node.querySelector<HTMLElement>('[data-pull-arrow]');
      if (arrow) arrow.style.transform = `rotate(${Math.min(1, px / PULL_THRESHOLD) * 180}deg)`;
    };
    const reset = () => {
      tracking = false;
      pulling = false;
      distance = 0;
      if (!latest.current.refreshing) place(0, true);
      setPhase('idle');
    };
    const onStart = (e: TouchEvent) => {
      tracking = e.touches.length === 1 && !latest.current.refreshing && !scrolledAway(e.target);
      pulling = false;
      if (!tracking) return;
      startX = e.touches[0].clientX;
      startY = e.touches[0].clientY;
    };
    const onMove = (e: TouchEvent) => {
      if (!tracking) return;
      const touch = e.touches[0];
      const dy = touch.clientY - startY;
      if (!pulling) {
        if (Math.abs(touch.clientX - startX) > Math.abs(dy) || dy < -SLOP) {
          tracking = false;
          return;
        }
        if (dy < SLOP) return;
        // The list may have begun to scroll meanwhile: then the finger is its.
        if (scrolledAway(e.target)) {
          tracking = false;
          return;
        }
        pulling = true;
        startY = touch.clientY;
      }
      distance = Math.max(0, Math.min(MAX_PULL, (touch.clientY - startY) * RESISTANCE));
      place(distance, false);
      setPhase(distance >= PULL_THRESHOLD ? 'armed' : 'pulling');
    };
    const onEnd = () => {
      if (!tracking) return;
      const fire = pulling && distance >= PULL_THRESHOLD;
      reset();
      if (fire) {
        place(PULL_THRESHOLD, true);
        latest.current.onRefresh();
      }
    };
    const options = { passive: true } as const;
    el.addEventListener('touchstart', onStart, options);
    el.addEventListener('touchmove', onMove, options);
    el.addEventListener('touchend', onEnd, options);
    el.addEventListener('touchcancel', reset, options);
    return () => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', reset);
    };
  }, []);

  // The indicator stays out while the refresh runs and goes back up when it has settled.
  useEffect(() => {
    const node = indicator.current;
    if (!node) return;
    node.style.transition = 'transform 200ms ease-out';
    node.style.transform = `translate(-50%, ${refreshing ? PULL_THRESHOLD : 0}px)`;
  }, [refreshing]);

  const shown = refreshing || phase !== 'idle';
  const label = t(phase === 'armed' ? 'release_to_refresh' : 'pull_to_refresh');
  return (
    // Plain elements with static rules: the list's first frame works out no style for the pull area.
    <div ref={area} className="zv-pull" data-fill={fill ? '' : undefined}>
      {children}
      <div
        ref={indicator}
        className="zv-pull__indicator"
        aria-hidden={!shown}
        style={{ visibility: shown ? 'visible' : 'hidden' }}
      >
        {refreshing ? (
          <CircularProgress size={22} thickness={5} aria-label={t('refreshing')} />
        ) : (
          <svg
            data-pull-arrow
            className="zv-pull__arrow"
            viewBox="0 0 24 24"
            focusable="false"
            role="img"
            aria-label={label}
          >
            <path d={ARROW_PATH} />
          </svg>
        )}
      </div>
    </div>
  );
}
