/*
 * Chooses the identity sign-in by platform, importing the phone's adapter only when signing in or
 * out.
 */
import { isNativePlatform, Slot } from '../runtime';
import type { IdentityProof } from './types';
import { typedAddressOnly } from './web';

export * from './types';

const nativeProof: IdentityProof = {
  // `provider` answers synchronously and so cannot wait for that import.
  provider: () => 'none',
  signIn: async () => (await import('./native')).nativeIdentityProof.signIn(),
  signOut: async () => (await import('./native')).nativeIdentityProof.signOut(),
};

export const identityProof = new Slot<IdentityProof>(() =>
  isNativePlatform() ? nativeProof : typedAddressOnly,
);
