import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import ScheduleIcon from '@mui/icons-material/Schedule';
import { Avatar, Box, Divider, Paper, Typography } from '@mui/material';
import { useCallback, useEffect, useMemo } from 'react';
import { AppColors } from '@/constants/colours';
import { Globals } from '@/constants/Globals';
import { RouteNames } from '@/constants/RouteNames';
import { Money } from '@/model/Money';
import { navigator, useRoute, useWillPop } from '@/navigation/RouteContext';
import type { ScreenProps } from '@/navigation/screens';
import { FirebaseUtils } from '@/services/FirebaseUtils';
import { StringUtils } from '@/utility/StringUtils';
import { SupportChatButton } from '@/widgets/ChatSupportUtils';
import { GradientButton } from '@/widgets/GradientButton';
import { ProgressContainerView } from '@/widgets/ProgressContainerView';
import { BankTransactionStatusIcon, bankStatusStyle } from '@/widgets/records/TransactionListViews';
import { Scaffold } from '@/widgets/Scaffold';
import { VideoHelpContainerView } from '@/widgets/VideoHelpContainerView';
import { type BankPaymentResult, type StatusRow, statusView } from './bankRoad';
import type { BankOutcome } from './paymentRules';
import { rupeesOf } from './paymentRules';

const t = StringUtils.getString;
const PROCESSING_ORANGE = bankStatusStyle('PROCESSING').colour;

/** The screens that open the payment screen: they close with true once the bank road ends. */
const PAYMENT_OPENERS: ReadonlySet<string | undefined> = new Set([
  RouteNames.salaryBulk,
  RouteNames.salaryEmployeeTransactionList,
  RouteNames.employeeReportAttendance,
]);

const HEADERS: Record<BankOutcome, { colour: string; Icon: typeof CheckIcon; title: string; text: string }> =
  {
    success: {
      colour: AppColors.paid,
      Icon: CheckIcon,
      title: 'payment_success',
      text: 'your_transaction_has_been_sucessfully_processed',
    },
    processing: {
      colour: PROCESSING_ORANGE,
      Icon: ScheduleIcon,
      title: 'payment_processing',
      text: 'the_bank_is_still_processing_one_or_more_payments',
    },
    failed: {
      colour: AppColors.due,
      Icon: CloseIcon,
      title: 'payment_failed',
      text: 'one_or_more_bank_payments_are_filed_due_to_the_below_mentioned_reasons',
    },
  };

function resultOf(argument: unknown): BankPaymentResult | undefined {
  if (!argument || typeof argument !== 'object') return undefined;
  const result = (argument as { result?: BankPaymentResult }).result;
  return result && Array.isArray(result.payees) ? result : undefined;
}

function Row({ row, symbol }: { row: StatusRow; symbol: string }) {
  const employee = row.payee.employee;
  const mask = employee.bankDetails?.accountNumber ? employee.bankDetails.accountNumberMask : undefined;
  return (
    <Box data-testid="status-row">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 1 }}>
        <BankTransactionStatusIcon status={row.status} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 600 }}>{employee.name}</Typography>
          {mask && <Typography variant="body2">{mask}</Typography>}
        </Box>
        <Typography sx={{ fontWeight: 600 }}>
          {`${symbol} ${Money.fixed(Math.abs(rupeesOf(row.payee.amountPaise)))}`.trim()}
        </Typography>
      </Box>
      {row.outcome === 'failed' && row.message !== undefined && (
        <Typography variant="body2" sx={{ color: AppColors.due, pb: 1 }}>
          {row.message}
        </Typography>
      )}
      <Divider />
    </Box>
  );
}

/**
 * What the bank answered for a payment confirmed on the code screen: a header for the whole and one row
 * per payee with the bank's status. Only the bank's success statuses show as paid. Continue (or back)
 * ends the bank road: this screen, the code screen, the payment screen and its opener close, the last
 * two with true. Route "/organization/bank/transactionstatus".
 */
export default function BankTransactionStatusPage({ arguments: argument }: ScreenProps<unknown>) {
  const host = useRoute()?.route;
  const view = useMemo(() => statusView(resultOf(argument)), [argument]);
  const symbol = Money.currencySymbol(Globals.getOrganizationDefaultCurrency());
  useEffect(() => FirebaseUtils.logEvent('bank_transaction_status_scr'), []);

  // Pops only the screens of the bank road it knows, so that nothing else on the stack is closed.
  const unwind = useCallback(() => {
    const nav = navigator();
    if (host && nav.top?.id !== host.id) return;
    nav.pop();
    if (nav.top?.settings.name === RouteNames.bankOtp) nav.pop();
    if (nav.top?.settings.name !== RouteNames.salaryEmployeePay) return;
    nav.pop(true);
    if (PAYMENT_OPENERS.has(nav.top?.settings.name) && nav.canPop()) nav.pop(true);
  }, [host]);
  const onBack = useCallback(() => {
    unwind();
    return false;
  }, [unwind]);
  useWillPop(onBack);

  const header = HEADERS[view.header];
  return (
    <Scaffold
      title={t('transaction_status')}
      centerTitle
      actions={<SupportChatButton />}
      floatingActionButton={
        <GradientButton
          icon={<CheckIcon />}
          label={t('continue')}
          onPressed={() => {
            FirebaseUtils.logEvent('btn_bank_transaction_status_continue');
            unwind();
          }}
        />
      }
    >
      <VideoHelpContainerView featureName="BankTransactionStatus">
        <ProgressContainerView isProgressRunning={false}>
          <Box sx={{ p: 2, pt: 5, pb: 9, overflowY: 'auto', height: '100%' }}>
            <Box
              sx={{
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                gap: 1,
                textAlign: 'center',
              }}
            >
              <Avatar
                sx={{
                  bgcolor: header.colour,
                  width: 80,
                  height: 80,
                  boxShadow: `0 0 0 8px color-mix(in srgb, ${header.colour} 40%, transparent)`,
                }}
              >
                <header.Icon sx={{ color: AppColors.white, fontSize: 48 }} />
              </Avatar>
              <Typography variant="h5" sx={{ fontWeight: 'bold', mt: 2 }} data-testid="status-header">
                {t(header.title)}
              </Typography>
              <Typography>{t(header.text)}</Typography>
            </Box>
            <Paper elevation={0} variant="outlined" sx={{ mt: 3, p: 2 }}>
              <Typography sx={{ color: AppColors.primary, fontWeight: 600 }}>
                {t('transaction_detail')}
              </Typography>
              {view.rows.map((row) => (
                <Row key={row.payee.employee.id ?? row.payee.employee.name} row={row} symbol={symbol} />
              ))}
            </Paper>
          </Box>
        </ProgressContainerView>
      </VideoHelpContainerView>
    </Scaffold>
  );
}
