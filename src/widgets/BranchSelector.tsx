import { Divider, ListItemButton, ListItemText } from '@mui/material';
import type { BankBranchModel } from '@/model/BankModel';
import { BANK_PAGE_SIZE, BANK_SEARCH_SIZE } from './BankSelector';
import type { ListAnswer } from './SearchPage';
import { SelectorPage } from './SelectorPage';

/**
 * Branches of the bank `bankCode` matching `query` (null for the plain list): `take` of them after the
 * first `skip`.
 */
export type BranchSearch = (
  bankCode: string,
  query: string | null,
  skip: number,
  take: number,
) => Promise<ListAnswer<BankBranchModel>>;

export interface BranchSelectorProps {
  /** The "BankCode" of the bank whose branches are listed. */
  bankCode: string;
  searchBranches: BranchSearch;
  /** Closes the page with the chosen branch, or undefined when the search was left without a choice. */
  onDone: (branch: BankBranchModel | undefined) => void;
  /** A page of the list failed. */
  onListError?: (error: unknown) => void;
}

function BranchRow({ branch, onTap }: { branch: BankBranchModel; onTap: () => void }) {
  return (
    <>
      <ListItemButton onClick={onTap}>
        <ListItemText primary={branch.branch} />
      </ListItemButton>
      <Divider sx={{ borderBottomWidth: 2 }} />
    </>
  );
}

/** The branches of one bank, ten at a time, with a search over them; closes with the choice. */
export function BranchSelector({ bankCode, searchBranches, onDone, onListError }: BranchSelectorProps) {
  return (
    <SelectorPage<BankBranchModel>
      titleKey="branch_selection"
      pageSize={BANK_PAGE_SIZE}
      loadPage={(skip, take) => searchBranches(bankCode, null, skip, take)}
      search={(query) => searchBranches(bankCode, query, 0, BANK_SEARCH_SIZE)}
      renderRow={(branch, choose) => <BranchRow branch={branch} onTap={choose} />}
      onDone={onDone}
      onListError={onListError}
      bottomSpace={72}
    />
  );
}
