/*
 * Shows the organization's linked bank account and lets the user reload, correct, approve or
 * de-link it. The account isn't held in component state: helpers read the first entry of
 * `Globals.orgData.bankIntegrationModel` while rendering, and a reload writes the server's answer
 * into that same slot and then forces a redraw. `accountViewOf` turns the account into one view
 * name, which decides the card or tabs under the balance card. De-linking and correcting run
 * through `once`, so they exclude one another. After a wait they check `tracker.alive` before
 * going on, because the screen may be gone by then.
 */
import AccountBalanceIcon from '@mui/icons-material/AccountBalance';
import BadgeIcon from '@mui/icons-material/Badge';
import CheckIcon from '@mui/icons-material/Check';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlined';
import HourglassTopIcon from '@mui/icons-material/HourglassTop';
import LinkOffIcon from '@mui/icons-material/LinkOff';
import RefreshIcon from '@mui/icons-material/Refresh';
import { Avatar, Box, Paper, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { failed } from '@/actions/ActionResult';
import {
  deLinkBankAccount,
  getBankAccountDetails,
  renewBankState,
  updateBankAccountBankDetails,
} from '@/actions/bank';
import { BankColours } from '@/constants/bankColours';
import { AppColors } from '@/constants/colours';
import { Globals } from '@/constants/Globals';
import { DeLinkBankAccountModel } from '@/model/BankIntegrationModel';
import { Money } from '@/model/Money';
import { showDialog, showModalBottomSheet } from '@/navigation/overlays';
import { navigator, useRoute } from '@/navigation/RouteContext';
import { appLifecycle } from '@/platform/lifecycle';
import { useBusyTracker } from '@/screen/useBusyTracker';
import { FirebaseUtils } from '@/services/FirebaseUtils';
import { DateTimeUtils } from '@/utility/DateTimeUtils';
import { StringUtils } from '@/utility/StringUtils';
import { CachedNetworkImage } from '@/widgets/CachedNetworkImage';
import { SupportChatButton } from '@/widgets/ChatSupportUtils';
import { ConfirmDialog } from '@/widgets/commonDialogs';
import { FormField } from '@/widgets/form/FormField';
import { GradientButton } from '@/widgets/GradientButton';
import { PopupMenuButton } from '@/widgets/PopupMenu';
import { ProgressContainerView } from '@/widgets/ProgressContainerView';
import { RaisedButtonV2 } from '@/widgets/RaisedButtonV2';
import { getAccountStatusWidget } from '@/widgets/records/AccountStatusBadge';
import { Scaffold } from '@/widgets/Scaffold';
import { VideoHelpContainerView } from '@/widgets/VideoHelpContainerView';
import { BankAccountTabs } from './BankAccountTabs';
import { openBankAddress, BankSteps as Steps } from './BankViews';
import { accountViewOf, LinkChecks, pillStatusOf } from './bankRules';

const t = StringUtils.getString;

type MenuValue = 'DELINK' | 'REFRESH';

/**
 * Looked up anew on each call rather than kept in a variable, because a reload replaces the entry
 * and de-linking may remove it. The result is undefined when there is no organization, no list or
 * an empty list, so callers use `?.` or test it first.
 */
const linkedAccount = () => Globals.orgData?.bankIntegrationModel?.[0];

/**
 * `errorWidget` puts the bank icon in place of a logo that fails to load. An account without a
 * logo address passes an empty `src`.
 */
function Logo({ url }: { url?: string }) {
  return (
    <Avatar
      sx={{ bgcolor: AppColors.white, width: 48, height: 48, border: `1px solid ${AppColors.lightGrey}` }}
    >
      <CachedNetworkImage
        src={url ?? ''}
        alt=""
        width={36}
        height={36}
        fit="contain"
        errorWidget={<AccountBalanceIcon sx={{ color: AppColors.primary }} />}
      />
    </Avatar>
  );
}

/** The bank's logo, name and the masked number: the account as every part of the screen shows it. */
function AccountHeader({ trailing }: { trailing?: ReactNode }) {
  const account = linkedAccount();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
      <Logo url={account?.bankLogoURL} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 600 }}>{account?.bankName ?? ''}</Typography>
        <Typography variant="body2" data-testid="account-mask">
          {account?.accountNumberMask ?? ''}
        </Typography>
      </Box>
      {trailing}
    </Box>
  );
}

