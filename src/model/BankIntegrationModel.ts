import { date } from './dateJson';
import { checkTexts, computed, local, readFields, recordClass, text, trim, writeFields } from './fields';
import { type JsonMap, requireMap } from './json';

const FIELDS = {
  bankName: text('BankName'),
  accountNumber: text('AccountNumber'),
  accountNumberMask: text('AccountNumber_Mask'),
  /** The link's state at the bank ("Approved", "Pending", …); compared without regard to case. */
  status: text('Status'),
  bankLogoURL: text('BankLogoURL'),
  /** The balance as the service formats it. */
  balance: text('Balance'),
  currency: text('Currency'),
  approvalURL: text('ApprovalURL'),
  /** When the balance was read, in its zone's wall clock. */
  balanceUpdatedOn: date('BalanceUpdatedOn'),
};

/** The organization's linked account at the partner bank, as the service describes it. */
export class BankIntegrationModel extends recordClass(FIELDS) {
  /** The ids the service sends beside the account ("CorporateId", "UserId", …) must be texts or null; none is kept. */
  static fromJson(json: unknown): BankIntegrationModel {
    const map = requireMap(json, 'BankIntegrationModel');
    checkTexts(map, ['CorporateId', 'CorporateId_Mask', 'UserId', 'UserIdMask', 'AliasId']);
    return new BankIntegrationModel(readFields(FIELDS, map));
  }
}

const LINK_FIELDS = {
  orgId: local<string>().to('OrgId'),
  aggregateId: local<string>().to('AggregateId'),
  aggregateName: local<string>().to('AggregateName'),
  corporateId: local<string>().to('CorporateId', trim),
  userId: local<string>().to('UserId', trim),
  aliasId: local<string>().to('AliasId', trim),
  accountNumber: local<string>().to('AccountNumber', trim),
  /** The bank looks the account up by number alone: always the empty text. */
  IFSCCode: computed(() => ''),
};

/** The request to link an existing corporate account. */
export class LinkBankAccountModel extends recordClass(LINK_FIELDS) {
  toJson(): JsonMap {
    return writeFields(LINK_FIELDS, this);
  }
}

const DELINK_FIELDS = {
  orgId: local<string>().to('OrgId'),
  bankName: local<string>().to('BankName'),
  accountNumber: local<string>().to('AccountNumber'),
  ifscCode: local<string>().to('IFSCCode'),
};

/** Names one linked account: for de-linking it and for reading its current details. */
export class DeLinkBankAccountModel extends recordClass(DELINK_FIELDS) {
  /** The organization's first linked account, as the bank details screen names it. */
  static forLinkedAccount(
    org: { id?: string; bankIntegrationModel?: readonly BankIntegrationModel[] } | undefined,
  ): DeLinkBankAccountModel {
    const first = org?.bankIntegrationModel?.[0];
    return new DeLinkBankAccountModel({
      orgId: org?.id,
      bankName: first?.bankName,
      accountNumber: first?.accountNumber,
    });
  }

  toJson(): JsonMap {
    return writeFields(DELINK_FIELDS, this);
  }
}

/** The kinds of business the open-account form offers, sent exactly as spelt here. */
export const OPEN_ACCOUNT_CATEGORY_TYPES = [
  'Propriotership',
  'Private Limited',
  'Public Limited',
  'NGO',
  'Other',
] as const;

const OPEN_FIELDS = {
  orgId: local<string>().to('OrgId', trim),
  firstName: local<string>().to('FirstName', trim),
  /** Always a text: the empty text when the person gave none. */
  lastName: local<string>().byDefault('').to('LastName', trim),
  mobileNo: local<string>().to('MobileNo', trim),
  emailId: local<string>().to('EmailId', trim),
  categoryType: local<string>().to('CategoryType', trim),
  pincode: local<string>().to('Pincode', trim),
};

/** The request to open a new current account at the partner bank. */
export class OpenBankAccountModel extends recordClass(OPEN_FIELDS) {
  static readonly categoryTypes = OPEN_ACCOUNT_CATEGORY_TYPES;
  static readonly defaultCategoryType = OPEN_ACCOUNT_CATEGORY_TYPES[0];

  /**
   * The direct (by-pass) lead: the organization `orgId` alone (the caller's: the signed-in organization,
   * else the stored session's), every other member the empty text.
   */
  static forByPass(orgId: string | undefined): OpenBankAccountModel {
    return new OpenBankAccountModel({
      orgId,
      firstName: '',
      lastName: '',
      mobileNo: '',
      emailId: '',
      categoryType: '',
      pincode: '',
    });
  }

  toJson(): JsonMap {
    return writeFields(OPEN_FIELDS, this);
  }
}
