/*
 * Runs the screen that adds or edits an employee. The page creates one controller, starts its
 * loads and passes it down, so the sections share all their state through it. Saving is split in
 * two: the controller validates, asks and sends, then answers with an outcome from which the frame
 * decides where to navigate. Dialogs travel the other way, as the controller requests them through
 * the callbacks in dialogUi.
 */
import CheckIcon from '@mui/icons-material/Check';
import { Box } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { RouteNames } from '@/constants/RouteNames';
import { showDialog } from '@/navigation/overlays';
import { navigator } from '@/navigation/RouteContext';
import type { ScreenProps } from '@/navigation/screens';
import { reportFailure } from '@/screen/runBusy';
import { useMounted } from '@/screen/useMounted';
import { FirebaseUtils } from '@/services/FirebaseUtils';
import { StringUtils } from '@/utility/StringUtils';
import { SupportChatButton } from '@/widgets/ChatSupportUtils';
import { GradientButton } from '@/widgets/GradientButton';
import { PermissionUtils } from '@/widgets/PermissionUtils';
import { ProgressContainerView } from '@/widgets/ProgressContainerView';
import { Scaffold } from '@/widgets/Scaffold';
import { VideoHelpContainerView } from '@/widgets/VideoHelpContainerView';
import { useShouldShowFAB } from '@/widgets/ViewUtils';
import { AdditionalDetailsSection } from './AdditionalDetailsSection';
import { BankDetailsSection } from './BankDetailsSection';
import { BasicDetailsSection } from './BasicDetailsSection';
import { EmployeeFormController, type EmployeeFormUi } from './EmployeeFormController';
import { ConfirmPunchDialog, UpdatedDialog } from './EmployeeFormDialogs';
import { EmployeeFormHeader } from './EmployeeFormHeader';
import { OptionalDetailsSection } from './OptionalDetailsSection';

const t = StringUtils.getString;

/** The frame of the form: its title, the save button (hidden while busy or while the keyboard is up) and the sections. */
const EmployeeForm = observer(function EmployeeForm({ form }: { form: EmployeeFormController }) {
  const isMounted = useMounted();
  const showFab = useShouldShowFAB();

  // Only added and edited lead anywhere. An invalid form shows its messages through form.errors, a
  // failed request has already raised the error dialog, and a cancelled save leaves the form as it
  // was.
  const save = async () => {
    FirebaseUtils.logEvent('btn_save_employee');
    const outcome = await form.save();
    // If the user left during the request, navigating now would replace or pop whichever route is
    // on top instead of this form.
    if (!isMounted()) return;
    if (outcome.kind === 'added') {
      FirebaseUtils.logEvent('AddEmployee');
      // Replaces the form's route, so going back from the activation screen does not reach a
      // filled form that could add the employee twice.
      void navigator().pushReplacementNamed(RouteNames.employeeActivation, { arguments: outcome.activation });
    } else if (outcome.kind === 'edited') {
      FirebaseUtils.logEvent('UpdateEmployee');
      // The dialog cannot be dismissed from outside, so the pop below waits until the user closes
      // it with its own control.
      await showDialog<void>((close) => <UpdatedDialog close={close} />, { dismissible: false });
      navigator().pop(true);
    }
  };

  // The submit handler stops the browser from reloading the page when Enter is pressed in a field,
  // and noValidate leaves the checks to the controller.
  return (
    <Scaffold
      title={t(form.isEdit ? 'edit_employee' : 'addemployee')}
      centerTitle
      actions={<SupportChatButton />}
      floatingActionButton={
        !form.busy &&
        showFab && (
          <GradientButton
            label={t(form.isEdit ? 'save_employee' : 'add_employee')}
            icon={<CheckIcon />}
            onPressed={() => void save()}
          />
        )
      }
    >
      <VideoHelpContainerView featureName="EmployeeAdd">
        <ProgressContainerView isProgressRunning={form.busy}>
          <Box component="form" noValidate onSubmit={(e) => e.preventDefault()} sx={{ p: 2, pb: 12 }}>
            <EmployeeFormHeader form={form} />
            <BasicDetailsSection form={form} />
            <AdditionalDetailsSection form={form} />
            <BankDetailsSection form={form} />
            <OptionalDetailsSection form={form} />
          </Box>
        </ProgressContainerView>
      </VideoHelpContainerView>
    </Scaffold>
  );
});

/**
 * Holds no state of a particular form, so one object serves each mount of the page.
 */
const dialogUi: EmployeeFormUi = {
  showError: (failure) => reportFailure(failure),
  showErrorText: (key) => reportFailure(StringUtils.getString(key)),
  showPermissionSettings: (messageKey) => void PermissionUtils.showPermissionSettingsDialog(t(messageKey)),
  // Comparing with true turns a dialog closed without an answer into a refusal, and the save then
  // ends as cancelled.
  confirmPunchChange: async () =>
    (await showDialog<boolean>((close) => <ConfirmPunchDialog close={close} />, { dismissible: false })) ===
    true,
};

/**
 * The administrator's form for adding an employee (no argument, or {"Name", "MobileNo"}) or editing one
 * (an `EmployeeModel`, changed in place). Route "/organization/employee/add".
 */
export default function EmployeeAddPage({ arguments: argument }: ScreenProps<unknown>) {
  // The initializer function keeps one controller across renders; a later change of the argument
  // does not rebuild it.
  const [form] = useState(() => new EmployeeFormController(argument, dialogUi));
  useEffect(() => {
    FirebaseUtils.logEvent('add_emp_scr');
    void form.start();
    // Disposing does not abort requests still running; it only keeps their failures from being
    // shown.
    return () => form.dispose();
  }, [form]);
  return <EmployeeForm form={form} />;
}
