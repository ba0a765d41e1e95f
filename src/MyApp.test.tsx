/*
 * Exercises the mounted application window: its screen stack, its change of language, and the
 * order in which back closes screens and overlays. `renderApp` puts a language store and a
 * navigator with a small route table into `Globals`, then renders `MyApp`, which picks both up
 * from there. The tests then drive the navigator, the overlays and `handleBackPress` directly and
 * judge the outcome by accessible names and by the promises the overlays return.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LanguageStore } from '@/bloc/LanguageStore';
import { Globals } from '@/constants/Globals';
import { loadLocalizations, MyApp } from '@/MyApp';
import { handleBackPress } from '@/navigation/backButton';
import { NavigatorState } from '@/navigation/NavigatorState';
import { showDialog, showModalBottomSheet } from '@/navigation/overlays';
import { freshPrefs } from '@/test/freshStart';
import { AppLocalizations } from '@/utility/AppLocalizations';
import { StringUtils } from '@/utility/StringUtils';

/** A screen with state of its own, to see that it survives a language change. */
function CounterScreen({ label }: { label: string }) {
  // The button's name tells three things at once: 'root Continue 1' is the root screen, in
  // English, clicked once. The count is lost on unmounting, so a 1 seen later proves the screen
  // stayed mounted.
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {`${label} ${StringUtils.getString('continue')} ${count}`}
    </button>
  );
}

// An observer screen is memoised: it must still redraw in the new language.
const ObserverScreen = observer(function ObserverScreen() {
  // It takes no props, so a redraw of its parent alone would not get past the memo.
  return <p>{StringUtils.getString('language')}</p>;
});

/** A sheet with state of its own that opens a screen. */
function NoteSheet({ close, nav }: { close: (v?: string) => void; nav: NavigatorState }) {
  // The text lives only here until 'done' hands it to `close`, so a sheet that was remounted would
  // resolve with an empty note.
  const [text, setText] = useState('');
  return (
    <div>
      <input aria-label="note" value={text} onChange={(e) => setText(e.target.value)} />
      <button type="button" onClick={() => void nav.pushNamed('/second')}>
        open screen
      </button>
      <button type="button" onClick={() => close(text)}>
        done
      </button>
    </div>
  );
}

/**
 * Stands in for the application's route table; a name it does not know gives undefined.
 */
function makeNavigator() {
  return new NavigatorState((s) => {
    if (s.name === '/') return () => <CounterScreen label="root" />;
    if (s.name === '/second') return () => <CounterScreen label="second" />;
    if (s.name === '/observer') return () => <ObserverScreen />;
    return undefined;
  });
}

async function renderApp() {
  await freshPrefs();
  const store = new LanguageStore();
  await store.init();
  Globals.languageStore = store;
  const nav = makeNavigator();
  // Must be set before rendering: `MyApp` reuses a `NavigatorState` found here and otherwise makes
  // one with the real routes. As this one has no entries yet, `MyApp` itself opens the first
  // screen on it.
  Globals.navKey = nav;
  const l = await loadLocalizations(store.language);
  AppLocalizations.setCurrent(l);
  render(<MyApp initialLocalizations={l} />);
  // Each test thus starts with the root screen shown, in English and at count 0.
  await screen.findByRole('button', { name: 'root Continue 0' });
  return { nav, store };
}

// A navigator left over would be reused with its old stack, and the first screen is pushed only
// onto an empty one.
beforeEach(() => {
  Globals.navKey = undefined;
});
afterEach(() => {
  Globals.navKey = undefined;
  Globals.languageStore = undefined;
});

