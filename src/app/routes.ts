import { RouteNames } from '@/constants/RouteNames';
import type { ScreenLoader, ScreenLoaders } from '@/navigation/routeFactory';
import * as splashScreen from '@/pages/login/SplashPage';
import { loadScreenTheme } from '@/screen/Themed';
import { AppLocalizations } from '@/utility/AppLocalizations';

// The screens of the window's routes. They are named here, next to the start, which hands them to the
// navigator: below this floor nothing names a screen, and every screen may name any route.

/**
 * A screen opens once its code is there, the texts of the language are whole and the material controls'
 * code and theme are loaded. The first screen is plain and comes with the first chunk, which carries the
 * English of that screen and of the plain screens it leads to only: they alone do not wait.
 */
function withTexts(load: ScreenLoader): ScreenLoader {
  return () =>
    Promise.all([load(), AppLocalizations.complete(), loadScreenTheme()]).then(([module]) => module);
}

/**
 * A plain screen (see plainScreens.ts) waits for its code only: neither for the theme nor for the whole
 * English file, as the first chunk carries its texts (OPEN_BEFORE_ENGLISH in vite.config.ts). Fetched
 * while the welcome view shows, it then brings no texts into the heap of a user who stays there.
 */
function plain(load: ScreenLoader): ScreenLoader {
  return load;
}

