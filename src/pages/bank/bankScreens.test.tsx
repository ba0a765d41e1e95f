import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Globals } from '@/constants/Globals';
import { RouteNames } from '@/constants/RouteNames';
import { AppSettingModel } from '@/model/AppSettingModel';
import { BankBranchModel, BankModel } from '@/model/BankModel';
import { handleBackPress } from '@/navigation/backButton';
import { NavigatorState } from '@/navigation/NavigatorState';
import { overlayStore } from '@/navigation/overlays';
import { browserTabs } from '@/platform/browser';
import { type FakeBrowserTabs, fakeBrowserTabs } from '@/platform/browser/fake';
import { appLifecycle } from '@/platform/lifecycle';
import { FakeLifecycle } from '@/platform/lifecycle/fake';
import { drawWindow } from '@/test/drawWindow';
import { loadEnglish } from '@/test/freshStart';
import { signInDemoAdminWithRecord } from '@/test/signInDemoAdmin';
import { standInForFile } from '@/test/standIn';
import { AppLocalizations, AppLocalizationsDelegate } from '@/utility/AppLocalizations';
import { bankPublicKeyPem } from '../../../server/lib/bankCipher';
import BankBenefitPage from './BankBenefitPage';
import BankLinkPage from './BankLinkPage';
import NewBankDetailsPage from './NewBankDetailsPage';
import OpenNewBankAccountPage from './OpenNewBankAccountPage';
import SelectBankBranchPage from './SelectBankBranchPage';

const running = standInForFile({ recordPaths: true });
const ORG = 'org-demo-0001';
let tabs: FakeBrowserTabs;
let restoreTabs: () => void;

// English is loaded before each test because one of them switches to Hindi, and the others find
// buttons and fields by their English names.
beforeEach(async () => {
  await loadEnglish();
  tabs = fakeBrowserTabs();
  restoreTabs = browserTabs.use(tabs);
});
afterEach(() => {
  restoreTabs();
  overlayStore.resetForTests();
  Globals.navKey = undefined;
  // Emptied in place, so that the counts of `calls` start from zero in the next test.
  running.paths.length = 0;
});

/** The stand-in's record of the demo organization, as it stands now. */
function organization() {
  // The organization is kept as JSON text in one column. It is read and parsed anew at each call,
  // so an assertion sees what the screen's requests have stored by then.
  const row = running.app.ctx.db.prepare('SELECT data FROM organization WHERE id = ?').get(ORG) as {
    data: string;
  };
  return JSON.parse(row.data);
}

/**
 * An empty argument unlinks the account by storing an empty list. Otherwise the fields are laid
 * over the first stored entry, and those not named keep their value: `{ Status: 'Pending' }` alone
 * would leave the number and balance as they were. After a de-link there is no entry to lay them
 * over, so the new one has just the given fields, which is why the tests pass the whole demo
 * account.
 */
function setAccount(fields: Record<string, unknown>) {
  const org = organization();
  org.BankIntegration = Object.keys(fields).length === 0 ? [] : [{ ...org.BankIntegration?.[0], ...fields }];
  running.app.ctx.db.prepare('UPDATE organization SET data = ? WHERE id = ?').run(JSON.stringify(org), ORG);
}

/**
 * Matches the end of the path, so callers give only the action's name; the count covers the
 * current test alone.
 */
const calls = (path: string) => running.paths.filter((p) => p.endsWith(path)).length;

