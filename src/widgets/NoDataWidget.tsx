import { Box, Typography } from '@mui/material';
import { StringUtils } from '@/utility/StringUtils';

export interface NoDataWidgetProps {
  /** The text under the picture; when absent, the translated "no data available". */
  text?: string | null;
}

/** The empty-state picture with a line of text, centred in an empty list or tab. */
export function NoDataWidget({ text }: NoDataWidgetProps) {
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '10px',
      }}
    >
      <EmptyBoxPicture />
      <Typography variant="body1" sx={{ textAlign: 'center', minHeight: '1.25em' }}>
        {text ?? StringUtils.getString('no_data_available')}
      </Typography>
    </Box>
  );
}

/** An open, empty box; drawn inline so the empty state needs no image request. */
function EmptyBoxPicture() {
  return (
    <svg width="120" height="96" viewBox="0 0 120 96" aria-hidden="true" focusable="false">
      <ellipse cx="60" cy="88" rx="44" ry="6" fill="#E0E4EE" />
      <path d="M22 38 L60 50 L98 38 L98 76 L60 88 L22 76 Z" fill="#C9D3EA" />
      <path d="M60 50 L98 38 L98 76 L60 88 Z" fill="#AEBBDD" />
      <path d="M22 38 L60 26 L98 38 L60 50 Z" fill="#8193C4" />
      <path d="M22 38 L8 52 L46 64 L60 50 Z" fill="#DCE3F4" />
      <path d="M98 38 L112 52 L74 64 L60 50 Z" fill="#C2CDEA" />
      <circle cx="40" cy="14" r="3" fill="#356AE6" opacity="0.5" />
      <circle cx="82" cy="10" r="2" fill="#19CCA3" opacity="0.7" />
      <circle cx="64" cy="6" r="1.5" fill="#356AE6" opacity="0.4" />
    </svg>
  );
}
