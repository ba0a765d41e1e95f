/**
 * The window's inner size, read once and then again at each resize. A phone's browser lays the page out
 * before it answers `innerWidth` or `innerHeight` (its viewport depends on the layout), so a screen whose
 * first render asked for them paid for a layout of the old screen and the half-built new one, and then
 * for another in its frame.
 */
export interface ViewportSize {
  width: number;
  height: number;
}

let size: ViewportSize | undefined;

function read(): ViewportSize {
  return { width: window.innerWidth, height: window.innerHeight };
}

export function viewportSize(): ViewportSize {
  if (typeof window === 'undefined') return { width: 0, height: 0 };
  if (!size) {
    size = read();
    window.addEventListener(
      'resize',
      () => {
        size = read();
      },
      { passive: true },
    );
  }
  return size;
}
