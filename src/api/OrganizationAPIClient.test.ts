import { once } from 'node:events';
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Globals } from '@/constants/Globals';
import { AdditionalFieldModel, AdditionalFieldTitle } from '@/model/AdditionalFieldModel';
import { AppSettingModel } from '@/model/AppSettingModel';
import {
  BankIntegrationModel,
  DeLinkBankAccountModel,
  LinkBankAccountModel,
} from '@/model/BankIntegrationModel';
import { CompanyModel } from '@/model/CompanyModel';
import { EmployeeBankModel, EmployeeModel, UserStatus, WageType } from '@/model/EmployeeModel';
import { FreshChatRestoreIdModel } from '@/model/FreshChatRestoreIdModel';
import { JsonReadError } from '@/model/json';
import { QuesionnairePlanModel } from '@/model/QuesionnairePlanModel';
import { SharedPrefs } from '@/prefs/SharedPrefs';
import { actor } from '@/session/actor';
import { Duration } from '@/utility/Duration';
import { FormatException } from '@/utility/Exceptions';
import { type Db, openDatabase } from '../../server/db/database';
import { DEMO_ORG_ID, seedIfEmpty } from '../../server/db/seed';
import { bankPublicKeyPem, decryptBankPayload } from '../../server/lib/bankCipher';
import { loadEmployee, loadOrganization, organizationAnswer } from '../../server/routes/records';
import { ApiAnswerError, DioClient } from './DioClient';
import { OrganizationAPIClient as Org } from './OrganizationAPIClient';

// The peer: a plain HTTP server that keeps every request as it arrived and answers with `reply`.
interface Arrival {
  method: string;
  path: string;
  query: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

let server: Server;
let arrivals: Arrival[] = [];
let reply: { status: number; raw: string } = { status: 200, raw: '""' };

// The service's own key pair and demo records, for the envelope check and realistic answers.
const db: Db = openDatabase(':memory:');
seedIfEmpty(db);
const orgJson = organizationAnswer(loadOrganization(db, DEMO_ORG_ID) ?? {}, true);
const employeeJson = loadEmployee(db, 'emp-demo-0001')?.data;

const STORED_ORG = 'abc';
const STORED_EMP = 'emp-stored';
const LIVE_ORG = 'org-live';
const LIVE_EMP = 'emp-live';
const NOW_WIRE = { date: '2021-01-02T01:30:00.000', offset: 330 };

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const [path, query = ''] = (req.url ?? '').split('?');
      arrivals.push({
        method: req.method ?? '',
        path,
        query,
        headers: req.headers,
        body: Buffer.concat(chunks),
      });
      res.writeHead(reply.status, { 'Content-Type': 'application/json; charset=utf-8' });
      res.end(reply.raw);
    });
  });
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  const { port } = server.address() as AddressInfo;
  DioClient.initClient({ baseUrl: `http://127.0.0.1:${port}/api/` });
});
afterAll(async () => {
  server.close();
  await once(server, 'close');
  db.close();
});

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2021-01-01T20:00:00Z'));
  await SharedPrefs.init();
  SharedPrefs.setValue('orgId', STORED_ORG);
  SharedPrefs.setValue('empId', STORED_EMP);
  actor.load();
  Globals.token = 'tok-1';
  Globals.timeZoneInfo = { name: 'India Standard Time', offset: Duration.ofMinutes(330) };
  Globals.orgData = new CompanyModel({
    id: LIVE_ORG,
    bankIntegrationModel: [new BankIntegrationModel({ bankName: 'ICICI Bank', accountNumber: '111' })],
  });
  Globals.empData = new EmployeeModel({ id: LIVE_EMP });
  Globals.appSettings = Object.assign(new AppSettingModel(), { certificate: bankPublicKeyPem(db) });
  arrivals = [];
  reply = { status: 200, raw: '""' };
});
afterEach(() => {
  vi.useRealTimers();
});

// ---- fixtures ----

