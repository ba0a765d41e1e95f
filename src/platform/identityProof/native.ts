import type { IdentityProof } from './types';
import { typedAddressOnly } from './web';

/**
 * The adapter of the phone's Google and Apple sign-in. The identity plugin is not part of this build:
 * until it is, a phone takes the typed-address road too (its `provider` in `index.ts` says 'none').
 */
export const nativeIdentityProof: IdentityProof = typedAddressOnly;
