/*
 * Tests `useMapView` through a small component, first with a fake that draws at once, then with a
 * renderer whose answer the test holds back, to cover the order of mounting, moving and
 * unmounting.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeMaps } from './fake';
import { type MapHandle, type MapRenderer, type MapView, maps } from './index';
import { useMapView } from './useMapView';

function MapBox({ view }: { view: MapView }) {
  const { ref } = useMapView(view, 'https://tiles.test/{z}/{x}/{y}.png');
  return <div ref={ref} data-testid="map" />;
}

const at = (latitude: number, longitude: number, zoom = 18): MapView => ({ latitude, longitude, zoom });

let restore: (() => void) | undefined;
afterEach(() => restore?.());

describe('useMapView', () => {
  it('draws the latest view, follows moves, and removes the map with its view', async () => {
    const fake = new FakeMaps();
    restore = maps.use(fake);
    const { getByTestId, rerender, unmount } = render(<MapBox view={at(12.9, 77.6)} />);
    // Lets the mount promise settle, so the hook holds the handle that the next rerender moves.
    await act(async () => {});
    expect(getByTestId('map').dataset.center).toBe('12.9,77.6');

    rerender(<MapBox view={at(13, 77.7, 16)} />);
    expect(getByTestId('map').dataset).toMatchObject({ center: '13,77.7', zoom: '16' });

    unmount();
    expect(fake).toMatchObject({ mounted: 1, destroyed: 1 });
  });

  it('opens on the view of the moment the renderer answers, and removes a map that answers too late', async () => {
    let answer: (h: MapHandle) => void = () => {};
    const shown: MapView[] = [];
    let destroyed = 0;
    const slow: MapRenderer = {
      mount: () =>
        new Promise<MapHandle>((resolve) => {
          // Each mount replaces `answer`, so calling it resolves the latest one.
          answer = resolve;
        }),
    };
    const handle: MapHandle = { update: (v) => shown.push(v), destroy: () => destroyed++ };
    restore = maps.use(slow);

    const first = render(<MapBox view={at(1, 1)} />);
    first.rerender(<MapBox view={at(2, 2)} />);
    await act(async () => answer(handle));
    // The map was mounted at (1, 1), but the hook updates it to the latest view once the handle
    // arrives.
    expect(shown.at(-1)).toEqual(at(2, 2));
    first.unmount();
    expect(destroyed).toBe(1);

    const second = render(<MapBox view={at(3, 3)} />);
    second.unmount();
    // The view is already gone, so its cleanup had no handle to destroy; the late answer must do
    // it, raising the count from 1 to 2.
    await act(async () => answer(handle));
    expect(destroyed).toBe(2);
  });
});