const department = { Name: 'HR', Id: 'd1' };
const designation = { Name: 'Driver', Id: 'g1' };
const shift = {
  Id: 's1',
  Name: 'Day',
  ShiftStart: { Hour: 9, Minute: 0 },
  ShiftEnd: { Hour: 18, Minute: 0 },
};
const calendar = { Id: 'c1', Name: 'Standard', Weeks: [] };
const PICTURE = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 1, 2, 3]);
const picture = () => new File([PICTURE], 'IMG_0042.png', { type: 'image/png' });

const linkModel = new LinkBankAccountModel({
  orgId: LIVE_ORG,
  aggregateId: 'agg',
  aggregateName: 'Zentrovia',
  corporateId: ' CORP1 ',
  userId: 'USER1',
  aliasId: 'ALIAS',
  accountNumber: '000401',
});
const deLinkModel = new DeLinkBankAccountModel({
  orgId: LIVE_ORG,
  bankName: 'ICICI Bank',
  accountNumber: '000401',
  ifscCode: 'ICIC0000004',
});

function answeredField(): AdditionalFieldModel {
  const field = new AdditionalFieldModel({ id: 'f1', title: 'Staff', options: ['1-10'] });
  field.value = '1-10';
  return field;
}

const payee = () =>
  new EmployeeModel({
    id: 'emp-1',
    wageType: WageType.Monthly,
    rate: 1500.5,
    bankDetails: new EmployeeBankModel({ accountNumber: '123', ifscCode: 'ICIC0000001' }),
  });

// ---- the table: one row per method (and per argument form worth telling apart) ----

type Wire =
  | { json: unknown }
  | { bank: unknown }
  | { parts: [name: string, value: string | { fileName: string; type: string }][] }
  | Record<string, never>;

/** What a status-200 answer with no body, and one whose body is a JSON null, complete with. */
type Outcome = 'emptyText' | 'readError' | 'answerError' | 'wholeAnswer';

interface Row {
  name: string;
  call: () => Promise<unknown>;
  verb: 'GET' | 'POST';
  path: string;
  query?: string;
  wire: Wire;
  answer: unknown;
  result: unknown;
  onEmpty: Outcome;
  onNull: Outcome;
}

const text = (nullIsError = false) =>
  ({
    answer: 'Saved.',
    result: 'Saved.',
    onEmpty: 'emptyText',
    onNull: nullIsError ? 'answerError' : 'readError',
  }) as const;
const reads = (answer: unknown, result: unknown, onNull: Outcome = 'readError') =>
  ({ answer, result, onEmpty: 'readError', onNull }) as const;

const orgQuery = `orgId=${STORED_ORG}`;
const PAGING_EXAMPLE = `orgId=abc&take=10&skip=20&date%5Bdate%5D=2021-01-02T01%3A30%3A00.000&date%5Boffset%5D=330&search=`;

const TOGGLES = [
  ['toggleDeviceRestriction', 'ToggleDeviceRestriction'],
  ['toggleDeveloperOptionRestriction', 'ToggleDeveloperOptionRestriction'],
  ['toggleSelfiePunchOption', 'ToggleSelfiePunchOption'],
  ['toggleNotifyAdminOnEmployeePunch', 'ToggleNotifyAdminOnEmployeePunchOption'],
  ['toggleRemarksRequireOnEmployeePunch', 'ToggleRemarksRequireOnEmployeePunch'],
  ['toggleAddressRequiredInPunch', 'ToggleIsPunchAddressRequired'],
] as const;

