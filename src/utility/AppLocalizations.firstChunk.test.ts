/*
 * Checks how English grows from the few texts of the first chunk to the whole file, with both
 * sources replaced by mocks. A counter tells when the whole file is really loaded. The tests share
 * one module instance, and with it the promise that keeps the fetched file, so the count carries
 * over from one test to the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// A build's first chunk: a few English texts, the rest of the file fetched only when something needs it.
const englishFile = vi.hoisted(() => ({ fetches: 0 }));
vi.mock('virtual:first-screen-texts', () => ({
  default: { get_started: 'Get started' },
  isComplete: false,
}));
vi.mock('../../lang/en.json', () => {
  englishFile.fetches++;
  return { default: { get_started: 'Get started', continue: 'Continue', back: 'Back' } };
});

const { AppLocalizations, AppLocalizationsDelegate } = await import('./AppLocalizations');

afterEach(() => {
  AppLocalizations.setCurrent(undefined);
});

describe('English from the first chunk', () => {
  it('answers its own texts without fetching the rest of the file, however long the window is open', async () => {
    vi.useFakeTimers();
    try {
      const en = await AppLocalizationsDelegate.load({ languageCode: 'en' });
      AppLocalizations.setCurrent(en);
      let whole = false;
      // Settles only if a fetch completes the texts; nothing here starts one, so the flag must
      // stay false.
      void AppLocalizations.whenComplete().then(() => {
        whole = true;
      });
      expect(en.translate('get_started')).toBe('Get started');
      // The async variant also runs pending promise callbacks, so a completion that had settled
      // would show in `whole`.
      await vi.advanceTimersByTimeAsync(10 * 60_000);
      expect([whole, englishFile.fetches]).toEqual([false, 0]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('fetches the rest once a text it lacks is asked for, and then answers it', async () => {
    const en = await AppLocalizationsDelegate.load({ languageCode: 'en' });
    AppLocalizations.setCurrent(en);
    // The lookup gives the bare key, yet as a side effect starts the fetch awaited next.
    const before = AppLocalizations.current()?.translate('continue');
    await AppLocalizations.whenComplete();
    // `en` is the same object as before: its texts were completed in place.
    expect([before, en.translate('continue'), en.has('back'), englishFile.fetches]).toEqual([
      'continue',
      'Continue',
      true,
      1,
    ]);
  });

  it('fetches the rest at once for a screen that asks for it, once per process', async () => {
    const en = await AppLocalizationsDelegate.load({ languageCode: 'en' });
    AppLocalizations.setCurrent(en);
    await AppLocalizations.complete();
    // Still 1, since this new instance reuses the file the previous test fetched.
    expect([en.translate('back'), englishFile.fetches]).toEqual(['Back', 1]);
  });
});
