/*
 * Draws a small inline label for a timing's kind, taking its colour from the model and its text
 * from the enum.
 */
import { Box, Typography } from '@mui/material';
import { TextUtils } from '@/utility/TextUtils';
import type { ShiftModel } from './ShiftModel';
import { ShiftType } from './ShiftType';

/** A timing's kind: its translated name, outlined in the kind's colour. */
export function ShiftTypeCard({ shift }: { shift: ShiftModel }) {
  // Used for both border and text, so the two match; a timing without a kind gets the model's grey
  // fallback.
  const colour = shift.getTypeColor();
  return (
    <Box
      component="span"
      data-testid="shift-type-card"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        backgroundColor: 'transparent',
        border: `1px solid ${colour}`,
        borderRadius: '4px',
        px: '4px',
      }}
    >
      <Typography variant="overline" sx={{ color: colour, fontWeight: 600, textTransform: 'none' }}>
        {TextUtils.enumToString(ShiftType, shift.shiftType)}
      </Typography>
    </Box>
  );
}
