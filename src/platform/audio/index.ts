import { Slot } from '../runtime';
import type { AudioPlatform } from './types';
import { webAudioPlayer } from './web';

export * from './types';

// The phone's web view plays sound through the same element as a browser.
export const audio = new Slot<AudioPlatform>(() => ({ createPlayer: webAudioPlayer }));
