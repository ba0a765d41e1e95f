import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorView } from '@/app/NavigatorView';
import type { LanguageStore } from '@/bloc/LanguageStore';
import { Globals } from '@/constants/Globals';
import { NavigatorState } from '@/navigation/NavigatorState';
import { buildNamedRoute } from '@/navigation/routeFactory';
import { SharedPrefs } from '@/prefs/SharedPrefs';
import { freshPrefsAndLanguage, loadEnglish } from '@/test/freshStart';
import { standInForFile } from '@/test/standIn';
import { StringUtils } from '@/utility/StringUtils';

/** The language (Accept-Language) of each WhatsApp settings request, in arrival order. */
const whatsAppLanguages: string[] = [];
/** When set, every WhatsApp settings request is refused. */
let refuseWhatsApp = false;

standInForFile({
  prepare: (server) => {
    server.addHook('onRequest', async (request, reply) => {
      if (!request.url.includes('/GetWhatsAppSettings')) return;
      // Recorded before the refusal, so a refused request counts as made too.
      whatsAppLanguages.push(String(request.headers['accept-language']));
      if (refuseWhatsApp) return reply.code(500).send('refused');
    });
  },
});

beforeAll(loadEnglish);

beforeEach(async () => {
  await freshPrefsAndLanguage();
  // Emptied in place, since the server hook keeps pushing to this same array.
  whatsAppLanguages.length = 0;
  refuseWhatsApp = false;
});

afterEach(() => {
  Globals.navKey = undefined;
  Globals.languageStore = undefined;
});

/** "/" (the splash or a menu's screen) as a plain stand-in, the real screens above it. */
function openOver(argument: boolean | undefined) {
  const nav = new NavigatorState((s) => (s.name === '/' ? () => <p>below</p> : buildNamedRoute(s)));
  Globals.navKey = nav;
  // Both routes are pushed before the first render, so the language screen starts on top with
  // something beneath it to return to.
  void nav.pushNamed('/');
  void nav.pushNamed('/organization/register/language', argument);
  render(<NavigatorView navigator={nav} />);
  return nav;
}

describe('LanguageSelectionPage "continue"', () => {
  // With `true` the role choice takes the language screen's place, leaving two routes; without an
  // argument the screen is popped and only "/" remains. A refused request must change neither
  // outcome.
  it.each([
    ['from the splash screen', true, false, ['/', '/register/selectrole']],
    ['from the splash screen, refresh failing', true, true, ['/', '/register/selectrole']],
    ['from a menu', undefined, false, ['/']],
    ['from a menu, refresh failing', undefined, true, ['/']],
  ])('%s', async (_, argument, failing, stack) => {
    // Every request fails, the one sent ahead as well as the tap's.
    refuseWhatsApp = failing;
    const nav = openOver(argument);
    const button = await screen.findByRole(
      'button',
      { name: StringUtils.getString('continue') },
      { timeout: 5000 },
    );
    fireEvent.click(button);
    // Checked right after the click, without waiting: the busy mark has to be there before the
    // answer is.
    expect(document.querySelector('[aria-busy="true"]')).not.toBeNull();
    await waitFor(() => expect(nav.routes.map((r) => r.settings.name)).toEqual(stack));
    // The request was made: answered, or refused.
    expect(whatsAppLanguages).toContain('en-IN');
  });

  it('asks for the settings once drawn and again in a language chosen since; "continue" goes on with that answer', async () => {
    const nav = openOver(true);
    // The first request must have arrived before the language changes, or the list could not show
    // one request per language.
    await waitFor(() => expect(whatsAppLanguages).toEqual(['en-IN']), { timeout: 5000 });
    fireEvent.click(screen.getByRole('button', { name: 'हिन्दी' }));
    await waitFor(() => expect(whatsAppLanguages).toEqual(['en-IN', 'hi-IN']));
    fireEvent.click(screen.getByRole('button', { name: StringUtils.getString('continue') }));
    expect(document.querySelector('[aria-busy="true"]')).not.toBeNull();
    await waitFor(() =>
      expect(nav.routes.map((r) => r.settings.name)).toEqual(['/', '/register/selectrole']),
    );
    // Still two entries: the tap took the answer already requested for Hindi, which is well under
    // the 30 seconds it stays fresh, and sent no third request.
    expect(whatsAppLanguages).toEqual(['en-IN', 'hi-IN']);
  });

  it('asks the store again for the language already selected, and marks the saved one', async () => {
    openOver(true);
    const english = await screen.findByRole('button', { name: 'English' }, { timeout: 5000 });
    expect(english).toHaveAttribute('aria-pressed', 'true');
    // `spyOn` records the calls and still runs the real method, so the later tap on Hindi really
    // changes the language.
    const change = vi.spyOn(Globals.languageStore as LanguageStore, 'changeLocale');
    fireEvent.click(english);
    // English is already selected here, yet the tap must reach the store.
    expect(change).toHaveBeenCalledWith({ languageCode: 'en' });
    fireEvent.click(screen.getByRole('button', { name: 'हिन्दी' }));
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'हिन्दी' })).toHaveAttribute('aria-pressed', 'true'),
    );
    // The choice has to be in the stored preferences as well as on the tile.
    expect(SharedPrefs.getValue('languageCode')).toBe('hi');
  });
});
