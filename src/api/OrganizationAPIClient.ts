import { EmployeeModel } from '@/model/EmployeeModel';
import type { FreshChatRestoreIdModel } from '@/model/FreshChatRestoreIdModel';
import { readTextBody } from '@/model/json';
import { SharedPrefs } from '@/prefs/SharedPrefs';
import { ApiAnswerError, DioClient } from './DioClient';

const V4 = 'v4';

/**
 * The service client of one organization's resources. Neither request nor answer bodies are logged:
 * employee records carry passwords.
 */
export const OrganizationAPIClient = {
  /** Stores the support chat's restore id of the organization or of an employee. A null answer is a failure. */
  updateFreshchatRestoreId(model: FreshChatRestoreIdModel): Promise<string> {
    return DioClient.send(
      { method: 'POST', url: `${V4}/organization/UpdateFreshChatRestoreId`, data: model.toJson() },
      {
        decode: (data, response) => {
          if (data === null) throw new ApiAnswerError(response);
          return readTextBody(data);
        },
      },
    );
  },

  /** One employee; without an id, the signed-in employee (preference `empId`). */
  getEmployeeById(empId?: string): Promise<EmployeeModel> {
    return DioClient.send(
      {
        method: 'GET',
        url: `${V4}/organization/GetEmployeeById`,
        params: { empId: empId ?? SharedPrefs.getValue('empId') ?? null },
      },
      { decode: (data) => EmployeeModel.fromJson(data) },
    );
  },
};
