import type { SvgIconComponent } from '@mui/icons-material';
import AssignmentIndIcon from '@mui/icons-material/AssignmentInd';
import BuildIcon from '@mui/icons-material/Build';
import BusinessIcon from '@mui/icons-material/Business';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import ReaderIcon from '@mui/icons-material/ChromeReaderMode';
import DateRangeIcon from '@mui/icons-material/DateRange';
import InfoIcon from '@mui/icons-material/Info';
import LockIcon from '@mui/icons-material/Lock';
import LogoutIcon from '@mui/icons-material/Logout';
import PeopleIcon from '@mui/icons-material/People';
import QuestionAnswerIcon from '@mui/icons-material/QuestionAnswer';
import ScheduleIcon from '@mui/icons-material/Schedule';
import SupervisedUserCircleIcon from '@mui/icons-material/SupervisedUserCircle';
import SupportAgentIcon from '@mui/icons-material/SupportAgent';
import TodayIcon from '@mui/icons-material/Today';
import {
  Box,
  Divider,
  List,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Paper,
  Typography,
} from '@mui/material';
import { Fragment } from 'react';
import { refreshWhatsAppSupport } from '@/actions/appStart';
import { Globals } from '@/constants/Globals';
import { type RouteName, RouteNames } from '@/constants/RouteNames';
import { compiledPackageInfo, settings } from '@/constants/settings';
import { navigator } from '@/navigation/RouteContext';
import { platformName } from '@/platform/runtime';
import { FirebaseUtils } from '@/services/FirebaseUtils';
import { actor } from '@/session/actor';
import { Session } from '@/session/Session';
import { Log } from '@/utility/Log';
import { StringUtils } from '@/utility/StringUtils';
import { ChatSupportUtils, SupportChatButton } from '@/widgets/ChatSupportUtils';
import { CommonUtils } from '@/widgets/CommonUtils';
import { Scaffold } from '@/widgets/Scaffold';
import { VideoHelpContainerView } from '@/widgets/VideoHelpContainerView';

const t = StringUtils.getString;

/** One row of the menu: its title key, icon, and what a tap does after logging its event. */
export interface SettingsRow {
  titleKey: string;
  Icon: SvgIconComponent;
  event?: string;
  /** A screen of the app (with its argument), or a page of the product's web site. */
  opens: { route: RouteName; args?: unknown } | { webPath: string } | { action: 'chatSupport' };
}

/** A row that opens a screen of the app, taking no argument, after logging `event` when there is one. */
function screenRow(titleKey: string, Icon: SvgIconComponent, route: RouteName, event?: string): SettingsRow {
  return { titleKey, Icon, ...(event !== undefined && { event }), opens: { route } };
}

/** A row that opens a page of the product's web site after logging `event`. */
function webRow(titleKey: string, Icon: SvgIconComponent, webPath: string, event: string): SettingsRow {
  return { titleKey, Icon, event, opens: { webPath } };
}

/** The management rows for the role the actor shows: an administrator's, else an employee's. */
export function managementRows(role: string | undefined): SettingsRow[] {
  if (role === 'Admin')
    return [
      screenRow('employees', PeopleIcon, RouteNames.employeeList, 'menu_employees_setting_scr'),
      screenRow('departments_or_branches', SupervisedUserCircleIcon, RouteNames.departmentList),
      screenRow('designations', AssignmentIndIcon, RouteNames.designationList),
      screenRow('work_timings', ScheduleIcon, RouteNames.shiftList, 'menu_work_timing_setting_scr'),
      screenRow('calender', DateRangeIcon, RouteNames.calendarWorkdays, 'menu_calender_setting_scr'),
      screenRow('holidays', TodayIcon, RouteNames.calendarHolidays, 'menu_holiday_setting_scr'),
      screenRow(
        'organization_configuration',
        BuildIcon,
        RouteNames.organizationConfiguration,
        'menu_org_config_setting_scr',
      ),
    ];
  return [
    {
      titleKey: 'calender',
      Icon: DateRangeIcon,
      opens: {
        route: RouteNames.calendarWorkdaysDetail,
        args: { calendarId: Globals.empData?.calendar?.id ?? null },
      },
    },
    screenRow('holidays', TodayIcon, RouteNames.calendarHolidays),
    screenRow('organization_detail', BusinessIcon, RouteNames.organizationProfile),
  ];
}

