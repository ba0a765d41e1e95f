/*
 * Shows one employee's profile and starts the actions on it. The page creates the controller, asks
 * it for the record and shows a waiting screen until the first answer; then the card with photo
 * and contact data stands above the scrolling list of details. Photo changes go through the
 * controller, which reloads the record itself. The edit screen and the calendar screen report back
 * through their navigation result, and the page reloads when that result says something was saved.
 * The overflow menu shares the controller's busy flag and asks for a reload through a callback.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import AccountBalanceIcon from '@mui/icons-material/AccountBalance';
import ApartmentIcon from '@mui/icons-material/Apartment';
import BadgeIcon from '@mui/icons-material/Badge';
import CakeIcon from '@mui/icons-material/Cake';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import CallIcon from '@mui/icons-material/Call';
import CurrencyRupeeIcon from '@mui/icons-material/CurrencyRupee';
import DeleteIcon from '@mui/icons-material/Delete';
import EditIcon from '@mui/icons-material/Edit';
import EmailIcon from '@mui/icons-material/Email';
import EventIcon from '@mui/icons-material/Event';
import ImageIcon from '@mui/icons-material/Image';
import InfoIcon from '@mui/icons-material/Info';
import NotesIcon from '@mui/icons-material/Notes';
import PhoneIcon from '@mui/icons-material/Phone';
import ScheduleIcon from '@mui/icons-material/Schedule';
import SmsIcon from '@mui/icons-material/Sms';
import SupervisorAccountIcon from '@mui/icons-material/SupervisorAccount';
import TouchAppIcon from '@mui/icons-material/TouchApp';
import WorkIcon from '@mui/icons-material/Work';
import {
  Box,
  ButtonBase,
  Card,
  Divider,
  IconButton,
  ListItemIcon,
  ListItemText,
  Menu,
  MenuItem,
  Typography,
} from '@mui/material';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useState } from 'react';
import { Globals } from '@/constants/Globals';
import { RouteNames } from '@/constants/RouteNames';
import { type EmployeeModel, UserStatus, WageType } from '@/model/EmployeeModel';
import { Money } from '@/model/Money';
import { navigator } from '@/navigation/RouteContext';
import type { ScreenProps } from '@/navigation/screens';
import { launchPhone, phoneAddress } from '@/platform/phoneLink';
import { useMounted } from '@/screen/useMounted';
import { FirebaseUtils } from '@/services/FirebaseUtils';
import { DateTimeUtils } from '@/utility/DateTimeUtils';
import { StringUtils } from '@/utility/StringUtils';
import { TextUtils } from '@/utility/TextUtils';
import { CachedNetworkImage } from '@/widgets/CachedNetworkImage';
import { SupportChatButton } from '@/widgets/ChatSupportUtils';
import { FileUtils } from '@/widgets/FileUtils';
import { ProgressContainerView } from '@/widgets/ProgressContainerView';
import { ProgressWidget } from '@/widgets/ProgressWidget';
import { Scaffold } from '@/widgets/Scaffold';
import { VideoHelpContainerView } from '@/widgets/VideoHelpContainerView';
import { UserOverflowMenu } from '../UserOverflowMenu';
import { EmployeeProfileController } from './EmployeeProfileController';

const PLACEHOLDER = 'assets/images/profile_pic_placeholder.svg';

/**
 * Stands in for the photo in three cases: the record has none, the image is still loading, or
 * loading it failed. It has the photo's size of 80 by 80, so the card does not shift when the
 * image arrives.
 */
function Placeholder() {
  return <Box component="img" src={PLACEHOLDER} alt="" sx={{ width: 80, height: 80, borderRadius: '50%' }} />;
}

function DetailRow({
  Icon,
  label,
  value,
  onTap,
}: {
  Icon: SvgIconComponent;
  label: string;
  value: ReactNode;
  /**
   * Makes the whole row a button; without it the row is plain content and takes no keyboard focus.
   */
  onTap?: () => void;
}) {
  // Built once and used by both branches below, so a row looks the same whether or not it can be
  // tapped.
  const body = (
    <Box
      sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2, py: 1, width: '100%', textAlign: 'start' }}
    >
      <Icon color="primary" aria-hidden />
      <Box sx={{ minWidth: 0 }}>
        <Typography variant="caption" color="text.secondary">
          {label}
        </Typography>
        <Typography sx={{ overflowWrap: 'anywhere' }}>{value}</Typography>
      </Box>
    </Box>
  );
  return onTap ? (
    <ButtonBase onClick={onTap} sx={{ width: '100%' }}>
      {body}
    </ButtonBase>
  ) : (
    body
  );
}

