import {
  alpha,
  Box,
  Button,
  ButtonBase,
  type SxProps,
  type Theme,
  Typography,
  useMediaQuery,
  useTheme,
} from '@mui/material';
import type { ReactNode } from 'react';
import { AppColors } from '@/constants/colours';

/** The two views of the calendar dialogs. */
export enum DatePickerMode {
  day,
  year,
}

/** Whether the screen is wider than high; the dialogs lay their header beside the picker then. */
export function useLandscape(): boolean {
  return useMediaQuery('(orientation: landscape)');
}

/**
 * A label of the dialog header. Only a label of the other mode reacts: it switches to its mode. The
 * current mode's label is drawn strong and marked as pressed.
 */
export function DateHeaderButton({
  current,
  onPressed,
  children,
  testId,
}: {
  current: boolean;
  onPressed: () => void;
  children: ReactNode;
  testId?: string;
}) {
  const onPrimary = useTheme().palette.primary.contrastText;
  return (
    <ButtonBase
      data-testid={testId}
      aria-pressed={current}
      onClick={current ? undefined : onPressed}
      disableRipple={current}
      sx={{
        px: 1,
        borderRadius: 1,
        justifyContent: 'flex-start',
        textAlign: 'start',
        color: current ? onPrimary : alpha(onPrimary, 0.7),
        transition: 'color 200ms',
        cursor: current ? 'default' : 'pointer',
        '&.Mui-focusVisible': { outline: `2px solid ${onPrimary}` },
      }}
    >
      {children}
    </ButtonBase>
  );
}

/** The year above the date, for one date of the header. */
export function HeaderLabels({
  mode,
  onModeChanged,
  year,
  date,
  dateSx,
  align = 'start',
}: {
  mode: DatePickerMode;
  onModeChanged: (mode: DatePickerMode) => void;
  year: string;
  date: string;
  dateSx?: SxProps<Theme>;
  align?: 'start' | 'end';
}) {
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: align === 'start' ? 'flex-start' : 'flex-end',
      }}
    >
      <DateHeaderButton
        testId="header-year"
        current={mode === DatePickerMode.year}
        onPressed={() => onModeChanged(DatePickerMode.year)}
      >
        <Typography variant="subtitle1" sx={{ color: 'inherit' }}>
          {year}
        </Typography>
      </DateHeaderButton>
      <DateHeaderButton
        testId="header-date"
        current={mode === DatePickerMode.day}
        onPressed={() => onModeChanged(DatePickerMode.day)}
      >
        <Typography variant="h4" sx={{ color: 'inherit', ...dateSx }}>
          {date}
        </Typography>
      </DateHeaderButton>
    </Box>
  );
}

/** The bar under the picker: one button at the start edge, Cancel (grey) and OK at the end edge. */
export function PickerButtonBar({
  start,
  cancelLabel,
  okLabel,
  onCancel,
  onOk,
}: {
  start: ReactNode;
  cancelLabel: string;
  okLabel: string;
  onCancel: () => void;
  onOk: () => void;
}) {
  return (
    <Box
      sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', p: 1, flex: '0 0 auto' }}
    >
      {start}
      <Box sx={{ display: 'flex', gap: 1 }}>
        <Button onClick={onCancel} sx={{ color: AppColors.grey }}>
          {cancelLabel}
        </Button>
        <Button onClick={onOk}>{okLabel}</Button>
      </Box>
    </Box>
  );
}
