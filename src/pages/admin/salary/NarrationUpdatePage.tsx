/*
 * Shows one journal entry and lets it be corrected or deleted, with the entry's state kept in a
 * NarrationUpdateController that lives as long as the mounted page. The effect loads the entry,
 * and because the page is an observer, the loaded entry and each typed text render it again. The
 * bottom bar starts update or remove, which wait for the controller's outcome and, on success,
 * close the screen with true. Fields and buttons take their rights from the controller's editable
 * and canDelete, so the page holds no rules on bank legs of its own.
 */
import DateRangeIcon from '@mui/icons-material/DateRange';
import DeleteIcon from '@mui/icons-material/Delete';
import SaveIcon from '@mui/icons-material/Save';
import { Box, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useState } from 'react';
import { AppColors } from '@/constants/colours';
import { Globals } from '@/constants/Globals';
import { showDialog } from '@/navigation/overlays';
import { useRoute } from '@/navigation/RouteContext';
import type { ScreenProps } from '@/navigation/screens';
import { reportFailure } from '@/screen/runBusy';
import { FirebaseUtils } from '@/services/FirebaseUtils';
import { DateTimeUtils } from '@/utility/DateTimeUtils';
import { StringUtils } from '@/utility/StringUtils';
import { SupportChatButton } from '@/widgets/ChatSupportUtils';
import { ConfirmDialog } from '@/widgets/commonDialogs';
import { AdornedTextField } from '@/widgets/form/AdornedTextField';
import { GradientButton } from '@/widgets/GradientButton';
import { InfoViewText } from '@/widgets/InfoViewText';
import { ProgressContainerView } from '@/widgets/ProgressContainerView';
import { showCupertinoDatePicker } from '@/widgets/pickers/CupertinoPickers';
import { getTransactionStatusWidget } from '@/widgets/records/TransactionListViews';
import { Scaffold } from '@/widgets/Scaffold';
import { VideoHelpContainerView } from '@/widgets/VideoHelpContainerView';
import { useShouldShowFAB, ViewUtils } from '@/widgets/ViewUtils';
import { DATE_FORMAT, EARLIEST_ENTRY_DATE } from './entryRules';
import { NarrationUpdateController } from './NarrationUpdateController';
import { showSalarySuccessSheet } from './SalarySuccessSheet';
import { closeScreen, dropFocus } from './screenClose';

const t = StringUtils.getString;
/**
 * GradientButton takes a pair of colours; two equal ones give the delete button a flat fill.
 */
const RED = [AppColors.due, AppColors.due] as const;

/**
 * Reads the entry's id from the untyped route argument. Only a non-empty string counts: { txnId: 7
 * } and { txnId: '' } both give undefined, and load() then merely ends the busy state, leaving no
 * entry and no buttons.
 */
function txnIdOf(argument: unknown): string | undefined {
  // typeof null is also 'object', so the falsy test has to stay beside the type test.
  if (!argument || typeof argument !== 'object') return undefined;
  const id = (argument as Record<string, unknown>).txnId;
  return typeof id === 'string' && id !== '' ? id : undefined;
}

/**
 * The value comes as children and not as a string, because the status row holds a widget while the
 * others hold text.
 */
function BankRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 2, py: 0.5 }}>
      <Typography variant="body2" sx={{ color: 'grey.600' }}>
        {label}
      </Typography>
      <Box sx={{ textAlign: 'right' }}>{children}</Box>
    </Box>
  );
}

/**
 * One ledger entry that is not an attendance day: amount, date and remarks to change or delete; an entry
 * paid through the bank is shown read-only with its bank leg, and may be deleted only when the bank did
 * not pay. Closes with true after an update or a delete. Route "/organization/salary/narration/update".
 */
