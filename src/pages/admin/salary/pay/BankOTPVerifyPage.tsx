/*
 * Draws the code entry for an initiated bank payment and turns what comes of it into navigation.
 * The payment arrives as the route's argument and goes into a BankOtpController, which holds the
 * typed code, the refusal text and the busy state; the observer component redraws as these change.
 * Submitting answers through the callbacks given to the controller: they open the status screen,
 * close this one after a message, or report a missing answer. Leaving by the back key is confirmed
 * first.
 */
import SmsOutlinedIcon from '@mui/icons-material/SmsOutlined';
import { Box, Button, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import * as salaryPayments from '@/actions/salaryPayments';
import { AppColors } from '@/constants/colours';
import { Globals } from '@/constants/Globals';
import { RouteNames } from '@/constants/RouteNames';
import { Money } from '@/model/Money';
import { showDialog } from '@/navigation/overlays';
import { navigator, useRoute, useWillPop } from '@/navigation/RouteContext';
import type { ScreenProps } from '@/navigation/screens';
import { reportFailure } from '@/screen/runBusy';
import { FirebaseUtils } from '@/services/FirebaseUtils';
import { StringUtils } from '@/utility/StringUtils';
import { SupportChatButton } from '@/widgets/ChatSupportUtils';
import { ConfirmDialog } from '@/widgets/commonDialogs';
import { AdornedTextField } from '@/widgets/form/AdornedTextField';
import { ProgressContainerView } from '@/widgets/ProgressContainerView';
import { RaisedButtonV2 } from '@/widgets/RaisedButtonV2';
import { Scaffold } from '@/widgets/Scaffold';
import { TextDialog } from '@/widgets/TextDialog';
import { VideoHelpContainerView } from '@/widgets/VideoHelpContainerView';
import { BankOtpController } from './bankRoad';
import { closePaymentScreens } from './bankRoadEnd';
import { rupeesOf } from './paymentRules';
import type { InitiatedBankPayment } from './paymentTypes';

const t = StringUtils.getString;

/**
 * Settles once the dialog is closed, so a caller that awaits it can be sure the message was
 * dismissed before it moves on.
 */
function showMessage(message: string): Promise<unknown> {
  return showDialog((close) => (
    <TextDialog text={message} actions={<Button onClick={() => close()}>{t('ok')}</Button>} />
  ));
}

/**
 * Route arguments are untyped, so the shape is tested before the cast is relied on. An argument
 * without a payment, or with rows that are no array, gives undefined, and the controller then
 * starts without a payment. The other fields are not checked.
 */
function paymentOf(argument: unknown): InitiatedBankPayment | undefined {
  if (!argument || typeof argument !== 'object') return undefined;
  const payment = (argument as { payment?: InitiatedBankPayment }).payment;
  return payment && Array.isArray(payment.rows) ? payment : undefined;
}

/**
 * The bank's one-time code for a payment the payment screen has initiated. The code confirms exactly
 * the initiated rows, once; once the bank has settled them the status screen opens. A code the bank
 * refuses is said so under the field and another may be entered while the payment waits for one.
 * Route "/organization/bank/otp".
 */
const BankOTPVerifyPage = observer(function BankOTPVerifyPage({ arguments: argument }: ScreenProps<unknown>) {
  // Remembered so that closeSelf can tell this screen from one opened above it. Without a route
  // the comparison is skipped and the top screen is popped.
  const host = useRoute()?.route;
  // The initializer runs on mount and not on redraws, so the typed code and the payment's state
  // survive them. A later change of the argument is not picked up.
  const [controller] = useState(() => {
    /** Closes this screen while it is the one shown. */
    const closeSelf = (): boolean => {
      const nav = navigator();
      // The callbacks below wait for a dialog first, and by then another screen may be on top; a
      // blind pop would close that one. The false answer tells the caller that nothing was closed.
      if (host && nav.top?.id !== host.id) return false;
      nav.pop();
      return true;
    };
    const c = new BankOtpController(paymentOf(argument), salaryPayments, {
      // The callbacks may refer to c although it is still being assigned here, because they run
      // later, on an outcome.
      showStatus: (result) => {
        FirebaseUtils.logEvent(c.payment?.kind === 'advance' ? 'GiveAdvanceBank' : 'SettlementBank');
        void navigator().pushNamed(RouteNames.bankTransactionStatus, { result });
      },
      // Nothing was paid and this payment can no longer be confirmed: back to the screen that started
      // it, whose input is kept; paying again starts a new payment.
      closed: async (message) => {
        // The message is awaited before closing, so the user has read why the screen goes away.
        await showMessage(message);
        closeSelf();
      },
      // An earlier confirmation (whose answer was lost) settled it: the ledgers show its outcome.
      settledBefore: async (message) => {
        await showMessage(`${message} ${t('see_the_ledger_for_the_outcome_of_the_payment')}`);
        // The payment screens beneath are closed only when this one was on top and has closed;
        // otherwise the user has moved on and the stack is left as it is.
        if (closeSelf()) closePaymentScreens();
      },
      // Reports the error and leaves the screen open, since a missing answer doesn't tell whether
      // the confirmation went through.
      noAnswer: (error) => reportFailure(error),
    });
    return c;
  });
  useEffect(() => {
    FirebaseUtils.logEvent('bank_otp_scr');
    // In development React's StrictMode runs an effect, its cleanup and the effect again on the
    // same controller, so the tracker is revived on mounting and not just created once.
    controller.tracker.revive();
    return () => controller.dispose();
  }, [controller]);

  // Going back leaves the initiated payment unconfirmed: a new payment starts with a new initiation.
  const confirmBack = useCallback(async () => {
    const leave = await showDialog<boolean>((close) => (
      <ConfirmDialog
        title={t('are_you_sure?')}
        text={t('do_you_want_to_go_back_without_verifying_transaction_otp?')}
        cancel={t('no')}
        confirm={t('yes')}
        close={close}
      />
    ));
    // A dialog dismissed without a choice doesn't answer true, so it counts as staying.
    return leave === true;
  }, []);
  useWillPop(confirmBack);

  // Read while rendering, so the observer redraws the amounts when the controller's totals change.
  const totals = controller.totals;
  const currency = Globals.getOrganizationDefaultCurrency();

  const verify = () => {
    // Taking the focus away closes the on-screen keyboard, which could cover the result. The
    // focused element may be null or have no blur method, hence the optional calls.
    (document.activeElement as HTMLElement | null)?.blur?.();
    FirebaseUtils.logEvent('icici_btn_verifyotp');
    // Not awaited: the outcome comes back through the callbacks and the observed state.
    void controller.submit();
  };

  // The total box is hidden at zero, and its second line appears when part of the payment doesn't
  // go through the bank: with 150000 paise in all and 100000 by bank it shows 1000 through the
  // bank and 500 recorded without it. The refusal's id must match the field's aria-describedby, or
  // a screen reader won't link the text to the field. The verify button goes away once the
  // controller marks the code as sent, so it can't be pressed again meanwhile.
  return (
    <Scaffold title={t('verification_code')} centerTitle actions={<SupportChatButton />}>
      <VideoHelpContainerView featureName="BankOTPVerify">
        <ProgressContainerView isProgressRunning={controller.tracker.busy}>
          <Box
            sx={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: 2,
              p: 3,
              textAlign: 'center',
            }}
          >
            <SmsOutlinedIcon sx={{ fontSize: 70, color: AppColors.primary }} />
            <Typography variant="h5">{t('verification_code')}</Typography>
            <Typography>
              {t('we_have_sent_otp')}
              <br />
              <b>{`+91 ${controller.payment?.mobNo ?? ''}`}</b>
            </Typography>
            {totals.allPaise > 0 && (
              <Box data-testid="otp-total">
                <Typography variant="body2">{t('total_amount')}</Typography>
                <Typography sx={{ fontWeight: 600 }}>
                  {Money.format(rupeesOf(totals.allPaise), currency)}
                </Typography>
                {totals.bankPaise !== totals.allPaise && (
                  <Typography variant="caption" component="p">
                    {`${t('through_the_bank')} ${Money.format(rupeesOf(totals.bankPaise), currency)} · ${t(
                      'recorded_without_the_bank',
                    )} ${Money.format(rupeesOf(totals.allPaise - totals.bankPaise), currency)}`}
                  </Typography>
                )}
              </Box>
            )}
            <Typography>{t('enter_verification_code')}</Typography>
            <Box sx={{ width: '50%' }}>
              <AdornedTextField
                fullWidth
                autoFocus
                hint={t('verification_code')}
                value={controller.code}
                error={controller.refusal !== undefined}
                onChange={(e) => controller.setCode(e.target.value)}
                htmlInput={{
                  inputMode: 'numeric',
                  maxLength: 6,
                  autoComplete: 'one-time-code',
                  style: { textAlign: 'center' },
                  'aria-describedby': controller.refusal !== undefined ? 'otp-refusal' : undefined,
                }}
              />
            </Box>
            {controller.refusal !== undefined && (
              <Typography id="otp-refusal" role="alert" variant="body2" sx={{ color: AppColors.due }}>
                {controller.refusal}
              </Typography>
            )}
            {controller.showVerify && !controller.sent && (
              <RaisedButtonV2 onPressed={verify}>{t('verify_now')}</RaisedButtonV2>
            )}
          </Box>
        </ProgressContainerView>
      </VideoHelpContainerView>
    </Scaffold>
  );
});

export default BankOTPVerifyPage;
