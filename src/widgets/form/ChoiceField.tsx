import AddCircleIcon from '@mui/icons-material/AddCircle';
import ClearIcon from '@mui/icons-material/Clear';
import { Box, IconButton } from '@mui/material';
import type { ReactNode } from 'react';
import { StringUtils } from '@/utility/StringUtils';
import { DropdownButtonFormField } from '../DropDownButton';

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
 * A drop-down over one of the organization's lists, ending with its add entry: the app's dropdown form
 * field, so every pick is reported (the current entry's too). The label is the hint of an empty field and,
 * once something is chosen, `belowLabel` is the line below it. A selected id that is not in the list shows
 * as nothing chosen (the list may not have loaded yet).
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
    <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: 1, mb: 1 }} data-key={keyName}>
      <Box sx={{ pb: 3, color: 'action.active' }}>{icon}</Box>
      <DropdownButtonFormField<string>
        aria-label={label}
        hint={label}
        value={known ? selected : undefined}
        onChanged={onChoose}
        decoration={{ helperText: known ? belowLabel : ' ' }}
        items={entries.map((e) => ({
          value: e.id ?? '',
          child:
            e.id === addEntryId ? (
              <Box
                component="span"
                sx={{ color: 'primary.main', display: 'flex', alignItems: 'center', gap: 1 }}
              >
                <AddCircleIcon fontSize="small" />
                {addLabel}
              </Box>
            ) : (
              e.name
            ),
        }))}
      />
      {onRemove && known && (
        <IconButton aria-label={StringUtils.getString('remove')} onClick={onRemove} sx={{ mb: 2 }}>
          <ClearIcon />
        </IconButton>
      )}
    </Box>
  );
}
