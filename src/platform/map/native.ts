import type { MapRenderer } from './types';
import { leafletMaps } from './web';

// The web view draws the same map as a browser.
export const nativeMaps: MapRenderer = leafletMaps;