describe('MyApp', () => {
  it('opens "/" and shows only the top screen, keeping those beneath mounted', async () => {
    const { nav } = await renderApp();
    fireEvent.click(screen.getByRole('button', { name: 'root Continue 0' }));
    // `void` makes the callback return nothing; given a promise, `act` would turn asynchronous and
    // need awaiting.
    act(() => void nav.pushNamed('/second'));
    expect(await screen.findByRole('button', { name: 'second Continue 0' })).toBeVisible();
    // Role queries skip hidden elements, so null here means out of sight, not unmounted; the count
    // of 1 after the pop shows the screen was kept.
    expect(screen.queryByRole('button', { name: 'root Continue 1' })).toBeNull();
    act(() => nav.pop());
    expect(await screen.findByRole('button', { name: 'root Continue 1' })).toBeVisible();
  });

  it('redraws every screen in the new language without losing the stack or its state', async () => {
    const { nav, store } = await renderApp();
    fireEvent.click(screen.getByRole('button', { name: 'root Continue 0' }));
    act(() => void nav.pushNamed('/observer'));
    await screen.findByText('Language');
    await act(() => store.changeLocale({ languageCode: 'hi' }));
    // The translations load in an effect after the language changes, so the new text has to be
    // waited for.
    expect(await screen.findByText('भाषा')).toBeVisible();
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/', '/observer']);
    act(() => nav.pop());
    // The root lay hidden during the change, yet has both the Hindi word and its earlier count.
    expect(await screen.findByRole('button', { name: 'root जारी रखें 1' })).toBeVisible();
    expect(document.documentElement.lang).toBe('hi');
  });
});

describe('back button and overlays', () => {
  it('closes the top dismissible overlay first, then pops the screen', async () => {
    const { nav } = await renderApp();
    act(() => void nav.pushNamed('/second'));
    let dialogResult: Promise<string | undefined> | undefined;
    // The braces keep the dialog's promise from being returned to `act`; it stays pending until
    // the dialog closes.
    act(() => {
      dialogResult = showDialog<string>((close) => (
        <button type="button" onClick={() => close('yes')}>
          answer
        </button>
      ));
    });
    await screen.findByRole('button', { name: 'answer' });
    await act(() => handleBackPress());
    // Back closes without a value, unlike the button's 'yes', and the two routes beneath are
    // untouched by that press.
    await expect(dialogResult).resolves.toBeUndefined();
    expect(nav.routes).toHaveLength(2);
    await act(() => handleBackPress());
    expect(nav.routes).toHaveLength(1);
    // With one route and no overlay left, back has nothing to close and reports false.
    await expect(act(() => handleBackPress())).resolves.toBe(false);
  });

  it('keeps a non-dismissible sheet on back and resolves with its value once closed', async () => {
    await renderApp();
    let result: Promise<number | undefined> | undefined;
    act(() => {
      result = showModalBottomSheet<number>(
        (close) => (
          <button type="button" onClick={() => close(5)}>
            five
          </button>
        ),
        { dismissible: false },
      );
    });
    await screen.findByRole('button', { name: 'five' });
    await act(() => handleBackPress());
    expect(screen.getByRole('button', { name: 'five' })).toBeVisible();
    // Resolving with 5 also shows that the back press had not already settled the promise.
    fireEvent.click(screen.getByRole('button', { name: 'five' }));
    await expect(result).resolves.toBe(5);
    // The promise may resolve before the sheet has left the page, hence the wait.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'five' })).toBeNull());
  });

  it('puts a screen opened from a sheet above it, and goes back to the sheet with its state', async () => {
    const { nav } = await renderApp();
    let result: Promise<string | undefined> | undefined;
    act(() => {
      result = showModalBottomSheet<string>((close) => <NoteSheet close={close} nav={nav} />);
    });
    fireEvent.change(await screen.findByRole('textbox', { name: 'note' }), { target: { value: 'kept' } });
    fireEvent.click(screen.getByRole('button', { name: 'open screen' }));
    // The screen is on top and reachable; the sheet waits hidden beneath it.
    expect(await screen.findByRole('button', { name: 'second Continue 0' })).toBeVisible();
    expect(screen.queryByRole('button', { name: 'open screen' })).toBeNull();
    // Back closes the screen first, then the sheet is there again as it was.
    await act(() => handleBackPress());
    // The screen was opened after the sheet, so it goes first; in the dialog test above the
    // overlay was the newer one.
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/']);
    expect(await screen.findByRole('textbox', { name: 'note' })).toHaveValue('kept');
    fireEvent.click(screen.getByRole('button', { name: 'done' }));
    await expect(result).resolves.toBe('kept');
  });
});
