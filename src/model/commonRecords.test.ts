/*
 * Puts many small record readers through the same checks, then tests the behaviour that belongs to
 * single records. A table row carries a reader, a full answer, the fields expected from it and the
 * wrong values that must be refused, and the first group turns each row into its own set of tests.
 * A new reader is therefore covered by adding a row. The second group builds its own inputs and
 * covers dates, derived values and the exact shape of what is written back.
 */
import { describe, expect, it } from 'vitest';
import { AppSettingModel, DevicePlatform, UpdateInfo } from './AppSettingModel';
import { BankBranchModel, BankModel } from './BankModel';
import { VerificationType } from './CompanyModel';
import { FAQModel } from './FAQModel';
import { FreshChatRestoreIdModel } from './FreshChatRestoreIdModel';
import { _DeviceInfo, Country, GeocoderAddressModel, LocationAddressModel } from './GeocoderAddressModel';
import { JsonReadError } from './json';
import { PromotionalBannerModel } from './PromotionalBannerModel';
import { QuesionnairePlanModel } from './QuesionnairePlanModel';
import { ReportDownloadModel } from './ReportDownloadModel';
import { ValidateUserResponseModel } from './ValidateUserResponseModel';
import { LanguageVideoModel, VideoHelpModel } from './VideoHelpModel';

/**
 * Returning a plain `object` is enough for readers of different classes to share one table, since
 * the shared checks look at the results only through matchers and `Object.entries`.
 */
type Reader = (json: unknown) => object;

