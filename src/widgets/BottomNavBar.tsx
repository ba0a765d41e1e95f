import type { CSSProperties, ReactNode } from 'react';
import { AppColors } from '@/constants/colours';
import './bottomNav.css';
import './utilities.css';

export interface BottomNavTab {
  label: string;
  icon: ReactNode;
  /** What a tap does; a tab without one only shows where the user is. */
  onClick?: () => void;
}

/**
 * A dashboard's bottom navigation: tabs sharing a phone's width, the open one in the primary colour with
 * its label bold (not larger), so that every label keeps one line in every language and is cut with an
 * ellipsis rather than wrapped. Plain buttons with the static rules of bottomNav.css: the home's first
 * frame computes no styles for it. The open tab carries `aria-current`.
 */
// The open tab's colour comes from the colour constants, as the theme's primary colour does.
const PRIMARY = { '--zv-primary': AppColors.primary } as CSSProperties;

export function BottomNavBar({ tabs, selected }: { tabs: readonly BottomNavTab[]; selected: number }) {
  return (
    <div className="zv-bottom-nav" style={PRIMARY}>
      {tabs.map((tab, index) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: the tabs are positional and fixed per screen
          key={index}
          type="button"
          className="zv-u-button zv-bottom-nav__tab"
          aria-current={index === selected ? 'page' : undefined}
          onClick={tab.onClick}
        >
          {tab.icon}
          <span className="zv-bottom-nav__label">{tab.label}</span>
        </button>
      ))}
    </div>
  );
}