/** The rows of the record, each only when its value is there. */
function DetailList({
  controller,
  employee,
}: {
  controller: EmployeeProfileController;
  employee: EmployeeModel;
}) {
  const t = StringUtils.getString;
  const bank = employee.bankDetails;
  // The bank section needs both an IFSC code and an account number, and an organization that is
  // positively Indian: any answer other than true hides it. A record with a bank name and an IFSC
  // code but an empty account number shows no bank rows at all. The full number serves only this
  // test; the row displays the mask.
  const showBank = !!bank?.ifscCode && !!bank.accountNumber && Globals.checkIsOrgIndia() === true;
  const calendar = employee.calendar;
  const openCalendar = async () => {
    // A calendar without an id still gets its row, but tapping it does nothing, since the detail
    // screen is opened by id.
    if (!calendar?.id) return;
    const saved = await navigator().pushNamed(RouteNames.calendarWorkdaysDetail, { calendarId: calendar.id });
    // Any result other than null or undefined counts as a change here, unlike the edit screen's
    // result, which must be exactly true. The reload fetches the whole record, so a changed
    // calendar name shows in its row.
    if (saved != null) void controller.getEmployee();
  };
  // Flags and numbers are compared with undefined rather than tested for truth, because false and
  // 0 are real values: canEmployeePunch false gives a row saying "no", and a rate of 0 is still
  // formatted as money. Texts are tested for truth, so an empty e-mail address or employee id
  // gives no row. A linked department, shift or manager without a name keeps its row with an empty
  // value. Additional fields differ again: a disabled one is dropped, an enabled one without a
  // value shows "-".
  return (
    <Box sx={{ pb: 5 }}>
      {!!employee.emailAddress && (
        <DetailRow Icon={EmailIcon} label={t('email_address')} value={employee.emailAddress} />
      )}
      {employee.userStatus !== undefined && (
        <DetailRow
          Icon={InfoIcon}
          label={t('user_status')}
          value={TextUtils.enumToString(UserStatus, employee.userStatus)}
        />
      )}
      {employee.department && (
        <DetailRow
          Icon={ApartmentIcon}
          label={t('departments_or_branches')}
          value={employee.department.name ?? ''}
        />
      )}
      {employee.designation && (
        <DetailRow Icon={WorkIcon} label={t('designations')} value={employee.designation.name ?? ''} />
      )}
      {employee.shift && (
        <DetailRow Icon={ScheduleIcon} label={t('shift')} value={employee.shift.name ?? ''} />
      )}
      {calendar && (
        <DetailRow
          Icon={CalendarMonthIcon}
          label={t('calender')}
          value={calendar.name ?? ''}
          onTap={() => void openCalendar()}
        />
      )}
      {employee.canEmployeePunch !== undefined && (
        <DetailRow
          Icon={TouchAppIcon}
          label={t('employee_can_punch')}
          value={t(employee.canEmployeePunch ? 'yes' : 'no')}
        />
      )}
      {!!employee.employeeId && (
        <DetailRow Icon={BadgeIcon} label={t('employee_id')} value={employee.employeeId} />
      )}
      {employee.rate !== undefined && (
        <DetailRow
          Icon={CurrencyRupeeIcon}
          label={`${t('salary')} / ${employee.wageType === undefined ? '' : TextUtils.enumToString(WageType, employee.wageType)}`}
          value={Money.format(employee.rate, Globals.getOrganizationDefaultCurrency())}
        />
      )}
      {controller.additionalFields
        .filter((f) => f.isEnable)
        .map((f) => (
          <DetailRow
            key={f.titleId ?? f.titleName}
            Icon={NotesIcon}
            label={f.titleName}
            value={f.value ? f.value : '-'}
          />
        ))}
      {(employee.dateofJoining || employee.dateofBirth) && (
        <Box sx={{ display: 'flex' }}>
          {employee.dateofJoining && (
            <Box sx={{ flex: 1 }}>
              <DetailRow
                Icon={EventIcon}
                label={t('date_of_joining')}
                value={DateTimeUtils.formatDate(employee.dateofJoining, { format: 'dd-MMM-yyyy' })}
              />
            </Box>
          )}
          {employee.dateofBirth && (
            <Box sx={{ flex: 1 }}>
              <DetailRow
                Icon={CakeIcon}
                label={t('date_of_birth')}
                value={DateTimeUtils.formatDate(employee.dateofBirth, { format: 'dd-MMM-yyyy' })}
              />
            </Box>
          )}
        </Box>
      )}
      {employee.reportingManager && (
        <DetailRow
          Icon={SupervisorAccountIcon}
          label={t('reporting_manager')}
          value={employee.reportingManager.name ?? ''}
        />
      )}
      {employee.approvalManager && (
        <DetailRow
          Icon={SupervisorAccountIcon}
          label={t('approval_manager')}
          value={employee.approvalManager.name ?? ''}
        />
      )}
      {showBank && (
        <>
          <Divider />
          <Typography sx={{ px: 2, pt: 1, fontWeight: 'bold' }}>{t('bank_details')}</Typography>
          <DetailRow Icon={AccountBalanceIcon} label={t('bank_name')} value={bank?.bankName ?? ''} />
          <DetailRow Icon={AccountBalanceIcon} label={t('ifsc_code')} value={bank?.ifscCode ?? ''} />
          {/* Only the masked number: the full one is never shown. */}
          <DetailRow
            Icon={AccountBalanceIcon}
            label={t('account_no')}
            value={bank?.accountNumberMask ?? ''}
          />
        </>
      )}
    </Box>
  );
}

