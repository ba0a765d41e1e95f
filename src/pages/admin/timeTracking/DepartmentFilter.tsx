import ClearIcon from '@mui/icons-material/Clear';
import SupervisedUserCircleIcon from '@mui/icons-material/SupervisedUserCircle';
import { Box, Button, MenuItem, type SxProps, TextField, type Theme } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { StringUtils } from '@/utility/StringUtils';
import type { DepartmentReportController } from './DepartmentReportController';

/** The report's department choice: a list of the organization's departments and a way back to all. */
function DepartmentFilter({
  controller,
  sx,
}: {
  controller: DepartmentReportController<unknown>;
  sx?: SxProps<Theme>;
}) {
  const { department } = controller;
  return (
    <Box sx={[{ display: 'flex', alignItems: 'center', gap: 1 }, ...(Array.isArray(sx) ? sx : [sx])]}>
      <SupervisedUserCircleIcon color="primary" />
      <TextField
        select
        variant="standard"
        fullWidth
        value={department?.id ?? ''}
        label={StringUtils.getString('department_or_branch')}
        onChange={(e) => {
          const chosen = controller.departments.find((d) => d.id === e.target.value);
          if (chosen) controller.choose(chosen);
        }}
      >
        {controller.departments.map((d) => (
          <MenuItem key={d.id} value={d.id}>
            {d.name ?? ''}
          </MenuItem>
        ))}
      </TextField>
      {department && (
        <Button startIcon={<ClearIcon />} onClick={() => controller.removeDepartment()}>
          {StringUtils.getString('remove')}
        </Button>
      )}
    </Box>
  );
}

export default observer(DepartmentFilter);
