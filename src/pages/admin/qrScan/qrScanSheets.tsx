/*
 * Draws what the administrator sees around one scanned punch and offers it to the scanner's
 * controller as a single `QrScanDialogs` object. The confirmation sheet gets the employee,
 * direction and time before the punch, the done sheet gets the recorded punch after it, and both
 * draw the same summary box with a time they format themselves. No request is sent and no state is
 * kept here: each sheet answers through its `close` callback, and the awaited boolean tells the
 * caller how to go on. Refusals and failures go to the shared error dialog instead of a sheet.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import CheckIcon from '@mui/icons-material/Check';
import QrCode2Icon from '@mui/icons-material/QrCode2';
import { Box, Button, Typography } from '@mui/material';
import { AppColors } from '@/constants/colours';
import type { EmployeeModel } from '@/model/EmployeeModel';
import { PunchType } from '@/model/PunchResponseModel';
import { showModalBottomSheet } from '@/navigation/overlays';
import { CheckCircle } from '@/pages/user/punch/punchDialogs';
import { showErrorDialog } from '@/screen/ErrorDialog';
import { DateTimeUtils } from '@/utility/DateTimeUtils';
import { StringUtils } from '@/utility/StringUtils';
import { punchClockText } from '@/widgets/attendance/punchTime';
import { GradientButton } from '@/widgets/GradientButton';
import { ProfilePhoto } from '@/widgets/ProfilePhoto';
import type { PunchConfirmation, PunchDone, QrScanDialogs } from './QrScanController';

const t = (key: string) => StringUtils.getString(key);
/**
 * Cuts a long name or number to one line with dots. It takes effect in the flex row because the
 * box around the texts has `minWidth: 0`; without that the box would grow to fit the text and push
 * the direction and time aside.
 */
const ELLIPSIS = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/** The employee, the direction and the time, in an outlined box. */
function PunchSummary({
  employee,
  type,
  timeText,
}: {
  employee: EmployeeModel;
  type: PunchType;
  /** The time as shown: the phone's clock on the confirmation, the recorded punch's after it. */
  timeText: string;
}) {
  // Picks the colour, the arrow and the label together, so the three cannot disagree. Every type
  // other than `In` is drawn as a punch out.
  const isIn = type === PunchType.In;
  // The number inside is checked first because `toString()` is called on the whole mobile object,
  // not on the number. An employee without a number gets an empty second line.
  const mobile = employee.mobileNo?.number ? employee.mobileNo.toString() : '';
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 1.5,
        border: 1,
        borderColor: 'divider',
        borderRadius: 3,
      }}
    >
      <ProfilePhoto address={employee.profileImage} size={48} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, ...ELLIPSIS }}>{employee.name ?? ''}</Typography>
        <Typography variant="body2" color="text.secondary" sx={ELLIPSIS}>
          {mobile}
        </Typography>
      </Box>
      <Box sx={{ textAlign: 'center', color: isIn ? AppColors.success : AppColors.error }}>
        {isIn ? <ArrowForwardIcon /> : <ArrowBackIcon />}
        <Typography variant="body2" sx={{ fontWeight: 700 }}>
          {t(isIn ? 'in' : 'out')}
        </Typography>
      </Box>
      <Box sx={{ textAlign: 'center' }}>
        <Typography sx={{ fontWeight: 700 }}>{timeText}</Typography>
        <Typography variant="body2" color="text.secondary">
          {t('time')}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * Asks before anything is punched. Both buttons end the sheet through `close`, Cancel with false
 * and Confirm with true; the sheet itself does no punching. The time shown is `details.time` on a
 * twelve-hour clock, formatted from the value passed in and not read again, so it stands still
 * while the sheet is open.
 */
function ConfirmSheet({
  details,
  close,
}: {
  details: PunchConfirmation;
  close: (confirmed: boolean) => void;
}) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 3, pb: 4 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <QrCode2Icon />
        <Typography variant="h6" component="h2" sx={{ fontWeight: 700 }}>
          {t('qr_punch')}
        </Typography>
      </Box>
      <Typography variant="body2">
        {t('please_confirm_the_employee_and_click_on_the_confirm_button_below_to_punch')}
      </Typography>
      <PunchSummary
        employee={details.employee}
        type={details.type}
        timeText={DateTimeUtils.formatDate(details.time, { format: 'hh:mm aa' })}
      />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 1 }}>
        <Button onClick={() => close(false)}>{t('cancel')}</Button>
        <GradientButton
          label={t('confirm')}
          icon={<CheckIcon fontSize="small" />}
          onPressed={() => close(true)}
        />
      </Box>
    </Box>
  );
}

/**
 * Reports the punch as recorded: direction and time come from `result.punch`, not from what was
 * confirmed, so a difference between the two shows up here. The one button asks for another scan;
 * leaving the scanner is done by dismissing the sheet.
 */
function DoneSheet({ result, close }: { result: PunchDone; close: () => void }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, p: 3, pb: 4 }}>
      <CheckCircle background={AppColors.success}>
        <CheckIcon fontSize="large" />
      </CheckCircle>
      <Typography variant="h6" component="h2" sx={{ fontWeight: 700, color: AppColors.success }}>
        {t('punch_registered!')}
      </Typography>
      <Box sx={{ alignSelf: 'stretch' }}>
        <PunchSummary
          employee={result.employee}
          type={result.punch.punchType}
          timeText={punchClockText(result.punch)}
        />
      </Box>
      <GradientButton label={t('scan_another')} icon={<QrCode2Icon fontSize="small" />} onPressed={close} />
    </Box>
  );
}

/** The scanner's dialogs and sheets on the app's overlay host. */
export const qrScanDialogs: QrScanDialogs = {
  // Receives a translation key, such as those answered by `readScannedCard` and `refusalOf`, and
  // translates it here, so the callers need no texts.
  refuse: (messageKey) => showErrorDialog(t(messageKey), {}),
  // Passes the error on as it is, with no translation: unlike `refuse`, its argument is not a key.
  failure: (error) => showErrorDialog(error, {}),
  // Neither the back key nor a tap outside closes it: the administrator decides.
  confirm: async (details) =>
    (await showModalBottomSheet<boolean>((close) => <ConfirmSheet details={details} close={close} />, {
      dismissible: false,
    })) === true,
  // "scan_another" answers true; the back key or a tap outside answers nothing, and the screen closes.
  done: async (result) =>
    (await showModalBottomSheet<boolean>((close) => (
      <DoneSheet result={result} close={() => close(true)} />
    ))) === true,
};
