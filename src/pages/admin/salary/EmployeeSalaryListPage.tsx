/*
 * Shows the rows of a bulk payment for a last check and hands them on to the payment screen. The
 * page keeps no figures of its own: the rows, the total and the next screen's argument come from
 * `BulkSalaryListController`, which lives as long as the page. Saving salary details from a row
 * goes through the controller, which reloads that employee, replaces it in the rows and bumps
 * `version`, and that bump redraws the list. Continuing opens the payment screen on top, with the
 * same row objects.
 */
import CheckIcon from '@mui/icons-material/Check';
import { Box, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { AnalyticsEvents } from '@/constants/AnalyticsEvents';
import { AppColors } from '@/constants/colours';
import { Globals } from '@/constants/Globals';
import { RouteNames } from '@/constants/RouteNames';
import { Money } from '@/model/Money';
import { navigator } from '@/navigation/RouteContext';
import type { ScreenProps } from '@/navigation/screens';
import { FirebaseUtils } from '@/services/FirebaseUtils';
import { StringUtils } from '@/utility/StringUtils';
import { SupportChatButton } from '@/widgets/ChatSupportUtils';
import { GradientButton } from '@/widgets/GradientButton';
import { ProgressContainerView } from '@/widgets/ProgressContainerView';
import { getEmployeeSalaryItem } from '@/widgets/records/SalaryViews';
import { Scaffold } from '@/widgets/Scaffold';
import { VideoHelpContainerView } from '@/widgets/VideoHelpContainerView';
import { BulkSalaryListController, bulkSalaryArguments } from './BulkSalaryListController';
import { NOT_PAID_TEXTS } from './pay/paymentTypes';

const t = StringUtils.getString;

/**
 * The employees chosen for a bulk salary payment with the balance due to each and their total; a
 * missing bank account or wage can be filled in here, and "continue" goes on to the payment screen,
 * which closes this one with true once paid. Route "/organization/salary/bulk".
 */
const EmployeeSalaryListPage = observer(function EmployeeSalaryListPage({
  arguments: argument,
}: ScreenProps<unknown>) {
  // Created once, which matters beyond speed: the controller holds the payment's request key, and
  // a new controller on a later render would make a new key and lose the protection against
  // booking twice.
  const [controller] = useState(() => new BulkSalaryListController(bulkSalaryArguments(argument)));
  // Revives the trackers first, since strict mode may have disposed of this same controller a
  // moment earlier; a reload that ends on a disposed tracker is discarded.
  useEffect(() => {
    controller.revive();
    FirebaseUtils.logEvent(AnalyticsEvents.bulk_emp_salary_list_scr);
    return () => controller.dispose();
  }, [controller]);

  const currency = Globals.getOrganizationDefaultCurrency();
  // Undefined when the route argument held no list, which disables the button. An empty list still
  // counts as a list, so the button stays enabled with a total of 0. The object is new on each
  // render, but the request key in it stays the same.
  const payment = controller.paymentArguments();
  // The push is not awaited, because closing this page after a payment is left to the payment
  // screen. The check on `payment` also satisfies the type, as the disabled button already blocks
  // that case.
  const onContinue = () => {
    FirebaseUtils.logEvent(AnalyticsEvents.btn_bulk_continue);
    if (payment) void navigator().pushNamed(RouteNames.salaryEmployeePay, payment);
  };

  // The key joins the employee's id with `version`, so a reload turns "7-0" into "7-1" and the
  // item is mounted afresh with the new record, not kept with state from the old one. Rows without
  // an employee are not drawn. After "select all", with 500 on a ticked row and 300 on an unticked
  // one, both still to be paid, the total is 500 and the second row carries the note. A click in
  // the list also takes the focus from the active field.
  return (
    <Scaffold title={t("employee's_salary")} centerTitle actions={<SupportChatButton />} scrollBody={false}>
      <VideoHelpContainerView featureName="EmployeesSalary">
        <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <Box sx={{ flex: '1 1 auto', minHeight: 0, position: 'relative' }}>
            <ProgressContainerView isProgressRunning={controller.busy}>
              <Box
                sx={{ height: '100%', overflowY: 'auto' }}
                onClick={() => (document.activeElement as HTMLElement | null)?.blur?.()}
                data-testid="bulk-salary-rows"
              >
                {controller.rows.map((row, index) =>
                  row.employee ? (
                    <Box key={`${row.employee.id ?? index}-${controller.version}`}>
                      {getEmployeeSalaryItem(
                        row.employee,
                        row.totalBalance,
                        (employee, orgWageTypeUnset) =>
                          void controller.saveSalaryDetails(employee, orgWageTypeUnset),
                        controller.willBePaid(row) ? {} : { note: t(NOT_PAID_TEXTS.nothing_to_pay) },
                      )}
                    </Box>
                  ) : null,
                )}
              </Box>
            </ProgressContainerView>
          </Box>
          <Box sx={{ p: 1.5, borderTop: 1, borderColor: 'divider', bgcolor: AppColors.white }}>
            <Box sx={{ display: 'flex', mb: 1 }}>
              <Typography sx={{ flex: 1, fontWeight: 600 }}>{t('total_due_amount')}</Typography>
              <Typography sx={{ fontWeight: 'bold', color: AppColors.due }} data-testid="bulk-total">
                {Money.format(controller.totalAmount, currency)}
              </Typography>
            </Box>
            <GradientButton
              fullWidth
              label={t('continue')}
              icon={<CheckIcon />}
              disabled={!payment}
              onPressed={onContinue}
            />
          </Box>
        </Box>
      </VideoHelpContainerView>
    </Scaffold>
  );
});

export default EmployeeSalaryListPage;
