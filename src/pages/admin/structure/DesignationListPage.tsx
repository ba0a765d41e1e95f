/*
 * Configures NamedListPage for designations: texts, service calls and icons go in, and the shared
 * page handles the list and its dialogs. Nothing is kept here between renders.
 */
import AssignmentIndIcon from '@mui/icons-material/AssignmentInd';
import BadgeIcon from '@mui/icons-material/Badge';
import { addDesignation, editDesignation, getDesignations, removeDesignation } from '@/actions/organization';
import type { DesignationModel } from '@/model/DesignationModel';
import { StringUtils } from '@/utility/StringUtils';
import { type NamedListActions, NamedListPage, type NamedListTexts } from './NamedListPage';

/**
 * No emptyHint is given, so the empty list shows a single line of text.
 */
const TEXTS: NamedListTexts = {
  title: 'designations',
  empty: 'no_designations_added',
  addButton: 'add_designation_button',
  addTitle: 'add_designation',
  addText: 'enter_the_name_of_designation_you_want_to_add.',
  addAction: 'add_designation_button',
  editTitle: 'edit_designation',
  editText: 'enter_the_new_name_of_designation_you_want_to_modify.',
  editAction: 'edit_designation_button',
  deleteTitle: 'delete_designation',
  // The translated sentence carries a "{0}" placeholder, so each language can put the name where
  // it fits: "Remove {0}?" with "Manager" would give "Remove Manager?".
  deleteQuestion: (name) =>
    StringUtils.getString('are_you_sure_you_want_to_remove_designation').replace('{0}', name),
  deleteAction: 'delete_cap',
  cancel: 'cancel_cap',
  hint: 'designation_name',
  required: 'enter_designation',
  editItem: 'edit',
  deleteItem: 'delete',
};

/**
 * A module constant, because the shared page's load callback depends on this object; a new one on
 * each render would make it fetch again.
 */
const ACTIONS: NamedListActions<DesignationModel> = {
  load: getDesignations,
  add: addDesignation,
  edit: editDesignation,
  remove: removeDesignation,
};

/** The organization's designations (job titles). Route "/organization/designation/list". */
export default function DesignationListPage() {
  return (
    <NamedListPage
      texts={TEXTS}
      actions={ACTIONS}
      Icon={AssignmentIndIcon}
      featureName="DesignationList"
      emptyIcon={<BadgeIcon sx={{ fontSize: 96, color: 'primary.main' }} />}
    />
  );
}