/** Every reader: a full answer and what it gives, then keys of the wrong kind that must fail it. */
const readers: [
  name: string,
  read: Reader,
  json: Record<string, unknown>,
  expected: object,
  wrong: [string, unknown][],
][] = [
  [
    'AppSettingModel',
    AppSettingModel.fromJson,
    {
      UpdateInfo: [{ Id: 'u1', DevicePlatform: 1, Version: '2.0.0' }],
      IsFreshChatInitEnabled: true,
      IsMessengerShow: false,
      ReportDownloadUrl: 'https://r/',
      Certificate: 'PEM',
      IsICICICurrentAccountLead: true,
      NonRegisterRecordingEnabled: false,
      FreshChatSupportDefaultTag: 'a,b',
    },
    {
      updateInfo: [
        expect.objectContaining({ id: 'u1', devicePlatform: DevicePlatform.IOS, version: '2.0.0' }),
      ],
      isFreshChatInitEnabled: true,
      isMessengerShow: false,
      reportDownloadUrl: 'https://r/',
      certificate: 'PEM',
      isICICICurrentAccountLead: true,
      nonRegisterRecordingEnabled: false,
      freshChatSupportDefaultTag: 'a,b',
    },
    [
      ['UpdateInfo', {}],
      ['IsMessengerShow', 'yes'],
      ['Certificate', 12],
      ['FreshChatSupportDefaultTag', []],
    ],
  ],
  [
    'UpdateInfo',
    UpdateInfo.fromJson,
    { Id: 'u', DevicePlatform: 0, Version: '1.2.3', WarningDate: '2021-05-01T10:00:00+05:30' },
    { id: 'u', devicePlatform: DevicePlatform.Android, version: '1.2.3' },
    [
      ['DevicePlatform', 2],
      ['DevicePlatform', '0'],
      ['WarningDate', 'soon'],
      ['ExpiryDate', 5],
    ],
  ],
  [
    'VideoHelpModel',
    VideoHelpModel.fromJson,
    {
      Title: 'T',
      FeatureName: 'AddEmployee',
      Id: 'v',
      CreatedOn: '2024-01-10T10:00:00+05:30',
      VideoList: [{ Language: 'English', VideoId: 'x', LanguageCode: 'en', VideoUrl: null }],
    },
    { title: 'T', featureName: 'AddEmployee', id: 'v', videoList: [{ language: 'English', videoId: 'x' }] },
    [
      ['CreatedOn', 'yesterday'],
      ['VideoList', [{ LanguageCode: 1 }]],
      ['FeatureName', false],
    ],
  ],
  [
    'LanguageVideoModel',
    LanguageVideoModel.fromJson,
    { Language: 'हिन्दी', VideoId: 'y' },
    { language: 'हिन्दी', videoId: 'y' },
    [
      ['VideoUrl', {}],
      ['VideoId', 3],
    ],
  ],
  [
    'FAQModel',
    FAQModel.fromJson,
    {
      Id: 'f',
      Question: 'Q?',
      Answer: '<b>A</b>',
      VideoFeatureName: 'AddEmployee',
      ImageList: ['https://i/1.png'],
    },
    {
      id: 'f',
      question: 'Q?',
      answer: '<b>A</b>',
      videoFeatureName: 'AddEmployee',
      imageList: ['https://i/1.png'],
    },
    [
      ['ImageList', 'https://i/1.png'],
      ['ImageList', [1]],
      ['Answer', {}],
    ],
  ],
  [
    'ReportDownloadModel',
    ReportDownloadModel.fromJson,
    { FileName: 'a.xlsx', Status: 'Complete', ReportType: 'Attendance', Id: 'r', MimeType: 'x' },
    { fileName: 'a.xlsx', status: 'Complete', reportType: 'Attendance', id: 'r', isCompleted: true },
    [
      ['MimeType', 1],
      ['CreatedOn', 'not a date'],
      ['Status', true],
    ],
  ],
  [
    'PromotionalBannerModel',
    PromotionalBannerModel.fromJson,
    {
      Name: 'n',
      Title: 't',
      Description: 'd',
      RoutePath: '/r',
      ImageUrl: 'i',
      Id: 'p',
      ButtonText: 'Go',
      IsApplicable: true,
    },
    { name: 'n', title: 't', description: 'd', routePath: '/r', imageUrl: 'i', id: 'p', buttonText: 'Go' },
    [
      ['IsApplicable', 'true'],
      ['CreatedOn', 1],
    ],
  ],
  [
    'QuesionnairePlanModel',
    QuesionnairePlanModel.fromJson,
    { FeatureName: 'F', FeatureDescription: 'D', Answer: true, Id: 'q', ImageUrl: 'i', Question: 'Q' },
    { featureName: 'F', featureDescription: 'D', answer: true, id: 'q', imageUrl: 'i', question: 'Q' },
    [['Answer', 1]],
  ],
  [
    'BankModel',
    BankModel.fromJson,
    { BankName: 'SBI', BankCode: 'SBIN', BankLogoUrl: 'l', Id: 'b', CreatedOn: '2024' },
    { bankName: 'SBI', bankCode: 'SBIN', bankLogoUrl: 'l', id: 'b' },
    [['CreatedOn', 2024]],
  ],
  [
    'BankBranchModel',
    BankBranchModel.fromJson,
    { BANK: 'SBI', IFSC: 'SBIN0001', BRANCH: 'Main', ADDRESS: 'Road', Id: 'x', CITY: 'Pune', RIGS: 'yes' },
    { bank: 'SBI', ifsc: 'SBIN0001', branch: 'Main', address: 'Road', id: 'x' },
    [
      ['DISTRICT', 3],
      ['RIGS', false],
    ],
  ],
  [
    'ValidateUserResponseModel',
    ValidateUserResponseModel.fromJson,
    {
      IsRegistered: true,
      VerificationType: 4,
      MailId: 'a@b.c',
      UserRole: 'Admin',
      EmpForgotPasswordErrorMsg: 'm',
    },
    {
      isRegistered: true,
      verificationType: VerificationType.MailByPass,
      mailId: 'a@b.c',
      userRole: 'Admin',
      empForgotPasswordErrorMsg: 'm',
    },
    [
      ['VerificationType', 5],
      ['IsRegistered', 'true'],
    ],
  ],
  [
    'GeocoderAddressModel',
    GeocoderAddressModel.fromJson,
    {
      locality: 'Pune',
      pincode: '411001',
      country: { Name: 'India', IsoCode: 'IN', Currency: 356, MobileNumberLength: 10 },
    },
    {
      locality: 'Pune',
      pincode: '411001',
      country: { name: 'India', isoCode: 'IN', currency: 356, mobileNumberLength: 10 },
    },
    [
      ['country', 'India'],
      ['country', { Currency: 356.5 }],
      ['country', { MobileNumberLength: '10' }],
      ['addressLine', 1],
    ],
  ],
];

