/*
 * Shows the salary list of all employees and connects its taps to navigation. The controller holds
 * the rows, the selection and the busy state and decides what a tap or a payment leads to, while
 * the page pushes the matching screen and asks for fresh rows afterwards. After a push it calls
 * the controller only while the tracker is alive, since the page may have gone in the meantime.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { AnalyticsEvents } from '@/constants/AnalyticsEvents';
import { RouteNames } from '@/constants/RouteNames';
import { navigator } from '@/navigation/RouteContext';
import { FirebaseUtils } from '@/services/FirebaseUtils';
import { UserExperiorUtils } from '@/services/UserExperiorUtils';
import { StringUtils } from '@/utility/StringUtils';
import { SupportChatButton } from '@/widgets/ChatSupportUtils';
import { ProgressContainerView } from '@/widgets/ProgressContainerView';
import { Scaffold } from '@/widgets/Scaffold';
import { VideoHelpContainerView } from '@/widgets/VideoHelpContainerView';
import { ViewUtils } from '@/widgets/ViewUtils';
import { editSalaryDetails, SalaryTab } from '../dashboard/SalaryTab';
import type { SelectOutcome } from '../dashboard/salarySelection';
import { AllEmployeeSalaryController, type AllEmployeeSalaryUi } from './AllEmployeeSalaryController';

const t = StringUtils.getString;

const ui: AllEmployeeSalaryUi = {
  // The text is either a key, translated here, or a finished message, such as the service's answer
  // after a save.
  showSnackBar: (text) => ViewUtils.showSnackBar('key' in text ? t(text.key) : text.message),
};

/**
 * Every employee's salary balance, bank account and wage; a tap opens the employee's ledger, a held
 * press starts a selection to pay together through the bulk salary list. Route
 * "/organization/salary/allemployee", opened by push messages and links.
 */
const AllEmployeeSalaryPage = observer(function AllEmployeeSalaryPage() {
  // The function form builds the controller once, so later renders keep its rows and selection.
  const [controller] = useState(() => new AllEmployeeSalaryController(ui));
  useEffect(() => {
    // Must come before start, which stops after the wage list when the tracker is not alive.
    // React's strict mode runs the effect, its cleanup and the effect again on the same controller
    // in development, so the earlier dispose has to be undone.
    controller.revive();
    FirebaseUtils.logEvent(AnalyticsEvents.all_emp_salary_scr);
    UserExperiorUtils.startPayrollRecording();
    void controller.start();
    return () => {
      controller.dispose();
      UserExperiorUtils.stopRecording();
    };
  }, [controller]);

  const onOutcome = async (outcome: SelectOutcome) => {
    const employee = controller.afterSelect(outcome);
    if (!employee) return;
    await navigator().pushNamed(RouteNames.salaryEmployeeTransactionList, employee);
    // Whatever the ledger answers, its payments may have changed every balance.
    if (controller.tracker.alive) void controller.getAllEmployeeSalaryList();
  };

  const onPay = async () => {
    const args = controller.paySalaryArguments();
    if (!args) return;
    const paid = await navigator().pushNamed(RouteNames.salaryBulk, args);
    // Only an exact true counts as paid. Any other answer keeps the rows and the selection, which
    // a reload would drop.
    if (paid === true && controller.tracker.alive) void controller.getAllEmployeeSalaryList();
  };

  return (
    <Scaffold title={t('all_employee_salary')} centerTitle actions={<SupportChatButton />} scrollBody={false}>
      <VideoHelpContainerView featureName="AllEmployeeSalary">
        <ProgressContainerView isProgressRunning={controller.busy}>
          <SalaryTab
            controller={controller}
            onOutcome={(outcome) => void onOutcome(outcome)}
            onEditDetails={editSalaryDetails(controller)}
            onPay={() => void onPay()}
          />
        </ProgressContainerView>
      </VideoHelpContainerView>
    </Scaffold>
  );
});

export default AllEmployeeSalaryPage;
