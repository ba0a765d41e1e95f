import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { CommonAPIClient } from '@/api/CommonAPIClient';
import { Globals } from '@/constants/Globals';
import { BankBranchModel, BankModel } from '@/model/BankModel';
import { type RunningStandIn, startStandIn } from '@/test/standIn';
import { AppLocalizations, AppLocalizationsDelegate } from '@/utility/AppLocalizations';
import { StringUtils } from '@/utility/StringUtils';
import { DEMO_ADMIN_EMP_ID, DEMO_ORG_ID } from '../../server/db/seed';
import { createSession } from '../../server/lib/sessions';
import { type BankSearch, BankSelector } from './BankSelector';
import { BranchSelector } from './BranchSelector';

const S = (key: string) => StringUtils.getString(key);

beforeAll(async () => {
  AppLocalizations.setCurrent(await AppLocalizationsDelegate.load({ languageCode: 'en' }));
});

/**
 * Two full pages of 10 and a short one of 3, with codes from B001 to B023.
 */
const BANKS = Array.from(
  { length: 23 },
  (_, i) => new BankModel({ bankName: `Bank ${i + 1}`, bankCode: `B${String(i + 1).padStart(3, '0')}` }),
);

/** The 23 banks, answered at once; every call is recorded. */
function bankService() {
  const calls: [string, number, number][] = [];
  const searchBanks: BankSearch = async (query, skip, take) => {
    calls.push([query, skip, take]);
    // The empty query is part of every name and so matches all 23 banks; a skip of 20 leaves three
    // of them and a skip of 23 none. The match is case-sensitive.
    return BANKS.filter((b) => b.bankName?.includes(query)).slice(skip, skip + take);
  };
  return { calls, searchBanks };
}

/**
 * A promise that the test settles itself, to choose the order in which answers arrive. The Promise
 * constructor runs its callback at once, so resolve is set before it is returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

/**
 * The list itself must be on screen, but it may have no rows: queryAllByRole then answers an empty
 * array where getAllByRole would throw.
 */
const listRows = () =>
  within(screen.getByRole('list', { name: S('bank_selection') })).queryAllByRole('listitem');

async function openSearch() {
  await userEvent.click(screen.getByTestId('searchIcon'));
  return screen.getByRole('searchbox', { name: S('search') });
}

