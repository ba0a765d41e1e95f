/*
 * Checks both browser push forms: neither has a token, and the one a test drives turns each
 * delivery into the matching callback. The test and the component share the `doors` object,
 * through which `configure` hands over the function that delivers.
 */
import { describe, expect, it } from 'vitest';
import type { OutsideDoors } from '../testDoors';
import type { PushPayload } from './types';
import { doorPushMessaging, noPushMessaging } from './web';

describe('the browser push form', () => {
  it('has no token', async () => {
    await expect(noPushMessaging.getToken()).resolves.toBeUndefined();
    await expect(doorPushMessaging({}).getToken()).resolves.toBeUndefined();
  });

  it("delivers a test's messages to the callbacks a phone would call, once configured", () => {
    const doors: OutsideDoors = {};
    const calls: [string, PushPayload][] = [];
    const push = doorPushMessaging(doors);
    // Building the component alone sets nothing; a message sent before `configure` would have no
    // door to go through.
    expect(doors.push).toBeUndefined();
    push.configure({
      onMessage: (m) => void calls.push(['message', m]),
      onLaunch: (m) => void calls.push(['launch', m]),
      onResume: (m) => void calls.push(['resume', m]),
    });
    doors.push?.('message', { a: 1 });
    doors.push?.('launch', { b: 2 });
    doors.push?.('resume', { c: 3 });
    expect(calls).toEqual([
      ['message', { a: 1 }],
      ['launch', { b: 2 }],
      ['resume', { c: 3 }],
    ]);
  });
});
