import type { AxiosResponse } from 'axios';
import { setLanguageSender } from '@/bloc/LanguageStore';
import { Globals } from '@/constants/Globals';
import { AdditionalFieldModel, AdditionalFieldTitle } from '@/model/AdditionalFieldModel';
import { AdminDashboardModel } from '@/model/AdminDashboardModel';
import {
  BankIntegrationModel,
  type DeLinkBankAccountModel,
  type LinkBankAccountModel,
} from '@/model/BankIntegrationModel';
import { DepartmentModel } from '@/model/DepartmentModel';
import { DesignationModel } from '@/model/DesignationModel';
import type { UserStatus } from '@/model/EmployeeEnums';
import { EmployeeListResponseModel } from '@/model/EmployeeListResponseModel';
import { EmployeeModel } from '@/model/EmployeeModel';
import type { FreshChatRestoreIdModel } from '@/model/FreshChatRestoreIdModel';
import {
  type JsonMap,
  readListBody,
  readListOf,
  readText,
  readTextBody,
  requireMap,
  requireValue,
} from '@/model/json';
import type { QuesionnairePlanModel } from '@/model/QuesionnairePlanModel';
import { ShiftModel } from '@/model/ShiftModel';
import { WorkCalendarModel } from '@/model/WorkCalendarModel';
import { SharedPrefs } from '@/prefs/SharedPrefs';
import { DateTimeExtensions } from '@/utility/DateTimeExtensions';
import { DateTimeUtils } from '@/utility/DateTimeUtils';
import { ApiAnswerError, DioClient, type SendOptions } from './DioClient';

const ORGANIZATION = 'v4/organization';

/** Employees asked for per page of the employee search. */
export const EMPLOYEE_PAGE_SIZE = 10;

/** The content type of every JSON body, the enciphered bank bodies included. */
const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

/** The four lists of the structure answer, under the answer's own names. */
export interface DepartmentDesignationShift {
  DepartmentList: DepartmentModel[];
  DesignationList: DesignationModel[];
  ShiftList: ShiftModel[];
  CalendarList: WorkCalendarModel[];
}

/** The stored session's organization; null (sent as such, or as a bare query name) when none is stored. */
function storedOrgId(): string | null {
  return SharedPrefs.getValue('orgId') ?? null;
}

/** The signed-in organization's id, else the stored one. */
function signedInOrgId(): string | null {
  return Globals.orgData?.id ?? storedOrgId();
}

/** The application's language code as the service names it ("hi" → "hi-IN"). */
function serviceLanguageCode(code: string): string {
  return `${code}-IN`;
}

/**
 * A text answer. With `nullIsError` a JSON null body fails with the whole answer; an empty body is
 * the empty text either way. Anything but a text fails with the reading error.
 */
function text(nullIsError = false): SendOptions<string> {
  return {
    decode: (data, response) => {
      if (nullIsError && data === null) throw new ApiAnswerError(response);
      return readTextBody(data);
    },
  };
}

function record<T>(read: (json: unknown) => T): SendOptions<T> {
  return { decode: (data) => read(data) };
}

function list<T>(read: (json: unknown) => T): SendOptions<T[]> {
  return { decode: (data) => readListBody(data, read) };
}

function get<T>(path: string, params: Record<string, unknown> | undefined, options: SendOptions<T>) {
  return DioClient.send({ method: 'GET', url: `${ORGANIZATION}/${path}`, params }, options);
}

function post<T>(path: string, data: unknown, options: SendOptions<T>) {
  return DioClient.send({ method: 'POST', url: `${ORGANIZATION}/${path}`, data }, options);
}

/** The caller's map with "orgId" added (in place) only when it has no such member yet. */
function withOrgId(map: JsonMap): JsonMap {
  if (!Object.hasOwn(map, 'orgId')) map.orgId = storedOrgId();
  return map;
}

/**
 * Sends `plain` as the bank-payload envelope: the bare base64 text as the whole body, under the JSON
 * content type, kept from being JSON-quoted. Enciphering runs before anything is sent, with a fresh key
 * and IV each time; when it fails (no usable public key) the call fails and no request is made.
 */
async function postEnciphered<T>(path: string, plain: unknown, options: SendOptions<T>): Promise<T> {
  const { AESRSAUtil } = await import('@/utility/AESRSAUtil');
  const envelope = AESRSAUtil.encrypt(JSON.stringify(plain));
  return DioClient.send(
    {
      method: 'POST',
      url: `${ORGANIZATION}/${path}`,
      data: envelope,
      headers: { 'Content-Type': JSON_CONTENT_TYPE },
      transformRequest: [(d: unknown) => d],
    },
    options,
  );
}

