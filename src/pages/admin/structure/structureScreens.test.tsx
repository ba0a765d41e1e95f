/*
 * Runs four admin pages in a test window against mocked organization actions, so each test decides
 * what the service answers and when. The usual path is to set the mocked answers, open the page,
 * wait until it is no longer busy, then act on it through accessible roles and names. Failures are
 * fed in as resolved error results, and the tests then check the dialog and what is left on
 * screen. Mocks, overlays and the navigation key are shared by all tests, so hooks reset them
 * around each one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ActionResult } from '@/actions/ActionResult';
import * as organization from '@/actions/organization';
import { Globals } from '@/constants/Globals';
import { settings } from '@/constants/settings';
import { Country } from '@/country_picker/Country';
import { AdditionalFieldTitle } from '@/model/AdditionalFieldModel';
import { DesignationModel } from '@/model/DesignationModel';
import { MobileNoModel } from '@/model/MobileNoModel';
import { overlayStore } from '@/navigation/overlays';
import { notBusy, openScreen } from '@/test/drawWindow';
import { AppLocalizations, AppLocalizationsDelegate } from '@/utility/AppLocalizations';
import EmployeeActivationPage from '../activation/EmployeeActivationPage';
import AdditionalFieldsPage from './AdditionalFieldsPage';
import DepartmentListPage from './DepartmentListPage';
import DesignationListPage from './DesignationListPage';

// Vitest hoists this call above the imports, so the pages get these stubs too when they import the
// module. A stub without an answer set by the test returns undefined, not a promise.
vi.mock('@/actions/organization', () => ({
  getDepartments: vi.fn(),
  addDepartment: vi.fn(),
  editDepartment: vi.fn(),
  removeDepartment: vi.fn(),
  getDesignations: vi.fn(),
  addDesignation: vi.fn(),
  editDesignation: vi.fn(),
  removeDesignation: vi.fn(),
  getAdditionalFieldTitle: vi.fn(),
  updateAdditionalFieldTitle: vi.fn(),
  createLoginLink: vi.fn(),
}));

const mocked = vi.mocked(organization);
/**
 * A failure here is a resolved result carrying an error, not a rejected promise. The type
 * parameter lets the one helper stand in for actions with different data types.
 */
const offline = <T,>(): Promise<ActionResult<T>> => Promise.resolve({ error: new Error('offline') });

const open = (Screen: ComponentType<{ arguments?: unknown }>, args?: unknown) =>
  openScreen(Screen, args, { otherRoutes: 'none' });

// The English strings have to be loaded before any page is drawn, because the queries below find
// buttons, fields and messages by their English text.
beforeAll(async () => {
  AppLocalizations.setCurrent(await AppLocalizationsDelegate.load({ languageCode: 'en' }));
});
// Resetting drops implementations and queued one-time answers as well as call counts, so every
// test must set up each answer it depends on.
beforeEach(() => vi.resetAllMocks());
// Overlays live in a module-wide store and would outlast a test; the login sharing test, for one,
// ends with its error dialog still open.
afterEach(() => {
  overlayStore.resetForTests();
  Globals.navKey = undefined;
});

