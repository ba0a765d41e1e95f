/** What the identity sign-in proved about the owner. */
export interface ProvenIdentity {
  email?: string;
  displayName?: string;
  /** The identity service's ID token for the signed-in user; the service checks it. */
  idToken?: string;
}

/**
 * The owner's e-mail proof by the platform's identity sign-in (Google on Android, Apple elsewhere).
 * `provider` 'none' means the platform offers no identity sign-in: the owner types the address.
 */
export interface IdentityProof {
  provider(): 'google' | 'apple' | 'none';
  /** Null when the owner cancelled; fails when the sign-in service fails. */
  signIn(): Promise<ProvenIdentity | null>;
  signOut(): Promise<void>;
}
