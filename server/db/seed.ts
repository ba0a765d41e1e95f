import { hashPasswordSync } from '../lib/passwords';
import { type Db, putSetting } from './database';
import { DEMO_CALENDAR, DEMO_SHIFT, demoHoliday, seedDemoAttendance } from './seedAttendance';
import { seedPromotionalBanner } from './seedBanner';
import { seedFaq } from './seedFaq';
import { seedStructure } from './structureSeed';

/** Who can sign in to the demo organization. Settings, so a deployment can change them. */
export interface DemoCredentials {
  countryIso: string;
  adminMobile: string;
  adminPassword: string;
  employeeMobiles: string[];
  employeePassword: string;
}

export function demoCredentials(env: NodeJS.ProcessEnv = process.env): DemoCredentials {
  return {
    countryIso: (env.DEMO_COUNTRY_ISO ?? 'IN').toUpperCase(),
    adminMobile: env.DEMO_ADMIN_MOBILE ?? '9876500001',
    adminPassword: env.DEMO_ADMIN_PASSWORD ?? 'Demo@1234',
    employeeMobiles: (env.DEMO_EMPLOYEE_MOBILES ?? '9876500002,9876500003,9876500004')
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean),
    employeePassword: env.DEMO_EMPLOYEE_PASSWORD ?? 'Demo@1234',
  };
}

export const DEMO_ORG_ID = 'org-demo-0001';
export const DEMO_ADMIN_EMP_ID = 'emp-demo-0000';
const DEMO_BANK_ACCOUNT = '104105009999';
/** The linked account's opening balance: 500000.00 rupees. */
export const DEMO_BANK_OPENING_PAISE = 50_000_000;

/**
 * The employees' own accounts: the first at another bank (IMPS, NEFT, RTGS), the second at the partner
 * bank (OWN); the others have none, so a payment to them is recorded instead.
 */
const DEMO_EMPLOYEE_BANKS = [
  { AccountNumber: '000405001234', IFSCCode: 'HDFC0000001', AccountNumber_Mask: 'XXXXXXXX1234' },
  { AccountNumber: '000401005678', IFSCCode: 'ICIC0000104', AccountNumber_Mask: 'XXXXXXXX5678' },
];

const EMPLOYEE_NAMES = [
  'Asha Verma',
  'Ravi Kumar',
  'Meera Nair',
  'Imran Shaikh',
  'Sunita Rao',
  'Arjun Mehta',
];

function mobileJson(countryIso: string, number: string) {
  return { Country: { IsoCode: countryIso }, Number: number };
}

/**
 * Fills an empty database with one demo organization, its administrator and a few employees, with
 * four weeks of the employees' attendance before the day of `clock` (today stays without punches); the
 * seeded selfies are written to `selfieDir` when it is given.
 */
export function seedDemo(
  db: Db,
  creds: DemoCredentials = demoCredentials(),
  clock: number = Date.now(),
  selfieDir?: string,
): void {
  const now = new Date(clock).toISOString();
  const holiday = demoHoliday(clock);
  const org = {
    Id: DEMO_ORG_ID,
    Name: 'Zentrovia Demo Pvt Ltd',
    OwnerName: 'Priya Sharma',
    MobileNo: mobileJson(creds.countryIso, creds.adminMobile),
    EmailId: 'owner@demo.zentrovia.example',
    Currency: 356,
    CurrencyISOCode: 'IN',
    WageType: 3,
    TaskList: [
      { Name: 'PurposeAndRolesSelected', Status: 1 },
      { Name: 'DefaultShiftSelection', Status: 1 },
    ],
    CanAvailForQuestionnaire: false,
    IsSelfieRequired: true,
    IsPunchAddressRequired: false,
    IsGeoCoderPaidApi: true,
    FreshChatSupportTag: '',
    Scale: { Range: '1-10' },
    VerificationType: 0,
    IsMessengerShow: false,
    IsDeviceRestricationEnable: false,
    IsDeveloperOptionRestrictionEnable: false,
    IsNotifyAdminOnEmployeePunch: false,
    IsRemarksRequireOnEmployeePunch: false,
    FreshChatRestoreId: null,
    HolidayList: [{ Year: Number(holiday.On.slice(0, 4)), Holidays: [holiday] }],
    // The linked account at the partner bank; its balance is the sum of its movements (bank_movement).
    BankIntegrationStatus: 'Integrated',
    IsICICICurrentAccountAvailable: true,
    BankIntegration: [
      {
        BankName: 'ICICI Bank',
        AccountNumber: DEMO_BANK_ACCOUNT,
        AccountNumber_Mask: `XXXXXXXX${DEMO_BANK_ACCOUNT.slice(-4)}`,
        IFSCCode: 'ICIC0000104',
        Status: 'Approved',
        Balance: '500000.00',
        Currency: 'INR',
        BalanceUpdatedOn: now,
      },
    ],
    // Kept beside the record; the sign-in answer carries it as its own "UserExperiorData".
    UserExperiorData: {
      UserExperiorRecordingEnabled: false,
      AllScreenRecordingEnabled: false,
      ICICIBankRecordingEnabled: false,
      PayrollRecordingEnabled: false,
    },
  };
  const insertOrg = db.prepare('INSERT INTO organization (id, data, created_at) VALUES (?, ?, ?)');
  const insertEmp = db.prepare('INSERT INTO employee (id, org_id, data, created_at) VALUES (?, ?, ?, ?)');
  const insertAccount = db.prepare(
    'INSERT INTO account (id, org_id, role, emp_id, country_iso, mobile_no, password_hash) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  db.transaction(() => {
    insertOrg.run(DEMO_ORG_ID, JSON.stringify(org), now);
    // The owner is an employee of the organization too (the administrator's own employee id).
    insertEmp.run(
      DEMO_ADMIN_EMP_ID,
      DEMO_ORG_ID,
      JSON.stringify(
        employeeJson(DEMO_ADMIN_EMP_ID, org.OwnerName, creds.countryIso, creds.adminMobile, true),
      ),
      now,
    );
    insertAccount.run(
      'acc-admin-0001',
      DEMO_ORG_ID,
      'Admin',
      DEMO_ADMIN_EMP_ID,
      creds.countryIso,
      creds.adminMobile,
      hashPasswordSync(creds.adminPassword),
    );
    creds.employeeMobiles.forEach((mobile, i) => {
      const id = `emp-demo-${String(i + 1).padStart(4, '0')}`;
      const name = EMPLOYEE_NAMES[i % EMPLOYEE_NAMES.length];
      insertEmp.run(
        id,
        DEMO_ORG_ID,
        JSON.stringify({
          ...employeeJson(id, name, creds.countryIso, mobile, false),
          BankDetail: DEMO_EMPLOYEE_BANKS[i] ?? {},
        }),
        now,
      );
      insertAccount.run(
        `acc-emp-${String(i + 1).padStart(4, '0')}`,
        DEMO_ORG_ID,
        'Employee',
        id,
        creds.countryIso,
        mobile,
        hashPasswordSync(creds.employeePassword),
      );
    });
    seedDemoAttendance(
      db,
      DEMO_ORG_ID,
      creds.employeeMobiles.map((_, i) => `emp-demo-${String(i + 1).padStart(4, '0')}`),
      clock,
      selfieDir,
    );
    db.prepare(
      'INSERT INTO bank_movement (id, org_id, at, amount_paise, remarks, seq) VALUES (?, ?, ?, ?, ?, ?)',
    ).run('TXNDEMOOPENING0001', DEMO_ORG_ID, clock, DEMO_BANK_OPENING_PAISE, 'Opening balance', 1);
    seedStructure(db, DEMO_ORG_ID, Date.parse(now));
    putSetting(db, 'video_help_list', JSON.stringify(DEMO_VIDEO_HELP));
    putSetting(db, 'questionnaire_list', JSON.stringify(DEMO_QUESTIONNAIRE));
    seedPromotionalBanner(db);
    seedFaq(db);
  })();
}

