import { RouteNames } from '@/constants/RouteNames';
import { navigator } from '@/navigation/RouteContext';

/** The screens that open the payment screen: they close with true once the bank road ends. */
const PAYMENT_OPENERS: ReadonlySet<string | undefined> = new Set([
  RouteNames.salaryBulk,
  RouteNames.salaryEmployeeTransactionList,
  RouteNames.employeeReportAttendance,
]);

/** The confirmations that open the code screen without the payment screen. */
const CONFIRMATIONS: ReadonlySet<string | undefined> = new Set([
  RouteNames.bankPaySalary,
  RouteNames.bankPayBulkSalary,
]);

/**
 * Ends the bank road once the code screen has closed: the screen that started the payment closes, so
 * that it cannot start the settled payment again — a confirmation screen, or the payment screen and the
 * screen that opened it, the last two with true (their lists load again). Only these known screens are
 * closed, so nothing else on the stack goes.
 */
export function closePaymentScreens(): void {
  const nav = navigator();
  const top = nav.top?.settings.name;
  if (CONFIRMATIONS.has(top)) {
    nav.pop(true);
    return;
  }
  if (top !== RouteNames.salaryEmployeePay) return;
  nav.pop(true);
  if (PAYMENT_OPENERS.has(nav.top?.settings.name) && nav.canPop()) nav.pop(true);
}