/**
 * The coloured band is positioned absolutely, 60 pixels high, and the paper is positioned relative
 * after it, so the card overlaps the band instead of being pushed below it. The balance and its
 * date appear only when the page passes `approved`; in the other states the card stops at the
 * header and status pill. `trim()` drops the blank left after the "as on" text when the date
 * formats to an empty string.
 */
function BalanceCard({ approved }: { approved: boolean }) {
  const account = linkedAccount();
  return (
    <Box sx={{ position: 'relative', pt: 2 }}>
      <Box sx={{ position: 'absolute', inset: '0 0 auto 0', height: 60, bgcolor: 'primary.main' }} />
      <Paper sx={{ position: 'relative', mx: 2, p: 2, borderRadius: 2 }}>
        <AccountHeader trailing={getAccountStatusWidget(pillStatusOf(account?.status))} />
        {approved && (
          <Box sx={{ mt: 2 }}>
            <Typography variant="caption">{t('current_balance')}</Typography>
            <Typography variant="h5" sx={{ fontWeight: 700 }} data-testid="bank-balance">
              {Money.formatText(account?.balance, Globals.getOrganizationDefaultCurrency())}
            </Typography>
            <Typography variant="caption" sx={{ color: AppColors.textGrey }}>
              {`${t('as_on')} ${DateTimeUtils.formatDate(account?.balanceUpdatedOn)}`.trim()}
            </Typography>
          </Box>
        )}
      </Paper>
    </Box>
  );
}

/**
 * `title` is a text key, translated here, so callers must pass the key and not finished text. The
 * children come after the title and are translated by the caller.
 */
function StateCard(props: { colour: string; icon: ReactNode; title: string; children: ReactNode }) {
  return (
    <Paper sx={{ mx: 2, p: 2, textAlign: 'center', borderRadius: 2 }}>
      <Avatar sx={{ bgcolor: props.colour, mx: 'auto', mb: 1, width: 56, height: 56 }}>{props.icon}</Avatar>
      <Typography variant="h6" component="h2" sx={{ fontWeight: 700 }}>
        {t(props.title)}
      </Typography>
      {props.children}
    </Paper>
  );
}

/** The correction sheet: the account again, and its number to correct. */
function CorrectionSheet({ close }: { close: (number?: string) => void }) {
  // The stored number only seeds the field when the sheet opens. A reload that replaces the
  // account behind the sheet doesn't overwrite what is being typed.
  const [number, setNumber] = useState(linkedAccount()?.accountNumber ?? '');
  const [error, setError] = useState<string>();
  const submit = () => {
    // The check answers with a message, or undefined when the number passes. Storing the answer
    // either way also clears the error of an earlier attempt. The sheet closes only on a pass,
    // handing over the number without outer blanks; with an error it stays open and keeps the
    // typed text.
    const message = LinkChecks.accountNumber(number);
    setError(message);
    if (!message) close(number.trim());
  };
  return (
    <Box sx={{ p: 3, borderTopLeftRadius: 30, borderTopRightRadius: 30, bgcolor: AppColors.white }}>
      <AccountHeader />
      <Box
        component="form"
        noValidate
        sx={{ mt: 2 }}
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page. Both the
          // Enter key and the update button arrive here, since the button is of type submit.
          e.preventDefault();
          submit();
        }}
      >
        <FormField
          label={t('account_no')}
          value={number}
          onChange={(text) => setNumber(text.replace(/[^0-9 ]/g, ''))}
          icon={<BadgeIcon />}
          inputMode="numeric"
          error={error}
          maxLength={20}
        />
        <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
          <GradientButton type="submit" label={t('update')} icon={<CheckIcon />} />
        </Box>
      </Box>
    </Box>
  );
}

/**
 * The OK button is the sole control that calls `close`. The caller turns that into `true`, which
 * is how it tells OK from the back key.
 */
function DeLinkedDialog({ close }: { close: () => void }) {
  return (
    <Box sx={{ p: 3, textAlign: 'center', maxWidth: 360 }}>
      <Avatar sx={{ bgcolor: BankColours.deepOrange, mx: 'auto', width: 64, height: 64 }}>
        <LinkOffIcon fontSize="large" />
      </Avatar>
      <Typography variant="h6" component="h2" sx={{ fontWeight: 700, mt: 2 }}>
        {t('de-link_successful')}
      </Typography>
      <Typography sx={{ my: 2 }}>{t('your_bank_account_successfully_delinked')}</Typography>
      <RaisedButtonV2 color={BankColours.deepOrange} onPressed={close}>
        {t('ok')}
      </RaisedButtonV2>
    </Box>
  );
}

