/*
 * Checks how a linked bank account is read from the service's JSON and how the link, de-link and
 * open-account requests are written for it. The reading tests vary one complete sample answer,
 * while the request tests build a record, call toJson and compare the whole body. Preferences
 * start afresh before each test and the shared Globals.orgData is cleared after it, because the
 * de-link and by-pass cases put an organization there.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { requestOrgId } from '@/api/resource';
import { Globals } from '@/constants/Globals';
import { SharedPrefs } from '@/prefs/SharedPrefs';
import { actor } from '@/session/actor';
import { DateTimeUtils } from '@/utility/DateTimeUtils';
import {
  BankIntegrationModel,
  DeLinkBankAccountModel,
  LinkBankAccountModel,
  OpenBankAccountModel,
} from './BankIntegrationModel';
import { CompanyModel } from './CompanyModel';
import { JsonReadError } from './json';

/**
 * Holds a valid value for every key that fromJson reads or checks. The failing cases copy it and
 * spoil one member, so the error can only come from that member.
 */
const ANSWER = {
  BankName: 'ICICI Bank',
  AccountNumber: '000405001234',
  AccountNumber_Mask: 'XXXXXXXX1234',
  Status: 'Approved',
  BankLogoURL: 'https://example.test/icici.png',
  Balance: '1,20,000.50',
  Currency: 'INR',
  ApprovalURL: 'https://example.test/approve',
  BalanceUpdatedOn: '2021-05-01T10:00:00+05:30',
  CorporateId: 'CORP1',
  CorporateId_Mask: 'CO***',
  UserId: 'USER1',
  UserIdMask: 'US***',
  AliasId: null,
};

beforeEach(async () => {
  SharedPrefs.resetForTests();
  await SharedPrefs.init();
});
afterEach(() => {
  Globals.orgData = undefined;
});

describe('BankIntegrationModel.fromJson', () => {
  it('reads the account and keeps none of the corporate credentials', () => {
    const m = BankIntegrationModel.fromJson(ANSWER);
    expect(m).toMatchObject({
      bankName: 'ICICI Bank',
      accountNumber: '000405001234',
      accountNumberMask: 'XXXXXXXX1234',
      status: 'Approved',
      bankLogoURL: 'https://example.test/icici.png',
      balance: '1,20,000.50',
      currency: 'INR',
      approvalURL: 'https://example.test/approve',
    });
    // The hour stays 10:00 as written beside +05:30; a conversion to UTC would show 04:30.
    expect(DateTimeUtils.formatDate(m.balanceUpdatedOn, { format: 'yyyy-MM-dd HH:mm' })).toBe(
      '2021-05-01 10:00',
    );
    // toMatchObject ignores extra members, so the serialized record is searched as well: a
    // credential kept under any field name would show up here.
    expect(JSON.stringify(m)).not.toMatch(/CORP1|USER1/);
  });

  it('leaves every missing or null member absent', () => {
    const m = BankIntegrationModel.fromJson({ BankName: null, BalanceUpdatedOn: null });
    expect(Object.values(m).every((v) => v === undefined)).toBe(true);
  });

  // CorporateId 42 fails although the record never keeps it, because checkTexts runs over the
  // unkept ids before the fields are read.
  it.each([
    ['a number for a text', { ...ANSWER, Balance: 120000 }],
    ['a number for an unkept member', { ...ANSWER, CorporateId: 42 }],
    ['an object for the status', { ...ANSWER, Status: { Code: 1 } }],
    ['a balance time that is no date', { ...ANSWER, BalanceUpdatedOn: 'yesterday' }],
    ['a list', [ANSWER]],
  ])('fails for %s', (_, json) => {
    expect(() => BankIntegrationModel.fromJson(json)).toThrow();
  });

  it('fails with a reading error for a member of the wrong kind', () => {
    expect(() => BankIntegrationModel.fromJson({ Status: 1 })).toThrow(JsonReadError);
  });
});

describe('the request records', () => {
  it('link: always sends an empty IFSC code and nulls for what no screen fills', () => {
    const json = new LinkBankAccountModel({
      orgId: 'org-1',
      corporateId: ' CORP1 ',
      userId: 'USER1',
      accountNumber: '000405001234 ',
    }).toJson();
    // Comparing serialized texts pins the order of the keys too, which toEqual would ignore.
    expect(JSON.stringify(json)).toBe(
      JSON.stringify({
        OrgId: 'org-1',
        AggregateId: null,
        AggregateName: null,
        CorporateId: 'CORP1',
        UserId: 'USER1',
        AliasId: null,
        AccountNumber: '000405001234',
        IFSCCode: '',
      }),
    );
  });

  it("de-link: names the organization's first linked account, IFSC code null", () => {
    // Two accounts show that index 0 is chosen: 111 is sent and 222 is not. forLinkedAccount sets
    // no ifscCode, hence null here where the link request has the empty text.
    Globals.orgData = Object.assign(new CompanyModel(), {
      id: 'org-1',
      bankIntegrationModel: [
        BankIntegrationModel.fromJson({ BankName: 'ICICI Bank', AccountNumber: '111' }),
        BankIntegrationModel.fromJson({ BankName: 'Other', AccountNumber: '222' }),
      ],
    });
    expect(JSON.stringify(DeLinkBankAccountModel.forLinkedAccount(Globals.orgData).toJson())).toBe(
      JSON.stringify({ OrgId: 'org-1', BankName: 'ICICI Bank', AccountNumber: '111', IFSCCode: null }),
    );
  });

  it('open account: trims every value, keeps null as null and the last name as a text', () => {
    // Last name and mobile number are both left out: the first falls back to its default empty
    // text, the second is written as null.
    const json = new OpenBankAccountModel({
      orgId: 'org-1',
      firstName: '  Priya ',
      emailId: ' owner@demo.example ',
      categoryType: OpenBankAccountModel.defaultCategoryType,
      pincode: ' 411001',
    }).toJson();
    expect(JSON.stringify(json)).toBe(
      JSON.stringify({
        OrgId: 'org-1',
        FirstName: 'Priya',
        LastName: '',
        MobileNo: null,
        EmailId: 'owner@demo.example',
        CategoryType: 'Propriotership',
        Pincode: '411001',
      }),
    );
    expect(OpenBankAccountModel.categoryTypes).toEqual([
      'Propriotership',
      'Private Limited',
      'Public Limited',
      'NGO',
      'Other',
    ]);
  });

  it.each([
    ['the signed-in organization', 'org-signed-in', 'org-signed-in'],
    ['the stored session without an organization record', undefined, 'org-stored'],
  ])('by-pass lead: takes the id of %s and the empty text elsewhere', (_, signedIn, expected) => {
    // Stored in both cases, so the first also proves that the signed-in organization wins over the
    // stored id.
    SharedPrefs.setValue('orgId', 'org-stored');
    actor.load();
    if (signedIn) Globals.orgData = Object.assign(new CompanyModel(), { id: signedIn });
    // The parameter of forByPass admits undefined but not null, hence the fallback.
    expect(OpenBankAccountModel.forByPass(requestOrgId('signedIn') ?? undefined).toJson()).toEqual({
      OrgId: expected,
      FirstName: '',
      LastName: '',
      MobileNo: '',
      EmailId: '',
      CategoryType: '',
      Pincode: '',
    });
  });
});
