import type { BankBranchModel, BankModel } from '@/model/BankModel';
import type { CompanyModel } from '@/model/CompanyModel';
import type { EmployeeModel } from '@/model/EmployeeModel';
import type { HolidayYearModel } from '@/model/HolidayModel';
import type { MobileNoModel } from '@/model/MobileNoModel';
import type { ShiftModel } from '@/model/ShiftModel';
import type { ValidateUserResponseModel } from '@/model/ValidateUserResponseModel';
import type { WorkCalendarModel } from '@/model/WorkCalendarModel';
import type { DateTime } from '@/utility/DateTime';
import type { TimeZoneData } from '@/utility/TimeZoneData';

// The window's routes, written once: the name, the screen, how the argument reaches it and the types a
// push is checked by. The screens' code is not named here: the start hands the navigator their loaders
// (src/app/routes.ts), so that this module stays on the ground floor and every layer may name a route.

/**
 * How a route's argument reaches its screen:
 * - none: the screen gets no argument;
 * - unchanged: the argument object itself;
 * - map: an object, or nothing (anything else is dropped);
 * - flag: a boolean, or nothing (anything else is dropped);
 * - record: only an argument the screen itself recognises (`acceptArgument`).
 */
export type ArgumentRule = 'none' | 'unchanged' | 'map' | 'flag' | 'record';

/** The argument a caller passes (`pushNamed` checks it) and what the screen is popped with. */
interface RouteTypes<A, R> {
  readonly args: A;
  readonly result: R;
}

/**
 * One route: its name, the screen it opens and how its argument reaches the screen. `A` is the argument
 * a caller passes, `R` what the screen is popped with. `currentContext` marks the routes whose screen
 * becomes the window's context for push notifications; `internal` the screens the app opens itself,
 * which a push message or a link must never open.
 */
export interface RouteRule<A = unknown, R = unknown> {
  readonly name: string;
  readonly screen: string;
  readonly argument: ArgumentRule;
  readonly currentContext?: boolean;
  readonly internal?: boolean;
  /** For 'record' routes: whether an argument is the record the screen takes. */
  readonly acceptArgument?: (arg: unknown) => boolean;
  /** Carries the types only; never set. */
  readonly types?: RouteTypes<A, R>;
}

type RouteExtra = Pick<RouteRule, 'currentContext' | 'internal' | 'acceptArgument'>;

/** Names a route's argument and result types (nothing at run time). */
function takes<A, R = unknown>(): RouteTypes<A, R> | undefined {
  return undefined;
}

function route<const N extends string, A, R>(
  name: N,
  screen: string,
  argument: ArgumentRule,
  _types: RouteTypes<A, R> | undefined,
  extra: RouteExtra = {},
): RouteRule<A, R> & { readonly name: N } {
  return { name, screen, argument, ...extra };
}

const INTERNAL: RouteExtra = { internal: true };

type JsonArgs = Record<string, unknown>;

/** The sign-in screen's argument: the role it signs in for ("Admin" when absent). */
export interface SignInArgs {
  role?: string;
}

/** The login-sharing screen's argument. */
export interface EmployeeActivationArgs {
  name?: string;
  mobileNo?: unknown;
  password?: string;
  purpose: 'ADD_EMPLOYEE' | 'RESET_PASSWORD' | 'SHARE_LOGIN_DETAILS';
  /** Given after an add: false shows the short view (an employee who does not punch). */
  canEmployeePunch?: boolean;
}

/** The organization screen's edit argument: {"mode": "edit", "data": the organization}. */
export interface CompanyEditArgs {
  mode: 'edit';
  data: CompanyModel;
}

/** The forgotten-password argument of the code screen. */
export interface ForgotPasswordOtpArgs {
  mobNo: MobileNoModel;
  validateUser?: ValidateUserResponseModel;
}

/** Who and which day; without them the signed-in employee's punches of today. */
export interface PunchReportArgs {
  empId?: string;
  day?: DateTime;
}

