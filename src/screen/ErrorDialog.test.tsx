/*
 * Raises failures through `DioClient.showErrorDialog` and checks the dialog that `OverlayHost`
 * draws: its title, text and buttons, what a back press does, and what pressing a button leads to.
 * Each case goes through `show`, reads the dialog first, and only then presses back or a button,
 * since either can close it. Overlays, translations, preferences and `Globals` live outside the
 * rendered tree, so the hooks reset the overlays and translations around each case, and the
 * sign-out cases set up their own navigator.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DioClient, type ErrorDialogOptions } from '@/api/DioClient';
import { answerError, clientFailure, errorBody, response } from '@/api/testSupport/failures';
import { OverlayHost } from '@/app/OverlayHost';
import { Globals } from '@/constants/Globals';
import { handleBackPress } from '@/navigation/backButton';
import { NavigatorState } from '@/navigation/NavigatorState';
import { overlayStore } from '@/navigation/overlays';
import { SharedPrefs } from '@/prefs/SharedPrefs';
import { SessionEndedError } from '@/session/Session';
import { closeEveryOverlay } from '@/test/overlays';
import { stubUpdateScreen } from '@/test/updateScreen';
import { AppLocalizations } from '@/utility/AppLocalizations';

const NO_NETWORK_TEXT =
  'there_is_some_issue_with_your_internet_connection_please_check_your_internet_connection_settings_and_try_again';

/**
 * The failure is raised without waiting for it to be handled; the dialog is found by polling, for
 * up to 8 seconds. `findByRole` also rejects when several dialogs match, so each use checks that
 * just one is on screen. The readers are functions because they look at the DOM when called, not
 * when `show` returns.
 */
async function show(failure: unknown, options: ErrorDialogOptions = {}) {
  DioClient.showErrorDialog(failure, options);
  const dialog = await screen.findByRole('dialog', {}, { timeout: 8000 });
  return {
    dialog,
    title: () => dialog.querySelector('.MuiDialogTitle-root')?.textContent,
    text: () => dialog.querySelector('.MuiDialogContent-root')?.textContent,
    buttons: () =>
      within(dialog)
        .queryAllByRole('button')
        .map((b) => b.textContent),
  };
}

/** A back press; answers whether the dialog is still open after it. */
async function staysOnBack(): Promise<boolean> {
  // `act` lets React apply the updates of the back press before the count is read. The answer is
  // only meaningful while the dialog under test is the sole open overlay.
  await act(() => handleBackPress());
  return overlayStore.openCount === 1;
}

/**
 * A Material dialog stays in the DOM until its closing transition has ended, so its absence has to
 * be polled for.
 */
const waitClosed = () => waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

beforeAll(async () => {
  // The dialog code is loaded on demand; load it once here so that no case pays for its first transform.
  await Promise.all([import('./ErrorDialog'), import('@/app/OverlayViews')]);
});

beforeEach(async () => {
  await SharedPrefs.init();
  // Only two keys have a translation. Other labels are expected as their bare key, which is why
  // the cases look for titles such as `network_error` beside a translated `OK`.
  AppLocalizations.setCurrent(
    AppLocalizations.fromMap({ languageCode: 'en' }, { ok: 'OK', login_again: 'Login again' }),
  );
  render(<OverlayHost />);
});

afterEach(() => {
  // The overlay store outlives the rendered tree. A "login again" dialog left open here would also
  // make `showErrorDialog` swallow the next case's 401, because it shows one such dialog at a
  // time.
  closeEveryOverlay();
  AppLocalizations.setCurrent(undefined);
});

interface Case {
  name: string;
  failure: unknown;
  options?: ErrorDialogOptions;
  title: string;
  text: string;
  /**
   * Left out, the dialog must have a single `OK`; an empty list means no button at all.
   */
  buttons?: string[];
  /**
   * Whether a back press closes the dialog; left out, it does.
   */
  dismissable?: boolean;
}

const NETWORK = { title: 'network_error', text: NO_NETWORK_TEXT };

