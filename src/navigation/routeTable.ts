import { type RouteName, RouteNames } from '@/constants/RouteNames';
import type { CompanyModel } from '@/model/CompanyModel';
import type { EmployeeModel } from '@/model/EmployeeModel';
import type { MobileNoModel } from '@/model/MobileNoModel';
import type { CompanyEditArgs } from '@/pages/register/CompanyRegistrationDetailPage';
import type { ForgotPasswordOtpArgs } from '@/pages/register/OTPVerifyController';
import type { PunchReportArgs } from '@/pages/user/punchReport/PunchReportPage';
import { AppLocalizations } from '@/utility/AppLocalizations';
import { registerUnnamedPage } from './pages';
import type { ScreenComponent } from './screens';

export { type RouteName, RouteNames };

/**
 * How a route's argument reaches its screen:
 * - none: the screen gets no argument;
 * - unchanged: the argument object itself;
 * - map: an object, or nothing (anything else is dropped);
 * - flag: a boolean, or nothing (anything else is dropped);
 * - record: only an argument the screen itself recognises (`acceptArgument`).
 */
export type ArgumentRule = 'none' | 'unchanged' | 'map' | 'flag' | 'record';

/**
 * One route: the screen it opens, how its argument reaches the screen, and the loader of the screen's
 * chunk (a route without one is not part of this build yet and opens nothing). `A` is the argument a
 * caller passes (`pushNamed` checks it), `R` what the screen is popped with.
 * `currentContext` marks the routes whose screen becomes the window's context for push notifications.
 */
export interface RouteRule<A = unknown, R = unknown> {
  screen: string;
  argument: ArgumentRule;
  currentContext?: boolean;
  /** Loads the screen's chunk; its default export is the screen. */
  load?: () => Promise<{ default: ScreenComponent }>;
  /** For 'record' routes: whether an argument is the record the screen takes. */
  acceptArgument?: (arg: unknown) => boolean;
  /** Carries the types only; never set. */
  readonly types?: { args: A; result: R };
}

function route<A, R = unknown>(
  screen: string,
  argument: ArgumentRule,
  extra: Pick<RouteRule, 'load' | 'currentContext' | 'acceptArgument'> = {},
): RouteRule<A, R> {
  const { load } = extra;
  // A screen opens once its code is there and the texts of the language are whole (the first chunk
  // carries only the English of the first screen, which therefore does not wait).
  if (!load || screen === FIRST_SCREEN) return { screen, argument, ...extra };
  const withTexts = () => Promise.all([load(), AppLocalizations.complete()]).then(([module]) => module);
  return { screen, argument, ...extra, load: withTexts };
}

type JsonArgs = Record<string, unknown>;

/** The screen of "/", whose code and texts come with the first chunk. */
const FIRST_SCREEN = 'SplashPage';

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

/**
 * The named routes of the window, one row each. A new screen is registered here, in its route's row:
 * its loader and, where the rule's default does not say it, the argument type.
 */
