/*
 * Collects four bank identifiers, checks them together and sends them as one link request. After a
 * successful request it renews the bank state, waits for the approval dialog to be closed and then
 * pops back to the dashboard. The bottom button and the form's own submit event both run the same
 * submit function, so they share its checks and its guard. A failed check or a failed request
 * leaves the user on the form with the typed values intact.
 */
import AccountBalanceIcon from '@mui/icons-material/AccountBalance';
import BadgeIcon from '@mui/icons-material/Badge';
import BusinessIcon from '@mui/icons-material/Business';
import LinkIcon from '@mui/icons-material/Link';
import PersonIcon from '@mui/icons-material/Person';
import SupervisorAccountIcon from '@mui/icons-material/SupervisorAccount';
import { Box, Button, Link, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { failed } from '@/actions/ActionResult';
import { linkBankAccount, renewBankState } from '@/actions/bank';
import { BankColours } from '@/constants/bankColours';
import { FieldLimits } from '@/constants/FieldLimits';
import { Globals } from '@/constants/Globals';
import { RouteNames } from '@/constants/RouteNames';
import { settings } from '@/constants/settings';
import { LinkBankAccountModel } from '@/model/BankIntegrationModel';
import { showDialog } from '@/navigation/overlays';
import { ModalRoute } from '@/navigation/Route';
import { navigator } from '@/navigation/RouteContext';
import { browserTabs } from '@/platform/browser';
import { runBusy } from '@/screen/runBusy';
import { useBusy } from '@/screen/useBusy';
import { FirebaseUtils } from '@/services/FirebaseUtils';
import { StringUtils } from '@/utility/StringUtils';
import { SupportChatButton } from '@/widgets/ChatSupportUtils';
import { FormField } from '@/widgets/form/FormField';
import { GradientButton } from '@/widgets/GradientButton';
import { InfoViewText } from '@/widgets/InfoViewText';
import { ProgressContainerView } from '@/widgets/ProgressContainerView';
import { Scaffold } from '@/widgets/Scaffold';
import { VideoHelpContainerView } from '@/widgets/VideoHelpContainerView';
import { useShouldShowFAB } from '@/widgets/ViewUtils';
import { BadgeCard, BankSteps, openBankAddress, PoweredBy } from './BankViews';
import { accountNumberInput, checkAll, LinkChecks } from './bankRules';

const t = StringUtils.getString;

/**
 * This union ties the values, the errors and the field descriptions together: EMPTY must cover
 * each member, and the keys in FIELDS are limited to them. A new field also needs an entry in
 * CHECKS to be validated.
 */
type Field = 'corporateId' | 'userId' | 'accountNumber' | 'aliasId';
const EMPTY: Record<Field, string> = { corporateId: '', userId: '', accountNumber: '', aliasId: '' };
/**
 * Uses the same keys as the form values, so checkAll can match a rule to its value and its
 * messages can be read back by field key.
 */
const CHECKS = {
  corporateId: LinkChecks.corporateId,
  userId: LinkChecks.userId,
  accountNumber: LinkChecks.accountNumber,
  aliasId: LinkChecks.aliasId,
};

/**
 * The order here is the order on screen. Label and info are translation keys, and capitals only
 * passes a capitalization hint to the input; set stores the text as received, so the flag does not
 * itself convert lower case letters.
 */
const FIELDS: readonly {
  key: Field;
  label: string;
  info: string;
  icon: typeof BusinessIcon;
  capitals?: boolean;
}[] = [
  {
    key: 'corporateId',
    label: 'corporate_id',
    info: 'you_need_to_have_a_current_account_with_icici_bank_and_register',
    icon: BusinessIcon,
    capitals: true,
  },
  {
    key: 'userId',
    label: 'user_id',
    info: 'you_need_to_have_a_current_account_with_icici_bank_and_register_userid',
    icon: PersonIcon,
    capitals: true,
  },
  {
    key: 'accountNumber',
    label: 'account_no',
    info: 'icici_bank_account_no_is_unique_12digit_number_provided_by_the_bank',
    icon: BadgeIcon,
  },
  {
    key: 'aliasId',
    label: 'alias_id',
    info: 'it_is_optional_only_if_you_have_setup_alias_id',
    icon: SupervisorAccountIcon,
    capitals: true,
  },
];

/** Back to the administrator's dashboard, closing the dialog and every screen above it. */
function toDashboard(): void {
  // Popping stops at the first route with the dashboard's name, so that route has to be on the
  // stack beneath this page.
  navigator().popUntil(ModalRoute.withName(RouteNames.dashboardOrganization));
}

/**
 * The approval steps after a link. Neither a tap outside nor the back button closes it; without an
 * approval address its button still leads back to the dashboard.
 */
function ApprovalDialog({ address, close }: { address: string; close: () => void }) {
  // The opening is started but not awaited, so the dialog closes whether or not the tab opens.
  // Closing it is what lets the waiting submit continue to the dashboard.
  const approve = () => {
    FirebaseUtils.logEvent('icici_btn_approval');
    if (address !== '') void openBankAddress(address);
    close();
  };
  return (
    <BadgeCard colour={BankColours.pending} icon={<AccountBalanceIcon fontSize="large" />}>
      <Typography variant="h6" component="h2" sx={{ fontWeight: 700 }}>
        {t('your_current_icici_bank_account_req')}
      </Typography>
      <Typography sx={{ mt: 1 }}>{t('follow_the_below_steps_to_successfully_link_the_account')}</Typography>
      <BankSteps
        steps={[
          ['step_1', 'click_on_approve_request_and_login_to_your_icici_cib'],
          ['step_2', 'after_login_goto_homepage'],
          ['step_3', 'click_on_approve_and_enter_the_otp'],
        ]}
      />
      {address !== '' ? (
        <GradientButton label={t('approve_request')} onPressed={approve} />
      ) : (
        <Button onClick={close}>{t('back_to_dashboard')}</Button>
      )}
    </BadgeCard>
  );
}

/**
 * Links the organization's existing current account at the partner bank. The link is sent once, the
 * organization record renewed, and the approval steps shown; their button opens the bank's approval
 * page and returns to the dashboard. Route "/organization/bank/link".
 */
export default function BankLinkPage() {
  const [busy, setBusy, isMounted] = useBusy();
  const [values, setValues] = useState(EMPTY);
  // Holds messages only for fields that failed the last submit. Typing changes the values alone,
  // so a message stays until the next submit replaces the whole set.
  const [errors, setErrors] = useState<Partial<Record<Field, string>>>({});
  const showButtons = useShouldShowFAB();
  // The link is sent at most once at a time, however often the button is tapped.
  const sending = useRef(false);

  useEffect(() => FirebaseUtils.logEvent('link_icici_bank_account_scr'), []);

  // The updater form builds on the latest values, so changes to two fields in quick succession do
  // not overwrite each other. Only the account number is passed through accountNumberInput before
  // it is stored, which means the input shows the adjusted text.
  const set = (key: Field, text: string) =>
    setValues((v) => ({ ...v, [key]: key === 'accountNumber' ? accountNumberInput(text) : text }));

  const submit = async () => {
    if (sending.current) return;
    const found = checkAll(CHECKS, values);
    // Set even when nothing was found, because an empty result clears the messages of an earlier
    // attempt.
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    FirebaseUtils.logEvent('icici_btn_final_link');
    const model = new LinkBankAccountModel({ ...values, orgId: Globals.orgData?.id });
    // Raised only after validation, so a rejected form does not block the next try. After a
    // successful link it is not lowered again: the button returns once busy ends, and the ref
    // stops a second link while the renewal and the dialog are still under way.
    sending.current = true;
    const result = await runBusy(setBusy, () => linkBankAccount(model), { isMounted });
    // A failure lowers the guard so that the user can correct the form and send it again.
    if (failed(result) || !isMounted()) {
      sending.current = false;
      return;
    }
    // The renewal brings the record's new bank state; the dialog follows whether it worked or not.
    await renewBankState();
    // The user may have left during the renewal; without this second check the dialog would appear
    // over another screen and the pop to the dashboard would follow.
    if (!isMounted()) return;
    // The wait ends only when the dialog calls close, which keeps the page in place until then. A
    // missing address becomes an empty string, and for that ApprovalDialog shows the plain button
    // back to the dashboard instead of the approval button.
    await showDialog((close) => <ApprovalDialog address={result.data ?? ''} close={() => close()} />, {
      dismissible: false,
    });
    toDashboard();
  };

  // The bottom button lies outside the form, so it calls submit directly. The hidden submit button
  // inside the form is there for the Enter key: with several text inputs, browsers submit a form
  // on Enter only if it has a submit button. The account number is capped at 18 characters, the
  // other fields at the shared identifier limit.
  return (
    <Scaffold
      title={t('link_icici_bank_current_account')}
      centerTitle
      actions={<SupportChatButton />}
      bottomNavigation={
        !busy && showButtons ? (
          <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
            <GradientButton
              label={t('link_icici_bank_current_account')}
              icon={<LinkIcon />}
              onPressed={() => void submit()}
            />
            <Typography variant="caption" sx={{ textAlign: 'center' }}>
              {`${t('by_clicking_on_link_icicibank_current_account_you_agree_to')} `}
              <Link
                component="button"
                variant="caption"
                sx={{ fontWeight: 700 }}
                onClick={() => void browserTabs.get().open(`${settings.websiteUrl}/terms-conditions`)}
              >
                {t('terms_&_conditions')}
              </Link>
            </Typography>
            <PoweredBy />
          </Box>
        ) : undefined
      }
    >
      <VideoHelpContainerView featureName="ICICIBankIntegration">
        <ProgressContainerView isProgressRunning={busy}>
          <Box
            component="form"
            noValidate
            aria-label={t('link_icici_bank_current_account')}
            sx={{ p: 2 }}
            onSubmit={(e) => {
              // Without this the browser would carry out its own form submission and reload the
              // page, losing the typed values.
              e.preventDefault();
              void submit();
            }}
          >
            {FIELDS.map(({ key, label, info, icon: Icon, capitals }) => (
              <Box key={key} sx={{ mb: 1 }}>
                <FormField
                  label={t(label)}
                  keyName={key}
                  value={values[key]}
                  onChange={(text) => set(key, text)}
                  icon={<Icon />}
                  error={errors[key]}
                  maxLength={key === 'accountNumber' ? 18 : FieldLimits.bankIdentifier}
                  inputMode={key === 'accountNumber' ? 'numeric' : 'text'}
                  autoCapitalize={capitals ? 'characters' : undefined}
                />
                <InfoViewText text={t(info)} />
              </Box>
            ))}
            <button type="submit" hidden aria-hidden tabIndex={-1} />
          </Box>
        </ProgressContainerView>
      </VideoHelpContainerView>
    </Scaffold>
  );
}
