/*
 * Offers two ways forward in two cards separated by a round "or" badge: pushing the link route, or
 * opening the lead address held on the organization record. The page keeps no state and runs no
 * request under a busy flag, so its progress container is fixed at not running. Both cards use
 * Actions, which puts the card's own button beside a help button that opens support chat with a
 * message suited to that card.
 */
import LinkIcon from '@mui/icons-material/Link';
import SaveIcon from '@mui/icons-material/Save';
import SupportAgentIcon from '@mui/icons-material/SupportAgent';
import { Box, Paper, Typography } from '@mui/material';
import { type ReactNode, useEffect } from 'react';
import { BankColours } from '@/constants/bankColours';
import { AppColors } from '@/constants/colours';
import { Globals } from '@/constants/Globals';
import { RouteNames } from '@/constants/RouteNames';
import { navigator } from '@/navigation/RouteContext';
import { FirebaseUtils } from '@/services/FirebaseUtils';
import { StringUtils } from '@/utility/StringUtils';
import { BankUtils } from '@/widgets/BankUtils';
import { ChatSupportUtils, SupportChatButton } from '@/widgets/ChatSupportUtils';
import { GradientButton } from '@/widgets/GradientButton';
import { ProgressContainerView } from '@/widgets/ProgressContainerView';
import { Scaffold } from '@/widgets/Scaffold';
import { VideoHelpContainerView } from '@/widgets/VideoHelpContainerView';
import { openBankAddress, PoweredBy } from './BankViews';

const t = StringUtils.getString;

/**
 * Each entry is translated during render and doubles as its React key, so entries have to stay
 * unique.
 */
const FEATURES = [
  'process_and_directly_pay_your_employees_salary',
  'check_balance',
  'view_statement',
  'initiate_transaction',
  'realtime_data_sync',
  'statement_history',
];

/**
 * The main button comes in as a finished element, so each card keeps its own handler and icon. The
 * help argument is a translation key that is looked up at the press: the link card passes
 * 'i_want_to_link_icici_bank_account', and the chat receives that key's translation as the message
 * to add.
 */
function Actions({ main, help }: { main: ReactNode; help: string }) {
  return (
    <Box sx={{ display: 'flex', gap: 1, mt: 2, justifyContent: 'center', flexWrap: 'wrap' }}>
      {main}
      <GradientButton
        colors={BankColours.help}
        label={t('help')}
        icon={<SupportAgentIcon />}
        onPressed={() => void ChatSupportUtils.onSupportClick({ messageToAdd: t(help) })}
      />
    </Box>
  );
}

/**
 * The organization's request for a current account at the partner bank is pending: link an existing
 * account instead, or finish the application on the bank's page. Route "/organization/bank/lead".
 */
export default function BankLeadGeneratedPage() {
  // The empty dependency list ties the screen event to mounting, so later re-renders do not log it
  // again.
  useEffect(() => FirebaseUtils.logEvent('lead_generated_scr'), []);

  // Without an organization record or a lead address the optional chain yields undefined, and
  // openBankAddress then resolves to false instead of opening a tab. The event is logged in either
  // case, so it counts presses and not opened pages.
  const completeNow = () => {
    FirebaseUtils.logEvent('icici_btn_lead_completenow');
    // The address as the organization record holds it at the time of the press.
    void openBankAddress(Globals.orgData?.iciciBankCurrentAccountLeadURL);
  };

  // The "or" badge is positioned against the Box around the second card. It is 32 pixels high and
  // starts at -16, so its centre lies on that card's top edge; left 50% with a shift of -50% of
  // its own width centres it sideways. With MUI's default spacing the margin of 3 is 24 pixels,
  // which leaves 8 between the badge and the first card. Changing the badge size means changing
  // the -16 as well.
  return (
    <Scaffold
      title={t('icici_bank_current_account')}
      actions={<SupportChatButton />}
      bottomNavigation={
        <Box sx={{ p: 1 }}>
          <PoweredBy />
        </Box>
      }
    >
      <VideoHelpContainerView featureName="LeadGenerated">
        <ProgressContainerView isProgressRunning={false}>
          <Box sx={{ p: 2 }}>
            {BankUtils.getBankBenifitWidget(
              t('also_process_and_directly_pay_your_emp_salary_from_payroll_section'),
            )}
            <Paper sx={{ p: 2, mt: 2 }}>
              <Typography sx={{ fontWeight: 700 }}>{t('link_an_existing_current_account')}</Typography>
              <Typography variant="body2" sx={{ my: 1 }}>
                {t('by_linking_your_account_you_will_be_able_to')}
              </Typography>
              {FEATURES.map((key) => (
                <Box key={key}>{BankUtils.getICICIFeaturesWidget(t(key))}</Box>
              ))}
              <Actions
                help="i_want_to_link_icici_bank_account"
                main={
                  <GradientButton
                    label={t('link_account')}
                    icon={<LinkIcon />}
                    onPressed={() => {
                      // Logged ahead of the navigation, so the press is recorded whatever happens
                      // on the link page.
                      FirebaseUtils.logEvent('icici_btn_lead_link');
                      // A push keeps this page on the stack, so going back from the link form
                      // returns here with both choices still available.
                      void navigator().pushNamed(RouteNames.bankLink);
                    }}
                  />
                }
              />
            </Paper>
            <Box sx={{ position: 'relative', mt: 3 }}>
              <Box
                sx={{
                  position: 'absolute',
                  top: -16,
                  left: '50%',
                  transform: 'translateX(-50%)',
                  width: 32,
                  height: 32,
                  borderRadius: '50%',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  background: `linear-gradient(90deg, ${BankColours.orange}, ${BankColours.maroon})`,
                  zIndex: 1,
                }}
              >
                <Typography variant="caption" sx={{ color: AppColors.white, fontWeight: 700 }}>
                  {t('or')}
                </Typography>
              </Box>
              <Paper sx={{ p: 2 }}>
                <Typography sx={{ fontWeight: 700, mt: 1 }}>
                  {t('complete_your_account_creation_application')}
                </Typography>
                <Typography variant="body2" sx={{ my: 1 }}>
                  {t('complete_icic_application_notice')}
                </Typography>
                <Actions
                  help="i_want_to_open_icici_bank_account"
                  main={
                    <GradientButton label={t('complete_now')} icon={<SaveIcon />} onPressed={completeNow} />
                  }
                />
              </Paper>
            </Box>
          </Box>
        </ProgressContainerView>
      </VideoHelpContainerView>
    </Scaffold>
  );
}
