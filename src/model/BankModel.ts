import { checkTexts, readFields, recordClass, text } from './fields';
import { requireMap } from './json';

const BANK_FIELDS = {
  bankName: text('BankName'),
  bankCode: text('BankCode'),
  bankLogoUrl: text('BankLogoUrl'),
  id: text('Id'),
};

/** One bank of the bank picker. */
export class BankModel extends recordClass(BANK_FIELDS) {
  /** "CreatedOn" must be a text or null; it is not kept. */
  static fromJson(json: unknown): BankModel {
    const map = requireMap(json, 'BankModel');
    checkTexts(map, ['CreatedOn']);
    return new BankModel(readFields(BANK_FIELDS, map));
  }
}

const BRANCH_FIELDS = {
  bank: text('BANK'),
  ifsc: text('IFSC'),
  branch: text('BRANCH'),
  address: text('ADDRESS'),
  id: text('Id'),
};

/** One branch found by IFSC lookup. */
export class BankBranchModel extends recordClass(BRANCH_FIELDS) {
  /** The place names and "RIGS" must be texts or null; they are not kept. */
  static fromJson(json: unknown): BankBranchModel {
    const map = requireMap(json, 'BankBranchModel');
    checkTexts(map, ['CITY', 'DISTRICT', 'STATE', 'RIGS', 'CreatedOn']);
    return new BankBranchModel(readFields(BRANCH_FIELDS, map));
  }
}
