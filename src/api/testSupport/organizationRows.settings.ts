/*
 * Lists, for the settings side of the organization client, one call per row together with the
 * request it must send and the result it must complete with. The calls are closures, so nothing is
 * sent until a row is run, inside the session that the `beforeEach` of `organizationWire`
 * prepares. `expectWire` compares verb, path, query and body with what arrived, while `text()` and
 * `reads()` fill in the answer and its outcomes for nearly all rows. `STORED_ORG` and `LIVE_ORG`
 * differ on purpose: a row also pins which source the organization id comes from.
 */
import { AdditionalFieldTitle } from '@/model/AdditionalFieldModel';
import { FreshChatRestoreIdModel } from '@/model/FreshChatRestoreIdModel';
import { QuesionnairePlanModel } from '@/model/QuesionnairePlanModel';
import { OrganizationAPIClient as Org } from '../OrganizationAPIClient';
import {
  answeredField,
  deLinkModel,
  LIVE_ORG,
  linkModel,
  orgQuery,
  picture,
  type Row,
  reads,
  STORED_ORG,
  TOGGLES,
  text,
} from './organizationWire';

/** `deLinkModel` as the bank body carries it. */
const DE_LINKED_WIRE = {
  OrgId: LIVE_ORG,
  BankName: 'ICICI Bank',
  AccountNumber: '000401',
  IFSCCode: 'ICIC0000004',
};

