/*
 * Draws the result screen of a bank payment from an untyped route argument. The argument is
 * narrowed to a payment result, and statusView turns that into a header outcome, rows with a
 * status and a list of payees left unpaid. Both kinds of payee go through one shared line layout,
 * so they differ only in mark and note. Leaving, by button or by back, runs one function that pops
 * the navigator's stack step by step and checks what is on top as it goes.
 */
import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import NotPaidIcon from '@mui/icons-material/DoNotDisturbAlt';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import ScheduleIcon from '@mui/icons-material/Schedule';
import { Avatar, Box, Divider, Paper, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { type ReactNode, useCallback, useEffect, useMemo } from 'react';
import { AppColors } from '@/constants/colours';
import { Globals } from '@/constants/Globals';
import { RouteNames } from '@/constants/RouteNames';
import type { EmployeeModel } from '@/model/EmployeeModel';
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
import { type BankPaymentResult, RECORDED, type StatusRow, statusView } from './bankRoad';
import { closePaymentScreens } from './bankRoadEnd';
import type { BankOutcome } from './paymentRules';
import { rupeesOf } from './paymentRules';
import { NOT_PAID_TEXTS } from './paymentTypes';

const t = StringUtils.getString;
/**
 * Taken from the style of the transaction lists, so the processing header keeps the same colour as
 * a PROCESSING row there. It is read once, when the module loads.
 */
const PROCESSING_ORANGE = bankStatusStyle('PROCESSING').colour;
/**
 * Serves as the accessible name of the mark and is not looked up in the string table; the visible
 * reason comes from the payee's note.
 */
const NOT_PAID = 'NOT PAID';

/**
 * Typing this as a Record over BankOutcome makes the compiler demand an entry for each outcome.
 * The title and text values are lookup keys resolved at render, so their spelling has to match the
 * string table, odd as it is in places.
 */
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

/**
 * Narrows the route argument without throwing: a missing, primitive or differently shaped argument
 * gives undefined, which is handed on to statusView. Of the result itself just the payees array is
 * checked, so other fields are taken at their declared type.
 */
function resultOf(argument: unknown): BankPaymentResult | undefined {
  // The first test is needed because typeof null is also 'object', and reading result from null
  // would throw.
  if (!argument || typeof argument !== 'object') return undefined;
  const result = (argument as { result?: BankPaymentResult }).result;
  return result && Array.isArray(result.payees) ? result : undefined;
}

/** The mark of a payee the payment booked without the bank, or left out. */
function PlainMark({ label, colour, Icon }: { label: string; colour: string; Icon: typeof CheckIcon }) {
  // The role and label make the box and its icon one named image for a screen reader, since the
  // icon alone carries no text.
  return (
    <Box
      component="span"
      role="img"
      aria-label={label}
      sx={{ display: 'inline-flex', borderRadius: '50%', bgcolor: alpha(colour, 0.1), p: '4px' }}
    >
      <Icon sx={{ color: colour }} />
    </Box>
  );
}

/**
 * One payee's mark, name, account mask and amount, with an optional note beneath. The caller
 * decides the mark and the note, so this layout knows nothing of statuses.
 */
function PayeeLine({
  employee,
  amountPaise,
  currency,
  mark,
  note,
  noteColour,
}: {
  employee: EmployeeModel;
  /**
   * Paise, converted to rupees for display and shown without a sign: a payee left out with a
   * balance of -25050 paise appears as 250.50 in the given currency.
   */
  amountPaise: number;
  currency: string;
  mark: ReactNode;
  /**
   * Undefined leaves the note out altogether; an empty string would still draw an empty line.
   */
  note?: string;
  /**
   * Falls back to grey when undefined, which is how recorded and unpaid payees get a neutral note.
   */
  noteColour?: string;
}) {
  // The mask is read only when there is an account number, so an employee without one gets no
  // second line under the name.
  const mask = employee.bankDetails?.accountNumber ? employee.bankDetails.accountNumberMask : undefined;
  return (
    <Box data-testid="status-row">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 1 }}>
        {mark}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 600 }}>{employee.name}</Typography>
          {mask && <Typography variant="body2">{mask}</Typography>}
        </Box>
        <Typography sx={{ fontWeight: 600, whiteSpace: 'nowrap' }}>
          {Money.format(Math.abs(rupeesOf(amountPaise)), currency)}
        </Typography>
      </Box>
      {note !== undefined && (
        <Typography variant="body2" sx={{ color: noteColour ?? AppColors.textGrey, pb: 1 }}>
          {note}
        </Typography>
      )}
      <Divider />
    </Box>
  );
}

