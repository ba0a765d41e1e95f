import { DEMO_STRUCTURE } from '../../db/structureSeed';
import {
  ADMIN_OF_EMPLOYEE,
  ADMIN_OF_ORG,
  COMMON,
  get,
  ORGANIZATION,
  PUBLIC,
  post,
  type Recipe,
} from './recipe';

/** Adding, editing and listing employees; their login links. */
export const employeesRecipes: Recipe[] = [
  post(`${ORGANIZATION}CreateEmployee`, ADMIN_OF_ORG, (t) => ({
    body: {
      empId: null,
      orgId: t.orgId,
      name: 'Kiran Joshi',
      mobileNo: { countryIsoCode: 'IN', number: '9876599001' },
      password: 'Ab12cd34EF',
      emailId: 'kiran@example.com',
      departmentId: DEMO_STRUCTURE.departmentId,
      shiftId: DEMO_STRUCTURE.shiftId,
      calendarId: DEMO_STRUCTURE.calendarId,
      rate: 1200,
      wageType: 3,
      addtionalFieldValue: [],
      ifscCode: 'HDFC0001234',
      accountNumber: '123456789012',
      canEmployeePunch: true,
    },
  })),
  post(`${ORGANIZATION}UpdateEmployeeDetail`, ADMIN_OF_EMPLOYEE, (t) => ({
    body: {
      empId: t.empId,
      orgId: t.orgId,
      name: 'Renamed Employee',
      mobileNo: { countryIsoCode: 'IN', number: '' },
      rate: 900,
      wageType: 2,
      canEmployeePunch: false,
    },
  })),
  get(`${ORGANIZATION}GetAllEmployeeListWithSearchAndPaging`, ADMIN_OF_ORG, (t) => ({
    query: { orgId: t.orgId, take: '10', skip: '0', search: 'a' },
  })),
  post(`${COMMON}CreateShortLink`, ADMIN_OF_ORG, (t) => ({
    body: { orgId: t.orgId, loginData: 'eyJwYXNzd29yZCI6IngifQ==' },
  })),
  get('/l/:code', PUBLIC, () => ({ path: '/l/unknown-link' })),
];
