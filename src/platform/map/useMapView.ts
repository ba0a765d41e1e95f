import { type RefObject, useEffect, useRef } from 'react';
import { Log } from '@/utility/Log';
import { type MapHandle, type MapView, maps } from './index';

export interface MountedMap {
  /** The element the map is drawn into. */
  ref: RefObject<HTMLDivElement | null>;
  /** The drawn map, once the renderer has answered; undefined before and after. */
  handle: RefObject<MapHandle | undefined>;
}

/**
 * Draws a map into the element of `ref` for as long as the calling view lives, centred on `view` with one
 * marker there, and moves it when the view's position or zoom changes (also while the renderer is still
 * loading: the map then opens on the latest view). A map that answers after its view has gone is removed.
 * `handle` is where the drawn map is kept, for a caller that moves it from elsewhere (a button outside).
 * `tileUrl` is the tiles' address template ({z}/{x}/{y}); it is read when the map is first drawn.
 */
export function useMapView(
  view: MapView,
  tileUrl: string,
  handle?: RefObject<MapHandle | undefined>,
): MountedMap {
  const ref = useRef<HTMLDivElement>(null);
  const own = useRef<MapHandle | undefined>(undefined);
  const drawn = handle ?? own;
  const latest = useRef(view);
  latest.current = view;
  const tiles = useRef(tileUrl);

  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    let gone = false;
    maps
      .get()
      .mount(element, latest.current, tiles.current)
      .then(
        (h) => {
          if (gone) {
            h.destroy();
            return;
          }
          drawn.current = h;
          h.update(latest.current);
        },
        (error: unknown) => Log.e('The map could not be drawn', error),
      );
    return () => {
      gone = true;
      drawn.current?.destroy();
      drawn.current = undefined;
    };
  }, [drawn]);

  const { latitude, longitude, zoom } = view;
  useEffect(() => {
    drawn.current?.update({ latitude, longitude, zoom });
  }, [drawn, latitude, longitude, zoom]);

  return { ref, handle: drawn };
}
