/*
 * Supplies the department wording, service calls and icons to NamedListPage, which does all the
 * loading, dialogs and changes. The page itself holds no state.
 */
import SupervisedUserCircleIcon from '@mui/icons-material/SupervisedUserCircle';
import { addDepartment, editDepartment, getDepartments, removeDepartment } from '@/actions/organization';
import type { DepartmentModel } from '@/model/DepartmentModel';
import { StringUtils } from '@/utility/StringUtils';
import { type NamedListActions, NamedListPage, type NamedListTexts } from './NamedListPage';

/**
 * Except for deleteQuestion, the entries are translation keys that NamedListPage looks up when it
 * renders, so finished text does not belong here.
 */
const TEXTS: NamedListTexts = {
  title: 'departments_or_branches',
  empty: 'no_departments_or_branch_added!',
  emptyHint: 'click_on_below_button_to_add.',
  addButton: 'add_department_or_branch',
  addTitle: 'department_or_branch',
  addText: 'enter_the_name_of_department_or_branch_you_want_to_add.',
  addAction: 'btn_add_department_or_branch',
  editTitle: 'edit_department_or_branch',
  editText: 'enter_the_name_of_department_or_branch_you_want_to_add.',
  editAction: 'btn_edit_department_or_branch',
  deleteTitle: 'delete_department_or_branch',
  // Returns finished text, translated at call time. The name "Sales" lands between the two
  // translated parts with a space on each side.
  deleteQuestion: (name) =>
    `${StringUtils.getString('are_you_sure_you_want_to_remove')} ${name} ${StringUtils.getString('department_or_branch?')}`,
  deleteAction: 'delete_cap',
  cancel: 'cancel',
  hint: 'enter_department_or_branch',
  required: 'required_department_or_branch_name',
  editItem: 'edit',
  deleteItem: 'delete',
};

/**
 * Kept outside the component so its identity never changes. NamedListPage reloads whenever this
 * object changes, so building it during render would trigger a fresh load after every render of
 * this page.
 */
const ACTIONS: NamedListActions<DepartmentModel> = {
  load: getDepartments,
  add: addDepartment,
  edit: editDepartment,
  remove: removeDepartment,
};

/** The organization's departments (also called branches). Route "/organization/department/list". */
export default function DepartmentListPage() {
  return (
    <NamedListPage
      texts={TEXTS}
      actions={ACTIONS}
      Icon={SupervisedUserCircleIcon}
      featureName="DepartmentList"
      emptyIcon={<img src="/assets/images/department.svg" alt="" width={120} height={104} />}
    />
  );
}
