import { Box, Divider, ListItemButton, ListItemText } from '@mui/material';
import type { BankModel } from '@/model/BankModel';
import { CachedNetworkImage } from './CachedNetworkImage';
import type { ListAnswer } from './SearchPage';
import { SelectorPage } from './SelectorPage';

/** Banks matching `query` (the empty text matches all): `take` of them after the first `skip`. */
export type BankSearch = (query: string, skip: number, take: number) => Promise<ListAnswer<BankModel>>;

export const BANK_PAGE_SIZE = 10;
export const BANK_SEARCH_SIZE = 20;
const LOGO_PX = 40;
const PLACEHOLDER = '/assets/images/profile_pic_placeholder.svg';

export interface BankSelectorProps {
  searchBanks: BankSearch;
  /** Closes the page with the chosen bank, or undefined when the search was left without a choice. */
  onDone: (bank: BankModel | undefined) => void;
  /** A page of the list failed. */
  onListError?: (error: unknown) => void;
}

function Placeholder() {
  return <Box component="img" src={PLACEHOLDER} alt="" sx={{ width: LOGO_PX, height: LOGO_PX }} />;
}

/** A bank as a row: its logo in a circle and its name, then a divider. */
export function BankRow({ bank, onTap }: { bank: BankModel; onTap: () => void }) {
  return (
    <>
      <ListItemButton onClick={onTap}>
        <Box
          sx={{
            width: LOGO_PX,
            height: LOGO_PX,
            borderRadius: '50%',
            overflow: 'hidden',
            flexShrink: 0,
            mr: 2,
          }}
        >
          {bank.bankLogoUrl ? (
            // The picture cache sends the bearer only to the API's own origin.
            <CachedNetworkImage
              src={bank.bankLogoUrl}
              width={LOGO_PX}
              height={LOGO_PX}
              fit="contain"
              placeholder={<Placeholder />}
              errorWidget={<Placeholder />}
            />
          ) : (
            <Placeholder />
          )}
        </Box>
        <ListItemText primary={bank.bankName} />
      </ListItemButton>
      <Divider sx={{ borderBottomWidth: 2 }} />
    </>
  );
}

/** The banks the service knows, ten at a time, with a search over all of them; closes with the choice. */
export function BankSelector({ searchBanks, onDone, onListError }: BankSelectorProps) {
  return (
    <SelectorPage<BankModel>
      titleKey="bank_selection"
      pageSize={BANK_PAGE_SIZE}
      loadPage={(skip, take) => searchBanks('', skip, take)}
      search={(query) => searchBanks(query, 0, BANK_SEARCH_SIZE)}
      renderRow={(bank, choose) => <BankRow bank={bank} onTap={choose} />}
      onDone={onDone}
      onListError={onListError}
      bottomSpace={72}
    />
  );
}
