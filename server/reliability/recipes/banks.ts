import { ANY_USER, COMMON, get, PUBLIC, post, type Recipe } from './recipe';

/** The bank and branch lists, and the banks' logos. */
export const banksRecipes: Recipe[] = [
  post(`${COMMON}GetBankList`, ANY_USER, () => ({ body: { query: 'bank', skip: 0, take: 10 } })),
  post(`${COMMON}GetIFSCodeListByBank`, ANY_USER, () => ({
    body: { bankCode: 'SBIN', query: null, skip: 0, take: 10 },
  })),
  get(`${COMMON}BankLogo/:file`, PUBLIC, () => ({ path: `${COMMON}BankLogo/SBIN.svg` })),
];
