import type { AxiosResponse } from 'axios';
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
import { type JsonMap, readListOf, readText, readTextBody, requireMap, requireValue } from '@/model/json';
import type { QuesionnairePlanModel } from '@/model/QuesionnairePlanModel';
import { ShiftModel } from '@/model/ShiftModel';
import { WorkCalendarModel } from '@/model/WorkCalendarModel';
import { actor } from '@/session/actor';
import { DateTimeCore } from '@/utility/DateTimeCore';
import { DateTimeExtensions } from '@/utility/DateTimeExtensions';
import { type Answer, listOf, requestOrgId, resource } from './resource';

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

const organization = resource('v4/organization');

/** The application's language code as the service names it ("hi" → "hi-IN"). */
function serviceLanguageCode(code: string): string {
  return `${code}-IN`;
}

/** A text answer; with `nullIsError` a JSON null body fails with the answer. */
function text(nullIsError = false): Answer<string> {
  return { decode: readTextBody, nullIsError };
}

/** The answer's "Id", required. */
function idAnswer(what: string): (data: unknown) => string {
  return (data) => requireValue(readText(requireMap(data, what), 'Id'), 'Id');
}

/** The list under `key` of an answer's map, required. */
function requiredList<T>(map: JsonMap, key: string, read: (json: unknown) => T): T[] {
  return requireValue(readListOf(map, key, read), key);
}

/** The caller's map with "orgId" added (in place) only when it has no such member yet. */
function withOrgId(map: JsonMap): JsonMap {
  if (!Object.hasOwn(map, 'orgId')) map.orgId = requestOrgId();
  return map;
}

/**
 * Sends `plain` as the bank-payload envelope: the bare base64 text as the whole body, under the JSON
 * content type, kept from being JSON-quoted. Enciphering runs before anything is sent, with a fresh key
 * and IV each time; when it fails (no usable public key) the call fails and no request is made.
 */
async function postEnciphered<T>(path: string, plain: unknown, answer: Answer<T>): Promise<T> {
  const { AESRSAUtil } = await import('./AESRSAUtil');
  const envelope = AESRSAUtil.encrypt(JSON.stringify(plain));
  return organization.post(path, envelope, answer, {
    headers: { 'Content-Type': JSON_CONTENT_TYPE },
    rawBody: true,
  });
}

/**
 * A picture upload: the id field, then, when a file is given, the part "image" under a fixed file name
 * as image/jpeg whatever the picture's own name and type. Without a file only the id field goes (the
 * service then removes the picture).
 */
function uploadPicture(
  path: string,
  field: { name: string; value: string | null | undefined },
  file: Blob | null | undefined,
  fileName: string,
): Promise<string> {
  return organization.upload(
    path,
    { [field.name]: field.value ?? '' },
    { part: 'image', file, fileName, type: 'image/jpeg' },
    text(),
  );
}

function toggle(path: string): Promise<string> {
  return organization.post(path, { orgId: requestOrgId() }, text());
}

/**
 * The service client of one organization's resources. Neither request nor answer bodies are logged:
 * employee records carry passwords, bank bodies account details.
 */