describe('showErrorDialog: the general dialog', () => {
  // Each row pairs a failure with the words expected for it. The body decides the text in several
  // ways: an error object gives its message, a plain string is shown as it is, other 400 and 500
  // bodies appear as JSON, and the 422 gets a fixed sentence instead of its body.
  it.each<Case>([
    {
      name: '400',
      failure: answerError(400, errorBody(1002, 'Name taken')),
      title: 'Bad Request',
      text: 'Name taken',
    },
    {
      name: '400, no error object',
      failure: answerError(400, ['x', 1]),
      title: 'Bad Request',
      text: '["x",1]',
    },
    {
      name: '404 with a text',
      failure: answerError(404, 'No such employee'),
      title: 'Not Found',
      text: 'No such employee',
    },
    {
      name: '422',
      failure: answerError(422, { a: 1 }),
      title: 'Unprocessable Entity',
      text: 'Something went wrong',
    },
    {
      name: '500',
      failure: answerError(500, { M: 'boom' }),
      title: 'Internal Server Error',
      text: '{"M":"boom"}',
    },
    {
      name: 'lost connection, dismissableDialog false',
      failure: clientFailure('ERR_NETWORK', 'Network Error'),
      options: { dismissableDialog: false },
      ...NETWORK,
      dismissable: false,
    },
    { name: 'lost connection', failure: clientFailure('ECONNREFUSED', 'connect ECONNREFUSED'), ...NETWORK },
    {
      name: 'time-out (dismissableDialog applies to lost connections only)',
      failure: clientFailure('ECONNABORTED', 'timeout of 300000ms exceeded'),
      options: { dismissableDialog: false },
      title: 'api_error',
      text: 'timeout of 300000ms exceeded',
    },
    {
      name: '503 failure',
      failure: clientFailure('ERR_BAD_RESPONSE', 'failed', response(503, 'down for maintenance')),
      title: 'Service Unavailable',
      text: 'down for maintenance',
    },
    { name: 'plain text', failure: 'Could not save', title: 'error', text: 'Could not save' },
    {
      name: 'plain text on iOS',
      failure: 'Could not save',
      options: { isPlatformIOS: true },
      title: 'error',
      text: 'Could not save',
      buttons: [],
    },
  ])('$name', async ({ failure, options, title, text, buttons = ['OK'], dismissable = true }) => {
    const d = await show(failure, options);
    expect(d.title()).toBe(title);
    expect(d.text()).toBe(text);
    expect(d.buttons()).toEqual(buttons);
    // This back press both checks the rule and closes a dismissable dialog, so it comes after the
    // title, text and buttons have been read.
    expect(await staysOnBack()).toBe(!dismissable);
    // A dialog that withstood the back press is still open and has to be closed by its button, or
    // the wait below would time out.
    if (!dismissable) await userEvent.click(within(d.dialog).getByRole('button', { name: 'OK' }));
    await waitClosed();
  });

  it('renders the service text as sanitised HTML', async () => {
    const hostile =
      'Bad <b>input</b><img src="x" onerror="globalThis.hit = 1"><script>globalThis.hit = 2</script>';
    const d = await show(answerError(400, errorBody(1, hostile)));
    const content = d.dialog.querySelector('.MuiDialogContent-root') as HTMLElement;
    expect(content.querySelector('b')).toHaveTextContent('input');
    expect(content.querySelector('script')).toBeNull();
    // Passes both when the image is dropped and when it is kept without its handler; only a
    // surviving `onerror` fails.
    expect(content.querySelector('img')?.hasAttribute('onerror') ?? false).toBe(false);
    expect(content.innerHTML).not.toContain('globalThis.hit');
  });

  it.each([
    ['signs out', undefined],
    ["signs out, not running the caller's action", vi.fn()],
  ])('a 401 asks to log in again, and its button %s', async (_, onOKPressed) => {
    SharedPrefs.setValue('isLogin', true);
    SharedPrefs.setValue('fcmToken', 'push-1');
    Globals.token = 'T1';
    // Gives every named route a builder, so the test needs no real screens and can compare the
    // stack by route names alone.
    const nav = new NavigatorState((s) => (s.name ? () => s.name : undefined));
    void nav.pushNamed('/home');
    // With two routes on the stack, the later check for a lone login route shows that signing out
    // replaced the whole stack and did not merely push on top.
    void nav.pushNamed('/profile');
    Globals.navKey = nav;

    const failure = clientFailure(
      'ERR_BAD_REQUEST',
      'status 401',
      response(401, errorBody(1, 'expired'), 'Unauthorized'),
    );
    const d = await show(failure, { onOKPressed });
    expect(d.title()).toBe('Unauthorized');
    expect(d.buttons()).toEqual(['Login again']);
    // Back must leave this dialog open; the click on its button below depends on that.
    expect(await staysOnBack()).toBe(true);

    await userEvent.click(within(d.dialog).getByRole('button', { name: 'Login again' }));
    await waitClosed();
    // `showErrorDialog` starts the sign-out without awaiting it, so the routes may change only
    // after the dialog has gone. The preferences and token are checked after this wait for the
    // same reason.
    await waitFor(() => expect(nav.routes.map((r) => r.settings.name)).toEqual(['/login/credential']));
    expect(SharedPrefs.getValue('isLogin')).toBeUndefined();
    // Signing out removes the login flag but keeps the push token.
    expect(SharedPrefs.getValue('fcmToken')).toBe('push-1');
    expect(Globals.token).toBeUndefined();
    if (onOKPressed) expect(onOKPressed).not.toHaveBeenCalled();
  });
});

