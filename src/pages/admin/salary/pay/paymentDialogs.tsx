/*
 * Draws the overlays of the salary payment screen and two blocks that sit on the screen itself.
 * The overlays pass a close callback to showDialog or showModalBottomSheet, and the value given to
 * close is what the awaiting caller gets back; only the missing-bank-details dialog has an answer
 * that matters. BankCard and PlannedPayeesNotes keep no state of their own: they read the
 * controller while rendering, and the card sends each choice back through the controller's
 * setters. Amounts stay in whole paise until the moment they are formatted.
 */
import AccountBalanceIcon from '@mui/icons-material/AccountBalance';
import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import ScheduleIcon from '@mui/icons-material/Schedule';
import SupportAgentIcon from '@mui/icons-material/SupportAgent';
import {
  Avatar,
  Box,
  Button,
  Checkbox,
  CircularProgress,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  FormControlLabel,
  IconButton,
  Paper,
  Radio,
  RadioGroup,
  Typography,
} from '@mui/material';
import { observer } from 'mobx-react-lite';
import { AppColors } from '@/constants/colours';
import { Globals } from '@/constants/Globals';
import { Money } from '@/model/Money';
import { showDialog, showModalBottomSheet } from '@/navigation/overlays';
import { FirebaseUtils } from '@/services/FirebaseUtils';
import { StringUtils } from '@/utility/StringUtils';
import { GradientButton } from '@/widgets/GradientButton';
import type { PayEmployeeSalaryController } from './PayEmployeeSalaryController';
import { TRANSFER_CHOICES } from './paymentRules';
import { NOT_PAID_TEXTS } from './paymentTypes';

/**
 * The function is taken off its class, so it runs without a this; getString must not come to
 * depend on one.
 */
const t = StringUtils.getString;

/** Nothing is due, or the amount is not above zero: nothing is sent. */
export function showNothingToPayDialog(): Promise<unknown> {
  // Every way out calls close without a value, so the caller can wait for the dialog but learns
  // nothing from the result.
  return showDialog((close) => (
    <Dialog open onClose={() => close()}>
      <DialogTitle>{t('check_your_input!!')}</DialogTitle>
      <DialogContent>
        <Typography>{t('due_amount_must_be_greater_than_zero(0).')}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>{t('ok')}</Button>
      </DialogActions>
    </Dialog>
  ));
}

