import type { DeveloperOptions } from './types';
import { noDeveloperOptions } from './web';

// The "developer_option" channel has no native side in this shell: the phone answers as one without
// developer options (iOS never has them).
export const nativeDeveloperOptions: DeveloperOptions = noDeveloperOptions;
