/*
 * Checks the native developer options with the plugin and the platform name both mocked. The mocks
 * are created before the module under test is imported, and tests steer it through the shared
 * `plugin` and `runtime` objects, which `beforeEach` puts back to an Android device.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` calls are moved above ordinary declarations, so the objects their factories use have
 * to be hoisted too.
 */
const plugin = vi.hoisted(() => ({ runCheck: vi.fn(), openDeveloperSettings: vi.fn() }));
const runtime = vi.hoisted(() => ({ platform: 'android' as 'android' | 'ios' | 'web' }));
vi.mock('@capgo/capacitor-mock-location-detector', () => ({ MockLocationDetector: plugin }));
// The platform is read on each call, so a test can switch to iOS after the import.
vi.mock('../runtime', () => ({ platformName: () => runtime.platform }));

const { nativeDeveloperOptions } = await import('./native');

const check = (fields: { available: boolean; detected: boolean }) => ({
  id: 'developer_options',
  name: 'Developer options enabled',
  platform: 'android',
  ...fields,
});

beforeEach(() => {
  vi.clearAllMocks();
  runtime.platform = 'android';
  plugin.openDeveloperSettings.mockResolvedValue(undefined);
});

describe("the phone's developer options", () => {
  // The flag counts only when the check was available: in the last row `detected` is true, yet
  // false && true gives off.
  it.each([
    ['on', { available: true, detected: true }, true],
    ['off', { available: true, detected: false }, false],
    ['not readable', { available: false, detected: true }, false],
  ])('on Android reads the system switch: %s', async (_, answer, enabled) => {
    plugin.runCheck.mockResolvedValue(check(answer));
    expect(await nativeDeveloperOptions.isDeveloperOptionEnabled()).toBe(enabled);
    // The check reads a setting only: it asks for no position.
    expect(plugin.runCheck).toHaveBeenCalledWith({
      check: 'developer_options',
      requestLocationSample: false,
    });
  });

  it('on Android opens their settings page', async () => {
    expect(await nativeDeveloperOptions.openDeveloperSetting()).toBe(true);
    expect(plugin.openDeveloperSettings).toHaveBeenCalledTimes(1);
  });

  it('hands a failure of the native side to the caller', async () => {
    plugin.runCheck.mockRejectedValue(new Error('not implemented'));
    await expect(nativeDeveloperOptions.isDeveloperOptionEnabled()).rejects.toThrow('not implemented');
  });

  it('on iOS answers off and opens nothing, without touching the plugin', async () => {
    runtime.platform = 'ios';
    expect(await nativeDeveloperOptions.isDeveloperOptionEnabled()).toBe(false);
    expect(await nativeDeveloperOptions.openDeveloperSetting()).toBe(false);
    // Clearing the mocks before each test keeps calls from the Android tests out of these
    // assertions.
    expect(plugin.runCheck).not.toHaveBeenCalled();
    expect(plugin.openDeveloperSettings).not.toHaveBeenCalled();
  });
});
