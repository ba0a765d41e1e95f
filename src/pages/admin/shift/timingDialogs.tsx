/*
 * Builds the dialogs and small widgets around work timings: a message, a two-answer question, the
 * half-day explanation, a menu line and an intro-video card. The three dialog functions share one
 * pattern: they await showDialog, let the buttons pass a boolean to close, and reduce the outcome
 * to a plain true or false, so callers never handle undefined. Texts given to the message and
 * question dialogs are shown as received, while the half-day dialog and its rules translate their
 * own keys. The card keeps its own visibility and reads the help-video list from Globals on each
 * render.
 */
import CloseIcon from '@mui/icons-material/Close';
import InfoIcon from '@mui/icons-material/Info';
import { Box, Button, DialogContent, IconButton, Typography } from '@mui/material';
import { type ReactNode, useState } from 'react';
import { AppColors } from '@/constants/colours';
import { Globals } from '@/constants/Globals';
import { AttendanceModel } from '@/model/AttendanceModel';
import { AttendanceStatus } from '@/model/AttendanceStatus';
import { showDialog } from '@/navigation/overlays';
import { StringUtils } from '@/utility/StringUtils';
import { GradientButton } from '@/widgets/GradientButton';
import { confirmationOfIntroVideoWatch } from '@/widgets/IntroVideoQuestion';
import { getExtraMiniStatusWidget } from '@/widgets/records/AttendanceStatusBadge';
import { TextDialog } from '@/widgets/TextDialog';
import { VideoThumbView } from '@/widgets/VideoHelpChip';
import { getVideoHelpForFeature } from '@/widgets/videoHelp';

const tr = StringUtils.getString;

/**
 * A message with one "ok". Resolves true for "ok", false when dismissed (a tap outside or back, only
 * while `dismissible`).
 */
export async function showMessageDialog(title: string, text: string, dismissible = true): Promise<boolean> {
  // The button passes true, the one value this dialog ever hands to close. With dismissible false,
  // "ok" is therefore the only answer built in here.
  const ok = await showDialog<boolean>(
    (close) => (
      <TextDialog
        title={title}
        text={text}
        actions={<Button onClick={() => close(true)}>{tr('ok')}</Button>}
      />
    ),
    { dismissible },
  );
  // Strict comparison turns a dismissal that carries no value into false, which keeps the declared
  // boolean result honest.
  return ok === true;
}

/** A question with two answers; true only for the confirming one. */
export async function showQuestionDialog(
  title: string,
  text: string,
  no: string,
  yes: string,
  { danger = false }: { danger?: boolean } = {},
): Promise<boolean> {
  // The danger flag changes only the colour of the confirming button, from primary to error; the
  // result is the same either way. Both labels arrive ready to show, unlike the "ok" above, which
  // is looked up here.
  const yesPicked = await showDialog<boolean>((close) => (
    <TextDialog
      title={title}
      text={text}
      actions={
        <>
          <Button onClick={() => close(false)} sx={{ color: 'text.secondary' }}>
            {no}
          </Button>
          <Button color={danger ? 'error' : 'primary'} onClick={() => close(true)}>
            {yes}
          </Button>
        </>
      }
    />
  ));
  // Declining passes false and a dismissal without an answer also ends up false, so a caller
  // cannot tell the two apart and should treat both as "do nothing".
  return yesPicked === true;
}

/**
 * One line of the half-day example: bold lead, status badge, condition. Both lead and condition
 * are translation keys, looked up here, so pass keys and not finished text. The badge is drawn
 * from an AttendanceModel that carries nothing but the status.
 */
function Rule({ lead, status, condition }: { lead: string; status: AttendanceStatus; condition: string }) {
  return (
    <Typography
      variant="body2"
      component="div"
      sx={{ mt: 1, display: 'flex', flexWrap: 'wrap', gap: 0.5, alignItems: 'center' }}
    >
      <Box component="span" sx={{ fontWeight: 700 }}>
        {tr(lead)}
      </Box>
      {getExtraMiniStatusWidget(new AttendanceModel({ status }))}
      <span>{tr(condition)}</span>
    </Typography>
  );
}