/** Resolves once the sheet is closed, whichever way. */
export async function showRecordedSheet(): Promise<void> {
  // The whole sheet is one click target. A Box renders a plain div, which reacts to no key by
  // itself, so tabIndex and the Enter handler are what let a keyboard user close it. The true
  // passed to close is dropped here, since the function promises no value.
  await showModalBottomSheet<boolean>((close) => (
    <Box
      role="button"
      tabIndex={0}
      onClick={() => close(true)}
      onKeyDown={(e) => e.key === 'Enter' && close(true)}
      sx={{ p: 4, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}
    >
      <Avatar sx={{ bgcolor: AppColors.paid, width: 40, height: 40 }}>
        <CheckIcon sx={{ color: AppColors.white }} />
      </Avatar>
      <Typography sx={{ color: AppColors.paid, fontWeight: 'bold' }}>{t('recorded_successfully')}</Typography>
    </Box>
  ));
}

/** True when the administrator chose to go on without the bank for the payees it cannot reach. */
export async function showBankDetailsMissingDialog(): Promise<boolean> {
  // Escape, a click on the backdrop and the cancel button all close with false; the continue
  // button is the one path that yields true.
  const answer = await showDialog<boolean>((close) => (
    <Dialog open onClose={() => close(false)}>
      <DialogContent sx={{ textAlign: 'center' }}>
        <Avatar sx={{ bgcolor: AppColors.primary, width: 80, height: 80, mx: 'auto', mb: 2 }}>
          <SupportAgentIcon sx={{ fontSize: 48 }} />
        </Avatar>
        <Typography sx={{ fontWeight: 600, mb: 1 }}>
          {t('some_of_the_employee_bank_details_are_missing')}
        </Typography>
        <Typography variant="body2">
          {t(
            'please_update_the_employee_account_number_and_ifsc_code_to_process_the_payment_through_connected_banking',
          )}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button sx={{ color: AppColors.grey }} onClick={() => close(false)}>
          {t('cancel')}
        </Button>
        <GradientButton
          label={t('continue')}
          onPressed={() => {
            // Logged before closing and on this path only, so cancelling leaves no such event.
            FirebaseUtils.logEvent('btn_continue_withoutbankdetail');
            close(true);
          }}
        />
      </DialogActions>
    </Dialog>
  ));
  // The strict comparison turns an answer of undefined into false as well: going on without the
  // bank needs the explicit button press, not merely a dialog that went away.
  return answer === true;
}

/**
 * Each tuple is title, limit and hours, in the order the sheet destructures them, and the title
 * doubles as the React key, so it must stay unique. These texts are display only: the NEFT and
 * RTGS limits shown here do not steer transferType, which uses RTGS_FROM_PAISE, so a changed limit
 * has to be edited in both places.
 */
const TRANSFER_INFO: readonly [string, string, string][] = [
  [
    'NEFT',
    'Limit Upto 2 Lakhs (Upto user transaction workflow)',
    '7 AM to 6:30 PM (Mon to Sat except 2nd & 4th Sat)',
  ],
  ['RTGS', 'Limit 2 Lakhs & above', '8 AM to 4:15 PM (Mon to Sat except 2nd & 4th Sat)'],
  ['IMPS', 'Limit Upto user transaction workflow / at a time 2 lakhs only', '24*7'],
  [
    'Fund Transfer (OWN to OWN)',
    'Limit Upto user transaction workflow',
    '24*7 Same corporate account for within bank',
  ],
  [
    'Fund Transfer (OWN to EXTERNAL)',
    'Limit Upto user transaction workflow',
    '24*7 Different corporate account for within bank',
  ],
];

/**
 * Opened by the info button of BankCard, which discards the promise; closing it changes no choice
 * on the card.
 */
function showTransferTypeInfo(): Promise<unknown> {
  return showModalBottomSheet((close) => (
    <Box sx={{ bgcolor: AppColors.white, borderTopLeftRadius: 30, borderTopRightRadius: 30, p: 3 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', mb: 2 }}>
        <Typography sx={{ flex: 1, fontWeight: 600, color: AppColors.black }}>
          {t('transaction_type_info')}
        </Typography>
        <IconButton aria-label={t('cancel')} onClick={() => close()}>
          <CloseIcon />
        </IconButton>
      </Box>
      {TRANSFER_INFO.map(([title, limit, hours]) => (
        <Box key={title} sx={{ mb: 2.5 }}>
          <Typography sx={{ color: AppColors.primary, fontWeight: 600 }}>{title}</Typography>
          <Typography variant="body2" sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
            <InfoOutlinedIcon fontSize="small" sx={{ color: AppColors.grey }} />
            {limit}
          </Typography>
          <Typography variant="body2" sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
            <ScheduleIcon fontSize="small" sx={{ color: AppColors.grey }} />
            {hours}
          </Typography>
        </Box>
      ))}
    </Box>
  ));
}

/** The linked account with its balance, the connected-banking box and the transfer-type choice. */
export const BankCard = observer(function BankCard({
  controller,
}: {
  /**
   * The controller comes in whole so that its fields are read inside this observer's render, where
   * MobX can track them. Passing plain values instead would move that tracking to the parent.
   */
  controller: PayEmployeeSalaryController;
}) {
  // Without an approved bank link the whole card is absent, and with it the checkbox that switches
  // paying through the bank.
  if (!Globals.checkIsOrgIntegrateBank({ isApproved: true })) return null;
  // The first linked account is the one shown; settlementRows takes its currency from the same
  // first entry, so the two must keep picking alike.
  const account = Globals.orgData?.bankIntegrationModel?.[0];
  const currency = Globals.getOrganizationDefaultCurrency();
  // The bank's balance now, read as the screen opened: the sign-in's may be old.
  const balance = controller.bankBalance;
  // The position in this list is the radio's value, so the order carries meaning: it must match
  // the choice numbers transferType expects. Picking "NEFT / RTGS" yields the DOM string "1",
  // which Number turns into 1, and transferType then makes 20000000 paise RTGS and 19999999 paise
  // NEFT. In the OWN-only list position 0 stands for OWN instead of IMPS.
  const choices = controller.showsOwnOnly ? ['OWN'] : [...TRANSFER_CHOICES];
  // The balance is the word 'loading' (a spinner), the word 'unknown' (a text saying so) or a
  // value to format. Both words must be tested before Money.formatText, or they would be handed to
  // it as if they were amounts.
  return (
    <Paper variant="outlined" sx={{ p: 1.5, mt: 2 }} data-testid="bank-card">
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1.5,
          border: 1,
          borderColor: 'divider',
          borderRadius: 1,
          p: 1,
        }}
      >
        <Avatar sx={{ bgcolor: 'primary.light' }}>
          <AccountBalanceIcon />
        </Avatar>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 600 }}>{account?.bankName}</Typography>
          <Typography variant="body2">{account?.accountNumberMask}</Typography>
        </Box>
        <Box sx={{ textAlign: 'end' }}>
          {balance === 'loading' ? (
            <CircularProgress size={18} aria-label={t('balance')} />
          ) : (
            <Typography sx={{ fontWeight: 600 }} data-testid="bank-card-balance">
              {balance === 'unknown' ? t('balance_not_available') : Money.formatText(balance, currency)}
            </Typography>
          )}
          <Typography variant="caption" component="p">
            {t('balance')}
          </Typography>
        </Box>
      </Box>
      <FormControlLabel
        control={
          <Checkbox
            checked={controller.isPayFromBank}
            onChange={(e) => controller.setPayFromBank(e.target.checked)}
          />
        }
        label={t('do_the_transaction_through_connected_banking')}
      />
      {controller.isPayFromBank && (
        <>
          <Box sx={{ display: 'flex', alignItems: 'center' }}>
            <Typography sx={{ fontWeight: 600 }}>{t('transaction_type')}</Typography>
            <IconButton aria-label={t('transaction_type_info')} onClick={() => void showTransferTypeInfo()}>
              <InfoOutlinedIcon fontSize="small" />
            </IconButton>
          </Box>
          <RadioGroup
            row
            value={controller.selectedTransactionType}
            onChange={(e) => controller.setTransactionChoice(Number(e.target.value))}
          >
            {choices.map((label, i) => (
              <FormControlLabel key={label} value={i} control={<Radio />} label={label} />
            ))}
          </RadioGroup>
        </>
      )}
    </Paper>
  );
});

