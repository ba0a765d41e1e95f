/**
 * Whether another application is installed on the phone, asked by its identifier (an Android package id
 * or an iOS URL scheme). Answers nothing when the platform cannot tell.
 */
export interface AppPresence {
  isInstalled(identifier: string): Promise<boolean | undefined>;
}
