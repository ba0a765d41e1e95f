import { action, makeObservable, observable, observableRef } from 'mobx';
import { failed } from '@/actions/ActionResult';
import { getPagedPunchList } from '@/actions/reports';
import type { PunchResponseModel } from '@/model/PunchResponseModel';
import { reportFailure } from '@/screen/runBusy';
import { DateTime } from '@/utility/DateTime';
import { DateTimeUtils } from '@/utility/DateTimeUtils';
import { PagedListStore } from '@/widgets/Pagination';

export const PUNCH_PAGE_SIZE = 10;

/** Midnight of the wall-clock day of `at` (calendar fields kept, so a zone's DST shift never moves it). */
export function midnightOf(at: DateTime): DateTime {
  return DateTime.utc(at.year, at.month, at.day);
}

/** The same wall-clock midnight `days` calendar days away. */
export function shiftDays(day: DateTime, days: number): DateTime {
  return DateTime.utc(day.year, day.month, day.day + days);
}

/**
 * The punches of one employee on one day, page by page, with the day bar's moves. The report never
 * moves past today; an empty first page shows the no-punches view; a failed page shows the error
 * dialog and ends the list until the day changes.
 */
export class PunchReportController {
  day: DateTime;
  noPunches = false;
  readonly list: PagedListStore<PunchResponseModel>;

  constructor(
    private readonly empId: string | undefined,
    day: DateTime | undefined,
    private readonly now: () => DateTime = () => DateTimeUtils.now(),
  ) {
    this.day = midnightOf(day ?? now());
    this.list = new PagedListStore((skip) => this.page(skip), { take: PUNCH_PAGE_SIZE });
    makeObservable<PunchReportController, 'setNoPunches'>(this, {
      day: observableRef,
      noPunches: observable,
      back: action,
      forward: action,
      pick: action,
      setNoPunches: action,
    });
  }

  private setNoPunches(value: boolean): void {
    this.noPunches = value;
  }

  private async page(skip: number): Promise<readonly PunchResponseModel[]> {
    const result = await getPagedPunchList(this.day, this.empId, skip);
    if (failed(result)) {
      reportFailure(result.error);
      throw result.error;
    }
    if (skip === 0) this.setNoPunches(result.data.length === 0);
    return result.data;
  }

  /** Whether the forward arrow moves: only while the next day's midnight has already begun. */
  get canGoForward(): boolean {
    return shiftDays(this.day, 1).isBefore(this.now());
  }

  back(): void {
    this.day = shiftDays(this.day, -1);
    void this.list.clear();
  }

  forward(): void {
    if (!this.canGoForward) return;
    this.day = shiftDays(this.day, 1);
    void this.list.clear();
  }

  /** A day chosen in the picker (cancelled: nothing changes). */
  pick(day: DateTime | undefined): void {
    if (!day) return;
    this.day = midnightOf(day);
    void this.list.clear();
  }

  /** A remark was saved in the punch sheet (false): the day loads again from its first page. */
  onRemarksUpdated(started: boolean): void {
    if (!started) void this.list.clear();
  }
}
