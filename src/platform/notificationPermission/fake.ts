/*
 * Answers every permission check with the state it was given.
 */
import type { NotificationPermission, NotificationPermissionState } from './types';

/** A fixed answer. */
export function fakeNotificationPermission(state: NotificationPermissionState): NotificationPermission {
  return { check: async () => state };
}
