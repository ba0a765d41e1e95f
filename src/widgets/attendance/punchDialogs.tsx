import AccessTimeIcon from '@mui/icons-material/AccessTime';
import {
  Button,
  DialogActions,
  DialogContent,
  DialogTitle,
  InputAdornment,
  TextField,
  Typography,
} from '@mui/material';
import { type ReactNode, useState } from 'react';
import { failed } from '@/actions/ActionResult';
import { deletePunch, movePunch, setPunchRemark } from '@/actions/attendance';
import { FieldLimits } from '@/constants/FieldLimits';
import type { PunchResponseModel } from '@/model/PunchResponseModel';
import { showDialog } from '@/navigation/overlays';
import { reportFailure } from '@/screen/runBusy';
import { DateTime, TimeOfDay } from '@/utility/DateTime';
import { Log } from '@/utility/Log';
import { StringUtils } from '@/utility/StringUtils';
import { offsetLabel } from '@/utility/zoneLabels';
import { showCupertinoTimePicker } from '@/widgets/pickers/CupertinoPickers';
import { PickerLocale } from '@/widgets/pickers/pickerLocale';
import type { BusyCallback, PunchActionCallback } from './attendanceStyle';

/**
 * The calendar day of `date` at `time`, seconds 0, in the same reading as `date` (a zone's wall clock
 * stays that wall clock), so 23:50 moved to 00:10 stays on its own day.
 */
export function atTimeOfDay(date: DateTime, time: TimeOfDay): DateTime {
  return date.isUtc
    ? DateTime.utc(date.year, date.month, date.day, time.hour, time.minute)
    : DateTime.local(date.year, date.month, date.day, time.hour, time.minute);
}

