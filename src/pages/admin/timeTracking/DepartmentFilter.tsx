/*
 * Draws the department dropdown of a report and, while a department is chosen, a button that
 * removes it. It keeps no state of its own: picks and removals go to the controller, which stores
 * the department and reloads the report, and the changed observable redraws this component.
 */
import ClearIcon from '@mui/icons-material/Clear';
import SupervisedUserCircleIcon from '@mui/icons-material/SupervisedUserCircle';
import { Box, Button, type SxProps, type Theme } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { StringUtils } from '@/utility/StringUtils';
import { DropdownButtonFormField } from '@/widgets/DropDownButton';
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
      <Box sx={{ flex: 1, minWidth: 0 }}>
        {/* The app's dropdown reports every pick, the shown department's too, and each reloads. */}
        <DropdownButtonFormField<string>
          aria-label={StringUtils.getString('department_or_branch')}
          hint={StringUtils.getString('department_or_branch')}
          value={department?.id}
          onChanged={(id) => {
            // The dropdown reports an id, while the controller wants the model. An id that matches
            // no listed department is ignored, so no reload starts.
            const chosen = controller.departments.find((d) => d.id === id);
            if (chosen) controller.choose(chosen);
          }}
          items={controller.departments.map((d) => ({ value: d.id ?? '', child: d.name ?? '' }))}
        />
      </Box>
      {department && (
        <Button startIcon={<ClearIcon />} onClick={() => controller.removeDepartment()}>
          {StringUtils.getString('remove')}
        </Button>
      )}
    </Box>
  );
}

/**
 * Without the observer wrapper, changes to the controller's departments or chosen department would
 * not redraw the filter.
 */
export default observer(DepartmentFilter);