/**
 * The help videos of a few features, in the service's form. The dashboard's intro card shows the first
 * and the work-timing list's the second, so those two are the intro and the work-timing videos.
 */
export const DEMO_VIDEO_HELP = [
  {
    Id: 'video-0001',
    Title: 'How to add an employee',
    FeatureName: 'AddEmployee',
    CreatedOn: '2024-01-10T10:00:00+05:30',
    VideoList: [
      { Language: 'English', LanguageCode: 'en', VideoId: 'zvAddEmp-en', VideoUrl: null },
      { Language: 'हिन्दी', LanguageCode: 'hi', VideoId: 'zvAddEmp-hi', VideoUrl: null },
    ],
  },
  {
    Id: 'video-0004',
    Title: 'How to add a work timing',
    FeatureName: 'ShiftAdd',
    CreatedOn: '2024-01-10T10:00:00+05:30',
    VideoList: [
      { Language: 'English', LanguageCode: 'en', VideoId: 'zvShift-en', VideoUrl: null },
      { Language: 'हिन्दी', LanguageCode: 'hi', VideoId: 'zvShift-hi', VideoUrl: null },
    ],
  },
  {
    Id: 'video-0002',
    Title: 'How to punch with a selfie',
    FeatureName: 'SelfiePunch',
    CreatedOn: '2024-01-10T10:00:00+05:30',
    VideoList: [{ Language: 'English', LanguageCode: 'en', VideoId: 'zvSelfie-en', VideoUrl: null }],
  },
  {
    Id: 'video-0003',
    Title: 'Updating the app',
    FeatureName: 'AppUpdate',
    CreatedOn: '2024-01-10T10:00:00+05:30',
    VideoList: [{ Language: 'English', LanguageCode: 'en', VideoId: 'zvUpdate-en', VideoUrl: null }],
  },
];

/** The feature-interest questions asked of administrators; "Answer" is the organization's. */
export const DEMO_QUESTIONNAIRE = [
  {
    Id: 'question-0001',
    FeatureName: 'Salary payments',
    FeatureDescription: 'Pay salaries and advances straight from your linked bank account.',
    Question: 'Would you like to pay salaries from the app?',
    ImageUrl: null,
    Answer: null,
  },
  {
    Id: 'question-0002',
    FeatureName: 'Selfie punch',
    FeatureDescription: 'Employees punch in with a photo and their location.',
    Question: 'Should your employees punch with a selfie?',
    ImageUrl: null,
    Answer: null,
  },
];

function employeeJson(id: string, name: string, countryIso: string, mobile: string, isAdmin: boolean) {
  return {
    Id: id,
    OrgId: DEMO_ORG_ID,
    Name: name,
    MobileNo: mobileJson(countryIso, mobile),
    UserStatus: 1,
    IsTempPassword: false,
    IsAdminUser: isAdmin,
    TaskList: [],
    WageType: 3,
    Rate: 30000,
    Currency: 356,
    CanEmployeePunch: true,
    BankDetail: {},
    Shift: DEMO_SHIFT,
    CalendarMonth: DEMO_CALENDAR,
  };
}

/** Seeds only a database that has no organization yet. */
export function seedIfEmpty(db: Db, creds?: DemoCredentials, clock?: number, selfieDir?: string): boolean {
  const row = db.prepare('SELECT COUNT(*) AS n FROM organization').get() as { n: number };
  if (row.n > 0) return false;
  seedDemo(db, creds, clock, selfieDir);
  return true;
}
