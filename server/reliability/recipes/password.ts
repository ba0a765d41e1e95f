import { demoCredentials } from '../../db/seed';
import { ADMIN_OF_ORG, COMMON, post, type Recipe, SELF_OR_ADMIN } from './recipe';

/** Changing one's own password. */
export const passwordRecipes: Recipe[] = [
  post(`${COMMON}ChangeAdminPassword`, { ...ADMIN_OF_ORG, destructive: true }, (t) => ({
    body: { id: t.orgId, oldPassword: demoCredentials().adminPassword, newPassword: 'Fresh@5678' },
  })),
  post(`${COMMON}ChangeEmployeePassword`, { ...SELF_OR_ADMIN, destructive: true }, (t) => ({
    body: { id: t.empId, oldPassword: demoCredentials().employeePassword, newPassword: 'Fresh@5678' },
  })),
];