describe('designations', () => {
  it('makes one designation of a double press on the add button', async () => {
    mocked.getDesignations.mockResolvedValue({ data: [] });
    let answer!: (r: ActionResult<DesignationModel>) => void;
    // The promise executor runs at once, so `answer` is assigned before the page opens. The
    // request then stays pending until the test settles it, which keeps the second press inside
    // the first request.
    mocked.addDesignation.mockReturnValue(new Promise((r) => (answer = r)));
    open(DesignationListPage);
    await notBusy();
    fireEvent.click(screen.getByRole('button', { name: 'ADD DESIGNATION' }));
    const dialog = await screen.findByRole('dialog');
    // The blanks around the name are deliberate: the expectation further down wants "Cashier", so
    // the name must be trimmed before it is sent.
    fireEvent.change(within(dialog).getByRole('textbox', { name: 'Designation Name' }), {
      target: { value: '  Cashier ' },
    });
    const add = within(dialog).getByRole('button', { name: 'ADD DESIGNATION' });
    fireEvent.click(add);
    // Nothing is awaited between the two clicks, so the second arrives while the first request is
    // still unanswered.
    fireEvent.click(add);
    await act(async () => answer({ data: new DesignationModel({ id: 'd1', name: 'Cashier' }) }));
    expect(mocked.addDesignation).toHaveBeenCalledTimes(1);
    expect(mocked.addDesignation).toHaveBeenCalledWith('Cashier');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});

describe('departments', () => {
  it('says, when there is none, what the button below does, under its picture', async () => {
    mocked.getDepartments.mockResolvedValue({ data: [] });
    open(DepartmentListPage);
    await notBusy();
    // The text query collapses whitespace before matching, so it can't prove the line break; the
    // exact comparison of textContent that follows does.
    const text = screen.getByText(/^No departments or branches added!/);
    expect(text.textContent).toBe('No departments or branches added!\nClick the button below to add one.');
    expect(text.previousElementSibling).toHaveAttribute('src', '/assets/images/department.svg');
  });
});

describe('additional-field titles', () => {
  const titles = () => [
    new AdditionalFieldTitle({ titleId: 't1', titleName: 'Blood group', isEnable: true }),
  ];

  it('clears busy and says so when the titles cannot be loaded', async () => {
    mocked.getAdditionalFieldTitle.mockImplementation(offline);
    open(AdditionalFieldsPage);
    await notBusy();
    const error = await screen.findByRole('dialog');
    fireEvent.click(within(error).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull(), { timeout: 5000 });
    expect(screen.getByText('The additional fields could not be loaded.')).toBeVisible();
  });

  it('stays open after a failed save and closes with true one second after a successful one', async () => {
    mocked.getAdditionalFieldTitle.mockResolvedValue({ data: titles() });
    // Only the first save fails. The success for the second is queued later in the test, once the
    // page has been shown to survive the failure.
    mocked.updateAdditionalFieldTitle.mockImplementationOnce(offline);
    const { nav, closed } = open(AdditionalFieldsPage);
    await notBusy();
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    const error = await screen.findByRole('dialog');
    // Real time has to pass here: 1200 ms outlasts the one second after which a successful save
    // closes the page, so a closing timer wrongly started by the failure would have fired by now.
    await new Promise((r) => setTimeout(r, 1200));
    // Neither the error dialog nor the page was closed by a timer.
    expect(error).toBeVisible();
    fireEvent.click(within(error).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull(), { timeout: 5000 });
    // The page is still on the navigation stack, and its field still holds the loaded title, so
    // the save can be repeated.
    expect(nav.canPop()).toBe(true);
    expect(screen.getByRole('textbox', { name: 'Add Additional Field 1' })).toHaveValue('Blood group');

    mocked.updateAdditionalFieldTitle.mockResolvedValueOnce({
      data: 'Additional fields updated successfully.',
    });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    // The message must be caught while the page is still up; `closed` settles afterwards with the
    // value the page was closed with.
    expect(await screen.findByText('Additional fields updated successfully.')).toBeVisible();
    expect(await closed).toBe(true);
  });
});

describe('login sharing', () => {
  it('keeps the download link, says why and lets go of the screen when the link service fails', async () => {
    mocked.createLoginLink.mockImplementation(offline);
    const mobileNo = new MobileNoModel({ country: Country.findByIsoCode('IN'), number: '9876511111' });
    open(EmployeeActivationPage, {
      name: 'Kiran',
      mobileNo,
      password: 'Ab12cd34EF',
      purpose: 'ADD_EMPLOYEE',
    });
    await notBusy();
    expect(screen.getByText(settings.downloadUrl)).toBeVisible();
    // The test supplies only the ISO code "IN" and the bare number, so the +91 shown must come
    // from the country that was looked up.
    expect(screen.getByText('+91 9876511111')).toBeVisible();
    expect(mocked.createLoginLink).toHaveBeenCalledWith(mobileNo);
    // The dialog must carry the words of the error made by `offline`, which shows that the cause
    // reaches the user.
    expect(await screen.findByRole('dialog')).toHaveTextContent('offline');
  });
});
