import { render } from '@testing-library/react';
import { NavigatorView } from '@/app/NavigatorView';
import { OverlayHost } from '@/app/OverlayHost';
import type { NavigatorState } from '@/navigation/NavigatorState';

/** Draws the window of a test: the navigator's routes (pushed before or after) and the dialog host above them. */
export function drawWindow(nav: NavigatorState) {
  return render(
    <>
      <NavigatorView navigator={nav} />
      <OverlayHost />
    </>,
  );
}