describe('reading the records', () => {
  // Each row is spread over the callback's parameters. The name serves only the group's title,
  // which is why the callback ignores it.
  describe.each(readers)('%s', (_, read, json, expected, wrong) => {
    it('reads its keys', () => {
      // `toMatchObject` compares only the listed fields, so a row may send keys that the record
      // does not keep, such as "MimeType", and may expect a derived value that was never sent,
      // such as `isCompleted`.
      expect(read(json)).toMatchObject(expected);
    });

    // Missing and null are separate inputs that must give the same result, so that callers need to
    // test only for undefined.
    it('gives absent fields for missing and null keys', () => {
      const empty = read({});
      // Repeats the row's top-level keys with null for every value. Keys that the row does not
      // send are tried only as missing.
      const nulls = read(Object.fromEntries(Object.keys(json).map((k) => [k, null])));
      for (const record of [empty, nulls]) {
        // `Object.entries` visits own enumerable properties only, so a value computed by a getter
        // on the class is not held to the rule of being undefined.
        for (const [field, value] of Object.entries(record)) {
          // Only the documented defaults stand in for a missing value.
          if (field === 'freshChatSupportDefaultTag') expect(value).toBe('');
          else expect(value).toBeUndefined();
        }
      }
    });

    // The wrong value is spread in after the row's good answer and replaces just that key, so the
    // failure can come from nothing else. A key the row lacks is added: "ExpiryDate" with 5 joins
    // an otherwise valid `UpdateInfo`. The same key may appear twice, as "DevicePlatform" does for
    // an index out of range and for a number sent as text.
    it.each(wrong)('fails when "%s" is %j', (key, value) => {
      // A wrong kind fails the JSON reader; a text that is no date fails the date parser.
      expect(() => read({ ...json, [key]: value })).toThrow();
    });

    it('fails on a body that is no object', () => {
      // An array is also an object to `typeof`, so the reader has to refuse it explicitly.
      // Wrapping the valid answer shows that the container alone causes the failure.
      expect(() => read([json])).toThrow(JsonReadError);
    });
  });
});