const NarrationUpdatePage = observer(function NarrationUpdatePage({
  arguments: argument,
}: ScreenProps<unknown>) {
  const host = useRoute()?.route;
  // The state initializer runs once per mount, so typed text survives renders; a changed argument
  // on a mounted page does not make a new controller. The hook closes the screen without a result
  // when the user presses OK on the error dialog of a failed update.
  const [entry] = useState(
    () => new NarrationUpdateController(txnIdOf(argument), { onUpdateFailedOK: () => closeScreen(host) }),
  );
  const showFab = useShouldShowFAB();
  // Revive has to come before load, since load() drops its answer when the tracker is not alive.
  // React's strict mode in development runs this effect, its cleanup and the effect again on the
  // same controller, so the second run starts from a disposed tracker.
  useEffect(() => {
    entry.tracker.revive();
    void entry.load();
    FirebaseUtils.logEvent('payroll_transaction_detail_scr');
    return () => entry.dispose();
  }, [entry]);

  const pickDate = async () => {
    // The date field is not disabled while no entry is loaded, so this test is what stops a tap
    // during loading.
    if (!entry.editable) return;
    dropFocus();
    const picked = await showCupertinoDatePicker(
      EARLIEST_ENTRY_DATE,
      entry.selectedDate,
      DateTimeUtils.now(),
    );
    if (!entry.pickDate(picked)) void reportFailure(t('date_should_not_be_greater_than_current_date'));
  };

  // Sends the edited entry and closes the screen on success. If a field loses focus in dropFocus,
  // its onBlur refills an emptied text before entry.update() reads it.
  const update = async () => {
    dropFocus();
    FirebaseUtils.logEvent('btn_update_transaction');
    const outcome = await entry.update();
    if (outcome.kind === 'invalidAmount') return ViewUtils.showSnackBar(t('please_enter_valid_amount'));
    // The outcomes notAllowed, busy and failed end here without a message from the page; a failed
    // request has its error dialog set up by the controller. The alive test covers a screen that
    // was left while the request ran.
    if (outcome.kind !== 'updated' || !entry.tracker.alive) return;
    // The sheet's own answer is ignored: the entry is already saved, so the screen closes with
    // true however the sheet was closed.
    await showSalarySuccessSheet(outcome.message);
    dropFocus();
    closeScreen(host, true);
  };

  // Asks first, then deletes. Unlike an update, a successful delete closes the screen at once,
  // without a success sheet.
  const remove = async () => {
    const confirmed = await showDialog<boolean>((close) => (
      <ConfirmDialog
        title={t('delete_transaction')}
        text={t('are_you_sure_want_to_delete_this_transaction')}
        cancel={t('no')}
        confirm={t('yes')}
        close={close}
      />
    ));
    // A dialog closed without an answer may give undefined, so only an explicit true goes on. The
    // page may also have been left while the dialog was open.
    if (confirmed !== true || !entry.tracker.alive) return;
    FirebaseUtils.logEvent('btn_delete_transaction');
    // entry.delete() can answer 'busy', which is truthy, so the comparison with true is needed;
    // 'busy' and false both keep the screen open.
    if ((await entry.delete()) === true) closeScreen(host, true);
  };

  const bank = entry.entry?.bankTransaction;
  const currency = Globals.getOrganizationDefaultCurrency();
  // The bar is left out while a request runs or no entry is loaded. Without a bank leg it offers
  // both delete and update; with a failed bank payment it shows the hint and delete alone; with
  // any other bank leg it offers neither button.
  const bottom =
    showFab && !entry.busy && entry.entry ? (
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
        {entry.bankFailed && (
          <InfoViewText
            text={t(
              'to_make_payment_through_connected_banking_delete_this_transaction_and_initiate_payment_again',
            )}
          />
        )}
        <Box sx={{ display: 'flex', gap: 1 }}>
          {entry.canDelete && (
            <Box sx={{ flex: '1 1 0' }}>
              <GradientButton
                fullWidth
                colors={RED}
                icon={<DeleteIcon />}
                label={t('delete')}
                onPressed={() => void remove()}
              />
            </Box>
          )}
          {entry.editable && (
            <Box sx={{ flex: '1 1 0' }}>
              <GradientButton
                fullWidth
                icon={<SaveIcon />}
                label={t('update')}
                onPressed={() => void update()}
              />
            </Box>
          )}
        </Box>
      </Box>
    ) : undefined;

  // Leaving the amount or remarks field calls refill(), which puts the entry's value back only
  // where the text is empty. The bank card needs both a bank leg and an organization with bank
  // integration. Its last row depends on uniqueId: the transaction id when there is one, otherwise
  // the bank's message as the reason.
  return (
    <Scaffold
      title={t('transaction_details')}
      centerTitle
      actions={<SupportChatButton />}
      bottomNavigation={bottom}
    >
      <VideoHelpContainerView featureName="TransactionDetails">
        <ProgressContainerView isProgressRunning={entry.busy}>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 2 }}>
            <Typography variant="subtitle2">{t(entry.isPaid ? 'paid_amount' : 'due_amount')}</Typography>
            <AdornedTextField
              fullWidth
              hint={t('amount')}
              value={entry.amountText}
              disabled={!entry.editable}
              onChange={(e) => entry.setAmount(e.target.value)}
              onBlur={() => entry.refill()}
              onEnter={dropFocus}
              end={`  ${currency}  `}
              htmlInput={{ inputMode: 'decimal', enterKeyHint: 'done' }}
            />
            <AdornedTextField
              fullWidth
              hint={DateTimeUtils.formatDate(DateTimeUtils.now(), { format: DATE_FORMAT })}
              value={DateTimeUtils.formatDate(entry.selectedDate, { format: DATE_FORMAT })}
              onClick={() => void pickDate()}
              disabled={entry.entry !== undefined && !entry.editable}
              end={<DateRangeIcon color="primary" />}
              htmlInput={{ readOnly: true, 'aria-label': t('date') }}
            />
            <AdornedTextField
              fullWidth
              hint={t('remarks')}
              value={entry.remarksText}
              disabled={!entry.editable}
              onChange={(e) => entry.setRemarks(e.target.value)}
              onBlur={() => entry.refill()}
              onEnter={dropFocus}
              htmlInput={{ enterKeyHint: 'done' }}
            />
            {bank && Globals.checkIsOrgIntegrateBank() && (
              <Box data-testid="bank-card" sx={{ bgcolor: AppColors.white, borderRadius: 2, p: 2 }}>
                <Typography variant="subtitle1" sx={{ fontWeight: 600, mb: 1 }}>
                  {t('bank_transaction_details')}
                </Typography>
                <BankRow label={t('status')}>{getTransactionStatusWidget(bank.status)}</BankRow>
                <BankRow label={t('from_ac_number')}>
                  <Typography variant="body2">{bank.fromAccountNumberMask ?? ''}</Typography>
                </BankRow>
                <BankRow label={t('to_ac_number')}>
                  <Typography variant="body2">{bank.toAccountNumberMask ?? ''}</Typography>
                </BankRow>
                {bank.uniqueId ? (
                  <BankRow label={t('transaction_id')}>
                    <Typography variant="body2">{bank.uniqueId}</Typography>
                  </BankRow>
                ) : (
                  <BankRow label={t('reason')}>
                    <Typography variant="body2">{bank.message ?? ''}</Typography>
                  </BankRow>
                )}
              </Box>
            )}
          </Box>
        </ProgressContainerView>
      </VideoHelpContainerView>
    </Scaffold>
  );
});

export default NarrationUpdatePage;
