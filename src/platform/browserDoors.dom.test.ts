/*
 * Asks the device services through their slots, with no phone present, so the choice of the
 * browser form is tested along with its answers. A table covers the services as the test DOM
 * leaves them; the later tests alter navigator to imitate an offline browser and one that can
 * vibrate, and the cleanup after each test takes those changes back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appPresence } from './appPresence';
import { contactPicker } from './contacts';
import { developerOptions } from './developerOptions';
import { deviceInfo } from './deviceInfo';
import { downloads } from './downloads';
import { haptics } from './haptics';
import { network } from './network';
import { permissionSettings } from './permissions';

afterEach(() => {
  vi.unstubAllGlobals();
  // Set by defineProperty, which unstubAllGlobals does not undo, so it is reset by hand; otherwise
  // the vibration mock would leak into later tests.
  Object.defineProperty(navigator, 'vibrate', { value: undefined, configurable: true });
});

/**
 * What each device service answers in a browser, as its chooser picks it off a phone: either what the
 * browser itself gives, or an honest "not here" that callers can act on (never a made-up phone).
 */
describe('the device services in a browser', () => {
  it.each<[string, () => unknown, unknown]>([
    ['the device description: none (a browser is no phone)', () => deviceInfo.get().read(), undefined],
    ['developer options: never on', () => developerOptions.get().isDeveloperOptionEnabled(), false],
    ['developer settings: cannot be opened', () => developerOptions.get().openDeveloperSetting(), false],
    [
      'the contact chooser: not there without the Contact Picker API',
      () => contactPicker.get().isAvailable(),
      false,
    ],
    ['contacts permission: not there', () => contactPicker.get().requestPermission(), 'unavailable'],
    ['the app settings page: cannot be opened', () => permissionSettings.get().canOpenAppSettings(), false],
    ['opening the app settings: answers false', () => permissionSettings.get().openAppSettings(), false],
    ['haptics: nothing to feel without the Vibration API', () => haptics.get().isAvailable(), false],
    [
      'other applications: cannot be seen',
      () => appPresence.get().isInstalled('com.facebook.orca'),
      undefined,
    ],
    ['a saved workbook: no app to open it', () => downloads.get().open, undefined],
    ['the connection: online as the browser says', () => network.get().internetCheck(), true],
  ])('%s', async (_, probe, expected) => {
    // Awaiting also accepts plain values, so synchronous and promised answers can share one table.
    expect(await probe()).toEqual(expected);
  });

  it('the connection: offline as the browser says', async () => {
    // An own onLine on a new object hides the inherited one, leaving the real navigator unchanged.
    vi.stubGlobal('navigator', Object.create(navigator, { onLine: { value: false } }));
    expect(await network.get().internetCheck()).toBe(false);
  });

  it('haptics: a browser with the Vibration API ticks, and one that refuses it fails nobody', () => {
    const vibrate = vi.fn((_ms: number) => true);
    // Configurable, or the cleanup could not define the property again.
    Object.defineProperty(navigator, 'vibrate', { value: vibrate, configurable: true });
    expect(haptics.get().isAvailable()).toBe(true);
    haptics.get().selectionClick();
    haptics.get().vibrate();
    // Durations in milliseconds, in call order: 8 from the selection click, 30 from the plain
    // vibration.
    expect(vibrate.mock.calls.map(([ms]) => ms)).toEqual([8, 30]);
    vibrate.mockImplementation((_ms: number) => {
      throw new Error('blocked');
    });
    expect(() => haptics.get().selectionClick()).not.toThrow();
  });
});
