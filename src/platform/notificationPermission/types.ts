/** Whether the app may show notifications: on, off, or the platform cannot tell (never asked). */
export type NotificationPermissionState = 'enabled' | 'disabled' | 'unknown';

export interface NotificationPermission {
  /** Never fails: a platform that cannot answer answers 'unknown'. */
  check(): Promise<NotificationPermissionState>;
}
