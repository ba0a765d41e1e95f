import { readText, requireMap } from './json';

/** One bank of the bank picker. */
export class BankModel {
  bankName?: string;
  bankCode?: string;
  bankLogoUrl?: string;
  id?: string;

  constructor(init: Partial<BankModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): BankModel {
    const map = requireMap(json, 'BankModel');
    readText(map, 'CreatedOn');
    return new BankModel({
      bankName: readText(map, 'BankName'),
      bankCode: readText(map, 'BankCode'),
      bankLogoUrl: readText(map, 'BankLogoUrl'),
      id: readText(map, 'Id'),
    });
  }
}

/** One branch found by IFSC lookup. */
export class BankBranchModel {
  bank?: string;
  ifsc?: string;
  branch?: string;
  address?: string;
  id?: string;

  constructor(init: Partial<BankBranchModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): BankBranchModel {
    const map = requireMap(json, 'BankBranchModel');
    for (const key of ['CITY', 'DISTRICT', 'STATE', 'RIGS', 'CreatedOn']) readText(map, key);
    return new BankBranchModel({
      bank: readText(map, 'BANK'),
      ifsc: readText(map, 'IFSC'),
      branch: readText(map, 'BRANCH'),
      address: readText(map, 'ADDRESS'),
      id: readText(map, 'Id'),
    });
  }
}
