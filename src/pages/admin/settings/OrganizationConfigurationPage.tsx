import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import DoneIcon from '@mui/icons-material/Done';
import { Box, ButtonBase, Paper, Switch, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { type ActionResult, failed } from '@/actions/ActionResult';
import {
  renewLoginDetails,
  toggleAddressRequiredInPunch,
  toggleDeveloperOptionRestriction,
  toggleDeviceRestriction,
  toggleNotifyAdminOnEmployeePunch,
  toggleRemarksRequireOnEmployeePunch,
  toggleSelfiePunchOption,
  updateCurrency,
} from '@/actions/orgSettings';
import { AppColors } from '@/constants/colours';
import { Globals } from '@/constants/Globals';
import { RouteNames } from '@/constants/RouteNames';
import type { CompanyModel } from '@/model/CompanyModel';
import { overlayStore } from '@/navigation/overlays';
import { navigator, useWillPop } from '@/navigation/RouteContext';
import type { ScreenProps } from '@/navigation/screens';
import { platformName } from '@/platform/runtime';
import { runBusy } from '@/screen/runBusy';
import { useBusy } from '@/screen/useBusy';
import { FirebaseUtils } from '@/services/FirebaseUtils';
import { StringUtils } from '@/utility/StringUtils';
import { SupportChatButton } from '@/widgets/ChatSupportUtils';
import { GradientButton } from '@/widgets/GradientButton';
import { InfoViewText } from '@/widgets/InfoViewText';
import { ProgressContainerView } from '@/widgets/ProgressContainerView';
import { Scaffold } from '@/widgets/Scaffold';
import { SetupNotice, useSetupNotice } from '@/widgets/SetupNotice';
import { VideoHelpContainerView } from '@/widgets/VideoHelpContainerView';
import { ViewUtils } from '@/widgets/ViewUtils';
import { type CurrencyEntry, CurrencyLine, findCurrencyEntry, showCurrencyPicker } from './currencyPicker';

const t = StringUtils.getString;

/** One punch switch: its title and information keys, the record's value it shows, and its request. */
export interface PunchSwitch {
  title: string;
  info: string;
  /** Where the switch takes effect, when that is not everywhere: said under its information line. */
  scope?: string;
  /** The stored value; an absent selfie switch shows on, any other absent switch off. */
  value(org: CompanyModel): boolean;
  flip(): Promise<ActionResult<string>>;
}

export const PUNCH_SWITCHES: readonly PunchSwitch[] = [
  {
    title: 'restrict_employee_punch_device',
    info: 'restrict_employees_to_punch_from_multiple_devices',
    value: (org) => org.isDeviceRestricationEnable === true,
    flip: toggleDeviceRestriction,
  },
  {
    title: 'notify_admin_on_employee_punch',
    info: 'it_will_send_notification_to_admin_when_employee_punches',
    scope: 'notifications_reach_the_app_on_the_administrators_phone',
    value: (org) => org.isNotifyAdminOnEmployeePunch === true,
    flip: toggleNotifyAdminOnEmployeePunch,
  },
  {
    title: 'remarks_on_punch',
    info: 'if_enabled_system_will_ask_for_remarks_when_user_punches',
    value: (org) => org.isRemarksRequireOnEmployeePunch === true,
    flip: toggleRemarksRequireOnEmployeePunch,
  },
  {
    title: 'restrict_developer_devices',
    info: 'restrict_employees_to_punch_from_developer_options_enabled_devices',
    scope: 'developer_options_are_checked_only_in_the_app_on_android_phones',
    value: (org) => org.isDeveloperOptionRestrictionEnable === true,
    flip: toggleDeveloperOptionRestriction,
  },
  {
    title: 'punch_address_required',
    info: 'punch_address_info',
    value: (org) => org.isPunchAddressRequired === true,
    flip: toggleAddressRequiredInPunch,
  },
  {
    title: 'selfie_punch_required',
    info: 'selfie_punch_required',
    value: (org) => org.isSelfieRequired !== false,
    flip: toggleSelfiePunchOption,
  },
];

/** Set-up mode comes only from a push message or a link: {"isSetupProcess": true}. */
export function isSetupArgument(argument: unknown): boolean {
  return (
    typeof argument === 'object' &&
    argument !== null &&
    (argument as Record<string, unknown>).isSetupProcess === true
  );
}

function Block({ children, info, scope }: { children: React.ReactNode; info: string; scope?: string }) {
  return (
    <Box sx={{ mb: '18px' }}>
      <Paper elevation={1} sx={{ px: 2, py: 1 }}>
        {children}
      </Paper>
      <InfoViewText text={t(info)} />
      {scope && <InfoViewText text={t(scope)} iconColor={AppColors.caution} />}
    </Box>
  );
}

function RowButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <ButtonBase onClick={onTap} sx={{ width: '100%', justifyContent: 'space-between', py: 1 }}>
      <Typography>{label}</Typography>
      <ChevronRightIcon />
    </ButtonBase>
  );
}

/**
 * The organization's punch switches, its default currency and the entries to the default wage type and
 * the additional fields. Route "/organization/configuration"; with {"isSetupProcess": true} (from a
 * push message or a link only) it is the last step of setting up an organization: only the currency
 * (and on iOS the additional fields) is listed, the back key is refused, and "complete_setup" leads to
 * the dashboard.
 *
 * A switch shows what the organization's record holds, never what was tapped: a flip is sent (the
 * service flips its own value) and the record is then renewed, so a failed save leaves the switch where
 * the service keeps it, with the error and a line saying so. While a request runs the overlay takes
 * every tap and a flip already sent is not sent again, so a double tap flips once.
 */
