/*
 * Drives the calendar and holiday screens through the rendered page, with the timings service
 * replaced by mocks, and checks both what the user sees and what is sent. A test signs somebody
 * in, gives the mocks their answers, opens a screen with openScreen and then acts on it; the order
 * matters because the pages load as soon as they mount. The session, the overlays, the navigator
 * key and the device time zone are shared by the whole process, so hooks and finally blocks put
 * back what a test could leave behind. Expected texts are the English ones.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ActionResult } from '@/actions/ActionResult';
import * as timings from '@/actions/timings';
import { Globals } from '@/constants/Globals';
import { CompanyModel } from '@/model/CompanyModel';
import { EmployeeModel } from '@/model/EmployeeModel';
import { HolidayModel, HolidayYearModel } from '@/model/HolidayModel';
import { WorkCalendarModel } from '@/model/WorkCalendarModel';
import { overlayStore } from '@/navigation/overlays';
import { SharedPrefs } from '@/prefs/SharedPrefs';
import { actor } from '@/session/actor';
import { notBusy, openScreen } from '@/test/drawWindow';
import { AppLocalizations, AppLocalizationsDelegate } from '@/utility/AppLocalizations';
import { DateTime } from '@/utility/DateTime';
import { DateTimeCore } from '@/utility/DateTimeCore';
import { Duration } from '@/utility/Duration';
import HolidayAddPage, { holidayDateError, pickerStart } from './HolidayAddPage';
import HolidaysPage, { holidayDateParts } from './HolidaysPage';
import WorkDaysDetailPage, { calendarIdOf } from './WorkDaysDetailPage';
import WorkDaysListPage from './WorkDaysListPage';

// Vitest hoists this above the imports, so the pages get these functions too. Each one returns
// undefined until a test gives it an answer; a screen that calls one without an answer has no
// ActionResult to read.
vi.mock('@/actions/timings', () => ({
  getCalendarList: vi.fn(),
  getCalendarById: vi.fn(),
  saveCalendar: vi.fn(),
  markDefaultCalendar: vi.fn(),
  deleteCalendarById: vi.fn(),
  getHolidayList: vi.fn(),
  addHolidayList: vi.fn(),
  addHoliday: vi.fn(),
  deleteHoliday: vi.fn(),
}));

const mocked = vi.mocked(timings);
/**
 * A failure of the service is a resolved result that carries an error, not a rejected promise, so
 * the pages meet it in their normal path.
 */
const offline = <T,>(): Promise<ActionResult<T>> => Promise.resolve({ error: new Error('offline') });

const open = openScreen;

/**
 * The session and Globals.orgData must name the same company: the list page takes the default
 * calendar's id from the global, not from the session.
 */
function signInAdmin(org = new CompanyModel({ id: 'o1' })) {
  actor.signedInAsAdmin(org);
  Globals.orgData = org;
}

/**
 * Builds a new model on each call, so edits made by one test cannot show up in another. The id
 * matches the 'c1' that the tests use as route argument and as default.
 */
function standard(): WorkCalendarModel {
  const calendar = WorkCalendarModel.initDefaultCalendar();
  calendar.id = 'c1';
  calendar.name = 'Standard';
  return calendar;
}

beforeAll(async () => {
  // Loaded once before the tests, since they find buttons, labels and messages by their English
  // text.
  AppLocalizations.setCurrent(await AppLocalizationsDelegate.load({ languageCode: 'en' }));
});
beforeEach(async () => {
  // Resetting drops the answers as well as the recorded calls, so a test cannot pass on an answer
  // left by the one before it, and call counts start at zero.
  vi.resetAllMocks();
  await SharedPrefs.init();
});
afterEach(() => {
  // Open overlays live in a store outside the rendered tree. A dialog left there would be found by
  // the next test's findByRole.
  overlayStore.resetForTests();
  Globals.navKey = undefined;
});

