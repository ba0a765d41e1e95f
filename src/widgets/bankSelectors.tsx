// The selectors as pages of the app, wired to the service's bank search.

import { type ActionResult, failed } from '@/actions/ActionResult';
import { searchBankList, searchBranchList } from '@/actions/widgetActions';
import { RouteNames } from '@/constants/RouteNames';
import type { BankBranchModel, BankModel } from '@/model/BankModel';
import { navigator } from '@/navigation/RouteContext';
import type { ScreenProps } from '@/navigation/screens';
import { reportFailure } from '@/screen/runBusy';
import { BankSelector } from './BankSelector';
import { BranchSelector } from './BranchSelector';

// The selectors' lists page by themselves and show a failed page as their error view: they take a page
// that fails, and the app's error dialog for it.
async function pageOf<T>(result: Promise<ActionResult<T[]>>): Promise<T[]> {
  const answer = await result;
  if (failed(answer)) throw answer.error;
  return answer.data;
}
const searchBanks = (query: string, skip: number, take: number) => pageOf(searchBankList(query, skip, take));
const searchBranches = (bankCode: string, query: string | null, skip: number, take: number) =>
  pageOf(searchBranchList(bankCode, query, skip, take));
const showError = (e: unknown) => void reportFailure(e);

/** The bank list as a screen of its own; popped with the chosen bank. */
export function BankSelectorScreen() {
  const nav = navigator();
  return <BankSelector searchBanks={searchBanks} onListError={showError} onDone={(bank) => nav.pop(bank)} />;
}

/** The branch list of the bank whose code is the route's argument; popped with the chosen branch. */
export function BranchSelectorScreen({ arguments: bankCode = '' }: ScreenProps<string>) {
  const nav = navigator();
  return (
    <BranchSelector
      bankCode={bankCode}
      searchBranches={searchBranches}
      onListError={showError}
      onDone={(branch) => nav.pop(branch)}
    />
  );
}

/** Opens the bank list; resolves with the chosen bank, or undefined. */
export function openBankSelector(): Promise<BankModel | undefined> {
  return navigator().pushNamed(RouteNames.bankSelector);
}

/** Opens the branch list of one bank; resolves with the chosen branch, or undefined. */
export function openBranchSelector(bankCode: string): Promise<BankBranchModel | undefined> {
  return navigator().pushNamed(RouteNames.bankBranchSelector, bankCode);
}