/** A read-only field that opens a picker: an icon, the value and the small "tap_to_change". */
export function TapToChangeField({
  label,
  value,
  icon,
  onTap,
}: {
  label: string;
  value: string;
  icon: ReactNode;
  onTap: () => void;
}) {
  return (
    <TextField
      value={value}
      fullWidth
      size="small"
      onClick={onTap}
      slotProps={{
        htmlInput: { readOnly: true, 'aria-label': label },
        input: {
          startAdornment: <InputAdornment position="start">{icon}</InputAdornment>,
          endAdornment: (
            <InputAdornment position="end">
              <Typography variant="caption">{StringUtils.getString('tap_to_change')}</Typography>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}

function EditPunchDialog({ punch, close }: { punch: PunchResponseModel; close: (time?: TimeOfDay) => void }) {
  const [time, setTime] = useState(() => new TimeOfDay(punch.punchedOn.hour, punch.punchedOn.minute));
  const pick = async () => {
    const picked = await showCupertinoTimePicker(time);
    if (picked) setTime(picked);
  };
  return (
    <>
      <DialogTitle>{StringUtils.getString('edit_punch')}</DialogTitle>
      <DialogContent>
        <Typography variant="caption">{StringUtils.getString('punch_time')}</Typography>
        <TapToChangeField
          label={StringUtils.getString('punch_time')}
          // The punch's own day and zone: the time picked stays a time of its zone's clock.
          value={
            punch.isInPhoneZone
              ? PickerLocale.timeOfDay(time)
              : `${PickerLocale.timeOfDay(time)} ${offsetLabel(punch.wallClockOffsetMinutes)}`
          }
          icon={<AccessTimeIcon />}
          onTap={() => void pick()}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()} sx={{ color: 'text.secondary' }}>
          {StringUtils.getString('cancel')}
        </Button>
        <Button onClick={() => close(time)}>{StringUtils.getString('edit_punch')}</Button>
      </DialogActions>
    </>
  );
}

/**
 * Moves a punch to another time of its own day. The request starts once the dialog has closed, so the
 * screen beneath shows its busy state: (true,false), then (false,true) or, after the error dialog,
 * (false,false).
 */
export async function showPunchEditDialog(
  punch: PunchResponseModel,
  { attendanceId, onPunchAction }: { attendanceId?: string; onPunchAction?: PunchActionCallback },
): Promise<void> {
  const time = await showDialog<TimeOfDay>((close) => <EditPunchDialog punch={punch} close={close} />);
  if (!time) return;
  const punchDate = atTimeOfDay(punch.punchedOn, time);
  onPunchAction?.(true, false);
  const result = await movePunch(attendanceId ?? '', punch.id ?? '', punchDate);
  if (failed(result)) {
    reportFailure(result.error);
    onPunchAction?.(false, false);
  } else {
    onPunchAction?.(false, true);
  }
}

/** Deletes a punch after a confirmation; reports (false,true) when done, (false,false) after a failure. */
export async function showPunchDeleteDialog(
  punch: PunchResponseModel,
  { attendanceId, onPunchAction }: { attendanceId?: string; onPunchAction?: PunchActionCallback },
): Promise<void> {
  const confirmed = await showDialog<boolean>((close) => (
    <>
      <DialogTitle>{StringUtils.getString('delete_punch')}</DialogTitle>
      <DialogContent>
        <Typography>
          {StringUtils.getString('are_you_sure_you_want_to_delete_this_punch_it_may_affect_your_attendance')}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)} sx={{ color: 'text.secondary' }}>
          {StringUtils.getString('cancel')}
        </Button>
        <Button onClick={() => close(true)}>{StringUtils.getString('delete')}</Button>
      </DialogActions>
    </>
  ));
  if (!confirmed) return;
  const result = await deletePunch(attendanceId ?? '', punch.id ?? '');
  if (failed(result)) {
    reportFailure(result.error);
    onPunchAction?.(false, false);
  } else {
    onPunchAction?.(false, true);
  }
}

export interface RemarkDialogTexts {
  title: string;
  hint: string;
}

/**
 * A remark form of two lines that only its buttons close (no tap outside, no back key). An empty text is
 * refused with "enter_remarks"; blanks only pass. Closes with the text as typed, or nothing on cancel.
 */
export function RemarkDialog({
  texts,
  initial,
  onCancel,
  onSave,
  close,
}: {
  texts: RemarkDialogTexts;
  initial: string;
  onCancel?: () => void;
  /** Called on every press of "update_remark", before the text is checked. */
  onSave?: () => void;
  close: (text?: string) => void;
}) {
  const [text, setText] = useState(initial);
  const [error, setError] = useState(false);
  return (
    <>
      <DialogTitle>{texts.title}</DialogTitle>
      <DialogContent sx={{ px: 3, py: 1 }}>
        <TextField
          autoFocus
          fullWidth
          multiline
          minRows={2}
          maxRows={2}
          value={text}
          placeholder={texts.hint}
          onChange={(e) => {
            setText(e.target.value);
            if (error) setError(false);
          }}
          error={error}
          helperText={error ? StringUtils.getString('enter_remarks') : undefined}
          slotProps={{ htmlInput: { 'aria-label': texts.hint, maxLength: FieldLimits.remarks } }}
        />
      </DialogContent>
      <DialogActions>
        <Button
          onClick={() => {
            onCancel?.();
            close();
          }}
          sx={{ color: 'text.secondary' }}
        >
          {StringUtils.getString('cancel')}
        </Button>
        <Button
          onClick={() => {
            onSave?.();
            if (text === '') {
              setError(true);
              return;
            }
            close(text);
          }}
        >
          {StringUtils.getString('update_remark')}
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * Sends a remark under a busy flag and puts the old remark back when the service refused it, so that a
 * remark that was not saved is never shown as saved. Resolves whether it was saved.
 */
export async function sendRemark(
  target: { remarks?: string | undefined },
  typed: string,
  send: (trimmed: string) => ReturnType<typeof setPunchRemark>,
  onBusy?: BusyCallback,
): Promise<boolean> {
  const previous = target.remarks;
  target.remarks = typed;
  onBusy?.(true);
  const result = await send(typed.trim());
  const saved = !failed(result);
  if (saved) {
    Log.d(`The remark was saved: ${String(result.data)}`);
  } else {
    // Only when nothing newer was written meanwhile.
    if (target.remarks === typed) target.remarks = previous;
    reportFailure(result.error);
  }
  onBusy?.(false);
  return saved;
}

/** What a remark dialog leads to: undefined when it was cancelled, else the request that settles later. */
export type RemarkOutcome = { sent: Promise<boolean> } | undefined;

/** Adds or changes a punch's remark; resolves when the dialog has closed. */
export async function showPunchRemarkUpdateDialog(
  punch: PunchResponseModel,
  { onRemarksUpdated }: { onRemarksUpdated?: BusyCallback } = {},
): Promise<RemarkOutcome> {
  const typed = await showDialog<string>(
    (close) => (
      <RemarkDialog
        texts={{
          title: StringUtils.getString('punch_remarks'),
          hint: StringUtils.getString('enter_punch_remarks'),
        }}
        initial={punch.remarks ?? ''}
        close={close}
      />
    ),
    { dismissible: false },
  );
  if (typed === undefined) return undefined;
  return { sent: updateRemark(punch, typed, onRemarksUpdated) };
}

/** Sends the punch's remark (trimmed) and keeps the record in step with what the service holds. */
export function updateRemark(punch: PunchResponseModel, typed: string, onRemarksUpdated?: BusyCallback) {
  return sendRemark(punch, typed, (trimmed) => setPunchRemark(punch.id ?? '', trimmed), onRemarksUpdated);
}
