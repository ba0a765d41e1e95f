/*
 * Drives the list page and the wizard as a user would, through their visible texts, with the
 * timing actions mocked. The tests script the service's answers before opening a screen, then
 * check what is drawn, which route is on top and which calls were made. The signed-in
 * organization, the language, the overlays and the navigator key are global, so they are prepared
 * and cleared around the tests. Where a test changes another global, it puts it back itself.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ActionResult } from '@/actions/ActionResult';
import * as timings from '@/actions/timings';
import { Globals } from '@/constants/Globals';
import { RouteNames } from '@/constants/RouteNames';
import { CompanyModel } from '@/model/CompanyModel';
import { ShiftModel } from '@/model/ShiftModel';
import { ShiftType } from '@/model/ShiftType';
import { VideoHelpModel } from '@/model/VideoHelpModel';
import { overlayStore } from '@/navigation/overlays';
import { SharedPrefs } from '@/prefs/SharedPrefs';
import { actor } from '@/session/actor';
import { notBusy, openScreen } from '@/test/drawWindow';
import { AppLocalizations, AppLocalizationsDelegate } from '@/utility/AppLocalizations';
import { TimeOfDay } from '@/utility/DateTime';
import ShiftAddPage from './ShiftAddPage';
import ShiftListPage, { isSelectDefaultShift } from './ShiftListPage';

// Vitest hoists this above the imports, so the pages receive these functions too. The factory
// replaces the whole module: an action missing from this list would not exist for the pages.
vi.mock('@/actions/timings', () => ({
  getShifts: vi.fn(),
  addShift: vi.fn(),
  editShift: vi.fn(),
  deleteShift: vi.fn(),
  selectDefaultShift: vi.fn(),
  renewLoginDetails: vi.fn(),
  updateCurrency: vi.fn(),
}));

const mocked = vi.mocked(timings);
/**
 * Resolves with an error instead of rejecting, which is the shape that failed() tests for. The
 * comma in the type parameter keeps TSX from reading it as a tag.
 */
const offline = <T,>(): Promise<ActionResult<T>> => Promise.resolve({ error: new Error('offline') });

const open = openScreen;

/**
 * An ordinary day timing of nine hours on the clock with a full day of eight. It has no overtime
 * window or notification times; a test that needs them adds them.
 */
function day(id: string, name: string) {
  return new ShiftModel({
    id,
    name,
    shiftType: ShiftType.DAYFIXED,
    shiftStart: new TimeOfDay(9, 30),
    shiftEnd: new TimeOfDay(18, 30),
    fullDayDurationMinutes: 480,
    halfDayDurationMinutes: 240,
  });
}

beforeAll(async () => {
  // The tests look elements up by their English words, so the texts must be loaded before any
  // screen is drawn.
  AppLocalizations.setCurrent(await AppLocalizationsDelegate.load({ languageCode: 'en' }));
});
beforeEach(async () => {
  // Also drops the scripted answers, including unused "once" ones, so nothing queued by one test
  // can reach the next. From here on a mocked action returns undefined until it is given a result.
  vi.resetAllMocks();
  await SharedPrefs.init();
  // This currency and country are what the set-up test later expects to be sent as 'INR' and 'IN'.
  const org = new CompanyModel({ id: 'o1', currency: 356, currencyISOCode: 'IN' });
  actor.signedInAsAdmin(org);
  // The same object as the signed-in one, so a default written by the page is visible through
  // either.
  Globals.orgData = org;
  // Given again before each test because the reset above removes it.
  mocked.renewLoginDetails.mockResolvedValue({ data: undefined as never });
});
afterEach(() => {
  // Overlays and the navigator key live outside the rendered tree and would otherwise carry over
  // into the next test.
  overlayStore.resetForTests();
  Globals.navKey = undefined;
});

// The text 'true' must not switch the mode on; the boolean is required.
it.each([
  [{ selectDefaultShift: true }, true],
  [{ selectDefaultShift: 'true' }, false],
  [{}, false],
  [undefined, false],
])('reads first set-up mode from %j', (args, setUp) => {
  expect(isSelectDefaultShift(args)).toBe(setUp);
});