/**
 * The flexible width lets neighbouring buttons share the row equally.
 */
function ContactButton({ Icon, label, onTap }: { Icon: SvgIconComponent; label: string; onTap: () => void }) {
  return (
    <ButtonBase onClick={onTap} sx={{ flex: 1, flexDirection: 'column', py: 1 }}>
      <Icon color="primary" />
      <Typography variant="caption">{label}</Typography>
    </ButtonBase>
  );
}

/**
 * The card at the top of the profile: photo with its menu, name, number and organization. The
 * contact buttons need both an administrator's view and a number.
 */
function ProfileCard({
  controller,
  employee,
}: {
  controller: EmployeeProfileController;
  employee: EmployeeModel;
}) {
  // The element the menu hangs on doubles as its open state: null means closed, so there is no
  // second flag to keep in step.
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  // A missing number becomes an empty text, which hides both the phone line and the contact
  // buttons, so contact runs only with a number present.
  const number = employee.mobileNo?.number ?? '';
  const dialingCode = employee.mobileNo?.country?.dialingCode;
  // Shared by both buttons: the scheme alone decides between a call and a text message. The
  // dialing code may be undefined when the record has no country, and is handed on as it is.
  const contact = (event: string, scheme: 'tel' | 'sms') => {
    FirebaseUtils.logEvent(event);
    void launchPhone(phoneAddress(scheme, dialingCode, number));
  };
  // The photo: a square of at most 512 by 512.
  const uploadPhoto = async () => {
    const photo = await FileUtils.uploadImage(512, 1.0, 1.0, 512);
    // This check must stay: to the controller an undefined file means "remove the photo", so
    // passing on an empty result from the picker would delete the present one.
    if (photo) await controller.uploadProfileImage(photo);
  };
  return (
    <Card sx={{ m: 1, p: 1.5 }}>
      <Box sx={{ display: 'flex', gap: 2, alignItems: 'center' }}>
        <Box sx={{ position: 'relative', width: 80, height: 80, flexShrink: 0 }}>
          {employee.profileImage ? (
            <CachedNetworkImage
              src={employee.profileImage}
              width={80}
              height={80}
              fit="cover"
              sx={{ borderRadius: '50%' }}
              placeholder={<Placeholder />}
              errorWidget={<Placeholder />}
            />
          ) : (
            <Placeholder />
          )}
          <IconButton
            size="small"
            aria-label={StringUtils.getString('change_profile_picture')}
            onClick={(e) => setMenuAnchor(e.currentTarget)}
            sx={{
              position: 'absolute',
              bottom: 0,
              left: '50%',
              transform: 'translateX(-50%)',
              color: 'common.white',
              bgcolor: 'rgba(0,0,0,0.4)',
            }}
          >
            <EditIcon fontSize="small" />
          </IconButton>
        </Box>
        <Box sx={{ minWidth: 0 }}>
          <Typography variant="h6">{employee.name ?? ''}</Typography>
          {number !== '' && (
            <Typography sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
              <PhoneIcon fontSize="small" color="primary" /> {number}
            </Typography>
          )}
          {employee.orgName && (
            <Typography sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
              <ApartmentIcon fontSize="small" color="primary" /> {employee.orgName}
            </Typography>
          )}
        </Box>
      </Box>
      {!controller.isEmployeeView && number !== '' && (
        <Box sx={{ display: 'flex', mt: 1 }}>
          <ContactButton
            Icon={CallIcon}
            label={StringUtils.getString('call')}
            onTap={() => contact('opt_call_emp_profile_scr', 'tel')}
          />
          <ContactButton
            Icon={SmsIcon}
            label={StringUtils.getString('sms')}
            onTap={() => contact('opt_sms_emp_profile_scr', 'sms')}
          />
        </Box>
      )}
      <Menu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)}>
        <MenuItem
          onClick={() => {
            // The menu closes first, so it does not stay open over the picker and the upload that
            // follow.
            setMenuAnchor(null);
            FirebaseUtils.logEvent('upload_image_emp_profile_scr');
            void uploadPhoto();
          }}
        >
          <ListItemIcon>
            <ImageIcon />
          </ListItemIcon>
          <ListItemText>{StringUtils.getString('upload_image')}</ListItemText>
        </MenuItem>
        {employee.profileImage && (
          <MenuItem
            onClick={() => {
              setMenuAnchor(null);
              FirebaseUtils.logEvent('remove_image_emp_profile_scr');
              // Undefined in place of a file asks for the removal. The controller reloads the
              // record afterwards, and once that record has no photo the placeholder returns and
              // this menu item disappears.
              void controller.uploadProfileImage(undefined);
            }}
          >
            <ListItemIcon>
              <DeleteIcon />
            </ListItemIcon>
            <ListItemText>{StringUtils.getString('remove_image')}</ListItemText>
          </MenuItem>
        )}
      </Menu>
    </Card>
  );
}

