import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import { Box, type SxProps, type Theme, Typography } from '@mui/material';

export interface InfoViewTextProps {
  text: string;
  /** Outer margin of the line (CSS shorthand or px). Default 4 px above and below, 2 px at the sides. */
  margin?: string | number;
  /** Colour of the leading icon. Default the app's green. */
  iconColor?: string;
  /** Style of the text; default the caption style in the grey of secondary texts. */
  textStyle?: SxProps<Theme>;
}

/** An information line: a small icon at the top left, the text wrapping beside it. */
export function InfoViewText({
  text,
  margin = '4px 2px',
  iconColor = '#19CCA3',
  textStyle,
}: InfoViewTextProps) {
  return (
    <Box
      sx={{
        m: typeof margin === 'number' ? `${margin}px` : margin,
        display: 'flex',
        alignItems: 'flex-start',
        gap: '4px',
      }}
    >
      <ErrorOutlineIcon sx={{ fontSize: 16, color: iconColor, flexShrink: 0 }} />
      <Typography
        variant="caption"
        component="p"
        sx={[
          { flex: 1, m: 0 },
          ...(Array.isArray(textStyle) ? textStyle : [textStyle ?? { color: '#4E5468' }]),
        ]}
      >
        {text}
      </Typography>
    </Box>
  );
}
