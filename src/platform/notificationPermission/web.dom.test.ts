/*
 * Checks how the browser's permission texts map to the app's states, by replacing the global
 * `Notification` that `check` reads at each call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webNotificationPermission } from './web';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("the browser's notification permission", () => {
  it.each([
    ['granted', 'enabled'],
    ['denied', 'unknown'],
    ['default', 'unknown'],
  ])('%s answers %s', async (permission, expected) => {
    vi.stubGlobal('Notification', { permission });
    await expect(webNotificationPermission.check()).resolves.toBe(expected);
  });

  it('a browser without notifications cannot tell', async () => {
    // An undefined global makes `typeof Notification` give 'undefined', so `check` returns before
    // it reads `permission`.
    vi.stubGlobal('Notification', undefined);
    await expect(webNotificationPermission.check()).resolves.toBe('unknown');
  });
});
