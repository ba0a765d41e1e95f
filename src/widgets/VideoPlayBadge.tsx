import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import { Box } from '@mui/material';

const RED = '#F44336';

/** The red play badge centred over a help video's picture (its parent lays it out and takes the tap). */
export function VideoPlayBadge() {
  return (
    <Box
      sx={{
        position: 'absolute',
        bgcolor: RED,
        border: `1px solid ${RED}`,
        borderRadius: '6px',
        px: '12px',
        py: '2px',
        display: 'flex',
      }}
    >
      <PlayArrowIcon sx={{ color: '#fff', fontSize: 28 }} />
    </Box>
  );
}
