import type { IdentityProof } from './types';

/**
 * A browser reaches no identity service here: the owner types the address, as on a phone without the
 * identity sign-in, and the registration records that road's verification type.
 */
export const typedAddressOnly: IdentityProof = {
  provider: () => 'none',
  signIn: () => Promise.resolve(null),
  signOut: () => Promise.resolve(),
};
