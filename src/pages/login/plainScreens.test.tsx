import { render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { NavigatorView } from '@/app/NavigatorView';
import { Globals } from '@/constants/Globals';
import { NavigatorState } from '@/navigation/NavigatorState';
import { buildNamedRoute } from '@/navigation/routeFactory';
import { freshPrefsAndLanguage, loadEnglish } from '@/test/freshStart';
import { StringUtils } from '@/utility/StringUtils';

beforeAll(loadEnglish);

beforeEach(async () => {
  await freshPrefsAndLanguage();
});

afterEach(() => {
  Globals.navKey = undefined;
  Globals.languageStore = undefined;
});

// The welcome view leads to these screens: they open at once, before the material controls' code and
// theme have been fetched, so a material control drawn in their first frame would cost the style engine's
// first run (and its code) in the tap that opens them.
describe('the screens after the welcome view', () => {
  it.each([
    ['the language', '/organization/register/language', 'select_languages'],
    ['the role', '/register/selectrole', 'select_your_role'],
  ])('%s screen draws no material control and inserts no style rule', async (_, route, heading) => {
    const nav = new NavigatorState((s) => buildNamedRoute(s));
    Globals.navKey = nav;
    void nav.pushNamed(route, true);
    const { container } = render(<NavigatorView navigator={nav} />);
    await screen.findByRole('heading', { name: StringUtils.getString(heading) }, { timeout: 5000 });
    expect(container.querySelector('[class*="Mui"]')).toBeNull();
    expect(document.querySelectorAll('style[data-emotion]')).toHaveLength(0);
  });
});
