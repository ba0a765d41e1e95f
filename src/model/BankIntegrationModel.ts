import { Globals } from '@/constants/Globals';
import { SharedPrefs } from '@/prefs/SharedPrefs';
import type { DateTime } from '@/utility/DateTime';
import { DateTimeUtils } from '@/utility/DateTimeUtils';
import { readText, requireMap } from './json';

/** Members the service sends beside the account; each must be a text or null, none is kept. */
const UNKEPT_TEXTS = ['CorporateId', 'CorporateId_Mask', 'UserId', 'UserIdMask', 'AliasId'] as const;

/** The organization's linked account at the partner bank, as the service describes it. */
export class BankIntegrationModel {
  bankName?: string;
  accountNumber?: string;
  accountNumberMask?: string;
  /** The link's state at the bank ("Approved", "Pending", …); compared without regard to case. */
  status?: string;
  bankLogoURL?: string;
  /** The balance as the service formats it. */
  balance?: string;
  currency?: string;
  approvalURL?: string;
  /** When the balance was read, in its zone's wall clock. */
  balanceUpdatedOn?: DateTime;

  constructor(init: Partial<BankIntegrationModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): BankIntegrationModel {
    const map = requireMap(json, 'BankIntegrationModel');
    for (const key of UNKEPT_TEXTS) readText(map, key);
    const balanceUpdatedOn = readText(map, 'BalanceUpdatedOn');
    return new BankIntegrationModel({
      bankName: readText(map, 'BankName'),
      accountNumber: readText(map, 'AccountNumber'),
      accountNumberMask: readText(map, 'AccountNumber_Mask'),
      status: readText(map, 'Status'),
      bankLogoURL: readText(map, 'BankLogoURL'),
      balance: readText(map, 'Balance'),
      currency: readText(map, 'Currency'),
      approvalURL: readText(map, 'ApprovalURL'),
      balanceUpdatedOn:
        balanceUpdatedOn === undefined ? undefined : DateTimeUtils.parseOriginTimeZone(balanceUpdatedOn),
    });
  }
}

function trimmed(text: string | null | undefined): string | null {
  return text == null ? null : text.trim();
}

/** The request to link an existing corporate account. */
export class LinkBankAccountModel {
  orgId?: string;
  aggregateId?: string;
  aggregateName?: string;
  corporateId?: string;
  userId?: string;
  aliasId?: string;
  accountNumber?: string;

  constructor(init: Partial<LinkBankAccountModel> = {}) {
    Object.assign(this, init);
  }

  /** The bank looks the account up by number alone: "IFSCCode" always goes as the empty text. */
  toJson(): Record<string, string | null> {
    return {
      OrgId: this.orgId ?? null,
      AggregateId: this.aggregateId ?? null,
      AggregateName: this.aggregateName ?? null,
      CorporateId: trimmed(this.corporateId),
      UserId: trimmed(this.userId),
      AliasId: trimmed(this.aliasId),
      AccountNumber: trimmed(this.accountNumber),
      IFSCCode: '',
    };
  }
}

/** Names one linked account: for de-linking it and for reading its current details. */
export class DeLinkBankAccountModel {
  orgId?: string;
  bankName?: string;
  accountNumber?: string;
  ifscCode?: string;

  constructor(init: Partial<DeLinkBankAccountModel> = {}) {
    Object.assign(this, init);
  }

  /** The signed-in organization's first linked account, as the bank details screen names it. */
  static forLinkedAccount(): DeLinkBankAccountModel {
    const org = Globals.orgData;
    const first = org?.bankIntegrationModel?.[0];
    return new DeLinkBankAccountModel({
      orgId: org?.id,
      bankName: first?.bankName,
      accountNumber: first?.accountNumber,
    });
  }

  toJson(): Record<string, string | null> {
    return {
      OrgId: this.orgId ?? null,
      BankName: this.bankName ?? null,
      AccountNumber: this.accountNumber ?? null,
      IFSCCode: this.ifscCode ?? null,
    };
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

/** The request to open a new current account at the partner bank. */
export class OpenBankAccountModel {
  orgId?: string;
  firstName?: string;
  /** Always a text: the empty text when the person gave none. */
  lastName = '';
  mobileNo?: string;
  emailId?: string;
  categoryType?: string;
  pincode?: string;

  static readonly categoryTypes = OPEN_ACCOUNT_CATEGORY_TYPES;
  static readonly defaultCategoryType = OPEN_ACCOUNT_CATEGORY_TYPES[0];

  constructor(init: Partial<OpenBankAccountModel> = {}) {
    Object.assign(this, init);
    this.lastName = init.lastName ?? '';
  }

  /**
   * The direct (by-pass) lead: the organization alone, every other member the empty text. The id comes
   * from the signed-in organization, else from the stored session.
   */
  static forByPass(): OpenBankAccountModel {
    const orgId = Globals.orgData?.id ?? (SharedPrefs.isReady() ? SharedPrefs.getValue('orgId') : undefined);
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

  toJson(): Record<string, string | null> {
    return {
      OrgId: trimmed(this.orgId),
      FirstName: trimmed(this.firstName),
      LastName: trimmed(this.lastName),
      MobileNo: trimmed(this.mobileNo),
      EmailId: trimmed(this.emailId),
      CategoryType: trimmed(this.categoryType),
      Pincode: trimmed(this.pincode),
    };
  }
}