/**
 * One employee's record: photo, name, number and organization, then the details. Route
 * "/employee/profile" with the employee's id (the signed-in employee's without one). An administrator
 * also gets the contact buttons, the edit button and the overflow menu.
 */
function EmployeeProfilePage({ arguments: argument }: ScreenProps<string>) {
  const isMounted = useMounted();
  // One controller per opened page: it reads the argument once, and a later change of the argument
  // would not switch the employee. An argument that is missing, empty or not a text becomes
  // undefined, and the controller then falls back to the signed-in employee's id. For example
  // 'emp-2' opens that employee, while '' opens the user's own profile.
  const [controller] = useState(
    () =>
      new EmployeeProfileController(
        typeof argument === 'string' && argument !== '' ? argument : undefined,
        isMounted,
      ),
  );
  // The controller never changes, so this runs on mount and not after each render. No id is
  // passed: with no record loaded yet, getEmployee takes the id fixed in the constructor, and
  // later reloads prefer the id of the loaded record.
  useEffect(() => {
    FirebaseUtils.logEvent('emp_profile_scr');
    void controller.getEmployee();
  }, [controller]);

  // True after the first answer, even a failed one, and never reset, so this screen appears only
  // once. Later reloads keep the profile visible under the progress container. The return has to
  // stay below the hooks above, because React needs the same hooks in the same order on every
  // render.
  if (!controller.loaded) {
    return (
      <Scaffold hideAppBar>
        <ProgressWidget message={StringUtils.getString('please_wait')} />
      </Scaffold>
    );
  }
  // Undefined after a failed first load. The page then shows its bar with an empty body, without
  // the overflow menu.
  const { employee } = controller;
  const edit = async () => {
    // The edit button is there for an administrator even when no record was loaded, so the missing
    // record is caught here.
    if (!employee) return;
    FirebaseUtils.logEvent('menu_edit_emp_profile_scr');
    // The edit screen gets a clone, not the object this page is rendering from.
    const saved = await navigator().pushNamed(RouteNames.employeeAdd, employee.clone());
    // Only an explicit true reloads; leaving the edit screen any other way keeps the record as
    // shown, without a request.
    if (saved === true) void controller.getEmployee();
  };

  // The overflow menu receives the controller's setBusy, so its requests are counted together with
  // the profile's own and the progress container covers both. It stays hidden until a record
  // exists, since it acts on that employee.
  return (
    <Scaffold
      title={StringUtils.getString('employee_profile')}
      centerTitle
      actions={
        <>
          <SupportChatButton />
          {!controller.isEmployeeView && (
            <>
              <IconButton
                color="inherit"
                aria-label={StringUtils.getString('edit')}
                onClick={() => void edit()}
              >
                <EditIcon />
              </IconButton>
              {employee && (
                <UserOverflowMenu
                  employee={employee}
                  setBusy={controller.setBusy}
                  onRefresh={() => void controller.getEmployee()}
                  displayProfileOption={false}
                  displayPunchNowOption={false}
                />
              )}
            </>
          )}
        </>
      }
    >
      <VideoHelpContainerView featureName="UserProfile">
        <ProgressContainerView isProgressRunning={controller.busy}>
          {employee ? (
            <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
              <Box sx={{ bgcolor: 'primary.main', pb: 0.5 }}>
                <ProfileCard controller={controller} employee={employee} />
              </Box>
              <Box sx={{ flex: '1 1 auto', overflowY: 'auto' }}>
                <DetailList controller={controller} employee={employee} />
              </Box>
            </Box>
          ) : (
            <Box />
          )}
        </ProgressContainerView>
      </VideoHelpContainerView>
    </Scaffold>
  );
}

/**
 * The observer follows loaded, employee and busy as the page reads them. The record is observed by
 * reference, so assigning a new one renders the page again, while changing a field inside the
 * present one does not. A change must therefore come through a reload; the card and the list
 * receive the new record as a prop.
 */
export default observer(EmployeeProfilePage);