/** Signed in as the demo administrator, with the bank cipher's key, and one screen over an opener. */
async function open(route: string, screens: Record<string, () => React.ReactNode>) {
  // The organization's row must be prepared with `setAccount` before `open` is called when the
  // screen is to start from it.
  await signInDemoAdminWithRecord();
  Globals.appSettings = Object.assign(new AppSettingModel(), {
    certificate: bankPublicKeyPem(running.app.ctx.db),
  });
  // A route the test supplies draws its screen; for others a paragraph with the route's name
  // stands in, so a push to a page outside the test still draws.
  const nav = new NavigatorState((s) => {
    const draw = s.name ? screens[s.name] : undefined;
    return draw ?? (() => <p>{s.name}</p>);
  });
  Globals.navKey = nav;
  drawWindow(nav);
  // Bound, since the method is called apart from its object, and widened to a plain string name so
  // that one variable can hold whichever route is tested.
  const push = nav.pushNamed.bind(nav) as (name: string, args?: unknown) => Promise<unknown>;
  // The dashboard lies underneath so that the tested screen has something to close onto. Nothing
  // waits for its result.
  void push(RouteNames.dashboardOrganization);
  const closed = push(route);
  // `closed` settles with the screen's result when it is popped. It is handed back inside an
  // object on purpose: returned bare from an async function, it would be awaited along with
  // `open`, and the test would hang until the screen closed.
  return { nav, closed };
}

/**
 * The approved account the groups start from and restore. The number and its mask share the last
 * four digits, 9999, so the tests can tell which of the two is on screen.
 */
const DEMO_ACCOUNT = {
  BankName: 'ICICI Bank',
  AccountNumber: '104105009999',
  AccountNumber_Mask: 'XXXXXXXX9999',
  Status: 'Approved',
  Balance: '500000.00',
};

