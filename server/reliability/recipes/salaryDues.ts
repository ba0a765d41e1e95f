import { ACCOUNTING, ADMIN_OF_EMPLOYEE, ADMIN_OF_ORG, get, ORGANIZATION, post, type Recipe } from './recipe';

/** The salary dues and an employee's wage. */
export const salaryDuesRecipes: Recipe[] = [
  get(`${ACCOUNTING}GetAllEmployeesTransactionsDetailByOrganizationId`, ADMIN_OF_ORG, (t) => ({
    query: { orgId: t.orgId, empSearchName: '' },
  })),
  post(`${ORGANIZATION}UpdateEmployeeWageAndRate`, ADMIN_OF_EMPLOYEE, (t) => ({
    body: {
      empId: t.empId,
      wageType: 3,
      rate: 30000,
      accountNumber: '000405001234',
      ifscCode: 'HDFC0000001',
    },
  })),
];
