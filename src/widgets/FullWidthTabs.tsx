import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';
import { useRef } from 'react';
import { AppColors } from '@/constants/colours';
import './tiles.css';

export interface FullWidthTab<T> {
  value: T;
  label: ReactNode;
}

export interface FullWidthTabsProps<T> {
  tabs: readonly FullWidthTab<T>[];
  value: T;
  onChange: (value: T) => void;
  /**
   * "primary": grey tabs, the chosen one in the brand colour, on a light ground; "onPrimary": white
   * tabs on the brand colour, the others dimmed.
   */
  tone?: 'primary' | 'onPrimary';
  'aria-label'?: string;
}

const TONES: Record<'primary' | 'onPrimary', CSSProperties> = {
  primary: { '--zv-tab-selected': AppColors.primary } as CSSProperties,
  onPrimary: {
    '--zv-tab-colour': AppColors.white,
    '--zv-tab-selected': AppColors.white,
    '--zv-tab-dim': 0.6,
  } as CSSProperties,
};

/**
 * Equal tabs across the width with a sliding indicator, drawn from static rules: no measuring and no
 * run-time styles, so a screen with tabs draws its first frame without a forced layout. The arrow keys,
 * Home and End move the choice as in any tab list.
 */
export function FullWidthTabs<T>({
  tabs,
  value,
  onChange,
  tone = 'primary',
  'aria-label': label,
}: FullWidthTabsProps<T>) {
  const list = useRef<HTMLDivElement>(null);
  const index = Math.max(
    0,
    tabs.findIndex((tab) => tab.value === value),
  );
  const choose = (next: number) => {
    const tab = tabs[next];
    if (!tab) return;
    onChange(tab.value);
    list.current?.querySelectorAll<HTMLButtonElement>('[role="tab"]')[next]?.focus();
  };
  const onKeyDown = (e: KeyboardEvent) => {
    const last = tabs.length - 1;
    const next =
      e.key === 'ArrowRight'
        ? (index + 1) % tabs.length
        : e.key === 'ArrowLeft'
          ? (index + last) % tabs.length
          : e.key === 'Home'
            ? 0
            : e.key === 'End'
              ? last
              : undefined;
    if (next === undefined) return;
    e.preventDefault();
    choose(next);
  };
  return (
    <div
      ref={list}
      className="zv-tabs"
      role="tablist"
      aria-label={label}
      style={TONES[tone]}
      onKeyDown={onKeyDown}
    >
      {tabs.map((tab, i) => (
        <button
          key={String(tab.value)}
          type="button"
          role="tab"
          className="zv-tabs__tab"
          aria-selected={i === index}
          tabIndex={i === index ? 0 : -1}
          onClick={() => {
            if (i !== index) onChange(tab.value);
          }}
        >
          {tab.label}
        </button>
      ))}
      <span
        className="zv-tabs__indicator"
        aria-hidden="true"
        style={{ width: `${100 / Math.max(1, tabs.length)}%`, transform: `translateX(${index * 100}%)` }}
      />
    </div>
  );
}