const rows: Row[] = [
  // Organization
  {
    name: 'createOrganization sends the map unchanged and answers "Id"',
    call: () => Org.createOrganization({ ownerName: 'Asha', password: 'pw', mobileNo: null }),
    verb: 'POST',
    path: 'CreateOrganization',
    wire: { json: { ownerName: 'Asha', password: 'pw', mobileNo: null } },
    ...reads({ Id: 'org-new', Name: 'x' }, 'org-new'),
  },
  {
    name: 'updateOrganization',
    call: () => Org.updateOrganization({ orgId: LIVE_ORG, ownerName: 'Asha' }),
    verb: 'POST',
    path: 'UpdateOrganizationDetail',
    wire: { json: { orgId: LIVE_ORG, ownerName: 'Asha' } },
    ...reads({ Id: LIVE_ORG }, LIVE_ORG),
  },
  {
    name: 'getAdminDashboard',
    call: () => Org.getAdminDashboard(),
    verb: 'POST',
    path: 'GetAdminDashBoard',
    wire: { json: { orgId: STORED_ORG, dateTimeOffset: NOW_WIRE } },
    ...reads(
      { OrganizationProfile: orgJson, EmployeeCount: 4 },
      { organizationProfile: { id: DEMO_ORG_ID } },
    ),
  },
  // Departments and designations
  {
    name: 'getDepartments',
    call: () => Org.getDepartments(),
    verb: 'GET',
    path: 'GetAllDepartment',
    query: orgQuery,
    wire: {},
    ...reads([department], [{ name: 'HR', id: 'd1' }]),
  },
  {
    name: 'addDepartment (name trimmed)',
    call: () => Org.addDepartment(' HR '),
    verb: 'POST',
    path: 'CreateDepartment',
    wire: { json: { name: 'HR', orgId: STORED_ORG } },
    ...reads(department, { name: 'HR', id: 'd1' }),
  },
  {
    name: 'editDepartment',
    call: () => Org.editDepartment('d1', 'People '),
    verb: 'POST',
    path: 'UpdateDepartment',
    wire: { json: { name: 'People', id: 'd1', orgId: STORED_ORG } },
    ...text(),
  },
  {
    name: 'removeDepartment',
    call: () => Org.removeDepartment('d1'),
    verb: 'POST',
    path: 'DeleteDepartment',
    wire: { json: { id: 'd1', orgId: STORED_ORG } },
    ...text(),
  },
  {
    name: 'getDesignations',
    call: () => Org.getDesignations(),
    verb: 'GET',
    path: 'GetAllDesignation',
    query: orgQuery,
    wire: {},
    ...reads([designation], [{ name: 'Driver', id: 'g1' }]),
  },
  {
    name: 'addDesignation',
    call: () => Org.addDesignation('Driver'),
    verb: 'POST',
    path: 'CreateDesignation',
    wire: { json: { name: 'Driver', orgId: STORED_ORG } },
    ...reads(designation, { id: 'g1' }),
  },
  {
    name: 'editDesignation',
    call: () => Org.editDesignation('g1', 'Chauffeur'),
    verb: 'POST',
    path: 'UpdateDesignation',
    wire: { json: { name: 'Chauffeur', id: 'g1', orgId: STORED_ORG } },
    ...text(),
  },
  {
    name: 'removeDesignation',
    call: () => Org.removeDesignation('g1'),
    verb: 'POST',
    path: 'DeleteDesignation',
    wire: { json: { id: 'g1', orgId: STORED_ORG } },
    ...text(),
  },
  // Work timings
  {
    name: 'getShifts',
    call: () => Org.getShifts(),
    verb: 'GET',
    path: 'GetAllShift',
    query: orgQuery,
    wire: {},
    ...reads([shift], [{ id: 's1', name: 'Day' }]),
  },
  {
    name: 'addShift adds "orgId" after the map members',
    call: () => Org.addShift({ id: null, name: 'Day' }),
    verb: 'POST',
    path: 'CreateShift',
    wire: { json: { id: null, name: 'Day', orgId: STORED_ORG } },
    ...reads(shift, { id: 's1' }),
  },
  {
    name: 'editShift keeps an "orgId" the map already has',
    call: () => Org.editShift({ orgId: 'org-own', id: 's1' }),
    verb: 'POST',
    path: 'UpdateShift',
    wire: { json: { orgId: 'org-own', id: 's1' } },
    ...text(),
  },
  {
    name: 'deleteShift',
    call: () => Org.deleteShift('s1'),
    verb: 'POST',
    path: 'DeleteShift',
    wire: { json: { id: 's1', orgId: STORED_ORG } },
    ...text(),
  },
  {
    name: 'selectDefaultShift',
    call: () => Org.selectDefaultShift('s1'),
    verb: 'POST',
    path: 'SelectDefaultShift',
    wire: { json: { orgId: STORED_ORG, shiftId: 's1' } },
    ...text(),
  },
  {
    name: 'getDepartmentDesignationShift keeps the four list names',
    call: () => Org.getDepartmentDesignationShift(),
    verb: 'GET',
    path: 'GetAllDepDegShiftList',
    query: orgQuery,
    wire: {},
    ...reads(
      {
        DepartmentList: [department],
        DesignationList: [designation],
        ShiftList: [shift],
        CalendarList: [calendar],
      },
      {
        DepartmentList: [{ id: 'd1' }],
        DesignationList: [{ id: 'g1' }],
        ShiftList: [{ id: 's1' }],
        CalendarList: [{ id: 'c1' }],
      },
    ),
  },
  // Employees
  {
    name: 'addEmployee',
    call: () => Org.addEmployee({ empId: null, name: 'Asha' }),
    verb: 'POST',
    path: 'CreateEmployee',
    wire: { json: { empId: null, name: 'Asha', orgId: STORED_ORG } },
    ...text(),
  },
  {
    name: 'editEmployee',
    call: () => Org.editEmployee({ empId: 'emp-demo-0001', name: 'Asha' }),
    verb: 'POST',
    path: 'UpdateEmployeeDetail',
    wire: { json: { empId: 'emp-demo-0001', name: 'Asha', orgId: STORED_ORG } },
    ...reads(employeeJson, { id: 'emp-demo-0001' }),
  },
  {
    name: 'deleteEmployeeById',
    call: () => Org.deleteEmployeeById('emp-1'),
    verb: 'POST',
    path: 'DeleteEmployeeById',
    wire: { json: { empId: 'emp-1' } },
    ...text(),
  },
  {
    name: 'getEmployeeById with an id',
    call: () => Org.getEmployeeById('emp-demo-0001'),
    verb: 'GET',
    path: 'GetEmployeeById',
    query: 'empId=emp-demo-0001',
    wire: {},
    ...reads(employeeJson, { id: 'emp-demo-0001' }),
  },
  {
    name: 'getEmployeeById without an id asks for the stored employee',
    call: () => Org.getEmployeeById(),
    verb: 'GET',
    path: 'GetEmployeeById',
    query: `empId=${STORED_EMP}`,
    wire: {},
    ...reads(employeeJson, { id: 'emp-demo-0001' }),
  },
  {
    name: 'getEmployeesPaging without a search text',
    call: () => Org.getEmployeesPaging(undefined, 20),
    verb: 'GET',
    path: 'GetAllEmployeeListWithSearchAndPaging',
    query: PAGING_EXAMPLE,
    wire: {},
    ...reads({ EmployeeList: [employeeJson], TotalEmployeeCount: 1 }, { totalEmployeeCount: 1 }),
  },
  {
    name: 'getEmployeesPaging with a search text',
    call: () => Org.getEmployeesPaging('Asha K&Co', 0),
    verb: 'GET',
    path: 'GetAllEmployeeListWithSearchAndPaging',
    query: `orgId=abc&take=10&skip=0&date%5Bdate%5D=2021-01-02T01%3A30%3A00.000&date%5Boffset%5D=330&search=Asha+K%26Co`,
    wire: {},
    ...reads({ EmployeeList: [], TotalEmployeeCount: 0 }, { employeeList: [] }),
  },
  {
    name: 'changeEmployeeStatus sends the index',
    call: () => Org.changeEmployeeStatus('emp-1', UserStatus.Pending),
    verb: 'POST',
    path: 'ChangeEmployeeStatus',
    wire: { json: { empId: 'emp-1', status: 2 } },
    ...text(),
  },
  {
    name: 'resetEmployeeDevice',
    call: () => Org.resetEmployeeDevice('emp-1'),
    verb: 'POST',
    path: 'ResetEmployeeDevice',
    wire: { json: { empId: 'emp-1' } },
    ...text(),
  },
  {
    name: 'updateEmployeeRateAndWageType',
    call: () => Org.updateEmployeeRateAndWageType(payee()),
    verb: 'POST',
    path: 'UpdateEmployeeWageAndRate',
    wire: {
      json: { empId: 'emp-1', wageType: 3, rate: 1500.5, accountNumber: '123', ifscCode: 'ICIC0000001' },
    },
    ...text(),
  },
  {
    name: 'updateEmployeeRateAndWageType without wage type or bank details',
    call: () => Org.updateEmployeeRateAndWageType(new EmployeeModel({ id: 'emp-1' })),
    verb: 'POST',
    path: 'UpdateEmployeeWageAndRate',
    wire: { json: { empId: 'emp-1', wageType: null, rate: null, accountNumber: null, ifscCode: null } },
    ...text(),
  },
  {
    name: 'uploadEmployeeProfileImage',
    call: () => Org.uploadEmployeeProfileImage('emp-1', picture()),
    verb: 'POST',
    path: 'UploadEmployeeProfileImage',
    wire: {
      parts: [
        ['employeeId', 'emp-1'],
        ['image', { fileName: 'profile.jpg', type: 'image/jpeg' }],
      ],
    },
    ...text(),
  },
  {
    name: 'setEmployeeLanguage prefers the signed-in employee',
    call: () => Org.setEmployeeLanguage('hi'),
    verb: 'POST',
    path: 'setEmployeeLanguage',
    wire: { json: { empId: LIVE_EMP, languageCode: 'hi-IN' } },
    ...text(true),
  },
  // Organization images and switches
  {
    name: 'uploadLogo',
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
    wire: {
      bank: { OrgId: LIVE_ORG, BankName: 'ICICI Bank', AccountNumber: '000401', IFSCCode: 'ICIC0000004' },
    },
    ...text(true),
  },
  {
    name: 'getBankAccountDetails',
    call: () => Org.getBankAccountDetails(deLinkModel),
    verb: 'POST',
    path: 'GetBankDetails',
    wire: {
      bank: { OrgId: LIVE_ORG, BankName: 'ICICI Bank', AccountNumber: '000401', IFSCCode: 'ICIC0000004' },
    },
    ...reads(
      { BankName: 'ICICI Bank', Status: 'Approved' },
      { bankName: 'ICICI Bank', status: 'Approved' },
      'answerError',
    ),
  },
  {
    name: 'updateBankAccountBankDetails names the first linked bank',
    call: () => Org.updateBankAccountBankDetails('998877'),
    verb: 'POST',
    path: 'UpdateBankAccountDetail',
    wire: { bank: { orgId: STORED_ORG, accountNumber: '998877', bankName: 'ICICI Bank' } },
    ...text(true),
  },
  // Other requests
  {
    name: 'updateQuestionnaireAnswer',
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
    call: () => Org.generateEmployeeMasterReport(null),
    verb: 'POST',
    path: 'GenerateAllEmployeeDetailReport',
    wire: { json: { orgId: STORED_ORG, deptIds: null } },
    ...text(),
  },
];

