import { ADMIN_OF_EMPLOYEE, COMMON, get, PUBLIC, post, type Recipe, SELF_OR_ADMIN, zone } from './recipe';

/** The common calls: sign-in, settings, logs, feedback, help. */
export const commonRecipes: Recipe[] = [
  post(`${COMMON}ValidateUser`, PUBLIC, () => ({ body: { countryIsoCode: 'IN', number: '9876500002' } })),
  post(`${COMMON}VerifyUser`, PUBLIC, () => ({
    body: {
      mobileNo: { countryIsoCode: 'IN', number: '9876500004' },
      password: 'Demo@1234',
      timeZoneData: zone,
      notificationToken: null,
      isDynamicLinkLogin: false,
    },
  })),
  get(`${COMMON}GetAppSettings`, PUBLIC, () => ({ headers: { isocode: 'IN' } })),
  // Public without an employee id; about one employee it needs that employee or the administrator.
  get(`${COMMON}GetWhatsAppSettings`, { ...SELF_OR_ADMIN, access: 'public' }, (t) => ({
    query: { empId: t.empId },
  })),
  post(`${COMMON}SaveDeviceLog`, SELF_OR_ADMIN, (t) => ({
    body: { OrgId: t.orgId, EmpId: t.empId, Level: 'Low', Feature: 'Camera', Error: 'no camera' },
  })),
  post(`${COMMON}AddFeedBack`, SELF_OR_ADMIN, (t) => ({
    body: { orgId: t.orgId, empId: t.empId, star: 4, feedback: 'Works well.' },
  })),
  get(`${COMMON}GetFeatureVideoHelpList`, PUBLIC, () => ({ query: { isoCode: 'IN' } })),
  get(`${COMMON}GetQuestionnaireList`, PUBLIC),
  post(`${COMMON}ResetEmployeePassword`, { ...ADMIN_OF_EMPLOYEE, destructive: true }, (t) => ({
    body: { empId: t.empId, password: 'Fresh@5678' },
  })),
];