describe('the calendar editor', () => {
  // Only an object with a non-empty calendarId counts. A bare string, an empty object and an empty
  // id all read as no id, which opens the editor for a new calendar.
  it.each([
    [undefined, undefined],
    ['c1', undefined],
    [{}, undefined],
    [{ calendarId: '' }, undefined],
    [{ calendarId: 'c1' }, 'c1'],
  ])('reads the calendar id of %j as %s', (args, id) => {
    expect(calendarIdOf(args)).toBe(id);
  });

  it('turns a day from full to half to weekly off and back, and saves the name trimmed', async () => {
    signInAdmin();
    // Answers with the name it was sent and a new id, so the test can tell the service's model
    // from the one being edited.
    mocked.saveCalendar.mockImplementation(async (map) => ({
      data: WorkCalendarModel.fromJson({ Id: 'c9', Name: map.name, Weeks: [] }),
    }));
    const { closed } = open(WorkDaysDetailPage);
    // In the test id the week counts from 1 and the day from 0, so W2-D3 is weeks[1].days[3] in
    // the body checked below.
    const cell = await screen.findByTestId('W2-D3');
    expect(cell).toHaveTextContent('F');
    fireEvent.click(cell);
    expect(cell).toHaveTextContent('HF');
    fireEvent.click(cell);
    expect(cell).toHaveTextContent('WO');
    fireEvent.change(screen.getByTestId('calendarName'), { target: { value: '  Shop floor ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save calendar' }));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Calendar saved');
    const body = mocked.saveCalendar.mock.calls[0][0] as {
      name: string;
      orgId: string;
      weeks: { days: { DayType: number }[] }[];
    };
    expect(body.name).toBe('Shop floor');
    expect(body.orgId).toBe('o1');
    // Two clicks lead from F over HF to WO, and WO is sent as day type 2.
    expect(body.weeks[1].days[3].DayType).toBe(2);
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    // The screen closes with the model the service returned, not with the edited one: the id c9
    // exists only in the answer.
    expect(await closed).toMatchObject({ id: 'c9' });
  });

  it('saves a new calendar once: after its dialog is dismissed, a second save updates the one made', async () => {
    signInAdmin();
    mocked.saveCalendar.mockImplementation(async (map) => ({
      data: WorkCalendarModel.fromJson({ Id: 'c9', Name: map.name, Weeks: [] }),
    }));
    open(WorkDaysDetailPage);
    fireEvent.change(await screen.findByTestId('calendarName'), { target: { value: 'Night crew' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save calendar' }));
    // Escape dismisses the success dialog without its OK, which leaves the editor open and makes a
    // second save possible.
    fireEvent.keyDown(await screen.findByRole('dialog'), { key: 'Escape' });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: 'Save calendar' }));
    await waitFor(() => expect(mocked.saveCalendar).toHaveBeenCalledTimes(2));
    const ids = mocked.saveCalendar.mock.calls.map(([body]) => (body as { calendarId: unknown }).calendarId);
    // The first body has a null id because the calendar is new. The second carries c9, so the
    // editor must have kept the id from the first answer; with null again the service would be
    // asked for a second calendar.
    expect(ids).toEqual([null, 'c9']);
  });

  it('keeps the edits marked unsaved after a save refused for a blank name, so back still asks', async () => {
    signInAdmin();
    const { nav } = open(WorkDaysDetailPage);
    // One tap is enough to make the calendar count as edited.
    fireEvent.click(await screen.findByTestId('W1-D6'));
    fireEvent.click(screen.getByRole('button', { name: 'Save calendar' }));
    expect(await screen.findByText('Please enter the name of the work calendar')).toBeVisible();
    expect(mocked.saveCalendar).not.toHaveBeenCalled();
    // maybePop is the back that the screen may hold up, while pop would close it outright. The
    // void keeps the promise from act, which would otherwise wait for a back that is itself
    // waiting for the dialog.
    act(() => void nav.maybePop());
    const ask = await screen.findByRole('dialog');
    expect(ask).toHaveTextContent('without saving your calendar');
    fireEvent.click(within(ask).getByRole('button', { name: 'No' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Answering No stays on the screen with the edit in place: the cell still shows HF, one step
    // on from F.
    expect(screen.getByTestId('W1-D6')).toHaveTextContent('HF');
  });

  it('keeps the edits after a failed save, and a second save sends them again', async () => {
    signInAdmin();
    mocked.getCalendarById.mockResolvedValue({ data: standard() });
    // The two one-time answers are used up in this order, so the first save fails and the second
    // succeeds.
    mocked.saveCalendar.mockImplementationOnce(offline);
    mocked.saveCalendar.mockResolvedValueOnce({ data: standard() });
    open(WorkDaysDetailPage, { calendarId: 'c1' });
    fireEvent.click(await screen.findByTestId('W5-D0'));
    fireEvent.click(screen.getByRole('button', { name: 'Save calendar' }));
    await waitFor(() => expect(mocked.saveCalendar).toHaveBeenCalledTimes(1));
    // The busy state has to end before the error dialog is handled and the save button is pressed
    // again.
    await notBusy();
    const errorDialog = await screen.findByRole('dialog');
    // Picks the dialog's last button by position, so the test does not depend on its text.
    fireEvent.click(within(errorDialog).getAllByRole('button').at(-1) as HTMLElement);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: 'Save calendar' }));
    await waitFor(() => expect(mocked.saveCalendar).toHaveBeenCalledTimes(2));
    // Equal bodies show that the failure neither dropped the tapped cell nor tapped it a second
    // time. The id is checked on its own below, since two bodies that both lacked it would be
    // equal too.
    expect(mocked.saveCalendar.mock.calls[1][0]).toEqual(mocked.saveCalendar.mock.calls[0][0]);
    expect((mocked.saveCalendar.mock.calls[1][0] as { calendarId: string }).calendarId).toBe('c1');
  });

  it('shows an employee the grid only: no name, no save, and taps change nothing', async () => {
    actor.signedInAsEmployee(new EmployeeModel({ id: 'e1' }));
    open(WorkDaysDetailPage);
    const cell = await screen.findByTestId('W1-D1');
    fireEvent.click(cell);
    // A tap by an administrator would have turned this cell to HF.
    expect(cell).toHaveTextContent('F');
    expect(screen.queryByTestId('calendarName')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Save calendar' })).toBeNull();
  });
});

describe('the calendar list', () => {
  it('offers the default only "delete", and reloads after the editor closes by back', async () => {
    // The company's default is the id that standard() gives its calendar, so the only row in the
    // list is the default one.
    signInAdmin(new CompanyModel({ id: 'o1', defaultCalendarId: 'c1' }));
    mocked.getCalendarList.mockResolvedValue({ data: [standard()] });
    const { nav } = open(WorkDaysListPage);
    expect(await screen.findByText('Standard')).toBeVisible();
    expect(screen.getByLabelText('indicates the default work calendar')).toBeVisible();
    fireEvent.click(within(screen.getByTestId('Standard-Key')).getByRole('button'));
    const menu = await screen.findByRole('menu');
    // The page passes null for the "set default" entry of the default calendar, and the menu must
    // leave it out rather than draw an empty item.
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((m) => m.textContent),
    ).toEqual(['Delete']);
    // The menu is closed first so that the click on the name reaches the row behind it.
    fireEvent.keyDown(menu, { key: 'Escape' });
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    fireEvent.click(screen.getByText('Standard'));
    await waitFor(() => expect(nav.top?.settings.name).toBe('/organization/calendar/workdays/detail'));
    // Pops without a result, as back does, to show that the reload does not depend on a saved
    // calendar coming back.
    act(() => nav.pop());
    // One call from opening the list and one from the editor's closing.
    await waitFor(() => expect(mocked.getCalendarList).toHaveBeenCalledTimes(2));
  });
});

