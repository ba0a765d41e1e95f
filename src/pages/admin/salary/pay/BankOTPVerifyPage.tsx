import SmsOutlinedIcon from '@mui/icons-material/SmsOutlined';
import { Box, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import * as salaryPayments from '@/actions/salaryPayments';
import { AppColors } from '@/constants/colours';
import { RouteNames } from '@/constants/RouteNames';
import { showDialog } from '@/navigation/overlays';
import { navigator, useWillPop } from '@/navigation/RouteContext';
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
import { VideoHelpContainerView } from '@/widgets/VideoHelpContainerView';
import { BankOtpController } from './bankRoad';
import type { InitiatedBankPayment } from './PayEmployeeSalaryController';

const t = StringUtils.getString;

function paymentOf(argument: unknown): InitiatedBankPayment | undefined {
  if (!argument || typeof argument !== 'object') return undefined;
  const payment = (argument as { payment?: InitiatedBankPayment }).payment;
  return payment && Array.isArray(payment.rows) ? payment : undefined;
}

/**
 * The bank's one-time code for a payment the payment screen has initiated. The code confirms exactly
 * the initiated rows, once; whatever the answer, the status screen opens. Route "/organization/bank/otp".
 */
const BankOTPVerifyPage = observer(function BankOTPVerifyPage({ arguments: argument }: ScreenProps<unknown>) {
  const [controller] = useState(() => {
    const c = new BankOtpController(paymentOf(argument), salaryPayments, {
      showStatus: (result) => {
        if (result.isSuccess)
          FirebaseUtils.logEvent(c.payment?.kind === 'advance' ? 'GiveAdvanceBank' : 'SettlementBank');
        void navigator().pushNamed(RouteNames.bankTransactionStatus, { result });
      },
    });
    c.reportFailure = (error) => void reportFailure(error);
    return c;
  });
  useEffect(() => {
    FirebaseUtils.logEvent('bank_otp_scr');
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
    return leave === true;
  }, []);
  useWillPop(confirmBack);

  const verify = () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    FirebaseUtils.logEvent('icici_btn_verifyotp');
    void controller.submit();
  };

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
            <Typography>{t('enter_verification_code')}</Typography>
            <Box sx={{ width: '50%' }}>
              <AdornedTextField
                fullWidth
                autoFocus
                hint={t('verification_code')}
                value={controller.code}
                onChange={(e) => controller.setCode(e.target.value)}
                htmlInput={{
                  inputMode: 'numeric',
                  maxLength: 6,
                  autoComplete: 'one-time-code',
                  style: { textAlign: 'center' },
                }}
              />
            </Box>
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