describe('first set-up of the default timing', () => {
  it('offers "add work timing" while there is none; back from the wizard comes back and reloads', async () => {
    // Two answers used in order: the first load finds nothing, and the load after the wizard finds
    // one timing.
    mocked.getShifts.mockResolvedValueOnce({ data: [] });
    mocked.getShifts.mockResolvedValueOnce({ data: [day('s1', 'General')] });
    const { nav } = open(ShiftListPage, { selectDefaultShift: true });
    expect(await screen.findByText(/No work timings yet/)).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: 'Add work timing' }));
    await waitFor(() => expect(nav.top?.settings.name).toBe(RouteNames.shiftAdd));
    // Pops without a result, as a plain back does. The page must reload all the same, since add
    // does not look at what the wizard returned.
    act(() => nav.pop());
    // Nobody touched the radio: the load preselects the first timing, and that is also what makes
    // "Next" appear.
    expect(await screen.findByRole('radio', { name: 'General' })).toBeChecked();
    expect(screen.getByRole('button', { name: 'Next' })).toBeVisible();
  });

  it('refuses back from the list with the notice, and stays', async () => {
    mocked.getShifts.mockResolvedValue({ data: [day('s1', 'General')] });
    const { nav } = open(ShiftListPage, { selectDefaultShift: true });
    await screen.findByRole('radio', { name: 'General' });
    // maybePop is used instead of pop so that the page's own back handler is asked and can refuse.
    await act(async () => void (await nav.maybePop()));
    expect(await screen.findByRole('alert')).toHaveTextContent('finish setting up your organization');
    // The tested page is still the top route, so back was really refused and the notice did not
    // merely appear on the way out.
    expect(nav.top?.settings.name).toBe('/screen');
  });

  // Both rows expect the same ending: a currency that is refused must not keep the administrator
  // from the dashboard.
  it.each([
    ['stored', { data: 'Currency updated' }],
    ['refused', { error: new Error('offline') }],
  ])(
    'records the chosen default, the currency (%s) and opens the dashboard alone',
    async (_what, currency) => {
      mocked.getShifts.mockResolvedValue({ data: [day('s1', 'General'), day('s2', 'Late')] });
      mocked.selectDefaultShift.mockResolvedValue({ data: 'Default work timing updated successfully.' });
      mocked.updateCurrency.mockResolvedValue(currency as ActionResult<string>);
      const { nav } = open(ShiftListPage, { selectDefaultShift: true });
      // Picks the second timing on purpose. The first is preselected, so 's2' in the call below
      // proves that the radio was followed.
      fireEvent.click(await screen.findByRole('radio', { name: 'Late' }));
      fireEvent.click(screen.getByRole('button', { name: 'Next' }));
      await waitFor(() => expect(nav.top?.settings.name).toBe(RouteNames.dashboardOrganization));
      expect(mocked.selectDefaultShift).toHaveBeenCalledWith('s2');
      expect(mocked.updateCurrency).toHaveBeenCalledWith('INR', 'IN');
      expect(Globals.orgData?.defaultShiftId).toBe('s2');
      // Nothing is left beneath the dashboard, so back cannot lead into the finished set-up.
      expect(nav.canPop()).toBe(false);
    },
  );
});

describe('finishing the first set-up', () => {
  it('takes "next" once while the currency is on its way, and hides it until the dashboard', async () => {
    // The promise executor runs as soon as the promise is made, so this holds the real resolver
    // before the page opens. The test can then keep the currency request pending for as long as it
    // needs.
    let storeCurrency: (value: ActionResult<string>) => void = () => {};
    mocked.getShifts.mockResolvedValue({ data: [day('s1', 'General')] });
    mocked.selectDefaultShift.mockResolvedValue({ data: 'Default work timing updated successfully.' });
    mocked.updateCurrency.mockReturnValue(new Promise((resolve) => (storeCurrency = resolve)));
    const { nav } = open(ShiftListPage, { selectDefaultShift: true });
    await screen.findByRole('radio', { name: 'General' });
    // The element is kept in a variable so that the second tap goes to the same button, even if
    // the first one has already taken it off the page.
    const next = screen.getByRole('button', { name: 'Next' });
    fireEvent.click(next);
    fireEvent.click(next);
    await waitFor(() => expect(mocked.updateCurrency).toHaveBeenCalledTimes(1));
    // The overlay is gone while the currency is still pending. The button is also hidden during
    // busy, so waiting here makes sure that its absence comes from the finishing state.
    await notBusy();
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
    expect(mocked.selectDefaultShift).toHaveBeenCalledTimes(1);
    // Resolved inside act so that the navigation which follows is processed before the next check.
    await act(async () => storeCurrency({ data: 'Currency updated' }));
    await waitFor(() => expect(nav.top?.settings.name).toBe(RouteNames.dashboardOrganization));
  });

  it('offers "next" again after a refused default', async () => {
    mocked.getShifts.mockResolvedValue({ data: [day('s1', 'General')] });
    mocked.selectDefaultShift.mockResolvedValue({ error: new Error('offline') });
    open(ShiftListPage, { selectDefaultShift: true });
    await screen.findByRole('radio', { name: 'General' });
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    // The refusal is shown in a dialog that has to be dismissed first; "Next" is then back because
    // makeDefault cleared both the guard and its state.
    fireEvent.click(await screen.findByRole('button', { name: 'OK' }));
    expect(await screen.findByRole('button', { name: 'Next' })).toBeVisible();
    // A refused default ends the set-up step before the currency is reached.
    expect(mocked.updateCurrency).not.toHaveBeenCalled();
  });

  it('titles the intro video question', async () => {
    // The common preparation does not reset this list, hence the finally below: a failing check
    // would otherwise leave the videos in place for later tests.
    Globals.videoHelpList = [
      new VideoHelpModel({ title: 'First', featureName: 'A' }),
      new VideoHelpModel({ title: 'Adding a work timing', featureName: 'ShiftAdd' }),
    ];
    try {
      mocked.getShifts.mockResolvedValue({ data: [day('s1', 'General')] });
      open(ShiftListPage, { selectDefaultShift: true });
      const card = await screen.findByTestId('intro-video');
      // Closing the card does not remove it straight away; the question comes first, and the card
      // goes once "remind me later" is chosen.
      fireEvent.click(within(card).getByRole('button', { name: 'Close' }));
      const question = await screen.findByRole('dialog', {
        name: 'Would you like to watch the intro video?',
      });
      fireEvent.click(within(question).getByRole('button', { name: 'REMIND ME LATER' }));
      await waitFor(() => expect(screen.queryByTestId('intro-video')).toBeNull());
    } finally {
      Globals.videoHelpList = undefined;
    }
  });
});