describe('record details', () => {
  it('keeps the wall clock of the zone a date was written in', () => {
    const rule = UpdateInfo.fromJson({ WarningDate: '2021-05-01T10:00:00+05:30' });
    // Converted to UTC, 10:00 at +05:30 would read 04:30. If the date were missing, the optional
    // chaining would give three undefined values and the comparison would still fail.
    expect([rule.warningDate?.day, rule.warningDate?.hour, rule.warningDate?.minute]).toEqual([1, 10, 0]);
  });

  // The extension is what follows the last dot, in upper case, so "attendance.report.xlsx" gives
  // XLSX and not REPORT.XLSX. A name without a dot counts as a whole, and a missing name gives an
  // empty text instead of an error.
  it.each([
    ['attendance.report.xlsx', 'XLSX'],
    ['report', 'REPORT'],
    [undefined, ''],
  ])('ReportDownloadModel of %s has the extension %s', (fileName, ext) => {
    expect(new ReportDownloadModel({ fileName }).fileExt).toBe(ext);
  });

  // The comparison is exact, letter case included, so "complete" does not count. The matching
  // case, "Complete", is covered by the record's row in the table.
  it('ReportDownloadModel is completed only with the status "Complete"', () => {
    expect(new ReportDownloadModel({ status: 'Processing' }).isCompleted).toBe(false);
    expect(new ReportDownloadModel({ status: 'complete' }).isCompleted).toBe(false);
  });

  it('LanguageVideoModel reads as its language', () => {
    // `String()` goes through the class's `toString`; without that override the result would be
    // "[object Object]".
    expect(String(new LanguageVideoModel({ language: 'English' }))).toBe('English');
  });

  it('writes the questionnaire answer and the restore-id body with their keys in order', () => {
    const plan = QuesionnairePlanModel.fromJson({ Id: 'q', FeatureName: 'F', Answer: false });
    // The text comparison fixes the order of the keys as well as their values. Fields never sent
    // are written as null, while an answer of false has to stay false and must not be taken for a
    // missing one.
    expect(JSON.stringify(plan.toJson())).toBe(
      '{"FeatureName":"F","FeatureDescription":null,"ImageUrl":null,"Question":null,"Answer":false,"Id":"q"}',
    );
    // The constructor gets `userRole` first, yet the body starts with "id": the order comes from
    // the model and not from the caller.
    const restore = new FreshChatRestoreIdModel({ userRole: 'Employee', id: 'e1', freshChatRestoreId: 'r' });
    expect(JSON.stringify(restore.toJson())).toBe(
      '{"id":"e1","userRole":"Employee","freshChatRestoreId":"r"}',
    );
  });

  it('writes an address candidate in field order, with "country" only when there is one', () => {
    const bare = GeocoderAddressModel.fromJson({ city: 'Pune' }).toJson();
    // Only `city` was sent, yet all thirteen keys are written. `Object.keys` gives such names in
    // the order they were added, and array equality is sensitive to order, so moving a field in
    // the model fails here.
    expect(Object.keys(bare)).toEqual([
      'featureName',
      'thoroughfare',
      'subthoroughfare',
      'subLocality',
      'subAdminArea',
      'locality',
      'adminArea',
      'postalCode',
      'countryCode',
      'addressLine',
      'city',
      'state',
      'pincode',
    ]);
    expect(bare).not.toHaveProperty('country');
    const withCountry = GeocoderAddressModel.fromJson({ country: { Name: 'India' } }).toJson();
    // Once there is a country, its own absent fields are written as null and not left out. Its
    // keys are capitalised, unlike those of the address around it.
    expect(withCountry.country).toEqual({
      Name: 'India',
      DialingCode: null,
      IsoCode: null,
      Currency: null,
      MobileNumberLength: null,
    });
    // The country in the table's address row has no "DialingCode", so its reading is checked here.
    expect(Country.fromJson({ DialingCode: '91' }).dialingCode).toBe('91');
  });

  it('LocationAddressModel writes its three keys', () => {
    // An address without any values still writes its keys, each as null.
    expect(new LocationAddressModel().toJson()).toEqual({ address: null, mLatitude: null, mLongitude: null });
  });

  // The second column says whether the reading succeeds. `isPhysicalDevice` is a text, so 'true'
  // is accepted and the boolean true is refused; an empty object passes because no key is
  // required.
  it.each([
    [{ platform: 'Android', model: 'Pixel', isPhysicalDevice: 'true', version: '14' }, true],
    [{}, true],
    [{ platform: 1 }, false],
    [{ isPhysicalDevice: true }, false],
  ])('the device part of a punch %j reads: %s', (json, ok) => {
    // The failing branch wraps the call in a function, because `toThrow` has to make the call
    // itself to catch the error.
    if (ok) expect(_DeviceInfo.fromJson(json)).toBeInstanceOf(_DeviceInfo);
    else expect(() => _DeviceInfo.fromJson(json)).toThrow(JsonReadError);
  });
});