/** The wire rows of the images and switches, the additional fields, the bank account and the other requests. */
export const settingsRows: Row[] = [
  // Organization images and switches
  {
    name: 'uploadLogo',
    // The file handed in is `IMG_0042.png` of type `image/png`, yet the part must arrive as
    // `logo.jpg` with `image/jpeg`. The bytes must be unchanged, which `partsOf` checks.
    call: () => Org.uploadLogo(picture()),
    verb: 'POST',
    path: 'UploadLogoImage',
    wire: {
      parts: [
        ['orgId', STORED_ORG],
        ['image', { fileName: 'logo.jpg', type: 'image/jpeg' }],
      ],
    },
    ...text(),
  },
  {
    name: 'uploadBanner',
    call: () => Org.uploadBanner(picture()),
    verb: 'POST',
    path: 'UploadBannerImage',
    wire: {
      parts: [
        ['orgId', STORED_ORG],
        ['image', { fileName: 'banner.jpg', type: 'image/jpeg' }],
      ],
    },
    ...text(),
  },
  ...TOGGLES.map(
    ([method, path]): Row => ({
      name: method,
      // The path is listed beside the method because it can't be derived from it:
      // `toggleAddressRequiredInPunch` posts to `ToggleIsPunchAddressRequired`. The body names the
      // organization only, with no wanted on or off state.
      call: () => Org[method](),
      verb: 'POST',
      path,
      wire: { json: { orgId: STORED_ORG } },
      ...text(),
    }),
  ),
  // Additional fields
  {
    name: 'getAdditionalFields reads the "fields" list',
    call: () => Org.getAdditionalFields(),
    verb: 'GET',
    path: 'GetAdditionalDetails',
    query: '',
    wire: {},
    ...reads({ fields: [{ Id: 'f1', Title: 'Staff', Options: ['1-10'] }] }, [
      { id: 'f1', options: ['1-10'] },
    ]),
  },
  {
    name: 'updateAdditionalFields',
    // The field also has a title and options, but only its id and value may be sent.
    call: () => Org.updateAdditionalFields([answeredField()]),
    verb: 'POST',
    path: 'UpdateAdditionalDetails',
    wire: { json: { orgId: STORED_ORG, fields: [{ id: 'f1', value: '1-10' }] } },
    ...text(true),
  },
  {
    name: 'getAdditionalFieldTitle',
    call: () => Org.getAdditionalFieldTitle(),
    verb: 'GET',
    path: 'GetAdditionalFieldTitle',
    query: orgQuery,
    wire: {},
    ...reads({ AdditionalFieldTitleList: [{ TitleId: 't1', TitleName: 'Blood group', IsEnable: false }] }, [
      { titleId: 't1', isEnable: false },
    ]),
  },
  {
    name: 'updateAdditionalFieldTitle answers the whole answer',
    // Completes with the response itself rather than its data, so an empty or null body at status
    // 200 still counts as success. That fits neither `text()` nor `reads()`, hence the outcomes
    // written out here.
    call: () =>
      Org.updateAdditionalFieldTitle([
        new AdditionalFieldTitle({ titleId: 't1', titleName: 'Blood', isEnable: true }),
      ]),
    verb: 'POST',
    path: 'UpdateAdditionalFieldTitle',
    wire: {
      json: { orgId: LIVE_ORG, addtionalFieldTitle: [{ TitleName: 'Blood', TitleId: 't1', IsEnable: true }] },
    },
    answer: 'Saved.',
    result: { status: 200, data: 'Saved.' },
    onEmpty: 'wholeAnswer',
    onNull: 'wholeAnswer',
  },
  // Bank account
  {
    name: 'linkBankAccount',
    // `linkModel` holds the corporate id as ' CORP1 ' and it must arrive trimmed. The IFSC code,
    // which the model leaves out, must still be present as a member.
    call: () => Org.linkBankAccount(linkModel),
    verb: 'POST',
    path: 'LinkBankAccount',
    wire: {
      bank: {
        OrgId: LIVE_ORG,
        AggregateId: 'agg',
        AggregateName: 'Zentrovia',
        CorporateId: 'CORP1',
        UserId: 'USER1',
        AliasId: 'ALIAS',
        AccountNumber: '000401',
        IFSCCode: '',
      },
    },
    ...text(true),
  },
  {
    name: 'deLinkBankAccount',
    call: () => Org.deLinkBankAccount(deLinkModel),
    verb: 'POST',
    path: 'DeLinkBankAccount',
    wire: { bank: DE_LINKED_WIRE },
    ...text(true),
  },
  {
    name: 'getBankAccountDetails',
    // A JSON null here fails with `ApiAnswerError`, unlike the default of `reads()`; an empty body
    // is still a read error.
    call: () => Org.getBankAccountDetails(deLinkModel),
    verb: 'POST',
    path: 'GetBankDetails',
    wire: { bank: DE_LINKED_WIRE },
    ...reads(
      { BankName: 'ICICI Bank', Status: 'Approved' },
      { bankName: 'ICICI Bank', status: 'Approved' },
      'answerError',
    ),
  },
  {
    name: 'updateBankAccountBankDetails names the first linked bank',
    // Only the account number is passed in. The bank name comes from the first entry of
    // `Globals.orgData.bankIntegrationModel`, whose own number '111' must not be sent.
    call: () => Org.updateBankAccountBankDetails('998877'),
    verb: 'POST',
    path: 'UpdateBankAccountDetail',
    wire: { bank: { orgId: STORED_ORG, accountNumber: '998877', bankName: 'ICICI Bank' } },
    ...text(true),
  },
  // Other requests
  {
    name: 'updateQuestionnaireAnswer',
    // Members the model was not given go out as null instead of being dropped, and `Id` comes
    // last; the body is compared as text, so both matter.
    call: () =>
      Org.updateQuestionnaireAnswer([
        new QuesionnairePlanModel({ id: 'q1', featureName: 'Payroll', answer: true }),
      ]),
    verb: 'POST',
    path: 'SetOrganizationQuestionnaire',
    wire: {
      json: {
        orgId: LIVE_ORG,
        questionnaireList: [
          {
            FeatureName: 'Payroll',
            FeatureDescription: null,
            ImageUrl: null,
            Question: null,
            Answer: true,
            Id: 'q1',
          },
        ],
      },
    },
    ...text(),
  },
  {
    name: 'updateFreshchatRestoreId',
    call: () =>
      Org.updateFreshchatRestoreId(
        new FreshChatRestoreIdModel({ id: LIVE_ORG, userRole: 'Admin', freshChatRestoreId: 'r-1' }),
      ),
    verb: 'POST',
    path: 'UpdateFreshChatRestoreId',
    wire: { json: { id: LIVE_ORG, userRole: 'Admin', freshChatRestoreId: 'r-1' } },
    ...text(true),
  },
  {
    name: 'setLanguage prefers the signed-in organization',
    // Both ids are set in the session and the live one must win. The language 'en' is widened to
    // 'en-IN', and this path starts with a small letter.
    call: () => Org.setLanguage('en'),
    verb: 'POST',
    path: 'setOrganizationLanguage',
    wire: { json: { orgId: LIVE_ORG, languageCode: 'en-IN' } },
    ...text(true),
  },
  {
    name: 'generateEmployeeMasterReport for some departments',
    call: () => Org.generateEmployeeMasterReport(['d1', 'd2']),
    verb: 'POST',
    path: 'GenerateAllEmployeeDetailReport',
    wire: { json: { orgId: STORED_ORG, deptIds: ['d1', 'd2'] } },
    ...text(),
  },
  {
    name: 'generateEmployeeMasterReport for all departments',
    // All departments means `deptIds` is sent as an explicit null; an undefined value would vanish
    // from the JSON text and fail the comparison.
    call: () => Org.generateEmployeeMasterReport(null),
    verb: 'POST',
    path: 'GenerateAllEmployeeDetailReport',
    wire: { json: { orgId: STORED_ORG, deptIds: null } },
    ...text(),
  },
];