/**
 * A picture upload: the id field, then, when a file is given, the part "image" under a fixed file name
 * as image/jpeg whatever the picture's own name and type. The file is read whole before anything is
 * sent, so a file changed meanwhile cannot tear the upload. Without a file only the id field goes (the
 * service then removes the picture).
 */
async function upload(
  path: string,
  field: { name: string; value: string | null | undefined },
  file: Blob | null | undefined,
  fileName: string,
): Promise<string> {
  const form = new FormData();
  form.append(field.name, field.value ?? '');
  if (file) {
    const bytes = await file.arrayBuffer();
    form.append('image', new Blob([bytes], { type: 'image/jpeg' }), fileName);
  }
  return post(path, form, text());
}

function toggle(path: string): Promise<string> {
  return post(path, { orgId: storedOrgId() }, text());
}

/**
 * The service client of one organization's resources. Neither request nor answer bodies are logged:
 * employee records carry passwords, bank bodies account details.
 */
export const OrganizationAPIClient = {
  // Organization

  /** Registers the organization (body `CompanyModel.toJson`, unchanged); completes with the new id. */
  createOrganization(map: JsonMap): Promise<string> {
    return post('CreateOrganization', map, {
      decode: (data) => requireValue(readText(requireMap(data, 'CreateOrganization'), 'Id'), 'Id'),
    });
  },

  /** Updates the profile (body `CompanyModel.toUpdateJson`, unchanged); completes with the id. */
  updateOrganization(map: JsonMap): Promise<string> {
    return post('UpdateOrganizationDetail', map, {
      decode: (data) => requireValue(readText(requireMap(data, 'UpdateOrganizationDetail'), 'Id'), 'Id'),
    });
  },

  getAdminDashboard(): Promise<AdminDashboardModel> {
    return post(
      'GetAdminDashBoard',
      { orgId: storedOrgId(), dateTimeOffset: DateTimeExtensions.withOffset(DateTimeUtils.now()) },
      record(AdminDashboardModel.fromJson),
    );
  },

  // Departments and designations

  getDepartments(): Promise<DepartmentModel[]> {
    return get('GetAllDepartment', { orgId: storedOrgId() }, list(DepartmentModel.fromJson));
  },

  addDepartment(name: string): Promise<DepartmentModel> {
    return post(
      'CreateDepartment',
      { name: name.trim(), orgId: storedOrgId() },
      record(DepartmentModel.fromJson),
    );
  },

  editDepartment(id: string, name: string): Promise<string> {
    return post('UpdateDepartment', { name: name.trim(), id, orgId: storedOrgId() }, text());
  },

  removeDepartment(id: string): Promise<string> {
    return post('DeleteDepartment', { id, orgId: storedOrgId() }, text());
  },

  getDesignations(): Promise<DesignationModel[]> {
    return get('GetAllDesignation', { orgId: storedOrgId() }, list(DesignationModel.fromJson));
  },

  addDesignation(name: string): Promise<DesignationModel> {
    return post(
      'CreateDesignation',
      { name: name.trim(), orgId: storedOrgId() },
      record(DesignationModel.fromJson),
    );
  },

  editDesignation(id: string, name: string): Promise<string> {
    return post('UpdateDesignation', { name: name.trim(), id, orgId: storedOrgId() }, text());
  },

  removeDesignation(id: string): Promise<string> {
    return post('DeleteDesignation', { id, orgId: storedOrgId() }, text());
  },

  // Work timings

  getShifts(): Promise<ShiftModel[]> {
    return get('GetAllShift', { orgId: storedOrgId() }, list(ShiftModel.fromJson));
  },

  /** Creates a work timing from its map (`ShiftModel.toJson`); "orgId" is added to the map when absent. */
  addShift(map: JsonMap): Promise<ShiftModel> {
    return post('CreateShift', withOrgId(map), record(ShiftModel.fromJson));
  },

  editShift(map: JsonMap): Promise<string> {
    return post('UpdateShift', withOrgId(map), text());
  },

  deleteShift(id: string): Promise<string> {
    return post('DeleteShift', { id, orgId: storedOrgId() }, text());
  },

  /** Makes the timing the organization's default. */
  selectDefaultShift(shiftId: string): Promise<string> {
    return post('SelectDefaultShift', { orgId: storedOrgId(), shiftId }, text());
  },

  /** The organization's structure in one answer; a missing list fails the call. */
  getDepartmentDesignationShift(): Promise<DepartmentDesignationShift> {
    return get(
      'GetAllDepDegShiftList',
      { orgId: storedOrgId() },
      {
        decode: (data) => {
          const map = requireMap(data, 'GetAllDepDegShiftList');
          const required = <T>(key: string, read: (json: unknown) => T) =>
            requireValue(readListOf(map, key, read), key);
          return {
            DepartmentList: required('DepartmentList', DepartmentModel.fromJson),
            DesignationList: required('DesignationList', DesignationModel.fromJson),
            ShiftList: required('ShiftList', ShiftModel.fromJson),
            CalendarList: required('CalendarList', WorkCalendarModel.fromJson),
          };
        },
      },
    );
  },

  // Employees

  /** Adds an employee from its map (`EmployeeModel.toJson`); "orgId" is added to the map when absent. */
  addEmployee(map: JsonMap): Promise<string> {
    return post('CreateEmployee', withOrgId(map), text());
  },

  editEmployee(map: JsonMap): Promise<EmployeeModel> {
    return post(
      'UpdateEmployeeDetail',
      withOrgId(map),
      record((json) => EmployeeModel.fromJson(json)),
    );
  },

  deleteEmployeeById(empId: string): Promise<string> {
    return post('DeleteEmployeeById', { empId }, text());
  },

  /** One employee; without an id, the signed-in employee (preference `empId`). */
  getEmployeeById(empId?: string): Promise<EmployeeModel> {
    return get(
      'GetEmployeeById',
      { empId: empId ?? SharedPrefs.getValue('empId') ?? null },
      record((json) => EmployeeModel.fromJson(json)),
    );
  },

  /**
   * One page of the employee search: `skip` is how many employees the list already holds, `search` the
   * typed text (the empty text for the plain list).
   */
  getEmployeesPaging(search: string | null | undefined, skip: number): Promise<EmployeeListResponseModel> {
    return get(
      'GetAllEmployeeListWithSearchAndPaging',
      {
        orgId: storedOrgId(),
        take: EMPLOYEE_PAGE_SIZE,
        skip,
        date: DateTimeExtensions.withOffset(DateTimeUtils.now()),
        search: search ?? '',
      },
      record(EmployeeListResponseModel.fromJson),
    );
  },

  changeEmployeeStatus(empId: string, status: UserStatus): Promise<string> {
    return post('ChangeEmployeeStatus', { empId, status }, text());
  },

  /** Releases the device the employee's account is bound to. */
  resetEmployeeDevice(empId: string): Promise<string> {
    return post('ResetEmployeeDevice', { empId }, text());
  },

  updateEmployeeRateAndWageType(employee: EmployeeModel): Promise<string> {
    return post(
      'UpdateEmployeeWageAndRate',
      {
        empId: employee.id ?? null,
        wageType: employee.wageType ?? null,
        rate: employee.rate ?? null,
        accountNumber: employee.bankDetails?.accountNumber ?? null,
        ifscCode: employee.bankDetails?.ifscCode ?? null,
      },
      text(),
    );
  },

  /** Sets (or, without a file, removes) the employee's photo. */
  uploadEmployeeProfileImage(empId: string, file?: Blob | null): Promise<string> {
    return upload('UploadEmployeeProfileImage', { name: 'employeeId', value: empId }, file, 'profile.jpg');
  },

  /** The signed-in employee's language ("en" goes as en-IN). A null answer is a failure. */
  setEmployeeLanguage(languageCode: string): Promise<string> {
    return post(
      'setEmployeeLanguage',
      {
        empId: Globals.empData?.id ?? SharedPrefs.getValue('empId') ?? null,
        languageCode: serviceLanguageCode(languageCode),
      },
      text(true),
    );
  },

  // Organization images and configuration switches (the service flips each switch)

  uploadLogo(file?: Blob | null): Promise<string> {
    return upload('UploadLogoImage', { name: 'orgId', value: storedOrgId() }, file, 'logo.jpg');
  },

  uploadBanner(file?: Blob | null): Promise<string> {
    return upload('UploadBannerImage', { name: 'orgId', value: storedOrgId() }, file, 'banner.jpg');
  },

  toggleDeviceRestriction: (): Promise<string> => toggle('ToggleDeviceRestriction'),
  toggleDeveloperOptionRestriction: (): Promise<string> => toggle('ToggleDeveloperOptionRestriction'),
  toggleSelfiePunchOption: (): Promise<string> => toggle('ToggleSelfiePunchOption'),
  toggleNotifyAdminOnEmployeePunch: (): Promise<string> => toggle('ToggleNotifyAdminOnEmployeePunchOption'),
  toggleRemarksRequireOnEmployeePunch: (): Promise<string> => toggle('ToggleRemarksRequireOnEmployeePunch'),
  toggleAddressRequiredInPunch: (): Promise<string> => toggle('ToggleIsPunchAddressRequired'),

  // Additional fields

  /** The registration questionnaire; the answer's "fields" list is required. */
  getAdditionalFields(): Promise<AdditionalFieldModel[]> {
    return get('GetAdditionalDetails', undefined, {
      decode: (data) => {
        const map = requireMap(data, 'GetAdditionalDetails');
        return requireValue(readListOf(map, 'fields', AdditionalFieldModel.fromJson), 'fields');
      },
    });
  },

  /** The answers, one {"id", "value"} per field in list order. A null answer is a failure. */
  updateAdditionalFields(fields: readonly AdditionalFieldModel[]): Promise<string> {
    return post(
      'UpdateAdditionalDetails',
      { orgId: storedOrgId(), fields: fields.map((f) => f.toJson()) },
      text(true),
    );
  },

  getAdditionalFieldTitle(): Promise<AdditionalFieldTitle[]> {
    return get(
      'GetAdditionalFieldTitle',
      { orgId: storedOrgId() },
      {
        decode: (data) => {
          const map = requireMap(data, 'GetAdditionalFieldTitle');
          return requireValue(
            readListOf(map, 'AdditionalFieldTitleList', AdditionalFieldTitle.fromJson),
            'AdditionalFieldTitleList',
          );
        },
      },
    );
  },

  /**
   * Saves the extra employee fields of the signed-in organization (`Globals.orgData`); completes with
   * the whole status-200 answer, whatever its body.
   */
  updateAdditionalFieldTitle(titles: readonly AdditionalFieldTitle[]): Promise<AxiosResponse> {
    return post(
      'UpdateAdditionalFieldTitle',
      { orgId: Globals.orgData?.id ?? null, addtionalFieldTitle: titles.map((t) => t.toJson()) },
      { decode: (_, response) => response },
    );
  },

  // Bank account (enciphered bodies; plain answers; a null answer is a failure)

  linkBankAccount(model: LinkBankAccountModel): Promise<string> {
    return postEnciphered('LinkBankAccount', model.toJson(), text(true));
  },

  deLinkBankAccount(model: DeLinkBankAccountModel): Promise<string> {
    return postEnciphered('DeLinkBankAccount', model.toJson(), text(true));
  },

  getBankAccountDetails(model: DeLinkBankAccountModel): Promise<BankIntegrationModel> {
    return postEnciphered('GetBankDetails', model.toJson(), {
      decode: (data, response) => {
        if (data === null) throw new ApiAnswerError(response);
        return BankIntegrationModel.fromJson(data);
      },
    });
  },

  /** A new account number for the organization's first linked bank (`Globals.orgData`). */
  updateBankAccountBankDetails(accountNumber: string): Promise<string> {
    return postEnciphered(
      'UpdateBankAccountDetail',
      {
        orgId: storedOrgId(),
        accountNumber,
        bankName: Globals.orgData?.bankIntegrationModel?.[0]?.bankName ?? null,
      },
      text(true),
    );
  },

  // Other requests

  /** The feature questionnaire's answers (the list kept in `Globals.questionList`). */
  updateQuestionnaireAnswer(questions: readonly QuesionnairePlanModel[]): Promise<string> {
    return post(
      'SetOrganizationQuestionnaire',
      { orgId: signedInOrgId(), questionnaireList: questions.map((q) => q.toJson()) },
      text(),
    );
  },

  /** Stores the support chat's restore id of the organization or of an employee. A null answer is a failure. */
  updateFreshchatRestoreId(model: FreshChatRestoreIdModel): Promise<string> {
    return post('UpdateFreshChatRestoreId', model.toJson(), text(true));
  },

  /** The organization's language ("hi" goes as hi-IN). A null answer is a failure. */
  setLanguage(languageCode: string): Promise<string> {
    return post(
      'setOrganizationLanguage',
      { orgId: signedInOrgId(), languageCode: serviceLanguageCode(languageCode) },
      text(true),
    );
  },

  /** Asks for the employee master report of the given departments (null: all); the file comes later. */
  generateEmployeeMasterReport(deptIds: readonly string[] | null): Promise<string> {
    return post('GenerateAllEmployeeDetailReport', { orgId: storedOrgId(), deptIds }, text());
  },
};

// From the first import on, a language change of a signed-in user reaches the service through this client.
setLanguageSender(async (languageCode, role) => {
  if (role === 'Employee') await OrganizationAPIClient.setEmployeeLanguage(languageCode);
  else await OrganizationAPIClient.setLanguage(languageCode);
  return true;
});
