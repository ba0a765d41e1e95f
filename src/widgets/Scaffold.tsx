import type { CSSProperties, ReactNode } from 'react';
import { AppColors } from '@/constants/colours';
import { Globals } from '@/constants/Globals';
import { StringUtils } from '@/utility/StringUtils';
import { ArrowBackIcon } from './icons';
import './widgets.css';

export interface ScaffoldProps {
  title?: ReactNode;
  /** Hide the app bar entirely (zero height). */
  hideAppBar?: boolean;
  centerTitle?: boolean;
  /** Show the back arrow (default: when there is a screen to go back to). */
  showBack?: boolean;
  actions?: ReactNode;
  floatingActionButton?: ReactNode;
  bottomNavigation?: ReactNode;
  children: ReactNode;
  /** The body scrolls by itself (default); false lets the child manage its own scrolling. */
  scrollBody?: boolean;
}

// The bar's colour comes from the colour constants, as the theme's primary colour does.
const BAR_COLOUR = { '--zv-bar': AppColors.primary } as CSSProperties;

/**
 * A screen's frame: app bar, scrolling body, optional floating button and bottom bar. Every screen draws
 * one, so it is plain elements with the static rules of widgets.css: a screen change computes no styles
 * for its frame, and a screen of plain elements needs the material controls' code not at all.
 */
export function Scaffold({
  title,
  hideAppBar,
  centerTitle,
  showBack,
  actions,
  floatingActionButton,
  bottomNavigation,
  children,
  scrollBody = true,
}: ScaffoldProps) {
  const nav = Globals.navKey;
  const back = showBack ?? nav?.canPop() ?? false;
  const backButton = back && (
    <button
      type="button"
      className="zv-bar-button"
      aria-label={StringUtils.getString('back')}
      onClick={() => void nav?.maybePop()}
    >
      <ArrowBackIcon />
    </button>
  );
  const heading = <h1 className="zv-toolbar-title">{title}</h1>;
  return (
    <div className="zv-scaffold">
      {!hideAppBar && (
        <header className="zv-app-bar" style={BAR_COLOUR}>
          {centerTitle ? (
            <div className="zv-toolbar" data-centred="">
              <div className="zv-toolbar-side">{backButton}</div>
              {heading}
              <div className="zv-toolbar-side" data-end="">
                {actions}
              </div>
            </div>
          ) : (
            <div className="zv-toolbar">
              {backButton}
              {heading}
              {actions}
            </div>
          )}
        </header>
      )}
      <main className="zv-scaffold-body" data-fixed={scrollBody ? undefined : ''}>
        {children}
      </main>
      {bottomNavigation}
      {floatingActionButton && (
        <div className="zv-scaffold-fab" data-over-bar={bottomNavigation ? '' : undefined}>
          {floatingActionButton}
        </div>
      )}
    </div>
  );
}
