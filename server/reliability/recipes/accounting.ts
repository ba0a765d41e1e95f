import { ACCOUNTING, monthRange, post, type Recipe, SELF_OR_ADMIN } from './recipe';

/** The payroll tab's reads. */
export const accountingRecipes: Recipe[] = [
  post(`${ACCOUNTING}GetTransactionsDetailsByEmployeeId`, SELF_OR_ADMIN, (t) => ({
    body: { empId: t.empId, transactionType: 'ALL', ...monthRange() },
  })),
  post(`${ACCOUNTING}GetAllTransactionsByEmployeeId`, SELF_OR_ADMIN, (t) => ({
    body: { empId: t.empId, transactionType: 'ALL', skip: 0, limit: 50, ...monthRange() },
  })),
];
