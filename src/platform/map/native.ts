import type { MapRenderer } from './index';
import { leafletMaps } from './web';

// The web view draws the same map as a browser.
export const nativeMaps: MapRenderer = leafletMaps;
