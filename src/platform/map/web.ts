import type { MapHandle, MapRenderer, MapView } from './types';

/** Leaflet is loaded only when a map is first drawn, so screens without a map never carry it. */
async function loadLeaflet() {
  const [mod] = await Promise.all([import('leaflet'), import('leaflet/dist/leaflet.css')]);
  return mod.default ?? mod;
}

export const leafletMaps: MapRenderer = {
  async mount(element: HTMLElement, view: MapView, tileUrl: string): Promise<MapHandle> {
    const L = await loadLeaflet();
    const map = L.map(element, {
      center: [view.latitude, view.longitude],
      zoom: view.zoom,
      zoomControl: false,
      attributionControl: true,
    });
    L.tileLayer(tileUrl, {
      maxZoom: 19,
      attribution: '&copy; OpenStreetMap contributors',
    }).addTo(map);
    // A vector marker needs no image, so it shows even when no tile (and no icon file) can be loaded.
    const marker = L.circleMarker([view.latitude, view.longitude], {
      radius: 9,
      color: '#ffffff',
      weight: 3,
      fillColor: '#1B54D9',
      fillOpacity: 1,
    }).addTo(map);
    return {
      update(next) {
        map.setView([next.latitude, next.longitude], next.zoom);
        marker.setLatLng([next.latitude, next.longitude]);
      },
      destroy() {
        map.remove();
      },
    };
  },
};