/** The half-day explanation; resolves true only for its "continue". */
export async function showHalfDayDialog(): Promise<boolean> {
  // The content is put straight into DialogContent instead of TextDialog because it mixes
  // paragraphs, three badge rules and its own button row. The rules run from present through half
  // day to absent, each pairing one status with its condition.
  const go = await showDialog<boolean>((close) => (
    <DialogContent sx={{ pt: 2 }}>
      <Box sx={{ display: 'flex', justifyContent: 'center', mb: 1 }}>
        <InfoIcon sx={{ fontSize: 48, color: AppColors.primaryDark }} />
      </Box>
      <Typography sx={{ textAlign: 'center', fontWeight: 600 }}>
        {tr('how_halfday_working_hours_will_work?')}
      </Typography>
      <Typography variant="body2" sx={{ mt: 1 }}>
        {tr('by_enabling_half_day_working_hrs_your_attendance_calculation_will_be_change_now_onwards')}
      </Typography>
      <Typography variant="body2" sx={{ mt: 1 }}>
        {tr(
          'please_check_the_below_example_to_understand_it_properly_this_is_applied_only_in_the_case_of_daily_and_monthly',
        )}
      </Typography>
      <Rule
        lead="an_employee_will_be_considered_present"
        status={AttendanceStatus.P}
        condition="if_actual_working_hrs_full_day_working_hrs"
      />
      <Rule
        lead="an_employee_will_be_considered_half_day_present"
        status={AttendanceStatus.HF}
        condition="if_actual_working_hrs_half_day_working_hrs"
      />
      <Rule
        lead="an_employee_will_be_considered_absent"
        status={AttendanceStatus.A}
        condition="if_actual_working_hrs_half_day_working_hrs_1"
      />
      <Typography variant="body2" sx={{ mt: 1 }}>
        <Box component="span" sx={{ fontWeight: 700 }}>
          {`${tr('note')}: `}
        </Box>
        {tr('if_employees_are_on_hourly_payment_the_above_conditions_will_not_be_applicable')}
      </Typography>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, mt: 2 }}>
        <Button onClick={() => close(false)} sx={{ color: 'text.secondary' }}>
          {tr('cancel')}
        </Button>
        <GradientButton label={tr('continue')} onPressed={() => close(true)} />
      </Box>
    </DialogContent>
  ));
  // Cancel gives false, and closing without a value is folded into false as well, so half-day
  // hours go ahead only on an explicit "continue".
  return go === true;
}

/** A menu entry: its icon and text. */
export function MenuLine({ icon, text }: { icon: ReactNode; text: string }) {
  // The svg selector sizes and colours whatever icon is passed in, so callers need not style it
  // themselves.
  return (
    <Box
      sx={{ display: 'flex', alignItems: 'center', gap: 1.5, '& svg': { fontSize: 20, color: 'grey.700' } }}
    >
      {icon}
      <span>{text}</span>
    </Box>
  );
}

/**
 * The intro-video card of the timing list: the second entry of the help-video list (the list must hold
 * at least two), until "remind_me_later" hides it for the life of the screen.
 */
export function IntroVideoCard() {
  // This state belongs to the mounted component: unmounting and mounting again starts from true,
  // and the card comes back.
  const [shown, setShown] = useState(true);
  // Index 1 is the second entry, counting from zero. A missing list yields undefined here instead
  // of throwing.
  const entry = Globals.videoHelpList?.[1];
  // With one entry the length test is 1 < 2, so nothing is drawn; a missing list counts as length
  // 0 and ends the same way. The return comes after useState, as hooks must run in the same order
  // on every render.
  if (!shown || (Globals.videoHelpList?.length ?? 0) < 2 || !entry) return null;
  const ask = async () => {
    // The close button only asks. The card disappears when the confirmation resolves truthy;
    // otherwise it stays as it was.
    if (await confirmationOfIntroVideoWatch()) setShown(false);
  };
  // An empty title, not just a missing one, falls back to the fixed English text because of the ||
  // operator. The thumbnail prefers the entry found by feature name and uses the list's own entry
  // when that lookup returns nothing.
  return (
    <Box sx={{ m: 2, p: 1.5, borderRadius: 1, boxShadow: 1, position: 'relative' }} data-testid="intro-video">
      <IconButton
        aria-label={tr('close')}
        onClick={() => void ask()}
        sx={{ position: 'absolute', top: 4, right: 4 }}
      >
        <CloseIcon fontSize="small" />
      </IconButton>
      <Typography sx={{ fontWeight: 600, mb: 1, pr: 5 }}>
        {entry.title || 'How to Add Work Timing'}
      </Typography>
      <VideoThumbView entry={getVideoHelpForFeature(entry.featureName ?? '') ?? entry} />
    </Box>
  );
}