/**
 * Picks mark and note by case. A recorded row gets the receipt mark and a fixed explanation in
 * grey; a failed row gets the bank's message in the due colour, if there is one; other rows show
 * the status icon with no note.
 */
function Row({ row, currency }: { row: StatusRow; currency: string }) {
  // RECORDED stands in the status field for a payee booked without the bank, so it must be told
  // apart before the status reaches the bank status icon.
  const recorded = row.status === RECORDED;
  return (
    <PayeeLine
      employee={row.payee.employee}
      amountPaise={row.payee.amountPaise}
      currency={currency}
      mark={
        recorded ? (
          <PlainMark label={RECORDED} colour={AppColors.paid} Icon={ReceiptLongIcon} />
        ) : (
          <BankTransactionStatusIcon status={row.status} />
        )
      }
      note={
        recorded
          ? t('recorded_without_bank_no_bank_details')
          : row.outcome === 'failed' && row.message !== undefined
            ? row.message
            : undefined
      }
      noteColour={recorded ? undefined : AppColors.due}
    />
  );
}

/**
 * What the bank answered for a payment confirmed on the code screen: a header for the whole and one row
 * per payee with the bank's status. Only the bank's success statuses show as paid. Continue (or back)
 * ends the bank road: this screen, the code screen, the payment screen and its opener close, the last
 * two with true. Route "/organization/bank/transactionstatus".
 */
export default function BankTransactionStatusPage({ arguments: argument }: ScreenProps<unknown>) {
  // Kept to recognise this screen on the stack later. Outside a route it is undefined, and the
  // check in unwind is then skipped.
  const host = useRoute()?.route;
  const view = useMemo(() => statusView(resultOf(argument)), [argument]);
  const currency = Globals.getOrganizationDefaultCurrency();
  useEffect(() => FirebaseUtils.logEvent('bank_transaction_status_scr'), []);

  // Pops only the screens of the bank road it knows, so that nothing else on the stack is closed.
  const unwind = useCallback(() => {
    // Does nothing once this screen is no longer on top. A second tap on Continue after the first
    // pop therefore finds another id there and cannot close a further screen.
    const nav = navigator();
    if (host && nav.top?.id !== host.id) return;
    nav.pop();
    // The top is read again after the first pop. The code screen is closed only if it really lies
    // directly beneath; any other screen found there stays for the next step to deal with.
    if (nav.top?.settings.name === RouteNames.bankOtp) nav.pop();
    closePaymentScreens();
  }, [host]);
  // By the time this answers, unwind has done the popping itself, so the hook is given false
  // rather than leave to pop one screen more.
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
            // Logged for the button alone; leaving by back runs the same unwind without this
            // event.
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
                <Row key={row.payee.employee.id ?? row.payee.employee.name} row={row} currency={currency} />
              ))}
              {view.notPaid.map((payee) => (
                <PayeeLine
                  key={payee.employee.id ?? payee.employee.name}
                  employee={payee.employee}
                  amountPaise={payee.amountPaise}
                  currency={currency}
                  mark={<PlainMark label={NOT_PAID} colour={AppColors.grey} Icon={NotPaidIcon} />}
                  note={t(NOT_PAID_TEXTS[payee.reason])}
                />
              ))}
            </Paper>
          </Box>
        </ProgressContainerView>
      </VideoHelpContainerView>
    </Scaffold>
  );
}
