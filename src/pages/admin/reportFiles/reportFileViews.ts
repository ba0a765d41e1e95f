/** One department choice of the report menu: a department's id, or null for all departments. */
export interface DepartmentChoice {
  id: string | null;
  name: string;
}

/**
 * The choices of the department dialog: "All" first, then the organization's departments in the
 * service's order; none at all when the organization has no department (the dialog is then skipped).
 */
export function departmentChoices(
  departments: readonly { id?: string | null; name?: string | null }[],
  allLabel: string,
): DepartmentChoice[] {
  if (departments.length === 0) return [];
  return [
    { id: null, name: allLabel },
    ...departments.map((d) => ({ id: d.id ?? null, name: d.name ?? '' })),
  ];
}

/** What a request sends as "deptIds": one department's id in a list, or null for all of them. */
export function deptIdsOf(choice: DepartmentChoice | null): string[] | null {
  return choice?.id ? [choice.id] : null;
}

/** Bytes as megabytes with at most two decimals, trailing zeros dropped ("1.5", "2", "0.12"). */
export function megabytes(bytes: number): string {
  return String(Math.round((bytes / 1_048_576) * 100) / 100);
}

/**
 * The busy text while a file arrives: "<title>\n1.5MB / 2MB". Without a known length (total -1) only
 * the bytes received so far are shown.
 */
export function downloadProgressText(title: string, received: number, total: number): string {
  const done = `${megabytes(received)}MB`;
  return total > 0 ? `${title}\n${done} / ${megabytes(total)}MB` : `${title}\n${done}`;
}