describe('showErrorDialog: the end of a session', () => {
  // Builds a new failure on each call, so the single dialog cannot come from recognising the same
  // error object twice.
  const unauthorized = () =>
    clientFailure('ERR_BAD_REQUEST', 'status 401', response(401, errorBody(1, 'expired'), 'Unauthorized'));

  it('shows one "login again" dialog for the many failures of an ended session, then one again after it', async () => {
    const nav = new NavigatorState((s) => (s.name ? () => s.name : undefined));
    void nav.pushNamed('/home');
    Globals.navKey = nav;
    const d = await show(unauthorized());
    DioClient.showErrorDialog(unauthorized());
    DioClient.showErrorDialog(new SessionEndedError(unauthorized()));
    // That no second dialog appears cannot be waited for as an event, so the test gives a late one
    // 300 ms to show up before counting.
    await act(() => new Promise((r) => setTimeout(r, 300)));
    expect(screen.getAllByRole('dialog')).toHaveLength(1);

    await userEvent.click(within(d.dialog).getByRole('button', { name: 'Login again' }));
    await waitClosed();
    await waitFor(() => expect(nav.routes.map((r) => r.settings.name)).toEqual(['/login/credential']));

    // The remembered dialog is no longer open, so a further 401 is shown again and not swallowed.
    const again = await show(unauthorized());
    expect(again.buttons()).toEqual(['Login again']);
  });

  it('offers "login again" on iOS too, where other dialogs of the splash have no button', async () => {
    const d = await show(unauthorized(), { isPlatformIOS: true });
    expect(d.buttons()).toEqual(['Login again']);
  });

  it('shows a request refused for an ended session as the 401 that ended it', async () => {
    // The wrapper carries the 401 that ended the session, and the title and button are taken from
    // that inner failure.
    const d = await show(new SessionEndedError(unauthorized()));
    expect(d.title()).toBe('Unauthorized');
    expect(d.buttons()).toEqual(['Login again']);
  });
});

describe('showErrorDialog: the update dialog', () => {
  // The columns are the case name, the error data, whether back closes the dialog, and the
  // `isMandatory` handed to the update screen. The two flags treat a missing value differently:
  // the dialog resists back only on an explicit true, while the screen is optional only on an
  // explicit false. So `{}` gives a dismissable dialog and a mandatory screen.
  it.each<[string, Record<string, unknown> | undefined, boolean, boolean]>([
    ['isMandatory true: kept on back, mandatory screen', { isMandatory: true }, false, true],
    ['no isMandatory: dismissable, mandatory screen', {}, true, true],
    ['isMandatory false: dismissable, optional screen', { isMandatory: false }, true, false],
    ['no ErrorData: dismissable, mandatory screen', undefined, true, true],
  ])('%s', async (_, errorData, dismissable, screenMandatory) => {
    const openScreen = vi.fn();
    const { close: closeScreen } = stubUpdateScreen(openScreen);
    const onOKPressed = vi.fn();

    // The caller's OK action is passed only to prove, at the end, that the update path never runs
    // it.
    const d = await show(answerError(400, errorBody(3001, 'Version 2 is out', errorData)), { onOKPressed });
    expect(d.title()).toBe('update_required');
    expect(d.text()).toBe('Version 2 is out');
    expect(d.buttons()).toEqual(['update_app']);

    await userEvent.click(within(d.dialog).getByRole('button', { name: 'update_app' }));
    await waitFor(() => expect(openScreen).toHaveBeenCalledWith({ isMandatory: screenMandatory }));
    // Closing the screen ("later") brings the dialog back, as if it had stayed beneath.
    act(() => closeScreen());
    // Looks the dialog up anew, since the element found before the screen opened may no longer be
    // the one shown.
    expect(await screen.findByRole('dialog')).toHaveTextContent('Version 2 is out');
    expect(await staysOnBack()).toBe(!dismissable);
    expect(onOKPressed).not.toHaveBeenCalled();
  });
});
