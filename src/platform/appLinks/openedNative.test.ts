/*
 * Checks the phone's link source against a mocked App plugin. The mock keeps the listener it is
 * given, so the test can play the phone and fire a link event itself, then look for the removal of
 * that listener once the subscription is stopped.
 */
import { describe, expect, it, vi } from 'vitest';

const app = vi.hoisted(() => ({
  getLaunchUrl: vi.fn(),
  addListener: vi.fn(),
  remove: vi.fn(),
  listener: undefined as ((event: { url: string }) => void) | undefined,
}));
vi.mock('@capacitor/app', () => ({
  App: {
    getLaunchUrl: app.getLaunchUrl,
    // Async like the plugin's own method: the handle with remove comes through a promise.
    addListener: async (_: string, l: (event: { url: string }) => void) => {
      app.listener = l;
      return { remove: app.remove };
    },
  },
}));

import { nativeOpenedLinks } from './openedNative';

describe("the phone's links", () => {
  it.each([
    ['the launch address', () => Promise.resolve({ url: 'zentrovia://x?refBy=1' }), 'zentrovia://x?refBy=1'],
    ['no launch address', () => Promise.resolve(undefined), undefined],
    ['a failing plugin', () => Promise.reject(new Error('no')), undefined],
  ])('answers %s', async (_, answer, expected) => {
    app.getLaunchUrl.mockImplementation(answer);
    await expect(nativeOpenedLinks.launchLink()).resolves.toBe(expected);
  });

  it('hands on every appUrlOpen until stopped', async () => {
    const got: string[] = [];
    const stop = nativeOpenedLinks.subscribe((url) => got.push(url));
    await vi.waitFor(() => expect(app.listener).toBeDefined());
    app.listener?.({ url: 'https://zentrovia.example/?routePath=/common/faq' });
    stop();
    // Stopping chains the removal onto the handle's promise, so remove has not run yet when stop
    // returns.
    await vi.waitFor(() => expect(app.remove).toHaveBeenCalled());
    expect(got).toEqual(['https://zentrovia.example/?routePath=/common/faq']);
  });
});
