import { Slot } from '../runtime';
import type { PushMessaging } from './types';
import { noPushMessaging } from './web';

export * from './types';

// No push service is reachable from a browser here; a phone build plugs its adapter in through `use`.
export const pushMessaging = new Slot<PushMessaging>(() => noPushMessaging);
