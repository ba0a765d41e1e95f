/*
 * Shows a bottom sheet where months and a status are chosen for filling in missing days, then
 * starts the filling once the choice is confirmed. The choices are written straight into the
 * report's `sheet` record, so each change is followed by a redraw. Submitting without a month
 * raises an alert; submitting with one opens a confirmation dialog over the sheet. Only a
 * confirmed choice closes the sheet with `true`, and only that value leads to the report's insert
 * call.
 */
import CloseIcon from '@mui/icons-material/Close';
import {
  Box,
  Button,
  Checkbox,
  DialogActions,
  DialogContent,
  FormControlLabel,
  IconButton,
  Typography,
} from '@mui/material';
import { useState } from 'react';
import { AppColors } from '@/constants/colours';
import { AttendanceStatus } from '@/model/AttendanceStatus';
import { showDialog, showModalBottomSheet } from '@/navigation/overlays';
import { StringUtils } from '@/utility/StringUtils';
import { AttendanceColors } from '@/widgets/attendance/attendanceStyle';
import { GradientButton } from '@/widgets/GradientButton';
import { MaterialSegmentedControl } from '@/widgets/MaterialSegmentedControl';
import type { NewAttendanceReportController } from './NewAttendanceReportController';

/**
 * Resolves to true on proceed and false on cancel. The caller tests only for truthiness, so an
 * undefined result counts as a refusal too.
 */
function confirm(): Promise<boolean | undefined> {
  return showDialog<boolean>(
    (close) => (
      <>
        <DialogContent>
          <Typography>{StringUtils.getString('add_curr_prev_msg')}</Typography>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => close(false)} sx={{ color: 'text.secondary' }}>
            {StringUtils.getString('cancel')}
          </Button>
          <GradientButton label={StringUtils.getString('proceed')} onPressed={() => close(true)} />
        </DialogActions>
      </>
    ),
    { dismissible: false },
  );
}

function PreviousDaysSheet({
  report,
  close,
}: {
  report: NewAttendanceReportController;
  close: (go?: boolean) => void;
}) {
  // This is the report's own mutable object, not a copy. Assigning to its fields does not make
  // React render, so every handler that keeps the sheet open has to call `redraw` afterwards.
  const sheet = report.sheet;
  const employee = report.employee;
  // The choices live in the report's record; this only redraws the sheet.
  const [, setGeneration] = useState(0);
  // Counting up always gives a new state value, which React needs in order to render again;
  // setting the same value twice would be skipped.
  const redraw = () => setGeneration((g) => g + 1);
  // Despite its name, `isVisible` is the flag for the "select a month" alert, not for the sheet
  // itself. It also turns the month boxes to the error colour.
  const invalid = sheet.isVisible;
  const boxColour = invalid ? 'error.main' : 'grey.500';
  const statusColour =
    sheet.status === AttendanceStatus.P ? AttendanceColors.present : AttendanceColors.anomaly;

  // With at least one month ticked, the alert is cleared before the dialog opens, and a refusal
  // leaves the sheet open with its choices. With none ticked, the alert is raised once; further
  // taps change nothing, as the flag is already set.
  const submit = async () => {
    if (sheet.isCurrentMonth || sheet.isPreviousMonth) {
      sheet.isVisible = false;
      redraw();
      if (await confirm()) close(true);
    } else if (!sheet.isVisible) {
      sheet.isVisible = true;
      redraw();
    }
  };

  return (
    <Box sx={{ p: 2, borderRadius: '40px 40px 0 0' }}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Typography variant="h6" sx={{ flex: '1 1 auto', color: AppColors.black }}>
          {StringUtils.getString('add_previous_days')}
        </Typography>
        <IconButton
          aria-label={StringUtils.getString('close')}
          onClick={() => {
            // The record outlives the sheet, so a raised alert is lowered here; otherwise the next
            // opening would start with it. Closing without a value means nothing is inserted.
            sheet.isVisible = false;
            close();
          }}
        >
          <CloseIcon sx={{ fontSize: 28, color: 'grey.600' }} />
        </IconButton>
      </Box>
      <Typography variant="body2">{StringUtils.getString('previous_add_days_attendance_help')}</Typography>
      {invalid && (
        <Typography role="alert" sx={{ color: AttendanceColors.anomaly, fontSize: 14 }}>
          {StringUtils.getString('select_any_of_below')}
        </Typography>
      )}
      {employee?.canAddRemainingCurrentMonthAttendance === true && (
        <FormControlLabel
          label={StringUtils.getString('current_month')}
          control={
            <Checkbox
              checked={sheet.isCurrentMonth}
              sx={{ color: boxColour }}
              onChange={(e) => {
                // The two months are independent flags, so both may be ticked and sent together.
                sheet.isCurrentMonth = e.target.checked;
                redraw();
              }}
            />
          }
        />
      )}
      {employee?.canAddPreviousMonthAttendance === true && (
        <FormControlLabel
          label={StringUtils.getString('previous_month')}
          control={
            <Checkbox
              checked={sheet.isPreviousMonth}
              sx={{ color: boxColour }}
              onChange={(e) => {
                sheet.isPreviousMonth = e.target.checked;
                redraw();
              }}
            />
          }
        />
      )}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, my: 1 }}>
        <Typography>{StringUtils.getString('mark_as_a')}</Typography>
        <Box sx={{ flex: '1 1 auto', '& [aria-checked="true"]': { bgcolor: `${statusColour} !important` } }}>
          <MaterialSegmentedControl<AttendanceStatus>
            aria-label={StringUtils.getString('mark_as_a')}
            selectionIndex={sheet.status}
            onSegmentChosen={(status) => {
              sheet.status = status;
              redraw();
            }}
          >
            {/* Shown as written in every language. */}
            {[
              [AttendanceStatus.P, 'Present'],
              [AttendanceStatus.A, 'Abesnt'],
            ]}
          </MaterialSegmentedControl>
        </Box>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <Button
          variant="contained"
          onClick={() => void submit()}
          sx={{ borderRadius: '20px', bgcolor: AppColors.primary, color: AppColors.white }}
        >
          {StringUtils.getString('submit').toUpperCase()}
        </Button>
      </Box>
    </Box>
  );
}

/** The sheet that fills in the rest of a month; its choices stay with the report between openings. */
export async function showAddPreviousDayDialog(report: NewAttendanceReportController): Promise<void> {
  const go = await showModalBottomSheet<boolean>(
    (close) => <PreviousDaysSheet report={report} close={close} />,
    {
      scrollControlled: true,
    },
  );
  // The insert starts after the sheet has closed, and the returned promise settles only when the
  // insert has. The strict comparison leaves out the undefined that the close button gives.
  if (go === true) await report.insertRemainingMonthAttendance();
}