describe('BankSelector', () => {
  it('pages through 23 banks with skips 0, 10, 20, 23 and closes with the tapped bank', async () => {
    const { calls, searchBanks } = bankService();
    const onDone = vi.fn();
    render(<BankSelector searchBanks={searchBanks} onDone={onDone} />);
    await waitFor(() => expect(listRows()).toHaveLength(23));
    // Each skip is the number of rows loaded so far. The short third page does not end the paging;
    // the empty answer at 23 does.
    await waitFor(() =>
      expect(calls).toEqual([
        ['', 0, 10],
        ['', 10, 10],
        ['', 20, 10],
        ['', 23, 10],
      ]),
    );
    expect(screen.getByRole('heading', { name: S('bank_selection') })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Bank 7' }));
    // Names count from 1 and the array from 0, so Bank 7 is at index 6.
    expect(onDone).toHaveBeenCalledExactlyOnceWith(BANKS[6]);
  });

  it('shows the placeholder for a bank without a logo address', async () => {
    // Pages after the first are empty; the same bank answered for every skip would give the paging
    // no end.
    render(<BankSelector searchBanks={async (_, skip) => (skip ? [] : [BANKS[0]])} onDone={() => {}} />);
    const row = await screen.findByRole('button', { name: 'Bank 1' });
    expect(row.querySelector('img')?.getAttribute('src')).toBe('/assets/images/profile_pic_placeholder.svg');
  });

  it('searches the first 20 matches on every change, the empty text included', async () => {
    const { calls, searchBanks } = bankService();
    render(<BankSelector searchBanks={searchBanks} onDone={() => {}} />);
    // All four list calls must be in before the record is emptied, or a late one would be counted
    // among the searches.
    await waitFor(() => expect(calls).toHaveLength(4));
    calls.length = 0;
    const field = await openSearch();
    // Opening the search already asks with the empty text, and its take of 20 cuts the answer off
    // after Bank 20.
    await screen.findByRole('button', { name: 'Bank 20' });
    expect(screen.queryByRole('button', { name: 'Bank 21' })).toBeNull();
    await userEvent.type(field, '2');
    // Bank 1 was in the previous answer and has no 2 in its name, so its going shows that the new
    // answer is drawn. Bank 23 was beyond the first 20 and now matches.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Bank 1' })).toBeNull());
    expect(screen.getByRole('button', { name: 'Bank 23' })).toBeInTheDocument();
    expect(calls).toEqual([
      ['', 0, 20],
      ['2', 0, 20],
    ]);
  });

  it('shows only the answer to the latest text when answers come out of order', async () => {
    const answers = new Map<string, ReturnType<typeof deferred<BankModel[]>>>();
    const searchBanks: BankSearch = (query, skip) => {
      // The list and the empty search are answered at once; only typed text waits for the test to
      // settle it.
      if (skip > 0 || query === '') return Promise.resolve(query === '' && skip === 0 ? [BANKS[0]] : []);
      const d = deferred<BankModel[]>();
      answers.set(query, d);
      return d.promise;
    };
    render(<BankSelector searchBanks={searchBanks} onDone={() => {}} />);
    await screen.findByRole('button', { name: 'Bank 1' });
    const field = await openSearch();
    // Typing goes key by key, so two searches are now pending, "a" and "ab".
    await userEvent.type(field, 'ab');
    await act(async () => answers.get('ab')?.resolve([BANKS[1]]));
    expect(screen.getByRole('button', { name: 'Bank 2' })).toBeInTheDocument();
    // The older search answers last. Its Bank 3 must be dropped and the answer to "ab" must stay.
    await act(async () => answers.get('a')?.resolve([BANKS[2]]));
    expect(screen.queryByRole('button', { name: 'Bank 3' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Bank 2' })).toBeInTheDocument();
  });

  it('says so when nothing matches, and offers a retry when the search fails', async () => {
    let fail = true;
    const searchBanks: BankSearch = async (query, skip) => {
      // Only the typed text fails, so the list loads first and the alert comes from the search.
      if (query === 'x' && fail) throw new Error('offline');
      return query === '' && skip === 0 ? [BANKS[0]] : [];
    };
    render(<BankSelector searchBanks={searchBanks} onDone={() => {}} />);
    await screen.findByRole('button', { name: 'Bank 1' });
    const field = await openSearch();
    await userEvent.type(field, 'x');
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent(S('the_search_failed'));
    // The flag is read at each call, so the retry of the same text now gets an empty answer
    // instead of an error.
    fail = false;
    await userEvent.click(within(alert).getByRole('button', { name: S('retry') }));
    expect(await screen.findByText(S('no_match_found'))).toBeInTheDocument();
  });

  it.each([
    ['the back arrow', async () => userEvent.click(screen.getByRole('button', { name: S('back') }))],
    ['Escape', async () => userEvent.keyboard('{Escape}')],
  ])('closes with no value when the search is left with %s', async (_, leave) => {
    const { searchBanks } = bankService();
    const onDone = vi.fn();
    render(<BankSelector searchBanks={searchBanks} onDone={onDone} />);
    await openSearch();
    await leave();
    // Leaving the search ends the whole selector, so the caller hears undefined once.
    expect(onDone).toHaveBeenCalledExactlyOnceWith(undefined);
  });

  it('reports a failed list page, and reads an action result as well as a list', async () => {
    const onListError = vi.fn();
    const failure = new Error('offline');
    // The first call answers an error as a value, not a throw; later calls answer data, which
    // covers both forms of an action result.
    let calls = 0;
    render(
      <BankSelector
        searchBanks={async (_, skip) =>
          calls++ === 0 ? { error: failure } : { data: skip ? [] : [BANKS[4]] }
        }
        onDone={() => {}}
        onListError={onListError}
      />,
    );
    const alert = await screen.findByRole('alert');
    expect(onListError).toHaveBeenCalledExactlyOnceWith(failure);
    // The retry asks for the first page again: a skip above 0 would answer no rows, and Bank 5
    // would not appear.
    await userEvent.click(within(alert).getByRole('button', { name: S('retry') }));
    expect(await screen.findByRole('button', { name: 'Bank 5' })).toBeInTheDocument();
  });
});

describe('BranchSelector', () => {
  it('lists the branches of its bank with no query, and searches them with one', async () => {
    const calls: unknown[][] = [];
    const onDone = vi.fn();
    const branch = new BankBranchModel({ branch: 'Fort', ifsc: 'B0010000001' });
    render(
      <BranchSelector
        bankCode="B001"
        onDone={onDone}
        searchBranches={async (...args) => {
          calls.push(args);
          // The arguments are bank code, query, skip and take, so index 2 is the skip: one branch
          // at 0, nothing after it.
          return args[2] === 0 ? [branch] : [];
        }}
      />,
    );
    expect(await screen.findByRole('heading', { name: S('branch_selection') })).toBeInTheDocument();
    await screen.findByRole('button', { name: 'Fort' });
    // Both list calls must be recorded before the typing starts, since the first two records are
    // compared below.
    await waitFor(() => expect(calls).toHaveLength(2));
    await userEvent.type(await openSearch(), 'fo');
    // Searches add calls as the text changes, so the latest one is awaited.
    await waitFor(() => expect(calls.at(-1)).toEqual(['B001', 'fo', 0, 20]));
    // Without a query the branch list sends null, where the bank list sends an empty string. The
    // second skip is 1 because one branch was loaded.
    expect(calls.slice(0, 2)).toEqual([
      ['B001', null, 0, 10],
      ['B001', null, 1, 10],
    ]);
    await userEvent.click(await screen.findByRole('button', { name: 'Fort' }));
    expect(onDone).toHaveBeenCalledExactlyOnceWith(branch);
  });

  it('leaves the list empty, without an indicator, for a bank without branches', async () => {
    render(<BranchSelector bankCode="B002" onDone={() => {}} searchBranches={async () => []} />);
    await waitFor(() => expect(screen.queryByLabelText(S('please_wait'))).toBeNull());
    expect(within(screen.getByRole('list')).queryAllByRole('listitem')).toEqual([]);
  });
});

describe('the selectors on the stand-in', () => {
  let standIn: RunningStandIn;
  beforeAll(async () => {
    standIn = await startStandIn();
    Globals.token = createSession(standIn.app.ctx.db, {
      accountId: 'acc-admin-0001',
      role: 'Admin',
      orgId: DEMO_ORG_ID,
      empId: DEMO_ADMIN_EMP_ID,
    });
  });
  afterAll(async () => {
    // The token is global state and belongs to a server that is about to close.
    Globals.token = undefined;
    await standIn.close();
  });

  it('finds a bank and a branch through the API client', async () => {
    const onBank = vi.fn();
    const { unmount } = render(
      <BankSelector
        searchBanks={(q, skip, take) => CommonAPIClient.getAllBankList(q, skip, take)}
        onDone={onBank}
      />,
    );
    // Lower case on purpose here: this search must find a name that starts with a capital, unlike
    // the case-sensitive filter of the in-test service.
    await userEvent.type(await openSearch(), 'state');
    await userEvent.click(await screen.findByRole('button', { name: 'State Bank of India' }));
    const bank = onBank.mock.calls[0][0] as BankModel;
    expect(bank.bankCode).toBe('SBIN');
    expect(bank.bankLogoUrl).toBe(`${standIn.apiUrl}v3/common/BankLogo/SBIN.svg`);
    // Taken off the page before the next selector is rendered, because a single-element query for
    // the search icon throws when two are there.
    unmount();

    const onBranch = vi.fn();
    // The selector passes skip before take, while the client call takes them the other way round
    // with the query last, so the function in between reorders them.
    render(
      <BranchSelector
        bankCode="SBIN"
        searchBranches={(code, q, skip, take) =>
          CommonAPIClient.getBranchListFromBankode(code, take, skip, q)
        }
        onDone={onBranch}
      />,
    );
    await userEvent.type(await openSearch(), 'mumbai');
    await userEvent.click(await screen.findByRole('button', { name: 'Mumbai Main Branch' }));
    expect((onBranch.mock.calls[0][0] as BankBranchModel).ifsc).toBe('SBIN0000300');
  });
});