export const OrganizationAPIClient = {
  // Organization

  /** Registers the organization (body `CompanyModel.toJson`, unchanged); completes with the new id. */
  createOrganization(map: JsonMap): Promise<string> {
    return organization.post('CreateOrganization', map, idAnswer('CreateOrganization'));
  },

  /** Updates the profile (body `CompanyModel.toUpdateJson`, unchanged); completes with the id. */
  updateOrganization(map: JsonMap): Promise<string> {
    return organization.post('UpdateOrganizationDetail', map, idAnswer('UpdateOrganizationDetail'));
  },

  getAdminDashboard(): Promise<AdminDashboardModel> {
    return organization.post(
      'GetAdminDashBoard',
      { orgId: requestOrgId(), dateTimeOffset: DateTimeExtensions.withOffset(DateTimeCore.now()) },
      AdminDashboardModel.fromJson,
    );
  },

  // Departments and designations

  getDepartments(): Promise<DepartmentModel[]> {
    return organization.get('GetAllDepartment', { orgId: requestOrgId() }, listOf(DepartmentModel.fromJson));
  },

  addDepartment(name: string): Promise<DepartmentModel> {
    return organization.post(
      'CreateDepartment',
      { name: name.trim(), orgId: requestOrgId() },
      DepartmentModel.fromJson,
    );
  },

  editDepartment(id: string, name: string): Promise<string> {
    return organization.post('UpdateDepartment', { name: name.trim(), id, orgId: requestOrgId() }, text());
  },

  removeDepartment(id: string): Promise<string> {
    return organization.post('DeleteDepartment', { id, orgId: requestOrgId() }, text());
  },

  getDesignations(): Promise<DesignationModel[]> {
    return organization.get(
      'GetAllDesignation',
      { orgId: requestOrgId() },
      listOf(DesignationModel.fromJson),
    );
  },

  addDesignation(name: string): Promise<DesignationModel> {
    return organization.post(
      'CreateDesignation',
      { name: name.trim(), orgId: requestOrgId() },
      DesignationModel.fromJson,
    );
  },

  editDesignation(id: string, name: string): Promise<string> {
    return organization.post('UpdateDesignation', { name: name.trim(), id, orgId: requestOrgId() }, text());
  },

  removeDesignation(id: string): Promise<string> {
    return organization.post('DeleteDesignation', { id, orgId: requestOrgId() }, text());
  },

  // Work timings

  getShifts(): Promise<ShiftModel[]> {
    return organization.get('GetAllShift', { orgId: requestOrgId() }, listOf(ShiftModel.fromJson));
  },

  /** Creates a work timing from its map (`ShiftModel.toJson`); "orgId" is added to the map when absent. */
  addShift(map: JsonMap): Promise<ShiftModel> {
    return organization.post('CreateShift', withOrgId(map), ShiftModel.fromJson);
  },

  editShift(map: JsonMap): Promise<string> {
    return organization.post('UpdateShift', withOrgId(map), text());
  },

  deleteShift(id: string): Promise<string> {
    return organization.post('DeleteShift', { id, orgId: requestOrgId() }, text());
  },

  /** Makes the timing the organization's default. */
  selectDefaultShift(shiftId: string): Promise<string> {
    return organization.post('SelectDefaultShift', { orgId: requestOrgId(), shiftId }, text());
  },

  /** The organization's structure in one answer; a missing list fails the call. */
  getDepartmentDesignationShift(): Promise<DepartmentDesignationShift> {
    return organization.get('GetAllDepDegShiftList', { orgId: requestOrgId() }, (data) => {
      const map = requireMap(data, 'GetAllDepDegShiftList');
      return {
        DepartmentList: requiredList(map, 'DepartmentList', DepartmentModel.fromJson),
        DesignationList: requiredList(map, 'DesignationList', DesignationModel.fromJson),
        ShiftList: requiredList(map, 'ShiftList', ShiftModel.fromJson),
        CalendarList: requiredList(map, 'CalendarList', WorkCalendarModel.fromJson),
      };
    });
  },

  // Employees

  /** Adds an employee from its map (`EmployeeModel.toJson`); "orgId" is added to the map when absent. */
  addEmployee(map: JsonMap): Promise<string> {
    return organization.post('CreateEmployee', withOrgId(map), text());
  },

  editEmployee(map: JsonMap): Promise<EmployeeModel> {
    return organization.post('UpdateEmployeeDetail', withOrgId(map), (json) => EmployeeModel.fromJson(json));
  },

  deleteEmployeeById(empId: string): Promise<string> {
    return organization.post('DeleteEmployeeById', { empId }, text());
  },

  /** One employee; without an id, the signed-in employee (preference `empId`). */
  getEmployeeById(empId?: string): Promise<EmployeeModel> {
    return organization.get('GetEmployeeById', { empId: empId ?? actor.empId ?? null }, (json) =>
      EmployeeModel.fromJson(json),
    );
  },

  /**
   * One page of the employee search: `skip` is how many employees the list already holds, `search` the
   * typed text (the empty text for the plain list).
   */
  getEmployeesPaging(search: string | null | undefined, skip: number): Promise<EmployeeListResponseModel> {
    return organization.get(
      'GetAllEmployeeListWithSearchAndPaging',
      {
        orgId: requestOrgId(),
        take: EMPLOYEE_PAGE_SIZE,
        skip,
        date: DateTimeExtensions.withOffset(DateTimeCore.now()),
        search: search ?? '',
      },
      EmployeeListResponseModel.fromJson,
    );
  },

  changeEmployeeStatus(empId: string, status: UserStatus): Promise<string> {
    return organization.post('ChangeEmployeeStatus', { empId, status }, text());
  },

  /** Releases the device the employee's account is bound to. */
  resetEmployeeDevice(empId: string): Promise<string> {
    return organization.post('ResetEmployeeDevice', { empId }, text());
  },

  updateEmployeeRateAndWageType(employee: EmployeeModel): Promise<string> {
    return organization.post(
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
    return uploadPicture(
      'UploadEmployeeProfileImage',
      { name: 'employeeId', value: empId },
      file,
      'profile.jpg',
    );
  },

  /** The signed-in employee's language ("en" goes as en-IN). A null answer is a failure. */
  setEmployeeLanguage(languageCode: string): Promise<string> {
    return organization.post(
      'setEmployeeLanguage',
      {
        empId: Globals.empData?.id ?? actor.empId ?? null,
        languageCode: serviceLanguageCode(languageCode),
      },
      text(true),
    );
  },

  // Organization images and configuration switches (the service flips each switch)

  uploadLogo(file?: Blob | null): Promise<string> {
    return uploadPicture('UploadLogoImage', { name: 'orgId', value: requestOrgId() }, file, 'logo.jpg');
  },

  uploadBanner(file?: Blob | null): Promise<string> {
    return uploadPicture('UploadBannerImage', { name: 'orgId', value: requestOrgId() }, file, 'banner.jpg');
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
    return organization.get('GetAdditionalDetails', undefined, (data) =>
      requiredList(requireMap(data, 'GetAdditionalDetails'), 'fields', AdditionalFieldModel.fromJson),
    );
  },

  /** The answers, one {"id", "value"} per field in list order. A null answer is a failure. */
  updateAdditionalFields(fields: readonly AdditionalFieldModel[]): Promise<string> {
    return organization.post(
      'UpdateAdditionalDetails',
      { orgId: requestOrgId(), fields: fields.map((f) => f.toJson()) },
      text(true),
    );
  },

  getAdditionalFieldTitle(): Promise<AdditionalFieldTitle[]> {
    return organization.get('GetAdditionalFieldTitle', { orgId: requestOrgId() }, (data) =>
      requiredList(
        requireMap(data, 'GetAdditionalFieldTitle'),
        'AdditionalFieldTitleList',
        AdditionalFieldTitle.fromJson,
      ),
    );
  },

  /**
   * Saves the extra employee fields of the signed-in organization (`Globals.orgData`); completes with
   * the whole status-200 answer, whatever its body.
   */
  updateAdditionalFieldTitle(titles: readonly AdditionalFieldTitle[]): Promise<AxiosResponse> {
    return organization.post(
      'UpdateAdditionalFieldTitle',
      { orgId: requestOrgId('signedInOnly'), addtionalFieldTitle: titles.map((t) => t.toJson()) },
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
      decode: BankIntegrationModel.fromJson,
      nullIsError: true,
    });
  },

  /** A new account number for the organization's first linked bank (`Globals.orgData`). */
  updateBankAccountBankDetails(accountNumber: string): Promise<string> {
    return postEnciphered(
      'UpdateBankAccountDetail',
      {
        orgId: requestOrgId(),
        accountNumber,
        bankName: Globals.orgData?.bankIntegrationModel?.[0]?.bankName ?? null,
      },
      text(true),
    );
  },

  // Other requests

  /** The feature questionnaire's answers (the list kept in `Globals.questionList`). */
  updateQuestionnaireAnswer(questions: readonly QuesionnairePlanModel[]): Promise<string> {
    return organization.post(
      'SetOrganizationQuestionnaire',
      { orgId: requestOrgId('signedIn'), questionnaireList: questions.map((q) => q.toJson()) },
      text(),
    );
  },

  /** Stores the support chat's restore id of the organization or of an employee. A null answer is a failure. */
  updateFreshchatRestoreId(model: FreshChatRestoreIdModel): Promise<string> {
    return organization.post('UpdateFreshChatRestoreId', model.toJson(), text(true));
  },

  /** The organization's language ("hi" goes as hi-IN). A null answer is a failure. */
  setLanguage(languageCode: string): Promise<string> {
    return organization.post(
      'setOrganizationLanguage',
      { orgId: requestOrgId('signedIn'), languageCode: serviceLanguageCode(languageCode) },
      text(true),
    );
  },

  /** Asks for the employee master report of the given departments (null: all); the file comes later. */
  generateEmployeeMasterReport(deptIds: readonly string[] | null): Promise<string> {
    return organization.post('GenerateAllEmployeeDetailReport', { orgId: requestOrgId(), deptIds }, text());
  },
};
