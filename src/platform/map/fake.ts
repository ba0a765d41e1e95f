import type { MapHandle, MapRenderer, MapView } from './types';

/** Writes the view into the element's data attributes instead of drawing a map. */
export class FakeMaps implements MapRenderer {
  mounted = 0;
  destroyed = 0;

  async mount(element: HTMLElement, view: MapView): Promise<MapHandle> {
    this.mounted++;
    const write = (v: MapView) => {
      element.dataset.center = `${v.latitude},${v.longitude}`;
      element.dataset.zoom = String(v.zoom);
    };
    write(view);
    return {
      update: write,
      destroy: () => {
        this.destroyed++;
      },
    };
  }
}
