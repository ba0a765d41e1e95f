import type { IdentityProof, ProvenIdentity } from './types';

/** An identity sign-in that answers `identity` (null: the owner cancels), or fails with `failure`. */
export function fakeIdentityProof(
  provider: 'google' | 'apple' | 'none',
  identity: ProvenIdentity | null,
  failure?: Error,
): IdentityProof & { signedOut: number } {
  const fake = {
    signedOut: 0,
    provider: () => provider,
    signIn: () => (failure ? Promise.reject(failure) : Promise.resolve(identity)),
    signOut: () => {
      fake.signedOut++;
      return Promise.resolve();
    },
  };
  return fake;
}