/**
 * The organization's linked account at the partner bank: the account card, then by the account's state
 * the correction card, the approval steps, or the balance with the payments and the statement. Its menu
 * reloads the account or de-links it. Route "/organization/bank/newdetails".
 */
export default observer(function NewBankDetailsPage() {
  const tracker = useBusyTracker();
  // Remembered so that the end of a de-link can check that this very route is still on top before
  // popping.
  const host = useRoute()?.route;
  // The number itself is never read. Raising it changes the state, which makes React render again
  // after the account was replaced inside an existing list.
  const [, redraw] = useState(0);
  // One de-link, correction or approval at a time: a second tap while one runs does nothing.
  const acting = useRef(false);
  // Computed on each render, so it follows the account without any state of its own. A status the
  // app doesn't know counts as pending, and `none` leaves the body empty.
  const view = accountViewOf(linkedAccount());

  // Replaces the shown account with the server's copy. It is memoised on `tracker` because the
  // effect below depends on it: a new function on each render would subscribe and load again each
  // time.
  const getBankAccountDetailsNow = useCallback(async () => {
    // Nothing to ask for without a linked account, for example when the screen opens for an
    // organization that has none.
    if (!linkedAccount()) return;
    const result = await tracker.run(() =>
      getBankAccountDetails(DeLinkBankAccountModel.forLinkedAccount(Globals.orgData)),
    );
    // A failed reload leaves the old account on screen instead of emptying it.
    if (!tracker.alive || failed(result)) return;
    // The list is read after the wait, since the organization's data may have changed during the
    // request. Only the first entry is replaced, and an empty list stays empty, so a late answer
    // can't bring back an account that has been removed meanwhile.
    const list = Globals.orgData?.bankIntegrationModel;
    if (list && list.length > 0) list[0] = result.data;
    redraw((n) => n + 1);
  }, [tracker]);

  // Loads once on opening and then listens for the app's return to the front. What `subscribe`
  // returns goes back to React as the cleanup, so the listener ends with the screen.
  useEffect(() => {
    FirebaseUtils.logEvent('bank_details_scr');
    void getBankAccountDetailsNow();
    // An approval given on the bank's page shows as soon as the app is back in front.
    return appLifecycle.get().subscribe((state) => {
      // Once the organization counts as approved, returning to the app no longer triggers a
      // request; the menu's refresh still does.
      if (state === 'resumed' && !Globals.checkIsOrgIntegrateBank({ isApproved: true })) {
        void getBankAccountDetailsNow();
      }
    });
  }, [getBankAccountDetailsNow]);

  // A ref is used because it changes at once, whereas state would still show the old value to a
  // second tap handled before the next render. `finally` frees it even when the work throws;
  // otherwise the actions would stay blocked until the screen is opened again. The menu's refresh
  // doesn't pass through here and may run alongside.
  const once = async (work: () => Promise<void>) => {
    if (acting.current) return;
    acting.current = true;
    await work().finally(() => {
      acting.current = false;
    });
  };

  // Runs in a fixed order: confirm, de-link, renew the bank state, tell the user, leave. Each step
  // starts only after the one before it has ended.
  const deLink = () =>
    once(async () => {
      const sure = await showDialog<boolean>((close) => (
        <ConfirmDialog
          title={t('are_you_sure?')}
          text={t('do_you_want_to_delink_your_icici_bank_current_account?')}
          cancel={t('no')}
          confirm={t('yes')}
          close={close}
        />
      ));
      // Covers both "no" and a dialog closed without an answer. The account is tested again
      // because it may have disappeared while the dialog was open.
      if (!sure || !tracker.alive || !linkedAccount()) return;
      FirebaseUtils.logEvent('icici_btn_delink');
      const result = await tracker.run(() =>
        deLinkBankAccount(DeLinkBankAccountModel.forLinkedAccount(Globals.orgData)),
      );
      // On failure the account is still linked, so neither the renewal nor the success dialog may
      // follow.
      if (!tracker.alive || failed(result)) return;
      // The renewal brings the organization's new bank state; its failure changes nothing here.
      await renewBankState();
      if (!tracker.alive) return;
      // A tap outside keeps it; the back key closes it and leaves the screen as it was.
      const ok = await showDialog<boolean>((close) => <DeLinkedDialog close={() => close(true)} />, {
        dismissible: false,
        backDismissible: true,
      });
      if (!ok) return;
      const nav = navigator();
      // `pop` removes whatever is on top. Comparing the ids keeps it from closing another screen
      // that was opened over this one in the meantime.
      if (tracker.alive && host && nav.top?.id === host.id) nav.pop();
    });

  // Takes the corrected number from the sheet, sends it, then reloads so that the server decides
  // which view comes next.
  const correct = () =>
    once(async () => {
      const number = await showModalBottomSheet<string>((close) => <CorrectionSheet close={close} />, {
        scrollControlled: true,
      });
      // Undefined means the sheet was closed without a number, so nothing is sent or logged.
      if (number === undefined || !tracker.alive) return;
      FirebaseUtils.logEvent('icici_btn_editacno');
      const result = await tracker.run(() => updateBankAccountBankDetails(number));
      if (!tracker.alive) return;
      // The new number is written locally before the reload, so it stays visible if that reload
      // fails. When the update itself fails the local number is left alone, but the reload still
      // runs and brings the server's current state.
      const account = linkedAccount();
      if (!failed(result) && account) account.accountNumber = number;
      await getBankAccountDetailsNow();
    });

  // An account without an approval address makes the button do nothing beyond the logged event.
  // Opening isn't awaited; the result shows later through the reload when the app comes back to
  // the front.
  const approve = () => {
    FirebaseUtils.logEvent('icici_btn_detail_approval');
    // The address is the bank's proof of this link: it is opened, never logged.
    const address = linkedAccount()?.approvalURL ?? '';
    if (address !== '') void openBankAddress(address);
  };

  // Everything other than `DELINK` reloads, so a third menu value would need its own branch here
  // or it would act as a refresh.
  const menu = (
    <PopupMenuButton<MenuValue>
      itemBuilder={() => [
        { value: 'DELINK', child: <MenuRow icon={<LinkOffIcon />} text={t('de-link_account')} /> },
        { value: 'REFRESH', child: <MenuRow icon={<RefreshIcon />} text={t('refresh')} /> },
      ]}
      onSelected={(value) => void (value === 'DELINK' ? deLink() : getBankAccountDetailsNow())}
    />
  );

  // The frame and its menu stay in place even when the view is `none`. The tabs exist only for an
  // approved account and receive `tracker.count` as their `setBusy`, so their loading is reported
  // to the same tracker that drives this page's progress display.
  return (
    <Scaffold
      title={t('connected_banking')}
      centerTitle
      actions={
        <>
          <SupportChatButton />
          {menu}
        </>
      }
    >
      <VideoHelpContainerView featureName="ConnectedBankDetails">
        <ProgressContainerView isProgressRunning={tracker.busy}>
          {view !== 'none' && (
            <Box sx={{ pb: 3, bgcolor: 'background.default', minHeight: '100%' }}>
              <BalanceCard approved={view === 'approved'} />
              <Box sx={{ height: 12 }} />
              {view === 'invalid' && (
                <StateCard colour={AppColors.due} icon={<ErrorOutlineIcon />} title="invalid_account_no">
                  <Typography sx={{ my: 2 }}>
                    {t('entered_account_number_is_not_matched_with_the_given_connected_banking')}
                  </Typography>
                  <GradientButton label={t('edit_account_no')} onPressed={() => void correct()} />
                </StateCard>
              )}
              {view === 'pending' && (
                <StateCard colour={BankColours.pending} icon={<HourglassTopIcon />} title="approval_pending">
                  <Typography sx={{ mt: 1 }}>
                    {t('follow_below_steps_to_approve_icici_integration')}
                  </Typography>
                  <Steps
                    steps={[
                      ['step_1', 'click_on_approve_pending_and_login_to_cib'],
                      ['step_2', 'after_login_goto_homepage_choose_connected_banking'],
                      ['step_3', 'click_on_approve_and_enter_otp_received'],
                    ]}
                  />
                  <GradientButton label={t('approve_request')} onPressed={approve} />
                </StateCard>
              )}
              {view === 'approved' && <BankAccountTabs setBusy={tracker.count} />}
            </Box>
          )}
        </ProgressContainerView>
      </VideoHelpContainerView>
    </Scaffold>
  );
});

/**
 * The row's grey colour reaches the icon by inheritance, while the text sets its own darker one.
 * The page above can use this function because function declarations are hoisted.
 */
function MenuRow({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, color: AppColors.grey }}>
      {icon}
      <Typography sx={{ color: AppColors.textDark }}>{text}</Typography>
    </Box>
  );
}
