import { render } from '@testing-library/react';
import type { NavigatorState } from '@/navigation/NavigatorState';
import { NavigatorView } from '@/navigation/NavigatorView';
import { OverlayHost } from '@/navigation/OverlayHost';

/** Draws the window of a test: the navigator's routes (pushed before or after) and the dialog host above them. */
export function drawWindow(nav: NavigatorState) {
  return render(
    <>
      <NavigatorView navigator={nav} />
      <OverlayHost />
    </>,
  );
}
