import { Box, Typography } from '@mui/material';
import type { ReactElement } from 'react';
import type { ShiftModel } from '@/model/ShiftModel';
import { ShiftType } from '@/model/ShiftType';
import { TextUtils } from '@/utility/TextUtils';

/** A timing's kind: its translated name, outlined in the kind's colour. */
export function ShiftTypeCard({ shift }: { shift: ShiftModel }) {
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

/** A timing's kind as a small outlined chip in the kind's colour. */
export function getTypeCard(shift: ShiftModel): ReactElement {
  return <ShiftTypeCard shift={shift} />;
}
