/**
 * The named routes of the window. Each row says which screen the route opens and how the route's argument
 * reaches it:
 * - none: the screen gets no argument;
 * - unchanged: the argument object itself;
 * - map: an object, or nothing (anything else is dropped);
 * - flag: a boolean, or nothing (anything else is dropped);
 * - record: only an argument the screen itself recognises (see `ScreenRegistration.acceptArgument`).
 * `currentContext` marks the routes whose screen becomes the window's context for push notifications.
 */
export type ArgumentRule = 'none' | 'unchanged' | 'map' | 'flag' | 'record';

export interface RouteRule {
  screen: string;
  argument: ArgumentRule;
  currentContext?: boolean;
}

export const RouteNames = {
  splash: '/',
  loginCredential: '/login/credential',
  loginCredentialEmail: '/login/credential/email',
  loginCompanyCode: '/login/companycode',
  loginChangePassword: '/login/changepassword',
  registerCompany: '/register/company',
  registerOtpVerify: '/register/otpverify',
  registerVideoHelp: '/register/videohelp',
  registerCompanyDetail: '/register/company/detail',
  registerCompanyAdditionalDetail: '/register/company/additionaldetail',
  organizationProfile: '/organization/profile',
  designationList: '/organization/designation/list',
  departmentList: '/organization/department/list',
  employeeList: '/organization/employee/list',
  employeeAdd: '/organization/employee/add',
  employeeActivation: '/organization/employee/activation',
  shiftList: '/organization/shift/list',
  shiftAdd: '/organization/shift/add',
  calendar: '/organization/calendar',
  calendarWorkdays: '/organization/calendar/workdays',
  calendarWorkdaysDetail: '/organization/calendar/workdays/detail',
  calendarHolidays: '/organization/calendar/holidays',
  dashboardOrganization: '/dashboard/organization',
  holidayAdd: '/organization/holiday/add',
  organizationReport: '/organization/report',
  organizationReportDownload: '/organization/report/download',
  organizationReportAttendance: '/organization/report/attendance',
  organizationReportInOut: '/organization/report/inout',
  organizationConfiguration: '/organization/configuration',
  organizationScanQr: '/organization/scanqr',
  dashboardEmployee: '/dashboard/employee',
  employeeProfile: '/employee/profile',
  employeeReport: '/employee/report',
  employeeQr: '/employee/qr',
  employeePunch: '/employee/punch',
  employeePunchSelfie: '/employee/punch/selfie',
  adminPunchSelfie: '/admin/punch/selfie',
  userPunchSelfie: '/user/punch/selfie',
  employeePunchMapView: '/employee/punch/mapview',
  employeeReportPunch: '/employee/report/punch',
  employeeReportAttendance: '/employee/report/attendance',
  commonHowToUse: '/common/howtouse',
  commonSettings: '/common/settings',
  commonFaq: '/common/faq',
  salaryEmployeeTransactionList: '/organization/salary/employee/trasactionlist',
  salaryAllEmployee: '/organization/salary/allemployee',
  salaryAdvancePay: '/organization/salary/advancepay',
  defaultWageType: '/organization/wagetype/defaultwagetype',
  additionalFields: '/organization/additionalfields',
  salaryEmployeePay: '/organization/salary/employee/pay',
  salaryNarrationUpdate: '/organization/salary/narration/update',
  salaryTransactionUpdate: '/organization/salary/transaction/update',
  registerSelectRole: '/register/selectrole',
  bankLink: '/organization/bank/link',
  bankSelectBranch: '/organization/bank/selectbankbranch',
  bankOpenAccount: '/organization/bank/openaccount',
  bankPaySalary: '/organization/bank/paysalary',
  bankPayBulkSalary: '/organization/bank/paybulksalary',
  bankOtp: '/organization/bank/otp',
  bankTransactionStatus: '/organization/bank/transactionstatus',
  bankBenefits: '/organization/bank/benefits',
  bankNewDetails: '/organization/bank/newdetails',
  bankLead: '/organization/bank/lead',
  salaryBulk: '/organization/salary/bulk',
  registerLanguage: '/organization/register/language',
} as const;