// ---- helpers ----

async function settle(promise: Promise<unknown>): Promise<{ value?: unknown; error?: unknown }> {
  try {
    return { value: await promise };
  } catch (error) {
    return { error };
  }
}

function expectResult(actual: unknown, expected: unknown): void {
  if (typeof expected === 'object' && expected !== null) expect(actual).toMatchObject(expected);
  else expect(actual).toEqual(expected);
}

async function partsOf(arrival: Arrival): Promise<[string, unknown][]> {
  const form = await new Response(new Uint8Array(arrival.body), {
    headers: { 'content-type': String(arrival.headers['content-type']) },
  }).formData();
  const out: [string, unknown][] = [];
  for (const [name, value] of form) {
    if (typeof value === 'string') out.push([name, value]);
    else {
      expect(new Uint8Array(await value.arrayBuffer())).toEqual(PICTURE);
      out.push([name, { fileName: value.name, type: value.type }]);
    }
  }
  return out;
}

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

async function expectWire(row: Row, arrival: Arrival): Promise<void> {
  expect(arrival.method).toBe(row.verb);
  expect(arrival.path).toBe(`/api/v4/organization/${row.path}`);
  expect(arrival.query).toBe(row.query ?? '');
  expect(arrival.headers.authorization).toBe('Bearer tok-1');
  expect(arrival.headers['accept-language']).toBe('en-IN');
  const contentType = String(arrival.headers['content-type'] ?? '');
  const wire = row.wire;
  if ('json' in wire) {
    expect(contentType).toMatch(/^application\/json/);
    // The text itself: members, their order and their values.
    expect(arrival.body.toString('utf8')).toBe(JSON.stringify(wire.json));
  } else if ('bank' in wire) {
    const raw = arrival.body.toString('utf8');
    expect(contentType).toBe('application/json; charset=utf-8');
    expect(raw).toMatch(BASE64);
    expect(decryptBankPayload(db, raw)).toBe(JSON.stringify(wire.bank));
  } else if ('parts' in wire) {
    expect(contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(await partsOf(arrival)).toEqual(wire.parts);
  } else {
    expect(arrival.body.length).toBe(0);
  }
}

function expectOutcome(outcome: Outcome, settled: { value?: unknown; error?: unknown }): void {
  switch (outcome) {
    case 'emptyText':
      expect(settled).toEqual({ value: '' });
      break;
    case 'readError':
      expect(settled.error).toBeInstanceOf(JsonReadError);
      break;
    case 'answerError':
      expect(settled.error).toBeInstanceOf(ApiAnswerError);
      expect((settled.error as ApiAnswerError).response.status).toBe(200);
      break;
    case 'wholeAnswer':
      expect(settled.error).toBeUndefined();
      expect((settled.value as { status: number }).status).toBe(200);
      break;
  }
}

// ---- tests ----

describe('OrganizationAPIClient wire format', () => {
  it('covers every method of the client', () => {
    const covered = new Set(rows.map((r) => r.name.split(' ')[0]));
    expect([...Object.keys(Org)].filter((m) => !covered.has(m))).toEqual([]);
  });

  it.each(rows)('$name', async (row) => {
    reply = { status: 200, raw: JSON.stringify(row.answer) };
    const ok = await settle(row.call());
    expect(ok.error).toBeUndefined();
    expectResult(ok.value, row.result);
    expect(arrivals).toHaveLength(1);
    await expectWire(row, arrivals[0]);

    reply = { status: 200, raw: '' };
    expectOutcome(row.onEmpty, await settle(row.call()));

    reply = { status: 200, raw: 'null' };
    expectOutcome(row.onNull, await settle(row.call()));

    reply = {
      status: 400,
      raw: JSON.stringify({ HttpStatusCode: 400, ErrorCode: 1, ErrorMessage: 'No', ErrorData: null }),
    };
    const refused = await settle(row.call());
    expect(refused.error).toBeInstanceOf(ApiAnswerError);
    expect((refused.error as ApiAnswerError).response.status).toBe(400);
  });
});

describe('ids taken from the session', () => {
  it.each([
    ['setLanguage', () => Org.setLanguage('hi'), { orgId: STORED_ORG, languageCode: 'hi-IN' }],
    [
      'setEmployeeLanguage',
      () => Org.setEmployeeLanguage('en'),
      { empId: STORED_EMP, languageCode: 'en-IN' },
    ],
    [
      'updateQuestionnaireAnswer',
      () => Org.updateQuestionnaireAnswer([]),
      { orgId: STORED_ORG, questionnaireList: [] },
    ],
    [
      'updateAdditionalFieldTitle (signed-in organization only)',
      () => Org.updateAdditionalFieldTitle([]),
      { orgId: null, addtionalFieldTitle: [] },
    ],
  ])('%s falls back when no record is signed in', async (_, call, body) => {
    Globals.orgData = undefined;
    Globals.empData = undefined;
    await call();
    expect(arrivals[0].body.toString('utf8')).toBe(JSON.stringify(body));
  });

  it('writes an absent stored organization as null, and as the bare name in a query', async () => {
    SharedPrefs.setValue('orgId', null);
    actor.load();
    reply = { status: 200, raw: '[]' };
    await Org.getShifts();
    reply = { status: 200, raw: '"ok"' };
    await Org.deleteShift('s1');
    expect(arrivals[0].query).toBe('orgId');
    expect(arrivals[1].body.toString('utf8')).toBe('{"id":"s1","orgId":null}');
  });

  it('adds "orgId" to the caller\'s own map, and only when it has none', async () => {
    const fresh: Record<string, unknown> = { name: 'Day' };
    const own: Record<string, unknown> = { name: 'Night', orgId: null };
    reply = { status: 200, raw: JSON.stringify(shift) };
    await Org.addShift(fresh);
    reply = { status: 200, raw: '"ok"' };
    await Org.addEmployee(own);
    expect(fresh).toEqual({ name: 'Day', orgId: STORED_ORG });
    expect(own).toEqual({ name: 'Night', orgId: null });
  });

  it('fails the structure answer that lacks one of its lists', async () => {
    reply = { status: 200, raw: JSON.stringify({ DepartmentList: [], DesignationList: [], ShiftList: [] }) };
    await expect(Org.getDepartmentDesignationShift()).rejects.toBeInstanceOf(JsonReadError);
  });

  it('fails a registration answer without an id instead of completing with nothing', async () => {
    reply = { status: 200, raw: JSON.stringify({ Name: 'Acme' }) };
    await expect(Org.createOrganization({})).rejects.toBeInstanceOf(JsonReadError);
  });
});

describe('uploads', () => {
  it.each([
    ['uploadLogo', () => Org.uploadLogo(null), [['orgId', STORED_ORG]]],
    ['uploadBanner', () => Org.uploadBanner(), [['orgId', STORED_ORG]]],
    ['uploadEmployeeProfileImage', () => Org.uploadEmployeeProfileImage('emp-1'), [['employeeId', 'emp-1']]],
  ] as const)('%s without a file sends the id field alone', async (_, call, parts) => {
    await call();
    expect(await partsOf(arrivals[0])).toEqual(parts);
  });
});

describe('enciphered bank bodies', () => {
  it('lays out each envelope with a fresh key and IV, so one record gives two bodies', async () => {
    await Org.deLinkBankAccount(deLinkModel);
    await Org.deLinkBankAccount(deLinkModel);
    const [first, second] = arrivals.map((a) => a.body.toString('utf8'));
    expect(first).not.toBe(second);
    for (const body of [first, second]) {
      expect(body.startsWith('"')).toBe(false);
      const bytes = Buffer.from(body, 'base64');
      expect([bytes.readInt32LE(0), bytes.readInt32LE(4)]).toEqual([256, 16]);
      expect((bytes.length - 8 - 256 - 16) % 16).toBe(0);
    }
    expect(decryptBankPayload(db, first)).toBe(decryptBankPayload(db, second));
  });

  it('sends nothing and fails when there is no bank key to encipher with', async () => {
    Globals.appSettings = undefined;
    await expect(Org.linkBankAccount(linkModel)).rejects.toBeInstanceOf(FormatException);
    await expect(Org.updateBankAccountBankDetails('1')).rejects.toBeInstanceOf(FormatException);
    expect(arrivals).toHaveLength(0);
  });
});
