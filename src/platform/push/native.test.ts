/*
 * Drives the phone's push component against a mocked plugin and platform name. The mocked
 * `addListener` keeps handlers in a map by event name, and `emit` calls them as the plugin would,
 * so each test plays registration, messages and taps by hand.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

type Listener = (event: unknown) => void;
/**
 * Hoisted because `vi.mock` is moved above the imports, and its factories read these objects.
 */
const plugin = vi.hoisted(() => ({
  listeners: new Map<string, Listener>(),
  requestPermissions: vi.fn(),
  register: vi.fn(),
  addListener: vi.fn(),
}));
const runtime = vi.hoisted(() => ({ platform: 'android' }));
vi.mock('@capacitor/push-notifications', () => ({ PushNotifications: plugin }));
vi.mock('../runtime', () => ({ platformName: () => runtime.platform }));

import { nativePushMessaging, payloadOf } from './native';

beforeEach(() => {
  plugin.listeners.clear();
  plugin.requestPermissions.mockReset().mockResolvedValue({ receive: 'granted' });
  plugin.register.mockReset().mockResolvedValue(undefined);
  // One handler is kept per event name, so a later component's listener replaces the earlier
  // one's.
  plugin.addListener.mockReset().mockImplementation(async (name: string, listener: Listener) => {
    plugin.listeners.set(name, listener);
    return { remove: async () => {} };
  });
});

const emit = (name: string, event: unknown) => plugin.listeners.get(name)?.(event);

describe('the phone push component', () => {
  it.each([
    ['android', 0],
    ['ios', 1],
  ])('asks for the permission on %s %i times', async (platform, asked) => {
    runtime.platform = platform;
    const push = nativePushMessaging();
    const settings: unknown[] = [];
    push.onIosSettingsRegistered((s) => settings.push(s));
    push.requestNotificationPermissions({ sound: true, alert: true, badge: true });
    // The settings listeners are called from a promise callback, so pending microtasks must run
    // before the result is checked.
    await Promise.resolve();
    await Promise.resolve();
    expect(plugin.requestPermissions).toHaveBeenCalledTimes(asked);
    expect(settings).toEqual(asked ? [{ sound: true, alert: true, badge: true }] : []);
  });

  it('answers the token of the registration, and fails with its error', async () => {
    const push = nativePushMessaging();
    const token = push.getToken();
    // `getToken` adds both listeners before it calls `register`, so after that call the event
    // finds its handler.
    await vi.waitFor(() => expect(plugin.register).toHaveBeenCalled());
    emit('registration', { value: 'tok-1' });
    await expect(token).resolves.toBe('tok-1');

    // A second component is needed: the first keeps its token promise and would answer 'tok-1'
    // again.
    const failing = nativePushMessaging();
    const refused = failing.getToken();
    await vi.waitFor(() => expect(plugin.listeners.has('registrationError')).toBe(true));
    emit('registrationError', { error: 'no service' });
    await expect(refused).rejects.toThrow('no service');
  });

  it('hands a foreground message to onMessage and a tap to onLaunch, then onResume', async () => {
    // Fake timers also control `Date.now()`, by which the component tells a launching tap from a
    // later one.
    vi.useFakeTimers();
    try {
      const calls: string[] = [];
      nativePushMessaging().configure({
        onMessage: (m) => void calls.push(`message ${JSON.stringify(m)}`),
        onLaunch: () => void calls.push('launch'),
        onResume: () => void calls.push('resume'),
      });
      await vi.waitFor(() => expect(plugin.listeners.size).toBe(2));
      emit('pushNotificationReceived', { id: '1', title: 'T', body: 'B', data: { notificationData: '{}' } });
      emit('pushNotificationActionPerformed', { actionId: 'tap', notification: { id: '1', data: {} } });
      // The first tap came at once, inside the 3000 ms after `configure`, and counts as the
      // launch. At 5000 ms the second is past that window and goes to `onResume`.
      vi.advanceTimersByTime(5000);
      emit('pushNotificationActionPerformed', { actionId: 'tap', notification: { id: '2', data: {} } });
      expect(calls).toEqual([
        'message {"notification":{"title":"T","body":"B"},"data":{"notificationData":"{}"}}',
        'launch',
        'resume',
      ]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('gives a notification without data no data map', () => {
    // Only texts that are strings are copied, so the absent body adds nothing either.
    expect(payloadOf({ id: '1', title: 'T', data: undefined } as never)).toEqual({
      notification: { title: 'T' },
    });
  });
});