export type RouteName = (typeof RouteNames)[keyof typeof RouteNames];

export const routeTable: Readonly<Record<RouteName, RouteRule>> = {
  '/': { screen: 'SplashPage', argument: 'none', currentContext: true },
  '/login/credential': { screen: 'ValidateMobilePage', argument: 'unchanged' },
  '/login/credential/email': { screen: 'EmailValidatePage', argument: 'none' },
  '/login/companycode': { screen: 'CompanyCodePage', argument: 'none' },
  '/login/changepassword': { screen: 'ChangePasswordPage', argument: 'none' },
  '/register/company': { screen: 'CompanyRegistrationPage', argument: 'none' },
  '/register/otpverify': { screen: 'OTPVerifyPage', argument: 'none' },
  '/register/videohelp': { screen: 'RegisterVideoHelpPage', argument: 'none' },
  '/register/company/detail': { screen: 'CompanyRegistrationDetailPage', argument: 'none' },
  '/register/company/additionaldetail': {
    screen: 'CompanyRegistarionAdditionalDetailPage',
    argument: 'none',
  },
  '/organization/profile': { screen: 'CompanyProfilePage', argument: 'none' },
  '/organization/designation/list': { screen: 'DesignationListPage', argument: 'none' },
  '/organization/department/list': { screen: 'DepartmentListPage', argument: 'none' },
  '/organization/employee/list': { screen: 'EmployeeListPage', argument: 'none' },
  '/organization/employee/add': { screen: 'EmployeeAddPage', argument: 'none' },
  '/organization/employee/activation': { screen: 'EmployeeActivationPage', argument: 'unchanged' },
  '/organization/shift/list': { screen: 'ShiftListPage', argument: 'map' },
  '/organization/shift/add': { screen: 'ShiftAddPage', argument: 'none' },
  '/organization/calendar': { screen: 'CalendarPage', argument: 'none' },
  '/organization/calendar/workdays': { screen: 'WorkDaysListPage', argument: 'none' },
  '/organization/calendar/workdays/detail': { screen: 'WorkDaysDetailPage', argument: 'unchanged' },
  '/organization/calendar/holidays': { screen: 'HolidaysPage', argument: 'none' },
  '/dashboard/organization': { screen: 'AdminNewDashboardPage', argument: 'none', currentContext: true },
  '/organization/holiday/add': { screen: 'HolidayAddPage', argument: 'none' },
  '/organization/report': { screen: 'AdminReportsPage', argument: 'none' },
  '/organization/report/download': { screen: 'AdminReportsDownloadPage', argument: 'none' },
  '/organization/report/attendance': { screen: 'EmployeeAttendanceReportPage', argument: 'none' },
  '/organization/report/inout': { screen: 'InOutReportPage', argument: 'none' },
  '/organization/configuration': { screen: 'OrganizationConfigurationPage', argument: 'map' },
  '/organization/scanqr': { screen: 'QRScanPage', argument: 'none' },
  '/dashboard/employee': { screen: 'UserNewDashboard', argument: 'none', currentContext: true },
  '/employee/profile': { screen: 'EmployeeProfilePage', argument: 'none' },
  '/employee/report': { screen: 'UserReportsPage', argument: 'none' },
  '/employee/qr': { screen: 'QRPage', argument: 'unchanged' },
  '/employee/punch': { screen: 'PunchPage', argument: 'none' },
  '/employee/punch/selfie': { screen: 'SelfiePunchPage', argument: 'unchanged' },
  '/admin/punch/selfie': { screen: 'AdminSelfiePunchPage', argument: 'unchanged' },
  '/user/punch/selfie': { screen: 'UserSelfiePunchPage', argument: 'none' },
  '/employee/punch/mapview': { screen: 'PunchMapView', argument: 'record' },
  '/employee/report/punch': { screen: 'PunchReportPage', argument: 'none' },
  '/employee/report/attendance': { screen: 'NewAttendanceReportPage', argument: 'unchanged' },
  '/common/howtouse': { screen: 'VideoHelpListPage', argument: 'none' },
  '/common/settings': { screen: 'SettingsPage', argument: 'none' },
  '/common/faq': { screen: 'FAQPage', argument: 'none' },
  '/organization/salary/employee/trasactionlist': {
    screen: 'EmployeeSalaryTrasactionListPage',
    argument: 'none',
  },
  '/organization/salary/allemployee': { screen: 'AllEmployeeSalaryPage', argument: 'none' },
  '/organization/salary/advancepay': { screen: 'BookEmployeeExpensePage', argument: 'none' },
  '/organization/wagetype/defaultwagetype': { screen: 'DefaultWageSelectionPage', argument: 'none' },
  '/organization/additionalfields': { screen: 'AdditionalFieldsPage', argument: 'none' },
  '/organization/salary/employee/pay': { screen: 'PayEmployeeSalaryPage', argument: 'none' },
  '/organization/salary/narration/update': { screen: 'NarrationUpdatePage', argument: 'unchanged' },
  '/organization/salary/transaction/update': { screen: 'TransactionDetailsPage', argument: 'unchanged' },
  '/register/selectrole': { screen: 'UserRoleSelectionPage', argument: 'none' },
  '/organization/bank/link': { screen: 'BankLinkPage', argument: 'none' },
  '/organization/bank/selectbankbranch': { screen: 'SelectBankBranchPage', argument: 'none' },
  '/organization/bank/openaccount': { screen: 'OpenNewBankAccountPage', argument: 'none' },
  '/organization/bank/paysalary': { screen: 'ConnectedBankingSinglePaymentPage', argument: 'map' },
  '/organization/bank/paybulksalary': { screen: 'ConnectedBankingBulkPaymentPage', argument: 'map' },
  '/organization/bank/otp': { screen: 'BankOTPVerifyPage', argument: 'map' },
  '/organization/bank/transactionstatus': { screen: 'BankTransactionStatusPage', argument: 'map' },
  '/organization/bank/benefits': { screen: 'BankBenefitPage', argument: 'none' },
  '/organization/bank/newdetails': { screen: 'NewBankDetailsPage', argument: 'none' },
  '/organization/bank/lead': { screen: 'BankLeadGeneratedPage', argument: 'none' },
  '/organization/salary/bulk': { screen: 'EmployeeSalaryListPage', argument: 'map' },
  '/organization/register/language': { screen: 'LanguageSelectionPage', argument: 'flag' },
};

export function isRouteName(name: string): name is RouteName {
  return Object.hasOwn(routeTable, name);
}

export function isPlainMap(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** What reaches the screen of `rule` for `arg`, or `dropped` when the argument is of the wrong kind. */
export function castArgument(
  rule: ArgumentRule,
  arg: unknown,
  accept?: (arg: unknown) => boolean,
): { value: unknown; dropped: boolean } {
  switch (rule) {
    case 'none':
      return { value: undefined, dropped: false };
    case 'unchanged':
      return { value: arg, dropped: false };
    case 'map':
      if (arg == null) return { value: undefined, dropped: false };
      return isPlainMap(arg) ? { value: arg, dropped: false } : { value: undefined, dropped: true };
    case 'flag':
      if (arg == null) return { value: undefined, dropped: false };
      return typeof arg === 'boolean' ? { value: arg, dropped: false } : { value: undefined, dropped: true };
    case 'record':
      if (arg == null) return { value: undefined, dropped: false };
      return accept?.(arg) ? { value: arg, dropped: false } : { value: undefined, dropped: true };
  }
}
