/*
 * Draws the payment form and turns its clicks and keystrokes into calls on a
 * PayEmployeeSalaryController. The controller owns the form state, and the observer wrapper
 * redraws the page when observed fields change. Pressing the button calls submit, and the outcome
 * comes back through the hooks given to the constructor, which show dialogs, open the code screen
 * or close the page. Amounts stay in paise on the controller and become rupees just before they
 * are formatted. Work that outlasts the page checks controller.tracker.alive before touching the
 * screen.
 */
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import CreditCardIcon from '@mui/icons-material/CreditCard';
import { Box, Divider, FormControlLabel, Paper, Radio, Typography } from '@mui/material';
import { green } from '@mui/material/colors';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { failed } from '@/actions/ActionResult';
import { setOrganizationWageType, setRateAndWageType } from '@/actions/dashboard';
import { getEmployee } from '@/actions/employee';
import * as salaryPayments from '@/actions/salaryPayments';
import { AppColors } from '@/constants/colours';
import { Globals } from '@/constants/Globals';
import { RouteNames } from '@/constants/RouteNames';
import type { EmployeeModel } from '@/model/EmployeeModel';
import { Money } from '@/model/Money';
import { navigator, useRoute } from '@/navigation/RouteContext';
import type { ScreenProps } from '@/navigation/screens';
import { reportFailure, runBusy } from '@/screen/runBusy';
import { FirebaseUtils } from '@/services/FirebaseUtils';
import { DateTime } from '@/utility/DateTime';
import { DateTimeUtils } from '@/utility/DateTimeUtils';
import { InputFormatterUtils } from '@/utility/InputFormatterUtils';
import { StringUtils } from '@/utility/StringUtils';
import { SupportChatButton } from '@/widgets/ChatSupportUtils';
import { AdornedTextField } from '@/widgets/form/AdornedTextField';
import { GradientButton } from '@/widgets/GradientButton';
import { ProgressContainerView } from '@/widgets/ProgressContainerView';
import { showCupertinoDatePicker } from '@/widgets/pickers/CupertinoPickers';
import { getEmployeeSalaryItem } from '@/widgets/records/SalaryViews';
import { Scaffold } from '@/widgets/Scaffold';
import { VideoHelpContainerView } from '@/widgets/VideoHelpContainerView';
import { useShouldShowFAB, ViewUtils } from '@/widgets/ViewUtils';
import { PayEmployeeSalaryController, PaymentKind } from './PayEmployeeSalaryController';
import {
  BankCard,
  PlannedPayeesNotes,
  showBankDetailsMissingDialog,
  showNothingToPayDialog,
  showRecordedSheet,
} from './paymentDialogs';
import { rupeesOf } from './paymentRules';

const t = StringUtils.getString;
const AMOUNT = InputFormatterUtils.getAmountFormatter();
/** Remarks go to the bank: letters, digits, underscore and blank, at most 32. */
const REMARKS = /^[A-Za-z0-9_ ]{0,32}$/;
/**
 * Lower bound of the date picker; the upper bound is the current moment, taken when the picker
 * opens.
 */
const FIRST_DAY = DateTime.local(1900, 1, 1);
const GREEN = [green[500], green[300]] as const;

/**
 * Takes focus away from the field being edited. The optional chaining covers a document with no
 * active element and an element that has no blur method.
 */
function blurFocus() {
  (document.activeElement as HTMLElement | null)?.blur?.();
}

/**
 * Pays one employee's salary or an advance, or several employees' salaries, recorded or through the
 * organization's linked bank (initiated here, confirmed on the code screen). Closes with true once a
 * payment is booked. Route "/organization/salary/employee/pay".
 */