describe('the account screen', () => {
  // These tests leave the account pending or removed, so the approved one is written back for
  // whichever runs next.
  afterEach(() => setAccount(DEMO_ACCOUNT));

  it("picks the correction card by the bank's status in Hindi too, and sends the number trimmed", async () => {
    // The stored number has 11 digits and would pass the 9 to 18 digit rule, so it is the status
    // alone that calls for the correction card. The status stays in English while the screen is in
    // Hindi.
    setAccount({ ...DEMO_ACCOUNT, Status: 'Invalid Bank Account', AccountNumber: '10410500999' });
    // Set after the English of `beforeEach` and before `open`, so that the screen is drawn in
    // Hindi from the start.
    AppLocalizations.setCurrent(await AppLocalizationsDelegate.load({ languageCode: 'hi' }));
    await open(RouteNames.bankNewDetails, { [RouteNames.bankNewDetails]: () => <NewBankDetailsPage /> });
    fireEvent.click(await screen.findByRole('button', { name: 'खाता नंबर बदलें' }));
    // The pill does not show the bank's own words: `pillStatusOf` turns the invalid status into
    // "Error".
    expect(screen.getByText('ERROR')).toBeTruthy();
    const field = await screen.findByRole('textbox', { name: 'खाता संख्या' });
    // The blanks on both sides must be gone from the stored number checked below.
    fireEvent.change(field, { target: { value: ' 104105009999 ' } });
    fireEvent.click(screen.getByRole('button', { name: 'अपडेट करें' }));
    // Corrected, the link waits for the bank's approval again.
    expect(await screen.findByRole('heading', { name: 'स्वीकृति लंबित है' }, { timeout: 5000 })).toBeTruthy();
    // Read from the database, which proves that the correction reached the service and not just
    // the screen.
    expect(organization().BankIntegration[0]).toMatchObject({
      AccountNumber: '104105009999',
      Status: 'Pending',
    });
  });

  it('shows the balance and the statement, and de-links after asking', async () => {
    const { closed } = await open(RouteNames.bankNewDetails, {
      [RouteNames.bankNewDetails]: () => <NewBankDetailsPage />,
    });
    // The stored 500000.00 appears with Indian grouping: the last three digits together, then
    // pairs, giving 5,00,000.00.
    await waitFor(() => expect(screen.getByTestId('bank-balance').textContent).toBe('₹ 5,00,000.00'));
    expect(screen.getByTestId('account-mask').textContent).toBe('XXXXXXXX9999');
    // The full number must not appear anywhere, not only be missing from the mask's place.
    expect(screen.queryByText('104105009999')).toBeNull();
    fireEvent.click(screen.getByRole('tab', { name: 'Bank statement' }));
    const list = await screen.findByRole('list', { name: 'Bank statement' });
    expect(within(list).getByText('Opening balance')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Load more' })).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Show menu' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'De-link account' }));
    fireEvent.click(await screen.findByRole('button', { name: 'No' }));
    // The question has to be gone before the requests are counted, so that the answer "No" has
    // been dealt with by then.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'No' })).toBeNull());
    expect(calls('DeLinkBankAccount')).toBe(0);

    fireEvent.click(screen.getByRole('button', { name: 'Show menu' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'De-link account' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Yes' }));
    fireEvent.click(await screen.findByRole('button', { name: 'OK' }, { timeout: 5000 }));
    // Confirming the success message closes the whole screen. If it stayed open this promise would
    // not settle and the test would time out.
    await closed;
    expect(organization().BankIntegration).toEqual([]);
    // One request in total: the refused first attempt added none, the confirmed one added a single
    // call.
    expect(calls('DeLinkBankAccount')).toBe(1);
  });

  it('lets the back key close the de-link success, leaving the screen open', async () => {
    const { nav } = await open(RouteNames.bankNewDetails, {
      [RouteNames.bankNewDetails]: () => <NewBankDetailsPage />,
    });
    await screen.findByTestId('bank-balance');
    fireEvent.click(screen.getByRole('button', { name: 'Show menu' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'De-link account' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Yes' }));
    await screen.findByRole('button', { name: 'OK' }, { timeout: 5000 });
    // The back key is handled by a direct call, wrapped in `act` so that React applies the
    // resulting state changes before the test goes on.
    await act(() => handleBackPress());
    await waitFor(() => expect(screen.queryByRole('button', { name: 'OK' })).toBeNull());
    // Unlike the OK button, back takes away only the message. The account is already removed in
    // the database while the screen is still on top.
    expect(nav.top?.settings.name).toBe(RouteNames.bankNewDetails);
    expect(organization().BankIntegration).toEqual([]);
  });

  it('opens the approval page of a pending link and reads the account again on return', async () => {
    // Pending is neither the invalid status nor an approved link, so `accountViewOf` falls through
    // to its last case, the one with the approval button.
    setAccount({ ...DEMO_ACCOUNT, Status: 'Pending', ApprovalURL: 'https://bank.example/approve?x=1' });
    const lifecycle = new FakeLifecycle();
    // The fake goes in before the screen opens, so that the screen's listener is registered on it;
    // `restore` puts the former one back at the end.
    const restore = appLifecycle.use(lifecycle);
    await open(RouteNames.bankNewDetails, { [RouteNames.bankNewDetails]: () => <NewBankDetailsPage /> });
    fireEvent.click(await screen.findByRole('button', { name: 'Approve request' }));
    expect(tabs.opened.map((o) => o.url)).toEqual(['https://bank.example/approve?x=1']);
    // The first read must be over before the status is changed below. Otherwise it could already
    // find the account approved, and the return to the app would prove nothing.
    await waitFor(() => expect(calls('GetBankDetails')).toBe(1));
    setAccount({ ...DEMO_ACCOUNT, Status: 'Approved' });
    // With no listener the event would do nothing, and with two the account would be read twice,
    // so the number is fixed before the event is sent.
    expect(lifecycle.listenerCount).toBe(1);
    lifecycle.emit('resumed');
    expect(await screen.findByTestId('bank-balance', undefined, { timeout: 5000 })).toBeTruthy();
    expect(calls('GetBankDetails')).toBe(2);
    // Approved, a return to the app reads nothing.
    lifecycle.emit('resumed');
    // A request that must not happen gives nothing to wait for, so a short pause lets a stray one
    // show up before the count is checked again.
    await new Promise((r) => setTimeout(r, 200));
    expect(calls('GetBankDetails')).toBe(2);
    restore();
  });
});

describe('the link form', () => {
  afterEach(() => setAccount(DEMO_ACCOUNT));

  it('names every wrong field and sends nothing, then sends one link for a double tap', async () => {
    // An empty argument stores an empty list: the form starts with no linked account.
    setAccount({});
    await open(RouteNames.bankLink, { [RouteNames.bankLink]: () => <BankLinkPage /> });
    const link = await screen.findByRole('button', { name: 'Link ICICI Bank current account' });
    fireEvent.click(link);
    for (const message of ['Enter the corporate ID', 'Enter the user ID', 'Enter account number']) {
      expect(await screen.findByText(message)).toBeTruthy();
    }
    fireEvent.change(screen.getByRole('textbox', { name: 'Corporate ID' }), {
      target: { value: 'ZENTRO01' },
    });
    // Blanks alone count as empty: the check trims first, so three spaces get the "enter" message
    // and not pass as text.
    fireEvent.change(screen.getByRole('textbox', { name: 'User ID' }), { target: { value: '   ' } });
    // The field drops what is not a digit: "1041-0500 9999 A" becomes 104105009999, twelve digits,
    // which lies within the allowed 9 to 18.
    fireEvent.change(screen.getByRole('textbox', { name: 'Account number' }), {
      target: { value: '1041-0500 9999 A' },
    });
    fireEvent.click(link);
    expect(await screen.findByText('Enter the user ID')).toBeTruthy();
    expect(calls('LinkBankAccount')).toBe(0);

    // An id of the bank is whatever the bank gave, signs and blanks inside included.
    fireEvent.change(screen.getByRole('textbox', { name: 'User ID' }), { target: { value: 'priya.k 01' } });
    // The second tap follows without waiting, while the first request is still on its way; the
    // count below must stay at one.
    fireEvent.click(link);
    fireEvent.click(link);
    // Waits up to five seconds, longer than the library's default of one, because the answer has
    // to come back from the service first.
    const approve = await screen.findByRole('button', { name: 'Approve request' }, { timeout: 5000 });
    expect(calls('LinkBankAccount')).toBe(1);
    expect(organization().BankIntegration[0]).toMatchObject({
      AccountNumber: '104105009999',
      Status: 'Pending',
    });
    fireEvent.click(approve);
    await waitFor(() => expect(tabs.opened).toHaveLength(1));
    // The address has to name this organization; the key's value is left open, so only its
    // presence is checked.
    expect(tabs.opened[0].url).toMatch(/\/bank\/approve\?org=org-demo-0001&key=/);
  });
});

describe('the branch selection', () => {
  const bankA = BankModel.fromJson({ BankName: 'HDFC Bank', BankCode: 'HDFC', Id: 'bank-HDFC' });
  const bankB = BankModel.fromJson({ BankName: 'State Bank of India', BankCode: 'SBIN', Id: 'bank-SBIN' });
  // Builds a branch whose code shows its bank: "SBIN" gives SBIN0000001, which has the four
  // letters, the zero and the six characters that the IFSC check asks for.
  const branchOf = (code: string) =>
    BankBranchModel.fromJson({
      BANK: code,
      IFSC: `${code}0000001`,
      BRANCH: `${code} Main`,
      ADDRESS: 'Pune',
      Id: code,
    });

  it('clears the branch when another bank is chosen, and closes with the branch chosen', async () => {
    // Taken from the front at each visit to the bank selector: HDFC the first time, State Bank of
    // India the second.
    const banks = [bankA, bankB];
    const { nav, closed } = await open(RouteNames.bankSelectBranch, {
      [RouteNames.bankSelectBranch]: () => <SelectBankBranchPage />,
      // The selectors are replaced by single buttons that close with a value, as a selector would.
      // `nav` is read only on the click, long after `open` has returned it.
      [RouteNames.bankSelector]: () => (
        <button type="button" onClick={() => nav.pop(banks.shift())}>
          pick bank
        </button>
      ),
      // The branch is made from the argument the page passed with the route, so a code beginning
      // with SBIN later proves that the newly chosen bank was handed on. The argument is read
      // before the pop, while this route is still on top.
      [RouteNames.bankBranchSelector]: () => (
        <button type="button" onClick={() => nav.pop(branchOf(String(nav.top?.settings.arguments)))}>
          pick branch
        </button>
      ),
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Bank' }));
    fireEvent.click(await screen.findByRole('button', { name: 'pick bank' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Branch' }));
    fireEvent.click(await screen.findByRole('button', { name: 'pick branch' }));
    expect((await screen.findByTestId('branch-card')).textContent).toContain('HDFC0000001');

    fireEvent.click(screen.getByRole('button', { name: 'Bank' }));
    fireEvent.click(await screen.findByRole('button', { name: 'pick bank' }));
    // The old branch belongs to the first bank, so it must go as soon as the second is chosen, and
    // the field returns to its prompt.
    await waitFor(() => expect(screen.queryByTestId('branch-card')).toBeNull());
    expect(screen.getByText('Select branch')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Branch' }));
    fireEvent.click(await screen.findByRole('button', { name: 'pick branch' }));
    expect((await screen.findByTestId('branch-card')).textContent).toContain('SBIN0000001');
    fireEvent.click(await screen.findByRole('button', { name: 'Continue' }));
    await expect(closed).resolves.toMatchObject({ ifsc: 'SBIN0000001' });
  });

  // The code HDFC1 has five characters where the IFSC check wants eleven. The branch is still
  // accepted and its card shown; only Continue refuses it, with a message, and the screen stays on
  // top.
  it('keeps a branch whose code is not of the IFSC shape', async () => {
    const { nav } = await open(RouteNames.bankSelectBranch, {
      [RouteNames.bankSelectBranch]: () => <SelectBankBranchPage />,
      [RouteNames.bankSelector]: () => (
        <button type="button" onClick={() => nav.pop(bankA)}>
          pick bank
        </button>
      ),
      [RouteNames.bankBranchSelector]: () => (
        <button
          type="button"
          onClick={() => nav.pop(BankBranchModel.fromJson({ BRANCH: 'Odd', IFSC: 'HDFC1' }))}
        >
          pick branch
        </button>
      ),
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Bank' }));
    fireEvent.click(await screen.findByRole('button', { name: 'pick bank' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Branch' }));
    fireEvent.click(await screen.findByRole('button', { name: 'pick branch' }));
    await screen.findByTestId('branch-card');
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    expect(await screen.findByText('Enter a valid IFSC code')).toBeTruthy();
    expect(nav.top?.settings.name).toBe(RouteNames.bankSelectBranch);
  });

  // Having no branch is not an error, unlike a branch with a malformed code: Continue closes the
  // screen with undefined.
  it('closes with nothing when no branch was chosen', async () => {
    const { closed } = await open(RouteNames.bankSelectBranch, {
      [RouteNames.bankSelectBranch]: () => <SelectBankBranchPage />,
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Continue' }));
    await expect(closed).resolves.toBeUndefined();
  });
});

describe('a new current account', () => {
  // Each row gives the flag, the direct leads expected and the request forms expected. Exactly one
  // of the two outcomes happens: a lead with a browser tab, or the form.
  it.each([
    [true, 1, 0],
    [false, 0, 1],
  ])('the direct lead flag %s: %i direct leads, %i forms opened', async (flag, leads, forms) => {
    await open(RouteNames.bankBenefits, {
      [RouteNames.bankBenefits]: () => <BankBenefitPage />,
      [RouteNames.bankOpenAccount]: () => <p>the request form</p>,
    });
    // Set after `open`, which replaces the settings object and would lose the flag. Assigning onto
    // the present object keeps the certificate put there.
    Globals.appSettings = Object.assign(Globals.appSettings ?? new AppSettingModel(), {
      isICICICurrentAccountLead: flag,
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Continue' }));
    if (forms) expect(await screen.findByText('the request form')).toBeTruthy();
    else await waitFor(() => expect(tabs.opened).toHaveLength(1));
    expect(calls('ByPassCurrentAccountLead')).toBe(leads);
  });

  it("starts from the organization's number and address, checks the fields and files the lead once", async () => {
    await open(RouteNames.bankOpenAccount, {
      [RouteNames.bankOpenAccount]: () => <OpenNewBankAccountPage />,
    });
    const mobile = (await screen.findByRole('textbox', { name: 'Mobile no.' })) as HTMLInputElement;
    // The field is filled from the signed-in organization before anything is typed, so the first
    // send below finds the other fields empty but not this one.
    expect(mobile.value).toBe(Globals.orgData?.mobileNo?.number);
    const send = screen.getByRole('button', { name: 'Open ICICI Bank current account' });
    fireEvent.click(send);
    expect(await screen.findByText('Enter the company name')).toBeTruthy();
    expect(screen.getByText('Enter the pincode')).toBeTruthy();
    const fill = (name: string, value: string) =>
      fireEvent.change(screen.getByRole('textbox', { name }), { target: { value } });
    fill('Company name', 'Demo Traders');
    fill('First name', ' Priya ');
    fill('Last name', 'Sharma');
    // Seven digits are typed and the field keeps the first six, 411001, the length that the
    // pincode check demands.
    fill('Pincode', '4110019');
    expect((screen.getByRole('textbox', { name: 'Pincode' }) as HTMLInputElement).value).toBe('411001');
    fireEvent.click(send);
    fireEvent.click(send);
    expect(
      await screen.findByRole('button', { name: "Go to ICICI Bank's page" }, { timeout: 5000 }),
    ).toBeTruthy();
    expect(calls('CreateCurrentBankAccountLead')).toBe(1);
    // Takes the newest row, as the table may hold leads filed by other tests.
    const lead = running.app.ctx.db
      .prepare('SELECT first_name, category_type FROM bank_account_lead ORDER BY created_at DESC LIMIT 1')
      .get() as { first_name: string; category_type: string };
    // The name is stored without the blanks typed around it. The category was never touched, so
    // its starting value is sent, spelled as the code has it.
    expect(lead).toEqual({ first_name: 'Priya', category_type: 'Propriotership' });
  });

  it('fills an emptied number again when the screen redraws, ends the focus on the last failing field, and lets back close its success', async () => {
    await open(RouteNames.bankOpenAccount, {
      [RouteNames.bankOpenAccount]: () => <OpenNewBankAccountPage />,
    });
    const mobile = (await screen.findByRole('textbox', { name: 'Mobile no.' })) as HTMLInputElement;
    fireEvent.change(mobile, { target: { value: '' } });
    expect(mobile.value).toBe('');
    // Picking a category, the same one too, redraws the screen.
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Category' }));
    fireEvent.click(await screen.findByRole('option', { name: 'Propriotership' }));
    // The same field element is checked as before: clearing it alone left it empty, and it is the
    // redraw that brings the organization's number back.
    await waitFor(() => expect(mobile.value).toBe(Globals.orgData?.mobileNo?.number));

    fireEvent.click(screen.getByRole('button', { name: 'Open ICICI Bank current account' }));
    await screen.findByText('Enter the pincode');
    // The company name, both names and the pincode all fail here. The pincode is the last of them
    // in the order of the checks, so the focus ends there and not on the first.
    expect(document.activeElement).toBe(screen.getByRole('textbox', { name: 'Pincode' }));

    const fill = (name: string, value: string) =>
      fireEvent.change(screen.getByRole('textbox', { name }), { target: { value } });
    fill('Company name', 'Demo Traders');
    fill('First name', 'Asha');
    fill('Last name', 'Rao');
    fill('Pincode', '411001');
    // The select of MUI opens its list on mouse down; a bare click event would not open it.
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Category' }));
    fireEvent.click(await screen.findByRole('option', { name: 'NGO' }));
    fireEvent.click(screen.getByRole('button', { name: 'Open ICICI Bank current account' }));
    await screen.findByRole('button', { name: "Go to ICICI Bank's page" }, { timeout: 5000 });
    await act(() => handleBackPress());
    await waitFor(() => expect(screen.queryByRole('button', { name: "Go to ICICI Bank's page" })).toBeNull());
    // Back closes only the success message: the form is still there with what was typed.
    expect((screen.getByRole('textbox', { name: 'First name' }) as HTMLInputElement).value).toBe('Asha');
    const lead = running.app.ctx.db
      .prepare('SELECT category_type FROM bank_account_lead ORDER BY created_at DESC LIMIT 1')
      .get() as { category_type: string };
    expect(lead.category_type).toBe('NGO');
  });
});
