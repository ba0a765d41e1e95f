import ExpandLessIcon from '@mui/icons-material/ExpandLess';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import { Button } from '@mui/material';

/** The full-width row that opens and closes a group of a form; `aria-expanded` tells which it is. */
export function Toggle({ open, label, onToggle }: { open: boolean; label: string; onToggle: () => void }) {
  return (
    <Button
      fullWidth
      onClick={onToggle}
      endIcon={open ? <ExpandLessIcon /> : <ExpandMoreIcon />}
      sx={{ justifyContent: 'space-between', fontWeight: 600, textTransform: 'none', my: 1 }}
      aria-expanded={open}
    >
      {label}
    </Button>
  );
}