/** The routes by what they open; the first is "/". A new screen gets its row here. */
const routes = {
  splash: route('/', 'SplashPage', 'none', takes<undefined>(), { currentContext: true }),
  loginCredential: route(
    '/login/credential',
    'ValidateMobilePage',
    'unchanged',
    takes<SignInArgs | undefined>(),
  ),
  loginCredentialEmail: route(
    '/login/credential/email',
    'EmailValidatePage',
    'map',
    takes<{ mobileNo?: MobileNoModel } | undefined>(),
  ),
  loginCompanyCode: route('/login/companycode', 'CompanyCodePage', 'none', takes<undefined>()),
  loginChangePassword: route('/login/changepassword', 'ChangePasswordPage', 'none', takes<undefined>()),
  registerCompany: route('/register/company', 'CompanyRegistrationPage', 'none', takes<undefined>()),
  registerOtpVerify: route(
    '/register/otpverify',
    'OTPVerifyPage',
    'unchanged',
    takes<CompanyModel | ForgotPasswordOtpArgs>(),
  ),
  registerVideoHelp: route('/register/videohelp', 'RegisterVideoHelpPage', 'unchanged', takes<unknown>()),
  registerCompanyDetail: route(
    '/register/company/detail',
    'CompanyRegistrationDetailPage',
    'unchanged',
    takes<CompanyModel | CompanyEditArgs>(),
  ),
  registerCompanyAdditionalDetail: route(
    '/register/company/additionaldetail',
    'CompanyRegistarionAdditionalDetailPage',
    'none',
    takes<undefined>(),
  ),
  organizationProfile: route('/organization/profile', 'CompanyProfilePage', 'none', takes<undefined>()),
  designationList: route('/organization/designation/list', 'DesignationListPage', 'none', takes<undefined>()),
  departmentList: route('/organization/department/list', 'DepartmentListPage', 'none', takes<undefined>()),
  employeeList: route('/organization/employee/list', 'EmployeeListPage', 'none', takes<undefined>()),
  employeeAdd: route(
    '/organization/employee/add',
    'EmployeeAddPage',
    'unchanged',
    takes<EmployeeModel | { Name: string; MobileNo: string } | undefined, boolean>(),
  ),
  employeeActivation: route(
    '/organization/employee/activation',
    'EmployeeActivationPage',
    'unchanged',
    takes<EmployeeActivationArgs>(),
  ),
  shiftList: route(
    '/organization/shift/list',
    'ShiftListPage',
    'map',
    takes<{ selectDefaultShift?: boolean } | undefined>(),
  ),
  shiftAdd: route(
    '/organization/shift/add',
    'ShiftAddPage',
    'unchanged',
    takes<ShiftModel | undefined, ShiftModel | true>(),
  ),
  calendar: route('/organization/calendar', 'CalendarPage', 'none', takes<undefined>()),
  calendarWorkdays: route('/organization/calendar/workdays', 'WorkDaysListPage', 'none', takes<undefined>()),
  calendarWorkdaysDetail: route(
    '/organization/calendar/workdays/detail',
    'WorkDaysDetailPage',
    'unchanged',
    takes<{ calendarId?: string | null } | undefined, WorkCalendarModel>(),
  ),
  calendarHolidays: route('/organization/calendar/holidays', 'HolidaysPage', 'none', takes<undefined>()),
  dashboardOrganization: route(
    '/dashboard/organization',
    'AdminNewDashboardPage',
    'none',
    takes<undefined>(),
    { currentContext: true },
  ),
  holidayAdd: route(
    '/organization/holiday/add',
    'HolidayAddPage',
    'unchanged',
    takes<HolidayYearModel | undefined, true>(),
  ),
  organizationReport: route('/organization/report', 'AdminReportsPage', 'none', takes<undefined>()),
  organizationReportDownload: route(
    '/organization/report/download',
    'AdminReportsDownloadPage',
    'none',
    takes<undefined>(),
  ),
  organizationReportAttendance: route(
    '/organization/report/attendance',
    'EmployeeAttendanceReportPage',
    'none',
    takes<undefined>(),
  ),
  organizationReportInOut: route('/organization/report/inout', 'InOutReportPage', 'none', takes<undefined>()),
  organizationConfiguration: route(
    '/organization/configuration',
    'OrganizationConfigurationPage',
    'map',
    takes<JsonArgs | undefined>(),
  ),
  organizationScanQr: route('/organization/scanqr', 'QRScanPage', 'none', takes<undefined>()),
  dashboardEmployee: route('/dashboard/employee', 'UserNewDashboard', 'none', takes<undefined>(), {
    currentContext: true,
  }),
  employeeProfile: route(
    '/employee/profile',
    'EmployeeProfilePage',
    'unchanged',
    takes<string | undefined>(),
  ),
  employeeReport: route('/employee/report', 'UserReportsPage', 'none', takes<undefined>()),
  employeeQr: route('/employee/qr', 'QRPage', 'unchanged', takes<{ empId?: string | null } | undefined>()),
  employeePunch: route('/employee/punch', 'PunchPage', 'none', takes<undefined>()),
  employeePunchSelfie: route('/employee/punch/selfie', 'SelfiePunchPage', 'unchanged', takes<unknown>()),
  adminPunchSelfie: route('/admin/punch/selfie', 'AdminSelfiePunchPage', 'unchanged', takes<unknown>()),
  userPunchSelfie: route('/user/punch/selfie', 'UserSelfiePunchPage', 'none', takes<undefined>()),
  employeePunchMapView: route('/employee/punch/mapview', 'PunchMapView', 'record', takes<unknown>(), {
    // The screen checks the record itself; anything that is not an object is dropped here.
    acceptArgument: (arg) => typeof arg === 'object' && arg !== null && 'punchedOn' in arg,
  }),
  employeeReportPunch: route(
    '/employee/report/punch',
    'PunchReportPage',
    'unchanged',
    takes<PunchReportArgs | undefined>(),
  ),
  employeeReportAttendance: route(
    '/employee/report/attendance',
    'NewAttendanceReportPage',
    'unchanged',
    takes<string | { empId?: string | null; tab?: number } | undefined, true>(),
  ),
  commonHowToUse: route('/common/howtouse', 'VideoHelpListPage', 'none', takes<undefined>()),
  commonSettings: route('/common/settings', 'SettingsPage', 'none', takes<undefined>()),
  commonFaq: route('/common/faq', 'FAQPage', 'none', takes<undefined>()),
  salaryEmployeeTransactionList: route(
    '/organization/salary/employee/trasactionlist',
    'EmployeeSalaryTrasactionListPage',
    'unchanged',
    takes<EmployeeModel | undefined, boolean | undefined>(),
  ),
  salaryAllEmployee: route(
    '/organization/salary/allemployee',
    'AllEmployeeSalaryPage',
    'none',
    takes<undefined>(),
  ),
  defaultWageType: route(
    '/organization/wagetype/defaultwagetype',
    'DefaultWageSelectionPage',
    'map',
    takes<{ isEditMode?: boolean } | undefined>(),
  ),
  salaryAdvancePay: route(
    '/organization/salary/advancepay',
    'BookEmployeeExpensePage',
    'unchanged',
    takes<EmployeeModel, boolean>(),
  ),
  additionalFields: route(
    '/organization/additionalfields',
    'AdditionalFieldsPage',
    'none',
    takes<undefined, boolean>(),
  ),
  salaryEmployeePay: route(
    '/organization/salary/employee/pay',
    'PayEmployeeSalaryPage',
    'map',
    takes<JsonArgs, boolean>(),
  ),
  salaryNarrationUpdate: route(
    '/organization/salary/narration/update',
    'NarrationUpdatePage',
    'unchanged',
    takes<JsonArgs>(),
  ),
  salaryTransactionUpdate: route(
    '/organization/salary/transaction/update',
    'TransactionDetailsPage',
    'unchanged',
    takes<JsonArgs>(),
  ),
  registerSelectRole: route('/register/selectrole', 'UserRoleSelectionPage', 'none', takes<undefined>()),
  bankLink: route('/organization/bank/link', 'BankLinkPage', 'none', takes<undefined>()),
  bankSelectBranch: route(
    '/organization/bank/selectbankbranch',
    'SelectBankBranchPage',
    'none',
    takes<undefined>(),
  ),
  bankOpenAccount: route(
    '/organization/bank/openaccount',
    'OpenNewBankAccountPage',
    'none',
    takes<undefined>(),
  ),
  bankPaySalary: route(
    '/organization/bank/paysalary',
    'ConnectedBankingSinglePaymentPage',
    'map',
    takes<JsonArgs | undefined>(),
  ),
  bankPayBulkSalary: route(
    '/organization/bank/paybulksalary',
    'ConnectedBankingBulkPaymentPage',
    'map',
    takes<JsonArgs | undefined>(),
  ),
  bankOtp: route('/organization/bank/otp', 'BankOTPVerifyPage', 'map', takes<JsonArgs | undefined>()),
  bankTransactionStatus: route(
    '/organization/bank/transactionstatus',
    'BankTransactionStatusPage',
    'map',
    takes<JsonArgs | undefined>(),
  ),
  bankBenefits: route('/organization/bank/benefits', 'BankBenefitPage', 'none', takes<undefined>()),
  bankNewDetails: route('/organization/bank/newdetails', 'NewBankDetailsPage', 'none', takes<undefined>()),
  bankLead: route('/organization/bank/lead', 'BankLeadGeneratedPage', 'none', takes<undefined>()),
  salaryBulk: route(
    '/organization/salary/bulk',
    'EmployeeSalaryListPage',
    'map',
    takes<JsonArgs | undefined>(),
  ),
  registerLanguage: route(
    '/organization/register/language',
    'LanguageSelectionPage',
    'flag',
    takes<boolean | undefined>(),
  ),
  // Opened by the app itself, never by a push message or a link.
  appUpdate: route('/common/appupdate', 'AppUpdatePage', 'flag', takes<boolean | undefined>(), INTERNAL),
  bankSelector: route(
    '/common/bankselector',
    'BankSelector',
    'none',
    takes<undefined, BankModel>(),
    INTERNAL,
  ),
  bankBranchSelector: route(
    '/common/bankbranchselector',
    'BranchSelector',
    'unchanged',
    takes<string, BankBranchModel>(),
    INTERNAL,
  ),
  timeZoneSelector: route(
    '/common/timezoneselector',
    'TimeZoneSelector',
    'none',
    takes<undefined, TimeZoneData>(),
    INTERNAL,
  ),
};