export const routeTable = {
  '/': route<undefined>('SplashPage', 'none', {
    load: () => import('@/pages/login/SplashPage'),
    currentContext: true,
  }),
  '/login/credential': route<SignInArgs | undefined>('ValidateMobilePage', 'unchanged', {
    load: () => import('@/pages/login/ValidateMobilePage'),
  }),
  '/login/credential/email': route<{ mobileNo?: MobileNoModel } | undefined>('EmailValidatePage', 'map', {
    load: () => import('@/pages/register/EmailValidatePage'),
  }),
  '/login/companycode': route<undefined>('CompanyCodePage', 'none', {
    load: () => import('@/pages/login/CompanyCodePage'),
  }),
  '/login/changepassword': route<undefined>('ChangePasswordPage', 'none', {
    load: () => import('@/pages/user/password/ChangePasswordPage'),
  }),
  '/register/company': route<undefined>('CompanyRegistrationPage', 'none', {
    load: () => import('@/pages/register/CompanyRegistrationPage'),
  }),
  '/register/otpverify': route<CompanyModel | ForgotPasswordOtpArgs>('OTPVerifyPage', 'unchanged', {
    load: () => import('@/pages/register/OTPVerifyPage'),
  }),
  '/register/videohelp': route<unknown>('RegisterVideoHelpPage', 'unchanged', {
    load: () => import('@/pages/register/RegisterVideoHelpPage'),
  }),
  '/register/company/detail': route<CompanyModel | CompanyEditArgs>(
    'CompanyRegistrationDetailPage',
    'unchanged',
    {
      load: () => import('@/pages/register/CompanyRegistrationDetailPage'),
    },
  ),
  '/register/company/additionaldetail': route<undefined>('CompanyRegistarionAdditionalDetailPage', 'none', {
    load: () => import('@/pages/register/CompanyRegistarionAdditionalDetailPage'),
  }),
  '/organization/profile': route<undefined>('CompanyProfilePage', 'none'),
  '/organization/designation/list': route<undefined>('DesignationListPage', 'none', {
    load: () => import('@/pages/admin/structure/DesignationListPage'),
  }),
  '/organization/department/list': route<undefined>('DepartmentListPage', 'none', {
    load: () => import('@/pages/admin/structure/DepartmentListPage'),
  }),
  '/organization/employee/list': route<undefined>('EmployeeListPage', 'none', {
    load: () => import('@/pages/admin/employeeList/EmployeeListPage'),
  }),
  '/organization/employee/add': route<
    EmployeeModel | { Name: string; MobileNo: string } | undefined,
    boolean
  >('EmployeeAddPage', 'unchanged', { load: () => import('@/pages/admin/employee/EmployeeAddPage') }),
  '/organization/employee/activation': route<EmployeeActivationArgs>('EmployeeActivationPage', 'unchanged', {
    load: () => import('@/pages/admin/activation/EmployeeActivationPage'),
  }),
  '/organization/shift/list': route<{ selectDefaultShift?: boolean } | undefined>('ShiftListPage', 'map'),
  '/organization/shift/add': route<undefined>('ShiftAddPage', 'none'),
  '/organization/calendar': route<undefined>('CalendarPage', 'none'),
  '/organization/calendar/workdays': route<undefined>('WorkDaysListPage', 'none'),
  '/organization/calendar/workdays/detail': route<unknown>('WorkDaysDetailPage', 'unchanged'),
  '/organization/calendar/holidays': route<undefined>('HolidaysPage', 'none'),
  '/dashboard/organization': route<undefined>('AdminNewDashboardPage', 'none', {
    load: () => import('@/pages/admin/AdminNewDashboardPage'),
    currentContext: true,
  }),
  '/organization/holiday/add': route<undefined>('HolidayAddPage', 'none'),
  '/organization/report': route<undefined>('AdminReportsPage', 'none', {
    load: () => import('@/pages/admin/reportFiles/AdminReportsPage'),
  }),
  '/organization/report/download': route<undefined>('AdminReportsDownloadPage', 'none', {
    load: () => import('@/pages/admin/reportFiles/AdminReportsDownloadPage'),
  }),
  '/organization/report/attendance': route<undefined>('EmployeeAttendanceReportPage', 'none', {
    load: () => import('@/pages/admin/timeTracking/EmployeeAttendanceReportPage'),
  }),
  '/organization/report/inout': route<undefined>('InOutReportPage', 'none', {
    load: () => import('@/pages/admin/timeTracking/InOutReportPage'),
  }),
  '/organization/configuration': route<JsonArgs | undefined>('OrganizationConfigurationPage', 'map'),
  '/organization/scanqr': route<undefined>('QRScanPage', 'none'),
  '/dashboard/employee': route<undefined>('UserNewDashboard', 'none', {
    load: () => import('@/pages/user/UserNewDashboard'),
    currentContext: true,
  }),
  '/employee/profile': route<string | undefined>('EmployeeProfilePage', 'unchanged', {
    load: () => import('@/pages/user/profile/EmployeeProfilePage'),
  }),
  '/employee/report': route<undefined>('UserReportsPage', 'none', {
    load: () => import('@/pages/user/punchReport/UserReportsPage'),
  }),
  '/employee/qr': route<{ empId?: string | null } | undefined>('QRPage', 'unchanged', {
    load: () => import('@/pages/user/qr/QRPage'),
  }),
  '/employee/punch': route<undefined>('PunchPage', 'none'),
  '/employee/punch/selfie': route<unknown>('SelfiePunchPage', 'unchanged'),
  '/admin/punch/selfie': route<unknown>('AdminSelfiePunchPage', 'unchanged'),
  '/user/punch/selfie': route<undefined>('UserSelfiePunchPage', 'none', {
    load: () => import('@/pages/user/punch/UserSelfiePunchPage'),
  }),
  '/employee/punch/mapview': route<unknown>('PunchMapView', 'record', {
    load: () => import('@/pages/user/punchReport/PunchMapView'),
    // The screen checks the record itself; anything that is not an object is dropped here.
    acceptArgument: (arg) => typeof arg === 'object' && arg !== null && 'punchedOn' in arg,
  }),
  '/employee/report/punch': route<PunchReportArgs | undefined>('PunchReportPage', 'unchanged', {
    load: () => import('@/pages/user/punchReport/PunchReportPage'),
  }),
  '/employee/report/attendance': route<string | { empId?: string | null; tab?: number } | undefined, true>(
    'NewAttendanceReportPage',
    'unchanged',
    { load: () => import('@/pages/user/report/NewAttendanceReportPage') },
  ),
  '/common/howtouse': route<undefined>('VideoHelpListPage', 'none', {
    load: () => import('@/pages/common/VideoHelpListPage'),
  }),
  '/common/settings': route<undefined>('SettingsPage', 'none', {
    load: () => import('@/pages/common/SettingsPage'),
  }),
  '/common/faq': route<undefined>('FAQPage', 'none'),
  '/organization/salary/employee/trasactionlist': route<undefined>(
    'EmployeeSalaryTrasactionListPage',
    'none',
  ),
  '/organization/salary/allemployee': route<undefined>('AllEmployeeSalaryPage', 'none'),
  '/organization/wagetype/defaultwagetype': route<{ isEditMode?: boolean } | undefined>(
    'DefaultWageSelectionPage',
    'map',
    { load: () => import('@/pages/register/DefaultWageSelectionPage') },
  ),
  '/organization/salary/advancepay': route<EmployeeModel, boolean>('BookEmployeeExpensePage', 'unchanged'),
  '/organization/additionalfields': route<undefined, boolean>('AdditionalFieldsPage', 'none', {
    load: () => import('@/pages/admin/structure/AdditionalFieldsPage'),
  }),
  '/organization/salary/employee/pay': route<JsonArgs, boolean>('PayEmployeeSalaryPage', 'map'),
  '/organization/salary/narration/update': route<JsonArgs>('NarrationUpdatePage', 'unchanged'),
  '/organization/salary/transaction/update': route<JsonArgs>('TransactionDetailsPage', 'unchanged'),
  '/register/selectrole': route<undefined>('UserRoleSelectionPage', 'none', {
    load: () => import('@/pages/login/UserRoleSelectionPage'),
  }),
  '/organization/bank/link': route<undefined>('BankLinkPage', 'none'),
  '/organization/bank/selectbankbranch': route<undefined>('SelectBankBranchPage', 'none'),
  '/organization/bank/openaccount': route<undefined>('OpenNewBankAccountPage', 'none'),
  '/organization/bank/paysalary': route<JsonArgs | undefined>('ConnectedBankingSinglePaymentPage', 'map'),
  '/organization/bank/paybulksalary': route<JsonArgs | undefined>('ConnectedBankingBulkPaymentPage', 'map'),
  '/organization/bank/otp': route<JsonArgs | undefined>('BankOTPVerifyPage', 'map'),
  '/organization/bank/transactionstatus': route<JsonArgs | undefined>('BankTransactionStatusPage', 'map'),
  '/organization/bank/benefits': route<undefined>('BankBenefitPage', 'none'),
  '/organization/bank/newdetails': route<undefined>('NewBankDetailsPage', 'none'),
  '/organization/bank/lead': route<undefined>('BankLeadGeneratedPage', 'none'),
  '/organization/salary/bulk': route<JsonArgs | undefined>('EmployeeSalaryListPage', 'map'),
  '/organization/register/language': route<boolean | undefined>('LanguageSelectionPage', 'flag', {
    load: () => import('@/pages/login/LanguageSelectionPage'),
  }),
} satisfies Record<RouteName, RouteRule>;

/** The argument and result types of route `N`; anything for a name outside the table (it opens nothing). */
type RouteTypes<N extends string> = N extends RouteName
  ? NonNullable<(typeof routeTable)[N]['types']>
  : { args: unknown; result: unknown };

/** The argument type of route `N`. */
export type RouteArgs<N extends string> = RouteTypes<N>['args'];

/** What route `N`'s screen is popped with. */
export type RouteResult<N extends string> = RouteTypes<N>['result'];

/** The argument list of a push of `N`: optional where the route takes nothing or may go without. */
export type RouteArgsParam<N extends string> =
  undefined extends RouteArgs<N> ? [args?: RouteArgs<N>] : [args: RouteArgs<N>];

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

// The update screen has no route name: the version check and the update-required dialog push it.
registerUnnamedPage('AppUpdatePage', async ({ isMandatory }) => {
  const [page] = await Promise.all([import('@/pages/login/AppUpdatePage'), AppLocalizations.complete()]);
  return page.openAppUpdate(isMandatory !== false);
});
