export interface MapView {
  latitude: number;
  longitude: number;
  zoom: number;
}

/** A map drawn into an element; `destroy` removes it and its listeners. */
export interface MapHandle {
  /** Moves the view and its one marker. */
  update(view: MapView): void;
  destroy(): void;
}

export interface MapRenderer {
  /**
   * Draws a map centred on the view with one marker there, its tiles from `tileUrl` (a {z}/{x}/{y}
   * template). Tiles may fail to load; the marker still shows.
   */
  mount(element: HTMLElement, view: MapView, tileUrl: string): Promise<MapHandle>;
}