describe('the list of timings', () => {
  it('offers the default only edit and delete; an edit left unsaved does not reload', async () => {
    // Makes the one listed timing the default, so its menu has no "set default" entry.
    Globals.orgData = new CompanyModel({ id: 'o1', defaultShiftId: 's1' });
    const listed = day('s1', 'General');
    mocked.getShifts.mockResolvedValue({ data: [listed] });
    // Opened without arguments, which is the list mode with a menu on the row.
    const { nav } = open(ShiftListPage);
    expect(await screen.findByLabelText('indicates the default work timing')).toBeVisible();
    fireEvent.click(within(screen.getByTestId('General-MoreKey')).getByRole('button'));
    const menu = await screen.findByRole('menu');
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((m) => m.textContent),
    ).toEqual(['Edit', 'Delete']);
    fireEvent.click(within(menu).getByRole('menuitem', { name: 'Edit' }));
    await waitFor(() => expect(nav.top?.settings.name).toBe(RouteNames.shiftAdd));
    // The wizard edits a copy, never the listed record.
    expect(nav.top?.settings.arguments).toBeInstanceOf(ShiftModel);
    // Another object with the same content, which shows that edit passed a clone.
    expect(nav.top?.settings.arguments).not.toBe(listed);
    expect(nav.top?.settings.arguments).toMatchObject({ id: 's1', name: 'General' });
    // Closes the wizard without a value. Since edit reloads for true alone, the count below stays
    // at the one request made on opening.
    act(() => nav.pop());
    await notBusy();
    expect(mocked.getShifts).toHaveBeenCalledTimes(1);
  });

  it('keeps its rows after a failed delete', async () => {
    mocked.getShifts.mockResolvedValue({ data: [day('s1', 'General')] });
    // Unlike the reset state, where the mock returns undefined, this gives the page a proper error
    // result to handle.
    mocked.deleteShift.mockImplementation(offline);
    open(ShiftListPage);
    // Looked up within the row's menu area, because the row and the page hold other things that
    // can be clicked.
    fireEvent.click(within(await screen.findByTestId('General-MoreKey')).getByRole('button'));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Delete' }));
    const ask = await screen.findByRole('dialog');
    expect(ask).toHaveTextContent('remove the work timing General?');
    fireEvent.click(within(ask).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(mocked.deleteShift).toHaveBeenCalledWith('s1'));
    // Waits for the whole action to end; checked earlier, the rows would still be there even if
    // the failure removed them.
    await notBusy();
    expect(screen.getByTestId('General-Row')).toBeVisible();
    // One request, the one from opening: a failed delete returns before the reload.
    expect(mocked.getShifts).toHaveBeenCalledTimes(1);
  });
});