/** The common rows; the FAQ only for administrators. */
export function commonRows(role: string | undefined): SettingsRow[] {
  const rows: (SettingsRow | false)[] = [
    screenRow(
      'change_password',
      LockIcon,
      RouteNames.loginChangePassword,
      'menu_change_password_setting_scr',
    ),
    role === 'Admin' && screenRow('faqs', QuestionAnswerIcon, RouteNames.commonFaq, 'menu_faq_setting_scr'),
    webRow('about_us', InfoIcon, '/about-us', 'menu_about_us_setting_scr'),
    webRow('terms_&_conditions', ReaderIcon, '/terms-conditions', 'menu_terms_condition_setting_scr'),
    webRow('privacy_policy', ReaderIcon, '/privacy-policy', 'menu_privacy_policy_setting_scr'),
    {
      titleKey: 'chat_support',
      Icon: SupportAgentIcon,
      event: 'menu_chat_support_setting_scr',
      opens: { action: 'chatSupport' },
    },
  ];
  return rows.filter((r): r is SettingsRow => r !== false);
}

function act(row: SettingsRow): void {
  if (row.event) FirebaseUtils.logEvent(row.event);
  const { opens } = row;
  if ('route' in opens) {
    // A screen that is not part of this build opens nothing (the navigator logs it).
    void navigator().pushNamed(opens.route as never, opens.args as never);
  } else if ('webPath' in opens) {
    void CommonUtils.openURL(`${settings.websiteUrl}${opens.webPath}`);
  } else {
    void ChatSupportUtils.onSupportClick();
  }
}

/**
 * Signs out at once, without a question, in this order: the event, the banner, the analytics user, the
 * language back to English (told to the service while the session still stands: the session is cleared
 * only once that request has left, with its token), the general support settings asked for, the session
 * forgotten, the start screen on an empty stack. No answer is waited for: offline, the sign-out completes
 * all the same. The support settings' answer lands after the preferences are emptied, so the signed-out
 * app keeps them.
 */
export async function logout(): Promise<void> {
  FirebaseUtils.logEvent('menu_logout_setting_scr');
  Globals.promotionalBannerUrl = undefined;
  FirebaseUtils.setUserId(null);
  await Globals.languageStore
    ?.changeLocale({ languageCode: 'en' })
    .catch((e: unknown) => Log.e('The language could not be reset before signing out', e));
  // Answers a result and never throws; a refusal leaves the support settings cleared.
  void refreshWhatsAppSupport();
  await Session.signOut(RouteNames.splash);
}

function RowCard({ rows }: { rows: SettingsRow[] }) {
  return (
    <Paper elevation={2} sx={{ mx: 2, mb: 2 }}>
      <List disablePadding>
        {rows.map((row, i) => (
          <Fragment key={row.titleKey}>
            {i > 0 && <Divider sx={{ borderBottomWidth: 2 }} />}
            <ListItemButton onClick={() => act(row)}>
              <ListItemIcon>
                <row.Icon />
              </ListItemIcon>
              <ListItemText primary={t(row.titleKey)} />
              <ChevronRightIcon />
            </ListItemButton>
          </Fragment>
        ))}
      </List>
    </Paper>
  );
}

/** The settings menu of both roles: management screens, common pages, the sign-out. Route "/common/settings". */
export default function SettingsPage() {
  const role = actor.role;
  const platform = platformName();
  const version =
    platform === 'web' ? '' : `v${compiledPackageInfo.version} - ${platform === 'ios' ? 'iOS' : 'Android'}`;
  return (
    <Scaffold title={t('settings')} centerTitle actions={<SupportChatButton />}>
      <VideoHelpContainerView featureName="Settings">
        <Box sx={{ overflowY: 'auto', height: '100%', py: 2 }}>
          <Typography sx={{ fontWeight: 'bold', mx: 2, mb: 1 }}>{t('organization_management')}</Typography>
          <RowCard rows={managementRows(role)} />
          <Typography sx={{ fontWeight: 'bold', mx: 2, mb: 1 }}>{t('others')}</Typography>
          <RowCard rows={commonRows(role)} />
          <Paper elevation={2} sx={{ mx: 2, mb: 2 }}>
            <ListItemButton onClick={() => void logout()}>
              <ListItemIcon>
                <LogoutIcon />
              </ListItemIcon>
              <ListItemText primary={t('logout')} />
              <ChevronRightIcon />
            </ListItemButton>
          </Paper>
          {version && (
            <Typography variant="caption" component="p" sx={{ textAlign: 'center' }}>
              {version}
            </Typography>
          )}
        </Box>
      </VideoHelpContainerView>
    </Scaffold>
  );
}