/** The loader of every route whose screen is part of this build. */
export const screenLoaders: ScreenLoaders = {
  // The first screen is in the first chunk already (the start imports it so that nothing waits for it):
  // its loader hands over that module rather than naming a chunk that cannot be split off.
  [RouteNames.splash]: () => Promise.resolve(splashScreen),
  [RouteNames.loginCredential]: withTexts(() => import('@/pages/login/ValidateMobilePage')),
  [RouteNames.loginCredentialEmail]: withTexts(() => import('@/pages/register/EmailValidatePage')),
  [RouteNames.loginCompanyCode]: withTexts(() => import('@/pages/login/CompanyCodePage')),
  [RouteNames.loginChangePassword]: withTexts(() => import('@/pages/user/password/ChangePasswordPage')),
  [RouteNames.registerCompany]: withTexts(() => import('@/pages/register/CompanyRegistrationPage')),
  [RouteNames.registerOtpVerify]: withTexts(() => import('@/pages/register/OTPVerifyPage')),
  [RouteNames.registerVideoHelp]: withTexts(() => import('@/pages/register/RegisterVideoHelpPage')),
  [RouteNames.registerCompanyDetail]: withTexts(
    () => import('@/pages/register/CompanyRegistrationDetailPage'),
  ),
  [RouteNames.registerCompanyAdditionalDetail]: withTexts(
    () => import('@/pages/register/CompanyRegistarionAdditionalDetailPage'),
  ),
  [RouteNames.designationList]: withTexts(() => import('@/pages/admin/structure/DesignationListPage')),
  [RouteNames.departmentList]: withTexts(() => import('@/pages/admin/structure/DepartmentListPage')),
  [RouteNames.employeeList]: withTexts(() => import('@/pages/admin/employeeList/EmployeeListPage')),
  [RouteNames.employeeAdd]: withTexts(() => import('@/pages/admin/employee/EmployeeAddPage')),
  [RouteNames.employeeActivation]: withTexts(() => import('@/pages/admin/activation/EmployeeActivationPage')),
  [RouteNames.dashboardOrganization]: withTexts(() => import('@/pages/admin/AdminNewDashboardPage')),
  [RouteNames.organizationScanQr]: withTexts(() => import('@/pages/admin/qrScan/QRScanPage')),
  [RouteNames.organizationReport]: withTexts(() => import('@/pages/admin/reportFiles/AdminReportsPage')),
  [RouteNames.organizationReportDownload]: withTexts(
    () => import('@/pages/admin/reportFiles/AdminReportsDownloadPage'),
  ),
  [RouteNames.organizationReportAttendance]: withTexts(
    () => import('@/pages/admin/timeTracking/EmployeeAttendanceReportPage'),
  ),
  [RouteNames.organizationReportInOut]: withTexts(() => import('@/pages/admin/timeTracking/InOutReportPage')),
  [RouteNames.dashboardEmployee]: withTexts(() => import('@/pages/user/UserNewDashboard')),
  [RouteNames.employeeProfile]: withTexts(() => import('@/pages/user/profile/EmployeeProfilePage')),
  [RouteNames.employeeReport]: withTexts(() => import('@/pages/user/punchReport/UserReportsPage')),
  [RouteNames.employeeQr]: withTexts(() => import('@/pages/user/qr/QRPage')),
  [RouteNames.userPunchSelfie]: withTexts(() => import('@/pages/user/punch/UserSelfiePunchPage')),
  [RouteNames.adminPunchSelfie]: withTexts(() => import('@/pages/admin/punch/AdminSelfiePunchPage')),
  [RouteNames.employeePunchSelfie]: withTexts(() => import('@/pages/user/punch/SelfiePunchPage')),
  [RouteNames.employeePunch]: withTexts(() => import('@/pages/user/punch/PunchPage')),
  [RouteNames.employeePunchMapView]: withTexts(() => import('@/pages/user/punchReport/PunchMapView')),
  [RouteNames.employeeReportPunch]: withTexts(() => import('@/pages/user/punchReport/PunchReportPage')),
  [RouteNames.employeeReportAttendance]: withTexts(
    () => import('@/pages/user/report/NewAttendanceReportPage'),
  ),
  [RouteNames.commonHowToUse]: withTexts(() => import('@/pages/common/VideoHelpListPage')),
  [RouteNames.commonSettings]: withTexts(() => import('@/pages/common/SettingsPage')),
  [RouteNames.defaultWageType]: withTexts(() => import('@/pages/register/DefaultWageSelectionPage')),
  [RouteNames.additionalFields]: withTexts(() => import('@/pages/admin/structure/AdditionalFieldsPage')),
  [RouteNames.registerSelectRole]: plain(() => import('@/pages/login/UserRoleSelectionPage')),
  [RouteNames.registerLanguage]: plain(() => import('@/pages/login/LanguageSelectionPage')),
  [RouteNames.appUpdate]: withTexts(() => import('@/pages/login/AppUpdatePage')),
  [RouteNames.salaryAdvancePay]: withTexts(() => import('@/pages/admin/salary/BookEmployeeExpensePage')),
  [RouteNames.salaryNarrationUpdate]: withTexts(() => import('@/pages/admin/salary/NarrationUpdatePage')),
  [RouteNames.salaryTransactionUpdate]: withTexts(
    () => import('@/pages/admin/salary/TransactionDetailsPage'),
  ),
  [RouteNames.bankPaySalary]: withTexts(
    () => import('@/pages/admin/salary/ConnectedBankingSinglePaymentPage'),
  ),
  [RouteNames.bankPayBulkSalary]: withTexts(
    () => import('@/pages/admin/salary/ConnectedBankingBulkPaymentPage'),
  ),
  [RouteNames.salaryEmployeePay]: withTexts(() => import('@/pages/admin/salary/pay/PayEmployeeSalaryPage')),
  [RouteNames.bankOtp]: withTexts(() => import('@/pages/admin/salary/pay/BankOTPVerifyPage')),
  [RouteNames.bankTransactionStatus]: withTexts(
    () => import('@/pages/admin/salary/pay/BankTransactionStatusPage'),
  ),
  [RouteNames.bankSelector]: withTexts(() =>
    import('@/widgets/bankSelectors').then((m) => ({ default: m.BankSelectorScreen })),
  ),
  [RouteNames.bankBranchSelector]: withTexts(() =>
    import('@/widgets/bankSelectors').then((m) => ({ default: m.BranchSelectorScreen })),
  ),
  [RouteNames.timeZoneSelector]: withTexts(() =>
    import('@/widgets/timeZoneSelectorPage').then((m) => ({ default: m.TimeZoneSelectorScreen })),
  ),
  [RouteNames.salaryAllEmployee]: withTexts(() => import('@/pages/admin/salary/AllEmployeeSalaryPage')),
  [RouteNames.salaryEmployeeTransactionList]: withTexts(
    () => import('@/pages/admin/salary/EmployeeSalaryTrasactionListPage'),
  ),
  [RouteNames.salaryBulk]: withTexts(() => import('@/pages/admin/salary/EmployeeSalaryListPage')),
  [RouteNames.bankNewDetails]: withTexts(() => import('@/pages/bank/NewBankDetailsPage')),
  [RouteNames.bankLink]: withTexts(() => import('@/pages/bank/BankLinkPage')),
  [RouteNames.bankSelectBranch]: withTexts(() => import('@/pages/bank/SelectBankBranchPage')),
  [RouteNames.bankBenefits]: withTexts(() => import('@/pages/bank/BankBenefitPage')),
  [RouteNames.bankLead]: withTexts(() => import('@/pages/bank/BankLeadGeneratedPage')),
  [RouteNames.bankOpenAccount]: withTexts(() => import('@/pages/bank/OpenNewBankAccountPage')),
  [RouteNames.organizationConfiguration]: withTexts(
    () => import('@/pages/admin/settings/OrganizationConfigurationPage'),
  ),
  [RouteNames.organizationProfile]: withTexts(() => import('@/pages/admin/settings/CompanyProfilePage')),
  [RouteNames.commonFaq]: withTexts(() => import('@/pages/common/FAQPage')),
  [RouteNames.shiftAdd]: withTexts(() => import('@/pages/admin/shift/ShiftAddPage')),
  [RouteNames.shiftList]: withTexts(() => import('@/pages/admin/shift/ShiftListPage')),
  [RouteNames.calendar]: withTexts(() => import('@/pages/admin/calendar/CalendarPage')),
  [RouteNames.calendarWorkdays]: withTexts(() => import('@/pages/admin/calendar/WorkDaysListPage')),
  [RouteNames.calendarWorkdaysDetail]: withTexts(() => import('@/pages/admin/calendar/WorkDaysDetailPage')),
  [RouteNames.calendarHolidays]: withTexts(() => import('@/pages/admin/calendar/HolidaysPage')),
  [RouteNames.holidayAdd]: withTexts(() => import('@/pages/admin/calendar/HolidayAddPage')),
};
