import { RouteNames } from '@/constants/RouteNames';
import { navigator } from '@/navigation/RouteContext';
import type { DateTime } from '@/utility/DateTime';
import { showDatePicker as showDateRangePicker } from '@/widgets/pickers/DateRangePicker';

/** A screen's period: what the range picker opens on and where a picked range goes. */
export interface PeriodOwner {
  readonly rangeStart: DateTime;
  readonly rangeEnd: DateTime;
  readonly lastSelectableDay: DateTime;
  setRange(start: DateTime, end: DateTime): void;
  /** Told of each complete range the picker holds before its OK, to ask for that range early. */
  prepareRange?(start: DateTime, end: DateTime): void;
}

/**
 * Opens the range picker on the owner's period, from `firstDay` to its last selectable day; only a
 * picked pair of days changes the period, at the tap that picks it (the period's requests start while
 * the picker fades away). `afterClose` runs once the picker is gone, whatever it gave.
 */
export async function pickPeriod(
  owner: PeriodOwner,
  firstDay: DateTime,
  afterClose?: () => void,
): Promise<void> {
  await showDateRangePicker(
    firstDay,
    owner.rangeStart,
    owner.rangeEnd,
    owner.lastSelectableDay,
    (picked) => {
      if (picked.length === 2) owner.setRange(picked[0], picked[1]);
    },
    owner.prepareRange?.bind(owner),
  );
  afterClose?.();
}

/** Opens the employee's profile and answers, once it is closed, whether the employee was deleted there. */
export async function profileDeleted(employeeId: string | undefined): Promise<boolean> {
  const result = await navigator().pushNamed(RouteNames.employeeProfile, employeeId ?? '');
  const value = result as { deleted?: unknown } | undefined;
  return Boolean(value && typeof value === 'object' && value.deleted === true);
}