function OrganizationConfigurationPage({ arguments: argument }: ScreenProps<Record<string, unknown>>) {
  const [setup] = useState(() => isSetupArgument(argument));
  const [busy, setBusy, isMounted] = useBusy();
  const sending = useRef(false);
  const notice = useSetupNotice(setup);
  const [selected, setSelected] = useState<CurrencyEntry | undefined>(() =>
    findCurrencyEntry(Globals.getOrganizationDefaultCurrency(), Globals.getDefaultCurrencyISOCode()),
  );
  const org = Globals.orgData;

  const getLatestData = useCallback(
    () => runBusy(setBusy, () => renewLoginDetails(), { isMounted }),
    [setBusy, isMounted],
  );

  /** One request at a time, then the renewal; the overlay stays up across both. */
  const send = useCallback(
    async (
      request: () => Promise<ActionResult<string>>,
      { snack = true, isSwitch = false } = {},
    ): Promise<boolean> => {
      if (sending.current) return false;
      sending.current = true;
      overlayStore.dismissSnackBar();
      setBusy(true);
      const result = await runBusy(setBusy, request, { isMounted });
      if (!isMounted()) return false;
      setBusy(true);
      if (!failed(result) && snack) ViewUtils.showSnackBar(result.data);
      await getLatestData();
      sending.current = false;
      if (isMounted() && isSwitch && failed(result)) ViewUtils.showSnackBar(t('the_setting_was_not_changed'));
      return !failed(result);
    },
    [setBusy, isMounted, getLatestData],
  );

  const pickCurrency = async (entry: CurrencyEntry, { quiet = false } = {}) => {
    if (sending.current) return;
    setSelected(entry);
    const stored = await send(() => updateCurrency(entry.currencyCode, entry.isoCode), { snack: !quiet });
    // A refused currency is not the organization's: the row goes back to the one the service holds.
    if (!stored && isMounted())
      setSelected(
        findCurrencyEntry(Globals.getOrganizationDefaultCurrency(), Globals.getDefaultCurrencyISOCode()),
      );
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once, when the screen opens
  useEffect(() => {
    FirebaseUtils.logEvent('org_config_scr');
    if (!Globals.orgData) void getLatestData();
    // The organization's currency is sent once at the start of the set-up, without a message.
    if (setup && selected?.currencyCode) void pickCurrency(selected, { quiet: true });
  }, []);

  useWillPop(notice.refuseBack);

  const openCurrencyPicker = async () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    const entry = await showCurrencyPicker();
    if (entry && isMounted()) await pickCurrency(entry);
  };

  const completeSetup = () => {
    FirebaseUtils.logEvent('btn_complete_setup_config_scr');
    void navigator().pushNamedAndRemoveUntil(RouteNames.dashboardOrganization, () => false);
  };

  const showAdditionalFields = !setup || platformName() === 'ios';
  return (
    <Scaffold
      title={t('configuration')}
      centerTitle
      actions={<SupportChatButton />}
      floatingActionButton={
        setup && !busy ? (
          <GradientButton icon={<DoneIcon />} label={t('complete_setup')} onPressed={completeSetup} />
        ) : undefined
      }
    >
      <VideoHelpContainerView featureName="OrgConfiguration">
        <ProgressContainerView isProgressRunning={busy}>
          {org && (
            <Box sx={{ height: '100%', overflowY: 'auto', p: 2, pb: 10 }}>
              {!setup &&
                PUNCH_SWITCHES.map((s) => (
                  <Block key={s.title} info={s.info} scope={s.scope}>
                    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
                      <Typography component="label" htmlFor={`switch-${s.title}`}>
                        {t(s.title)}
                      </Typography>
                      <Switch
                        id={`switch-${s.title}`}
                        checked={s.value(org)}
                        onChange={() => void send(s.flip, { isSwitch: true })}
                      />
                    </Box>
                  </Block>
                ))}
              <Block info="set_default_currency_for_employees_salary_calculation">
                <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 1 }}>
                  <Typography sx={{ flex: 1 }}>{t('select_default_currency')}</Typography>
                  <ButtonBase
                    onClick={() => void openCurrencyPicker()}
                    aria-label={t('select_currency')}
                    sx={{ flex: 1, minWidth: 0, justifyContent: 'flex-end' }}
                  >
                    {selected && <CurrencyLine entry={selected} align="end" />}
                  </ButtonBase>
                </Box>
              </Block>
              {!setup && (
                <Block info="set_default_wage_type_for_every_employees">
                  <RowButton
                    label={t('change_wage_type')}
                    onTap={() => void navigator().pushNamed(RouteNames.defaultWageType, { isEditMode: true })}
                  />
                </Block>
              )}
              {showAdditionalFields && (
                <Block info="set_additional_details_of_employees">
                  <RowButton
                    label={t('additional_fields')}
                    onTap={() => void navigator().pushNamed(RouteNames.additionalFields)}
                  />
                </Block>
              )}
            </Box>
          )}
        </ProgressContainerView>
      </VideoHelpContainerView>
      <SetupNotice
        open={notice.open}
        onClose={notice.close}
        messageKey="you_have_to_configure_your_organization_to_complete_setup"
      />
    </Scaffold>
  );
}

export default observer(OrganizationConfigurationPage);
