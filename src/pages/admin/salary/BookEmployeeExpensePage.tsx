/*
 * Draws the form for one employee's expense and turns the controller's answers into messages and
 * the closing of the screen. The field values, the amount check and the sending live in the
 * controller, which the page observes. The booking button first has the amount checked and then
 * booked, and only a booked result on a screen that is still alive leads to the success sheet and
 * the close with true.
 */
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import DateRangeIcon from '@mui/icons-material/DateRange';
import { Box } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { AppColors } from '@/constants/colours';
import { Globals } from '@/constants/Globals';
import { EmployeeModel } from '@/model/EmployeeModel';
import { useRoute } from '@/navigation/RouteContext';
import type { ScreenProps } from '@/navigation/screens';
import { reportFailure } from '@/screen/runBusy';
import { FirebaseUtils } from '@/services/FirebaseUtils';
import { DateTimeUtils } from '@/utility/DateTimeUtils';
import { StringUtils } from '@/utility/StringUtils';
import { SupportChatButton } from '@/widgets/ChatSupportUtils';
import { AdornedTextField } from '@/widgets/form/AdornedTextField';
import { GradientButton } from '@/widgets/GradientButton';
import { InfoViewText } from '@/widgets/InfoViewText';
import { ProgressContainerView } from '@/widgets/ProgressContainerView';
import { showCupertinoDatePicker } from '@/widgets/pickers/CupertinoPickers';
import { Scaffold } from '@/widgets/Scaffold';
import { VideoHelpContainerView } from '@/widgets/VideoHelpContainerView';
import { useShouldShowFAB, ViewUtils } from '@/widgets/ViewUtils';
import { BookExpenseController } from './BookExpenseController';
import { DATE_FORMAT, EARLIEST_ENTRY_DATE } from './entryRules';
import { showSalarySuccessSheet } from './SalarySuccessSheet';
import { closeScreen, dropFocus } from './screenClose';

const t = StringUtils.getString;
/**
 * Two equal colours make the button's gradient a plain fill.
 */
const RED_GRADIENT = [AppColors.due, AppColors.due] as const;

/**
 * Books an expense the employee incurred as an entry of the employee's ledger: amount, remarks and date.
 * Closes with true once booked. Route "/organization/salary/advancepay", the employee as argument.
 */
const BookEmployeeExpensePage = observer(function BookEmployeeExpensePage({
  arguments: argument,
}: ScreenProps<unknown>) {
  // Read during render and kept for closeScreen, which runs later from a dialog callback or after
  // an await, where a hook cannot be called.
  const host = useRoute()?.route;
  // Built once and kept across renders. An argument that is not an EmployeeModel becomes
  // undefined: the form still opens, but book() then answers 'noEmployee' and sends nothing.
  const [booking] = useState(
    () =>
      new BookExpenseController(argument instanceof EmployeeModel ? argument : undefined, {
        onFailedOK: () => closeScreen(host),
      }),
  );
  const showFab = useShouldShowFAB();
  useEffect(() => {
    FirebaseUtils.logEvent('add_expenses_scr');
    // Undoes the dispose of an earlier cleanup, because strict mode in development runs this
    // effect twice on the same controller.
    booking.tracker.revive();
    return () => booking.dispose();
  }, [booking]);

  const pickDate = async () => {
    dropFocus();
    // The clock is read again on each opening, so the last argument is the moment of the tap and
    // not the start of the screen.
    const picked = await showCupertinoDatePicker(
      EARLIEST_ENTRY_DATE,
      booking.selectedDate,
      DateTimeUtils.now(),
    );
    dropFocus();
    // The controller decides whether the date is taken; a false answer is reported here as a
    // failure.
    if (!booking.pickDate(picked)) void reportFailure(t('date_should_not_be_greater_than_current_date'));
  };

  const book = async () => {
    // check() answers a string for a reason to stop, or the amount in paise as a number. Both
    // reasons end here with their own message, before anything is logged or sent: an empty amount
    // gives 'noAmount', and 0 paise gives 'invalidAmount' because the amount must be above zero.
    const checked = booking.check();
    if (checked === 'noAmount') return ViewUtils.showSnackBar(t('please_enter_amount'));
    if (checked === 'invalidAmount') return ViewUtils.showSnackBar(t('please_enter_valid_amount'));
    FirebaseUtils.logEvent('btn_add_expenses_final');
    dropFocus();
    // A second tap during a booking gets 'busy', and a failure goes through the error dialog, so
    // neither may reach the success sheet. The alive check covers a screen that was left while the
    // answer was on its way.
    if ((await booking.book()) !== 'booked' || !booking.tracker.alive) return;
    await showSalarySuccessSheet(t('add_expenses_successfully'));
    dropFocus();
    closeScreen(host, true);
  };

  const currency = Globals.getOrganizationDefaultCurrency();
  // The button is drawn only while showFab is true and no booking is running, so it disappears as
  // soon as a booking makes the controller busy.
  return (
    <Scaffold
      title={t('add_expenses')}
      centerTitle
      actions={<SupportChatButton />}
      bottomNavigation={
        showFab && !booking.busy ? (
          <Box sx={{ p: 2 }}>
            <GradientButton
              fullWidth
              colors={RED_GRADIENT}
              icon={<AccountBalanceWalletIcon />}
              label={t('add_expenses').toUpperCase()}
              onPressed={() => void book()}
            />
          </Box>
        ) : undefined
      }
    >
      <VideoHelpContainerView featureName="BookExpense">
        <ProgressContainerView isProgressRunning={booking.busy}>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 2 }}>
            <InfoViewText text={t('add_expenses_you_can_record_employee_incurred_expense_details')} />
            <AdornedTextField
              fullWidth
              hint={t('amount')}
              value={booking.amountText}
              onChange={(e) => booking.setAmount(e.target.value)}
              onEnter={dropFocus}
              end={`  ${currency}  `}
              htmlInput={{ inputMode: 'decimal', enterKeyHint: 'done' }}
            />
            <AdornedTextField
              fullWidth
              hint={t('remarks')}
              value={booking.remarksText}
              onChange={(e) => booking.setRemarks(e.target.value)}
              onEnter={dropFocus}
              htmlInput={{ enterKeyHint: 'done' }}
            />
            <AdornedTextField
              fullWidth
              hint={DateTimeUtils.formatDate(DateTimeUtils.now(), { format: DATE_FORMAT })}
              value={DateTimeUtils.formatDate(booking.selectedDate, { format: DATE_FORMAT })}
              onClick={() => void pickDate()}
              end={<DateRangeIcon color="primary" />}
              htmlInput={{ readOnly: true, 'aria-label': t('date') }}
            />
          </Box>
        </ProgressContainerView>
      </VideoHelpContainerView>
    </Scaffold>
  );
});

export default BookEmployeeExpensePage;
