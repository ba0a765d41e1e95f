import {
  ADMIN_OF_EMPLOYEE,
  ADMIN_OF_ORG,
  get,
  ORGANIZATION,
  post,
  type Recipe,
  SELF_OR_ADMIN,
} from './recipe';

/** The organization's and its employees' records: chat restore ids, language, status, device, removal. */
export const organizationRecipes: Recipe[] = [
  post(
    `${ORGANIZATION}UpdateFreshChatRestoreId`,
    { variant: 'administrator', access: 'user', scope: 'org', who: 'admin' },
    (t) => ({ body: { id: t.orgId, userRole: 'Admin', freshChatRestoreId: 'restore-1' } }),
  ),
  post(`${ORGANIZATION}UpdateFreshChatRestoreId`, { ...SELF_OR_ADMIN, variant: 'employee' }, (t) => ({
    body: { id: t.empId, userRole: 'Employee', freshChatRestoreId: 'restore-2' },
  })),
  get(`${ORGANIZATION}GetEmployeeById`, SELF_OR_ADMIN, (t) => ({ query: { empId: t.empId } })),
  post(`${ORGANIZATION}setEmployeeLanguage`, SELF_OR_ADMIN, (t) => ({
    body: { empId: t.empId, languageCode: 'hi-IN' },
  })),
  post(`${ORGANIZATION}setOrganizationLanguage`, ADMIN_OF_ORG, (t) => ({
    body: { orgId: t.orgId, languageCode: 'hi-IN' },
  })),
  post(`${ORGANIZATION}ChangeEmployeeStatus`, { ...ADMIN_OF_EMPLOYEE, destructive: true }, (t) => ({
    body: { empId: t.empId, status: 0 },
  })),
  post(`${ORGANIZATION}ResetEmployeeDevice`, ADMIN_OF_EMPLOYEE, (t) => ({ body: { empId: t.empId } })),
  post(`${ORGANIZATION}DeleteEmployeeById`, { ...ADMIN_OF_EMPLOYEE, destructive: true }, (t) => ({
    body: { empId: t.empId },
  })),
];
