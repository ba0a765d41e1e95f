import AddCircleIcon from '@mui/icons-material/AddCircle';
import ClearIcon from '@mui/icons-material/Clear';
import { Box, IconButton, MenuItem, TextField } from '@mui/material';
import type { ReactNode } from 'react';
import { StringUtils } from '@/utility/StringUtils';

export interface ChoiceFieldProps {
  label: string;
  /** The line below the field once something is chosen. */
  belowLabel: string;
  /** The id of the entry that stands for "add a new one"; it is drawn as `addLabel` with a plus. */
  addEntryId: string;
  addLabel: string;
  icon: ReactNode;
  /** The field's key for tests and the help overlay (`data-key`). */
  keyName?: string;
  entries: readonly { id?: string; name?: string }[];
  selected: string | undefined;
  onChoose: (id: string) => void;
  /** Offers "remove" beside a chosen entry. */
  onRemove?: () => void;
}

/**
 * A drop-down over one of the organization's lists, ending with its add entry. A selected id that is not
 * in the list shows as nothing chosen (the list may not have loaded yet).
 */
export function ChoiceField({
  label,
  belowLabel,
  addEntryId,
  addLabel,
  icon,
  keyName,
  entries,
  selected,
  onChoose,
  onRemove,
}: ChoiceFieldProps) {
  const known = selected !== undefined && entries.some((e) => e.id === selected);
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: 1, mb: 1 }}>
      <Box sx={{ pb: 3, color: 'action.active' }}>{icon}</Box>
      <TextField
        select
        fullWidth
        variant="standard"
        data-key={keyName}
        label={label}
        value={known ? selected : ''}
        onChange={(e) => onChoose(e.target.value)}
        helperText={known ? belowLabel : ' '}
        slotProps={{ htmlInput: { 'aria-label': label } }}
      >
        {entries.map((e) =>
          e.id === addEntryId ? (
            <MenuItem key={addEntryId} value={addEntryId} sx={{ color: 'primary.main', gap: 1 }}>
              <AddCircleIcon fontSize="small" />
              {addLabel}
            </MenuItem>
          ) : (
            <MenuItem key={e.id} value={e.id}>
              {e.name}
            </MenuItem>
          ),
        )}
      </TextField>
      {onRemove && known && (
        <IconButton aria-label={StringUtils.getString('remove')} onClick={onRemove} sx={{ mb: 2 }}>
          <ClearIcon />
        </IconButton>
      )}
    </Box>
  );
}
