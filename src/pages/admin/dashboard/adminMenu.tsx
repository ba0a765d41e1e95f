/*
 * Builds the admin menu of the dashboard and runs the chain of bank screens. One ordered table
 * feeds both the list of menu values and the drawn menu items, so the two agree for the same
 * organization. For the bank entry, firstBankRoute picks a screen from the integration status and
 * the account flag; openBankPage opens it, waits for its return and reads the status again to
 * decide whether another screen follows. The organization's data is read from Globals at the time
 * of each call, so nothing here caches it.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import AccountBalanceIcon from '@mui/icons-material/AccountBalance';
import BuildIcon from '@mui/icons-material/Build';
import BusinessIcon from '@mui/icons-material/Business';
import GTranslateIcon from '@mui/icons-material/GTranslate';
import InsertChartIcon from '@mui/icons-material/InsertChart';
import LightbulbOutlinedIcon from '@mui/icons-material/LightbulbOutlined';
import MyLocationIcon from '@mui/icons-material/MyLocation';
import QrCodeScannerIcon from '@mui/icons-material/QrCodeScanner';
import QuestionAnswerIcon from '@mui/icons-material/QuestionAnswer';
import SettingsIcon from '@mui/icons-material/Settings';
import { Box, Typography } from '@mui/material';
import { AnalyticsEvents } from '@/constants/AnalyticsEvents';
import { AppColors } from '@/constants/colours';
import { Globals } from '@/constants/Globals';
import { RouteNames } from '@/constants/RouteNames';
import { navigator } from '@/navigation/RouteContext';
import { FirebaseUtils } from '@/services/FirebaseUtils';
import { UserExperiorUtils } from '@/services/UserExperiorUtils';
import { StringUtils } from '@/utility/StringUtils';
import type { PopupMenuItem } from '@/widgets/PopupMenu';

export type AdminMenuValue =
  | 'ORGANIZATIONDETAILS'
  | 'SCANQR'
  | 'FAQ'
  | 'SPOTLIGHT'
  | 'WORK_TIMINGS'
  | 'REPORTS'
  | 'CONFIGURE'
  | 'CONFIGUREBANK'
  | 'ADMINPUNCH'
  | 'LANGUAGE'
  | 'SETTINGS';

interface MenuRow {
  value: AdminMenuValue;
  labelKey: string;
  Icon: SvgIconComponent;
  /**
   * Left out means the entry shows for every organization.
   */
  indiaOnly?: boolean;
}

/**
 * The order here is the order on screen. A new entry needs its value added to AdminMenuValue as
 * well.
 */
const MENU: readonly MenuRow[] = [
  { value: 'ORGANIZATIONDETAILS', labelKey: 'organization_detail', Icon: BusinessIcon },
  { value: 'SCANQR', labelKey: 'scan_qr', Icon: QrCodeScannerIcon },
  { value: 'FAQ', labelKey: 'check_faq', Icon: QuestionAnswerIcon },
  { value: 'SPOTLIGHT', labelKey: 'spotlight', Icon: LightbulbOutlinedIcon },
  { value: 'WORK_TIMINGS', labelKey: 'work_timing', Icon: AccessTimeIcon },
  { value: 'REPORTS', labelKey: 'reports', Icon: InsertChartIcon },
  { value: 'CONFIGURE', labelKey: 'configure', Icon: BuildIcon },
  { value: 'CONFIGUREBANK', labelKey: 'banking', Icon: AccountBalanceIcon, indiaOnly: true },
  { value: 'ADMINPUNCH', labelKey: 'admin_punch', Icon: MyLocationIcon, indiaOnly: true },
  { value: 'LANGUAGE', labelKey: 'language', Icon: GTranslateIcon, indiaOnly: true },
  { value: 'SETTINGS', labelKey: 'settings', Icon: SettingsIcon },
];

/** The menu's entries in their order, India-only ones by the organization read now. */
export function adminMenuValues(isIndia: boolean): AdminMenuValue[] {
  // Of the 11 entries, 3 are marked India-only, so false leaves 8 in unchanged order. The same
  // filter stands in adminMenuItems, and a change to one has to be made in the other.
  return MENU.filter((row) => isIndia || !row.indiaOnly).map((row) => row.value);
}

/**
 * Texts and the India check are evaluated at each call, so calling this again when the menu opens
 * picks up a changed language or organization.
 */
export function adminMenuItems(): PopupMenuItem<AdminMenuValue>[] {
  const isIndia = Globals.checkIsOrgIndia() === true;
  return MENU.filter((row) => isIndia || !row.indiaOnly).map(({ value, labelKey, Icon }) => ({
    value,
    child: (
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <Icon sx={{ color: value === 'SPOTLIGHT' ? 'warning.main' : AppColors.grey }} />
        <Typography>{StringUtils.getString(labelKey)}</Typography>
      </Box>
    ),
  }));
}

/** The bank screens by the organization's integration state, read afresh at every step. */
export type BankRoute =
  | typeof RouteNames.bankNewDetails
  | typeof RouteNames.bankLead
  | typeof RouteNames.bankBenefits
  | typeof RouteNames.bankLink;

/**
 * The status outranks the account flag, which counts only when neither status text matches
 * exactly. An empty status with the flag true gives the link screen; with the flag false or
 * undefined it gives the benefits screen.
 */
export function firstBankRoute(
  status: string | undefined,
  hasCurrentAccount: boolean | undefined,
): BankRoute {
  if (status === 'Integrated') return RouteNames.bankNewDetails;
  if (status === 'Lead Generated') return RouteNames.bankLead;
  return hasCurrentAccount === true ? RouteNames.bankLink : RouteNames.bankBenefits;
}

/**
 * A function rather than a constant, because the status can change while a bank screen is open.
 * Missing organization data gives an empty string, which matches no known status.
 */
const bankStatus = () => Globals.orgData?.bankIntegrationStatus ?? '';

/**
 * The bank entry of the menu and the bottom bar: the screen the integration state calls for, then, as
 * each returns, the one the new state calls for.
 */
export async function openBankPage(redraw: () => void): Promise<void> {
  UserExperiorUtils.startICICIRecording();
  FirebaseUtils.logEvent(AnalyticsEvents.bottom_menu_bank);
  const nav = navigator();
  const first = firstBankRoute(bankStatus(), Globals.orgData?.isICICICurrentAccountAvailable);
  await nav.pushNamed(first);
  redraw();
  // Branches on the screen that was opened first, not on the present status: the same new status
  // leads to different next screens. From the details or benefits screen, only 'Lead Generated'
  // opens one more.
  switch (first) {
    case RouteNames.bankNewDetails:
      if (bankStatus() === 'Lead Generated') {
        await nav.pushNamed(RouteNames.bankLead);
        redraw();
      }
      return;
    case RouteNames.bankBenefits:
      if (bankStatus() === 'Lead Generated') {
        await nav.pushNamed(RouteNames.bankLead);
        UserExperiorUtils.stopRecording();
      }
      return;
    case RouteNames.bankLead:
    case RouteNames.bankLink:
      // The longest path has three screens. Starting at the link screen, a status of 'Integrated'
      // on return opens the details; if that comes back as 'Lead Generated', the lead screen
      // follows. Any other status ends the chain at that point.
      if (bankStatus() !== 'Integrated') return;
      await nav.pushNamed(RouteNames.bankNewDetails);
      if (bankStatus() !== 'Lead Generated') return;
      await nav.pushNamed(RouteNames.bankLead);
      UserExperiorUtils.stopRecording();
      redraw();
      return;
  }
}