describe('holidays', () => {
  const onNewYear = () => HolidayModel.fromJson({ Name: 'New Year', On: '2027-01-01' });

  // The offsets are minutes east of UTC in January: 345 is 5 h 45 min ahead, -210 is 3 h 30 min
  // behind and -660 is 11 h behind. Zones on both sides of UTC are needed, since a wrong
  // conversion may move the date in one direction only.
  it.each([
    ['Asia/Kathmandu', 345],
    ['America/St_Johns', -210],
    ['Pacific/Pago_Pago', -660],
  ])('prints a date across the year change as written, in a device at %s', (name, minutes) => {
    const zone = process.env.TZ;
    // Node applies a change of TZ to dates made afterwards, so the zone is switched before the
    // first Date.
    process.env.TZ = name;
    try {
      Globals.timeZoneInfo = { name, offset: Duration.ofMinutes(minutes) };
      // JavaScript counts this offset the other way round, so Kathmandu's 345 reads as -345. The
      // line proves that the switch took effect; without it the date check could pass in the
      // machine's own zone.
      expect(new Date(2027, 0, 1).getTimezoneOffset()).toBe(-minutes);
      expect(holidayDateParts(onNewYear())).toEqual({ day: '01', month: 'JAN', weekday: 'FRIDAY' });
      expect(DateTimeCore.deviceOffset().inMinutes).toBe(minutes);
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so a
      // variable that was not set has to be deleted.
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    }
  });

  it('opens the picker on 1 January of a year without holidays, else on its last holiday', () => {
    expect(pickerStart(new HolidayYearModel({ year: 2027, holidays: [] })).toIsoString()).toBe(
      '2027-01-01T00:00:00.000',
    );
    const last = pickerStart(new HolidayYearModel({ year: 2027, holidays: [onNewYear()] }));
    expect([last.year, last.month, last.day]).toEqual([2027, 1, 1]);
  });

  // The first two dates are neighbours across the year change: 31 December 2026 is refused for
  // 2027 and the next day is accepted. A missing date gets its own message and is not compared
  // with the year.
  it.each([
    [DateTime.utc(2026, 12, 31), 2027, 'The year should be 2027'],
    [DateTime.utc(2027, 1, 1), 2027, undefined],
    [undefined, 2027, 'Please choose the date of the holiday'],
  ])('checks %s against the year %i', (date, year, message) => {
    expect(holidayDateError(date, year)).toBe(message);
  });

  it('keeps the chosen year after a delete, and sends the holiday’s own date', async () => {
    signInAdmin();
    const years = () => [
      new HolidayYearModel({ year: 2026, holidays: [] }),
      new HolidayYearModel({ year: 2027, holidays: [onNewYear()] }),
    ];
    // Builds new year models on each call. After the reload the page can find its year again only
    // by number, not by holding on to the old object.
    mocked.getHolidayList.mockImplementation(async () => ({ data: years() }));
    mocked.deleteHoliday.mockResolvedValue({ data: 'Holiday deleted successfully.' });
    open(HolidaysPage);
    expect(await screen.findByText('No holidays added')).toBeVisible();
    // The list's year field has no label of its own: a screen reader still calls it by its name.
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Year' }));
    // The choice has to differ from what the page shows on opening, or the last check could not
    // tell a kept year from a reset one.
    fireEvent.click(await screen.findByRole('option', { name: '2027' }));
    const row = await screen.findByTestId('holidayRow');
    expect(row).toHaveTextContent('01JAN');
    fireEvent.click(within(row).getByRole('button'));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Delete holiday' }));
    const ask = await screen.findByRole('dialog');
    expect(ask).toHaveTextContent('New Year on 01-Jan-2027');
    fireEvent.click(within(ask).getByRole('button', { name: 'Delete' }));
    // The second call is the reload after the delete, the first came from opening the page.
    await waitFor(() => expect(mocked.getHolidayList).toHaveBeenCalledTimes(2));
    const [year, date] = mocked.deleteHoliday.mock.calls[0];
    expect(year).toBe(2027);
    // The date goes out as midnight without a zone suffix, so the service gets the day as it was
    // written.
    expect(date.toIsoString()).toBe('2027-01-01T00:00:00.000');
    await notBusy();
    expect(screen.getByRole('combobox')).toHaveTextContent('2027');
  });

  it('offers "add_year" only to administrators, and no add button to others', async () => {
    actor.signedInAsEmployee(new EmployeeModel({ id: 'e1' }));
    mocked.getHolidayList.mockResolvedValue({ data: [] });
    open(HolidaysPage);
    expect(await screen.findByText('No holidays added')).toBeVisible();
    // With no years at all the field shows its hint in place of a value.
    expect(screen.getByRole('combobox')).toHaveTextContent('Choose a year');
    expect(screen.queryByRole('button', { name: 'Add holiday' })).toBeNull();
    fireEvent.mouseDown(screen.getByRole('combobox'));
    expect(screen.queryByRole('option', { name: 'Add year' })).toBeNull();
  });

  it('adds a year on the entry screen and selects it; a blank name is refused', async () => {
    signInAdmin();
    // The mock reads this variable at each call, so the reload that follows adding a year sees the
    // longer list.
    let listed: HolidayYearModel[] = [];
    mocked.getHolidayList.mockImplementation(async () => ({ data: listed }));
    mocked.addHolidayList.mockImplementation(async (year) => {
      listed = [
        new HolidayYearModel({ year: 2026, holidays: [] }),
        new HolidayYearModel({ year, holidays: [] }),
      ];
      return { data: 'Year added successfully.' };
    });
    open(HolidayAddPage);
    const year = await screen.findByRole('combobox', { name: 'Year' });
    // No year yet: the hint shows in the field and the label stands above it, not over it.
    expect(year).toHaveTextContent('Choose a year');
    expect(screen.getByText('Year', { selector: 'label' })).toHaveAttribute('data-shrink', 'true');
    fireEvent.mouseDown(year);
    fireEvent.click(await screen.findByRole('option', { name: 'Add year' }));
    const dialog = await screen.findByRole('dialog');
    const field = within(dialog).getByTestId('addYearField');
    // Three digits are too few: the dialog ignores the button and stays open, so the same field
    // can be filled again below.
    fireEvent.change(field, { target: { value: '202' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'ADD YEAR' }));
    expect(mocked.addHolidayList).not.toHaveBeenCalled();
    // The field drops what is not a digit and then cuts to four: "2027x9" becomes "20279" and then
    // "2027", which is sent as the number 2027.
    fireEvent.change(field, { target: { value: '2027x9' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'ADD YEAR' }));
    await waitFor(() => expect(mocked.addHolidayList).toHaveBeenCalledWith(2027));
    await waitFor(() => expect(screen.getByRole('combobox', { name: 'Year' })).toHaveTextContent('2027'));
    // Spaces alone count as a blank name. No date has been chosen either, and both messages must
    // appear after one press.
    fireEvent.change(screen.getByTestId('holidayName'), { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Add holiday' }));
    expect(await screen.findByText('Please enter the name of the holiday')).toBeVisible();
    expect(screen.getByText('Please choose the date of the holiday')).toBeVisible();
    expect(mocked.addHoliday).not.toHaveBeenCalled();
  });

  it('adds the date picked as that calendar date, in a device west of UTC on New Year’s Eve', async () => {
    const zone = process.env.TZ;
    // This zone is 3 h 30 min behind UTC in January, so midnight UTC on 1 January is still 20:30
    // on 31 December there. A date passed on as a UTC instant would end up in the wrong year.
    process.env.TZ = 'America/St_Johns';
    try {
      signInAdmin();
      const year2027 = new HolidayYearModel({ year: 2027, holidays: [] });
      mocked.getHolidayList.mockResolvedValue({ data: [year2027] });
      mocked.addHoliday.mockResolvedValue({ data: 'Holiday added successfully.' });
      const { closed } = open(HolidayAddPage, year2027);
      fireEvent.change(await screen.findByTestId('holidayName'), { target: { value: ' New Year ' } });
      fireEvent.click(screen.getByTestId('holidayDate'));
      // Allows the picker more time to appear than the one second Testing Library waits by
      // default.
      const picker = await screen.findByRole('dialog', {}, { timeout: 3000 });
      // The pattern is anchored at the start and includes the comma, so "1, " cannot match the
      // 11th, the 21st or the 31st.
      fireEvent.click(within(picker).getByRole('gridcell', { name: /^1, .*January.*2027/ }));
      fireEvent.click(within(picker).getByRole('button', { name: 'OK' }));
      await waitFor(() => expect(screen.getByTestId('holidayDate')).toHaveValue('01/01/2027'));
      fireEvent.click(screen.getByRole('button', { name: 'Add holiday' }));
      expect(await closed).toBe(true);
      const [year, name, date] = mocked.addHoliday.mock.calls[0];
      // The page hands the name on as typed, spaces included.
      expect([year, name]).toEqual([2027, ' New Year ']);
      // Only the first ten characters are compared, which fixes the calendar date and leaves the
      // time of day open.
      expect(date.toIsoString().slice(0, 10)).toBe('2027-01-01');
    } finally {
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    }
  });
});
