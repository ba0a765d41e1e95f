// The selectors as pages of the app, wired to the service's bank search.
import { CommonAPIClient } from '@/api/CommonAPIClient';
import { DioClient } from '@/api/DioClient';
import type { BankBranchModel, BankModel } from '@/model/BankModel';
import { navigator } from '@/navigation/RouteContext';
import { BankSelector } from './BankSelector';
import { BranchSelector } from './BranchSelector';

const searchBanks = (query: string, skip: number, take: number) =>
  CommonAPIClient.getAllBankList(query, skip, take);
const searchBranches = (bankCode: string, query: string | null, skip: number, take: number) =>
  CommonAPIClient.getBranchListFromBankode(bankCode, take, skip, query);
const showError = (e: unknown) => DioClient.showErrorDialog(e);

/** Opens the bank list; resolves with the chosen bank, or undefined. */
export function openBankSelector(): Promise<BankModel | undefined> {
  const nav = navigator();
  return nav.push<BankModel>(() => (
    <BankSelector searchBanks={searchBanks} onListError={showError} onDone={(bank) => nav.pop(bank)} />
  ));
}

/** Opens the branch list of one bank; resolves with the chosen branch, or undefined. */
export function openBranchSelector(bankCode: string): Promise<BankBranchModel | undefined> {
  const nav = navigator();
  return nav.push<BankBranchModel>(() => (
    <BranchSelector
      bankCode={bankCode}
      searchBranches={searchBranches}
      onListError={showError}
      onDone={(branch) => nav.pop(branch)}
    />
  ));
}
