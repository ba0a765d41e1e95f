import { render, screen, waitFor } from '@testing-library/react';
import type { ComponentType } from 'react';
import { expect } from 'vitest';
import { NavigatorView } from '@/app/NavigatorView';
import { OverlayHost } from '@/app/OverlayHost';
import { Globals } from '@/constants/Globals';
import { NavigatorState } from '@/navigation/NavigatorState';

/** Draws the window of a test: the navigator's routes (pushed before or after) and the dialog host above them. */
export function drawWindow(nav: NavigatorState) {
  return render(
    <>
      <NavigatorView navigator={nav} />
      <OverlayHost />
    </>,
  );
}

/**
 * Opens `Screen` (with `args`) as the route "/screen" over a stub screen "below", in a drawn window, with
 * `Globals.navKey` on its navigator. Any other route opens a stub that names it, or nothing at all with
 * `otherRoutes: 'none'`. Answers the navigator and the screen's closing (what it was popped with).
 */
export function openScreen(
  Screen: ComponentType<{ arguments?: unknown }>,
  args?: unknown,
  { otherRoutes = 'named' }: { otherRoutes?: 'named' | 'none' } = {},
): { nav: NavigatorState; closed: Promise<unknown> } {
  const nav = new NavigatorState((s) =>
    s.name === '/'
      ? () => <p>below</p>
      : s.name === '/screen'
        ? () => <Screen arguments={args} />
        : otherRoutes === 'named'
          ? () => <p>{s.name}</p>
          : undefined,
  );
  Globals.navKey = nav;
  const push = nav.pushNamed.bind(nav) as (name: string) => Promise<unknown>;
  void push('/');
  const closed = push('/screen');
  drawWindow(nav);
  return { nav, closed };
}

/** Waits until no busy layer is shown. */
export const notBusy = () => waitFor(() => expect(screen.queryByRole('status')).toBeNull());
