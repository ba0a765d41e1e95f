import { type AdditionalFieldTitle, AdditionalFieldValue } from '@/model/AdditionalFieldModel';
import { DepartmentModel } from '@/model/DepartmentModel';
import { DesignationModel } from '@/model/DesignationModel';
import type { EmployeeModel } from '@/model/EmployeeModel';
import { ShiftModel } from '@/model/ShiftModel';
import { WorkCalendarModel } from '@/model/WorkCalendarModel';

/** The id of the entry that ends every choice list and stands for "add a new one"; it is never sent. */
export const ADD_ENTRY_ID = 'ADD';

/** The organization's four lists the form chooses from. */
export interface ChoiceLists {
  departments: DepartmentModel[];
  designations: DesignationModel[];
  shifts: ShiftModel[];
  calendars: WorkCalendarModel[];
}

/** One additional-field row of the form: a title of the organization and the value typed for it. */
export interface FieldRow {
  titleId: string;
  titleName: string;
  isEnable: boolean;
  value: string | undefined;
}

export function sameId<T extends { id?: string }>(list: readonly T[], id: string | undefined): T | undefined {
  return id === undefined ? undefined : list.find((e) => e.id === id);
}

/** A list of the service followed by its add entry. */
function withAddEntry<T>(list: readonly T[], make: (init: { id: string }) => T): T[] {
  return [...list, make({ id: ADD_ENTRY_ID })];
}

/** The lists of the service as the form offers them: each ends with its add entry. */
export function choiceListsOf(lists: {
  DepartmentList: readonly DepartmentModel[];
  DesignationList: readonly DesignationModel[];
  ShiftList: readonly ShiftModel[];
  CalendarList: readonly WorkCalendarModel[];
}): ChoiceLists {
  return {
    departments: withAddEntry(lists.DepartmentList, (i) => new DepartmentModel(i)),
    designations: withAddEntry(lists.DesignationList, (i) => new DesignationModel(i)),
    shifts: withAddEntry(lists.ShiftList, (i) => new ShiftModel(i)),
    calendars: withAddEntry(lists.CalendarList, (i) => new WorkCalendarModel(i)),
  };
}

/** Each choice of the record replaced by the list's entry of the same id, when the list has one. */
export function rematch(record: EmployeeModel, lists: ChoiceLists): void {
  record.department = sameId(lists.departments, record.department?.id) ?? record.department;
  record.designation = sameId(lists.designations, record.designation?.id) ?? record.designation;
  record.shift = sameId(lists.shifts, record.shift?.id) ?? record.shift;
  record.calendar = sameId(lists.calendars, record.calendar?.id) ?? record.calendar;
}

/** New records made beside the form (a dialog, a wizard) that are to be chosen once the lists reload. */
export interface NewChoices {
  deptToSet?: DepartmentModel;
  desigToSet?: DesignationModel;
  shiftToSet?: ShiftModel;
  calendarToSet?: WorkCalendarModel;
}

/** Chooses the new records that the reloaded lists hold; one that is not in its list changes nothing. */
export function chooseNew(record: EmployeeModel, lists: ChoiceLists, set: NewChoices): void {
  const dept = sameId(lists.departments, set.deptToSet?.id);
  if (dept) record.department = dept;
  const designation = sameId(lists.designations, set.desigToSet?.id);
  if (designation) record.designation = designation;
  const shift = sameId(lists.shifts, set.shiftToSet?.id);
  if (shift) record.shift = shift;
  const calendar = sameId(lists.calendars, set.calendarToSet?.id);
  if (calendar) record.calendar = calendar;
}

/** The rows of the organization's titles, no value typed yet. */
export function rowsOf(titles: readonly AdditionalFieldTitle[]): FieldRow[] {
  return titles.map((t) => ({
    titleId: t.titleId ?? '',
    titleName: t.titleName ?? '',
    isEnable: t.isEnable === true,
    value: undefined,
  }));
}

/** Puts the employee's values into the rows by title id; only as many values as there are titles count. */
export function fillRowValues(rows: FieldRow[], employee: EmployeeModel): void {
  const values = (employee.additionalFieldValue ?? []).slice(0, rows.length);
  for (const row of rows) {
    for (const v of values) if (v.titleId === row.titleId) row.value = v.value;
  }
}

/** The values to send: one per row, in row order. */
export function fieldValuesOf(rows: readonly FieldRow[]): AdditionalFieldValue[] {
  return rows.map((row) => new AdditionalFieldValue({ titleId: row.titleId, value: row.value }));
}