/**
 * Both notes hold text keys, not finished text; they pass through t when a line is drawn.
 */
const NOT_PAID_NOTE = NOT_PAID_TEXTS.nothing_to_pay;
const RECORDED_NOTE = 'recorded_without_bank_no_bank_details';

/**
 * Under the total of a several-employee payment: how much goes through the bank and how much is only
 * recorded, and every chosen employee the payment records without the bank or leaves out, by name.
 */
export const PlannedPayeesNotes = observer(function PlannedPayeesNotes({
  controller,
}: {
  /**
   * Read here for the plan, the bank switch and the sums of each road, and never changed by this
   * block.
   */
  controller: PayEmployeeSalaryController;
}) {
  // Each plan entry carries the salary row, its amount in paise and its road; 'recorded' and
  // 'notPaid' are explained by name below, while 'bank' appears only as a sum.
  const plan = controller.plan;
  const currency = Globals.getOrganizationDefaultCurrency();
  // Recorded payees stand out only against a bank payment. With the bank switched off this list is
  // empty, which also hides the two sums, while the employees left out are still named.
  const recorded = controller.isPayFromBank ? plan.filter((p) => p.road === 'recorded') : [];
  const notPaid = plan.filter((p) => p.road === 'notPaid');
  // When every payee goes through the bank there is nothing to explain, so not even the padded box
  // is drawn.
  if (recorded.length === 0 && notPaid.length === 0) return null;
  // Dividing by 100 happens only for display: 1500050 paise is formatted as 15000.5 rupees. The
  // adding up is done before, by plannedPaise.
  const line = (label: string, paise: number) => (
    <Box sx={{ display: 'flex' }}>
      <Typography variant="body2" sx={{ flex: 1 }}>
        {label}
      </Typography>
      <Typography variant="body2">{Money.format(paise / 100, currency)}</Typography>
    </Box>
  );
  // Recorded payees come first, then those left out. An entry has a single road, so it cannot
  // appear in both groups. The key is the employee's id, or the name where there is no id.
  return (
    <Box data-testid="payee-notes" sx={{ py: 1 }}>
      {recorded.length > 0 && (
        <>
          {line(t('through_the_bank'), controller.plannedPaise('bank'))}
          {line(t('recorded_without_the_bank'), controller.plannedPaise('recorded'))}
        </>
      )}
      {[...recorded, ...notPaid].map(({ row, road, amountPaise }) => (
        <Box key={row.employee?.id ?? row.employee?.name} sx={{ display: 'flex', gap: 1, mt: 0.5 }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography variant="body2" sx={{ fontWeight: 600 }} noWrap>
              {row.employee?.name ?? ''}
            </Typography>
            <Typography variant="caption" component="p" color="text.secondary">
              {t(road === 'notPaid' ? NOT_PAID_NOTE : RECORDED_NOTE)}
            </Typography>
          </Box>
          <Typography variant="body2" sx={{ color: road === 'notPaid' ? AppColors.grey : undefined }}>
            {Money.format(amountPaise / 100, currency)}
          </Typography>
        </Box>
      ))}
    </Box>
  );
});
