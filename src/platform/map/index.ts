/*
 * Gives screens one slot for drawing maps, deferring the phone's renderer module until its first
 * `mount` call.
 */
import { isNativePlatform, Slot } from '../runtime';
import type { MapRenderer } from './types';
import { leafletMaps } from './web';

export * from './types';

const nativeMaps: MapRenderer = {
  mount: async (element, view, tileUrl) =>
    (await import('./native')).nativeMaps.mount(element, view, tileUrl),
};

export const maps = new Slot<MapRenderer>(() => (isNativePlatform() ? nativeMaps : leafletMaps));