type Routes = typeof routes;

/** The names of the window's routes, by what they open. */
export const RouteNames = Object.fromEntries(Object.entries(routes).map(([key, r]) => [key, r.name])) as {
  readonly [K in keyof Routes]: Routes[K]['name'];
};

export type RouteName = (typeof RouteNames)[keyof typeof RouteNames];

/** The rows of the routes by name, in the order above. */
export const routeTable = Object.fromEntries(Object.values(routes).map((r) => [r.name, r])) as {
  readonly [K in keyof Routes as Routes[K]['name']]: Routes[K];
};

/** The argument and result types of route `N`; anything for a name outside the table (it opens nothing). */
type TypesOf<N extends string> = N extends RouteName
  ? NonNullable<(typeof routeTable)[N]['types']>
  : { args: unknown; result: unknown };

/** The argument type of route `N`. */
export type RouteArgs<N extends string> = TypesOf<N>['args'];

/** What route `N`'s screen is popped with. */
export type RouteResult<N extends string> = TypesOf<N>['result'];

/** The argument list of a push of `N`: optional where the route takes nothing or may go without. */
export type RouteArgsParam<N extends string> =
  undefined extends RouteArgs<N> ? [args?: RouteArgs<N>] : [args: RouteArgs<N>];

export function isRouteName(name: string): name is RouteName {
  return Object.hasOwn(routeTable, name);
}
