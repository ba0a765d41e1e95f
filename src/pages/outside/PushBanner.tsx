import { action, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, useEffect, useRef } from 'react';
import { AppColors } from '@/constants/colours';

/** How long a banner stays unless it is tapped or swiped away. */
export const BANNER_MS = 10_000;
/** How far a sideways swipe must go to dismiss. */
const SWIPE_PX = 60;

export interface PushBannerRequest {
  title: string;
  text: string;
  onTap: () => void;
}

interface Shown extends PushBannerRequest {
  id: number;
}

let nextId = 1;
const current = observable.box<Shown | undefined>(undefined, { deep: false });

/** Shows the banner of a foreground push message; a newer one replaces it. */
export const showPushBanner = action((request: PushBannerRequest): void => {
  current.set({ ...request, id: nextId++ });
});

const dismiss = action((id: number): void => {
  if (current.get()?.id === id) current.set(undefined);
});

const BOX: CSSProperties = {
  position: 'fixed',
  top: 0,
  left: 0,
  right: 0,
  margin: 8,
  padding: '12px 18px',
  borderRadius: 8,
  background: AppColors.primary,
  color: AppColors.white,
  display: 'flex',
  gap: 12,
  alignItems: 'center',
  zIndex: 1500,
  cursor: 'pointer',
  textAlign: 'start',
  border: 'none',
  font: 'inherit',
  touchAction: 'pan-y',
};

function Bell() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" fill={AppColors.white} aria-hidden="true">
      <path d="M12 22a2 2 0 0 0 2-2h-4a2 2 0 0 0 2 2zm6-6V11c0-3.07-1.64-5.64-4.5-6.32V4a1.5 1.5 0 0 0-3 0v.68C7.63 5.36 6 7.92 6 11v5l-2 2v1h16v-1l-2-2z" />
    </svg>
  );
}

/**
 * The banner of a foreground push message, floating at the top of the current screen: a tap opens
 * the message and dismisses it, a sideways swipe dismisses it, and it goes by itself after 10 seconds.
 */
export const PushBannerHost = observer(function PushBannerHost() {
  const shown = current.get();
  const startX = useRef<number | undefined>(undefined);
  const swiped = useRef(false);

  useEffect(() => {
    if (!shown) return;
    const timer = setTimeout(() => dismiss(shown.id), BANNER_MS);
    return () => clearTimeout(timer);
  }, [shown]);

  if (!shown) return null;
  return (
    <button
      type="button"
      style={BOX}
      aria-label={shown.title}
      onPointerDown={(e) => {
        startX.current = e.clientX;
        swiped.current = false;
      }}
      onPointerUp={(e) => {
        if (startX.current !== undefined && Math.abs(e.clientX - startX.current) > SWIPE_PX) {
          swiped.current = true;
          dismiss(shown.id);
        }
        startX.current = undefined;
      }}
      onClick={() => {
        if (swiped.current) return;
        dismiss(shown.id);
        shown.onTap();
      }}
    >
      <Bell />
      <span style={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <strong>{shown.title}</strong>
        <span>{shown.text}</span>
      </span>
    </button>
  );
});