describe('the wizard', () => {
  // The step list follows the chosen kind at once, while the first step is still open. The last
  // check then shows that the next step has adapted its fields too.
  it('opens on the kind; a flexible timing drops the overtime step and the in and out times', async () => {
    open(ShiftAddPage);
    expect(await screen.findByRole('radio', { name: 'Day fixed work timing' })).toBeChecked();
    expect(screen.getByText('Overtime details')).toBeVisible();
    fireEvent.click(screen.getByRole('radio', { name: 'Day flexible work timing' }));
    expect(screen.queryByText('Overtime details')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(screen.getByTestId('WorkTimingName')).toBeVisible();
    expect(screen.queryByTestId('InTime')).toBeNull();
  });

  // The first tap leaves the step with the kind, and the second tries to leave the empty one after
  // it. All three messages must appear together, not one per attempt.
  it('shows every failing field of a step and stays on it', async () => {
    open(ShiftAddPage);
    fireEvent.click(await screen.findByRole('button', { name: 'Next' }));
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(screen.getByText('Please enter the name of the work timing')).toBeVisible();
    expect(screen.getByText('Please enter the in time')).toBeVisible();
    expect(screen.getByText('Please enter the out time')).toBeVisible();
  });

  // Runs in two languages, because a text missing from one of them would show up there alone.
  it.each([
    ['en', 'Work duration', 'Use half-day working hours', 'An employee will be considered absent'],
    ['hi', 'कार्य अवधि', 'आधे दिन के कार्य घंटे उपयोग करें', 'कर्मचारी को अनुपस्थित माना जाएगा'],
  ])('explains the half day in %s with texts, never keys', async (code, step, option, absent) => {
    AppLocalizations.setCurrent(await AppLocalizationsDelegate.load({ languageCode: code }));
    try {
      // Opened with an existing timing, and the step is then reached by tapping its title.
      open(ShiftAddPage, day('s3', 'Half'));
      fireEvent.click(await screen.findByText(step));
      fireEvent.click(screen.getByText(option));
      const dialog = await screen.findByRole('dialog');
      expect(dialog).toHaveTextContent(absent);
      // Looks for lower-case words joined by an underscore, the form of a text key, so an
      // untranslated text fails the test.
      expect(dialog.textContent).not.toMatch(/[a-z]+_[a-z_]+/);
    } finally {
      // English is loaded once for the whole run, so it must be restored here even when a check
      // fails; later tests search by English words.
      AppLocalizations.setCurrent(await AppLocalizationsDelegate.load({ languageCode: 'en' }));
    }
  });

  it('ticks "make it the default" by its label as by its box', async () => {
    // Another timing is the default, so the box for 's4' has to start out unticked.
    Globals.orgData = new CompanyModel({ id: 'o1', defaultShiftId: 'other' });
    open(ShiftAddPage, day('s4', 'Second'));
    fireEvent.click(await screen.findByText('Additional details'));
    const box = screen.getByRole('checkbox', { name: 'Make it the default' });
    expect(box).not.toBeChecked();
    // The label ticks the box and the box itself unticks it, so each way is seen to toggle exactly
    // once; a click counted twice would leave the state unchanged.
    fireEvent.click(screen.getByText('Make it the default'));
    expect(box).toBeChecked();
    fireEvent.click(box);
    expect(box).not.toBeChecked();
  });

  it('saves an edited timing from the floating button on its first step, and closes with true', async () => {
    mocked.editShift.mockResolvedValue({ data: 'Work timing updated successfully.' });
    const edited = day('s2', 'Late');
    // Fills in what day() leaves out, so the record is complete without visiting the other steps.
    // With 60 minutes on each side the window runs from 510 to 1170, which timingRefusal accepts
    // for a day timing.
    Object.assign(edited, {
      notificationInTime: new TimeOfDay(9, 30),
      notificationOutTime: new TimeOfDay(18, 30),
      beforeShiftMins: 60,
      afterShiftMins: 60,
    });
    const { closed } = open(ShiftAddPage, edited);
    expect(await screen.findByText('Edit work timing')).toBeVisible();
    // The step for choosing the kind is not offered when an existing timing is edited.
    expect(screen.queryByText('Kind of work timing')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Save work timing' }));
    const done = await screen.findByRole('dialog');
    expect(done).toHaveTextContent('Work timing changed');
    // The kind must travel along although its step was never shown; 0 is the value of DAYFIXED,
    // which day() set.
    expect(mocked.editShift.mock.calls[0][0]).toMatchObject({ id: 's2', name: 'Late', shiftType: 0 });
    fireEvent.click(within(done).getByRole('button', { name: 'OK' }));
    // Resolves with the value the wizard was closed with. True is what edit on the list page waits
    // for before it reloads.
    expect(await closed).toBe(true);
  });
});
