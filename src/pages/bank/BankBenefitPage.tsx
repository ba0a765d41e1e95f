/*
 * Shows two cards of translated benefit lines above a Continue button with two possible outcomes.
 * Depending on one app setting, a press either sends a bypass request and then opens the address
 * it returned, or pushes the account opening route. During the request the busy state drives the
 * progress container and disables the button, while a separate ref keeps a second request from
 * starting. The bank state is renewed between the successful request and the opening of the
 * address.
 */
import CheckIcon from '@mui/icons-material/Check';
import StorefrontIcon from '@mui/icons-material/Storefront';
import { Box, Paper, Typography } from '@mui/material';
import { useEffect, useRef } from 'react';
import { failed } from '@/actions/ActionResult';
import { openCurrentAccount, renewBankState } from '@/actions/bank';
import { BankColours } from '@/constants/bankColours';
import { Globals } from '@/constants/Globals';
import { RouteNames } from '@/constants/RouteNames';
import { OpenBankAccountModel } from '@/model/BankIntegrationModel';
import { navigator } from '@/navigation/RouteContext';
import { runBusy } from '@/screen/runBusy';
import { useBusy } from '@/screen/useBusy';
import { FirebaseUtils } from '@/services/FirebaseUtils';
import { actor } from '@/session/actor';
import { StringUtils } from '@/utility/StringUtils';
import { BankUtils } from '@/widgets/BankUtils';
import { SupportChatButton } from '@/widgets/ChatSupportUtils';
import { GradientButton } from '@/widgets/GradientButton';
import { ProgressContainerView } from '@/widgets/ProgressContainerView';
import { Scaffold } from '@/widgets/Scaffold';
import { VideoHelpContainerView } from '@/widgets/VideoHelpContainerView';
import { openBankAddress, PoweredBy } from './BankViews';

const t = StringUtils.getString;

/**
 * Translation keys, not display text: BenefitCard translates each one and also uses it as the
 * React key, so a key must not appear twice in one list.
 */
const FEATURES = [
  'choose_your_account_number',
  'auto_bank_reconciliation',
  'instant_business_loans',
  'cheque_clearing_upto_5pm',
  'higher_free_transaction_limits',
];
const REASONS = [
  'wide_branch_network',
  'award_winning_digital_solutions_for_your_business',
  'corporate_internet_banking_platform_with_more_features',
  'mobile_app_for_banking_anytime_anywhere',
  'connected_banking_transact_from_your_accounting_platform',
  'instant_od_get_od_upto_15_lac_instantly',
  'bizcircle_globallinker_solution_to_increase_your_business_network',
];

/**
 * Title and keys arrive untranslated and go through t here, so passing text that is already
 * translated would look it up a second time.
 */
function BenefitCard({ title, keys, border }: { title: string; keys: readonly string[]; border: string }) {
  return (
    <Paper variant="outlined" sx={{ p: 2, mb: 2, borderColor: border }}>
      <Typography sx={{ fontWeight: 700, color: BankColours.orange, mb: 1 }}>{t(title)}</Typography>
      {keys.map((key) => (
        <Box key={key}>{BankUtils.getBankBenifitWidget(t(key))}</Box>
      ))}
    </Paper>
  );
}

/**
 * The partner bank's current account and what it offers an organization without one. "Continue" files
 * the direct lead and opens the bank's page when the app settings ask for it, else opens the request
 * form. Route "/organization/bank/benefits".
 */
export default function BankBenefitPage() {
  const [busy, setBusy, isMounted] = useBusy();
  // A ref changes at once, whereas busy only reaches the button after a re-render. Two quick
  // presses could both see busy as false, but the second finds this already true.
  const sending = useRef(false);

  useEffect(() => FirebaseUtils.logEvent('bank_benefit_scr'), []);

  const directLead = async () => {
    if (sending.current) return;
    sending.current = true;
    // The loaded organization record takes precedence. The session's id is used only when the
    // record or its id is null or undefined.
    const orgId = Globals.orgData?.id ?? actor.orgId;
    const result = await runBusy(
      setBusy,
      () => openCurrentAccount(OpenBankAccountModel.forByPass(orgId), { isByPass: true }),
      {
        isMounted,
      },
    );
    // Released before the outcome is examined, so a failed request can be tried again with another
    // press.
    sending.current = false;
    // Leaving the page during the request also ends the flow here, so no bank page opens over
    // whatever the user moved on to.
    if (failed(result) || !isMounted()) return;
    await renewBankState();
    // The data may lack an address; openBankAddress then resolves to false without opening a tab.
    void openBankAddress(result.data);
  };

  const onContinue = () => {
    FirebaseUtils.logEvent('icici_btn_benefit_continue');
    // Only a flag that is exactly true selects the direct lead. Settings that are not loaded, or a
    // flag that is undefined, lead to the request form.
    if (Globals.appSettings?.isICICICurrentAccountLead === true) void directLead();
    else void navigator().pushNamed(RouteNames.bankOpenAccount);
  };

  return (
    <Scaffold
      title={t('icici_bank_current_account_benefits')}
      centerTitle
      actions={<SupportChatButton />}
      bottomNavigation={
        <Box sx={{ p: 2, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <PoweredBy row={false} />
          <GradientButton label={t('continue')} icon={<CheckIcon />} onPressed={busy ? null : onContinue} />
        </Box>
      }
    >
      <VideoHelpContainerView featureName="ICICIBnefits">
        <ProgressContainerView isProgressRunning={busy}>
          <Box sx={{ p: 2 }}>
            <Box sx={{ display: 'flex', justifyContent: 'center', mb: 2 }}>
              <StorefrontIcon sx={{ fontSize: 96, color: BankColours.maroon }} />
            </Box>
            <BenefitCard title="features_:_" keys={FEATURES} border={BankColours.orange} />
            <BenefitCard
              title="why_choose_icici_bank_current_account"
              keys={REASONS}
              border={BankColours.maroon}
            />
          </Box>
        </ProgressContainerView>
      </VideoHelpContainerView>
    </Scaffold>
  );
}