const PayEmployeeSalaryPage = observer(function PayEmployeeSalaryPage({
  arguments: argument,
}: ScreenProps<unknown>) {
  const host = useRoute()?.route;
  // The initializer function makes React build the controller once per mounted page, so a later
  // change of the argument does not replace it. The hooks below refer to the controller being
  // built, which works because they run after this assignment. A hook called from inside the
  // constructor would fail on the uninitialized constant.
  const [controller] = useState(() => {
    const closeSelf = (result?: boolean) => {
      const nav = navigator();
      // An answer can arrive while another route lies on top. Popping then would close that other
      // screen, so nothing happens unless this page's own route is the top one. Without a known
      // host route the check is skipped and the top route is popped.
      if (host && nav.top?.id !== host.id) return;
      nav.pop(result);
    };
    return new PayEmployeeSalaryController(argument, salaryPayments, {
      // Logs one event for a bank payment, chosen by kind. On the recorded road the salary event
      // is logged for both kinds, and an advance adds its own, so a recorded advance logs two
      // events.
      started: (road, kind) => {
        const advance = kind === PaymentKind.advance;
        if (road === 'bank')
          FirebaseUtils.logEvent(advance ? 'btn_give_advance_bank' : 'btn_pay_salary_bank');
        else {
          FirebaseUtils.logEvent('btn_pay_salary_record');
          if (advance) FirebaseUtils.logEvent('btn_give_advance_record');
        }
      },
      nothingToPay: async () => {
        await showNothingToPayDialog();
      },
      bankDetailsMissing: () => showBankDetailsMissingDialog(),
      // Waits until the recorded sheet is dismissed before closing, so the confirmation is seen
      // while the page is still beneath it.
      booked: async () => {
        await showRecordedSheet();
        blurFocus();
        // Read before the pop, because closing the page unmounts it and the effect's cleanup
        // disposes the controller.
        const several = controller.several;
        closeSelf(true);
        // The bulk list below closes too: its rows are paid.
        if (several && navigator().canPop()) navigator().pop(true);
      },
      advanceFailedOK: () => closeSelf(),
      openOtp: (payment) => {
        FirebaseUtils.logEvent('InitiateBankPayment');
        // Pushed without waiting for its result: the code screen receives the initiated payment as
        // its argument and takes over the confirmation.
        void navigator().pushNamed(RouteNames.bankOtp, { payment });
      },
    });
  });
  useEffect(() => {
    FirebaseUtils.logEvent('pay_salary_or_advance_scr');
    // React may run this effect, its cleanup and the effect again on the same state, as Strict
    // Mode does in development. The controller is then the one already disposed, so its tracker is
    // revived before the balance request starts.
    controller.tracker.revive();
    void controller.loadBankBalance();
    return () => controller.dispose();
  }, [controller]);
  // The pay button needs this to be true and the controller to be idle, so it leaves the page
  // while a request runs.
  const showFab = useShouldShowFAB();

  const advance = controller.paymentType === PaymentKind.advance;
  const currency = Globals.getOrganizationDefaultCurrency();
  const employee = controller.employee;

  const pay = () => {
    blurFocus();
    void controller.submit();
  };

  const pickDate = async () => {
    // A bank payment keeps the controller's date: the field still shows it, but a click opens no
    // picker.
    if (controller.isPayFromBank) return;
    blurFocus();
    const picked = await showCupertinoDatePicker(FIRST_DAY, controller.dateTime, DateTimeUtils.now());
    // Covers a picker dismissed without a choice and a page that went away while the picker was
    // open.
    if (!picked || !controller.tracker.alive) return;
    // The controller has the last word on the date: false means it refused the choice, and the
    // user is told that the date may not lie after the current one.
    if (!controller.pickDate(picked)) {
      void reportFailure(t('date_should_not_be_greater_than_current_date'));
    }
  };

  // Saves an edited wage in sequence: first the organization's wage type if asked for, then the
  // employee's own rate and type, then a fresh read of the employee. The read comes last so that
  // the form shows the stored record instead of the edited copy. It also follows a failed save,
  // provided the employee has an id.
  const updateSalaryAndBank = async (edited: EmployeeModel, saveOrgWageType: boolean) => {
    const count = controller.tracker.count;
    if (saveOrgWageType && edited.wageType !== undefined) {
      // Copied to a constant because TypeScript does not carry the undefined check on a mutable
      // property into the callback. The id below is copied for the same reason.
      const wageType = edited.wageType;
      await runBusy(count, () => setOrganizationWageType(wageType));
    }
    const saved = await runBusy(count, () => setRateAndWageType(edited));
    if (!controller.tracker.alive) return;
    // The answer's data is shown only when it is text; a success with other data passes silently.
    if (!failed(saved) && typeof saved.data === 'string') ViewUtils.showSnackBar(saved.data);
    if (!edited.id) return;
    const id = edited.id;
    const reloaded = await runBusy(count, () => getEmployee(id));
    if (controller.tracker.alive && !failed(reloaded)) controller.setEmployee(reloaded.data);
  };

  // One choice box. Clicks on the surrounding paper count as well as the radio itself, so a single
  // click can reach setPaymentType more than once through bubbling. Each call carries the same
  // kind, and setPaymentType must tolerate the repeat.
  const kindBox = (kind: PaymentKind, label: string) => (
    <Paper
      variant="outlined"
      onClick={() => controller.setPaymentType(kind)}
      sx={{ flex: '1 1 0', display: 'flex', alignItems: 'center', cursor: 'pointer', pr: 1 }}
    >
      <FormControlLabel
        sx={{ m: 0, flex: 1 }}
        control={
          <Radio checked={controller.paymentType === kind} onChange={() => controller.setPaymentType(kind)} />
        }
        label={label}
      />
    </Paper>
  );

  return (
    <Scaffold title={t('payment')} centerTitle actions={<SupportChatButton />}>
      <VideoHelpContainerView featureName="PaySalaryAndAdvance">
        <ProgressContainerView isProgressRunning={controller.busy}>
          <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
            <Box sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
              {controller.several ? (
                <>
                  <Box sx={{ display: 'flex', alignItems: 'center', py: 1 }}>
                    <Typography sx={{ flex: 1, fontWeight: 600 }}>{t('total_amount')}</Typography>
                    <Typography
                      data-testid="outstanding"
                      sx={{
                        fontWeight: 600,
                        color: controller.outstandingPaise > 0 ? AppColors.due : AppColors.paid,
                      }}
                    >
                      {Money.format(rupeesOf(controller.outstandingPaise), currency)}
                    </Typography>
                  </Box>
                  <PlannedPayeesNotes controller={controller} />
                  <Divider />
                </>
              ) : (
                employee &&
                getEmployeeSalaryItem(employee, rupeesOf(controller.outstandingPaise), (edited, save) => {
                  void updateSalaryAndBank(edited, save);
                })
              )}
              {!controller.several && (
                <Box sx={{ display: 'flex', gap: 1, my: 2 }}>
                  {kindBox(PaymentKind.salary, t('pay_salary'))}
                  {kindBox(PaymentKind.advance, t('give_advance'))}
                </Box>
              )}
              {(!controller.several || advance) && (
                <AdornedTextField
                  fullWidth
                  margin="dense"
                  hint={t('amount')}
                  label={t('amount')}
                  value={controller.amountText}
                  error={!!controller.errors.amount}
                  helperText={controller.errors.amount ? t(controller.errors.amount) : undefined}
                  onChange={(e) => {
                    // The formatter gets the text before and after the edit, and its answer alone
                    // is stored. As the field is controlled, it shows that stored text, not what
                    // was typed.
                    const next = AMOUNT.formatEditUpdate(
                      { text: controller.amountText },
                      { text: e.target.value },
                    ).text;
                    controller.setAmount(next);
                  }}
                  end={<Typography variant="body2">{`  ${currency}  `}</Typography>}
                  htmlInput={{ inputMode: 'decimal', enterKeyHint: 'done' }}
                />
              )}
              <AdornedTextField
                fullWidth
                margin="dense"
                hint={t(controller.isPayFromBank ? 'enter_remarks_mandatory' : 'remarks')}
                label={t(controller.isPayFromBank ? 'enter_remarks_mandatory' : 'remarks')}
                value={controller.remarks}
                error={!!controller.errors.remarks}
                helperText={controller.errors.remarks ? t(controller.errors.remarks) : undefined}
                onChange={(e) => {
                  // The whole new value is tested and dropped if it fails, leaving the earlier
                  // text in place. Pasting "Dec-2026" therefore changes nothing because of the
                  // hyphen, while "Dec 2026" is taken. The empty string passes, so the field can
                  // be cleared.
                  if (REMARKS.test(e.target.value)) controller.setRemarks(e.target.value);
                }}
                htmlInput={{ enterKeyHint: 'done', maxLength: 32 }}
              />
              <AdornedTextField
                fullWidth
                margin="dense"
                label={t('date')}
                hint={DateTimeUtils.formatDate(DateTimeUtils.now(), { format: 'dd/MM/yyyy' })}
                value={DateTimeUtils.formatDate(controller.dateTime, { format: 'dd/MM/yyyy' })}
                onClick={() => void pickDate()}
                end={<CalendarMonthIcon />}
                htmlInput={{ readOnly: true }}
              />
              <BankCard controller={controller} />
            </Box>
            {showFab && !controller.busy && (
              <Box sx={{ p: 2 }}>
                <GradientButton
                  fullWidth
                  colors={GREEN}
                  icon={<CreditCardIcon />}
                  label={t(advance ? 'give_advance' : 'pay_salary')}
                  onPressed={pay}
                />
              </Box>
            )}
          </Box>
        </ProgressContainerView>
      </VideoHelpContainerView>
    </Scaffold>
  );
});

export default PayEmployeeSalaryPage;
