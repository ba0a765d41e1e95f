import { makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { failed } from '@/actions/ActionResult';
import { getEmployee } from '@/actions/employee';
import { getAdditionalFieldTitle } from '@/actions/organization';
import { uploadProfileImage } from '@/actions/profile';
import type { AdditionalFieldTitle, AdditionalFieldValue } from '@/model/AdditionalFieldModel';
import type { EmployeeModel } from '@/model/EmployeeModel';
import { BusyTracker } from '@/screen/BusyTracker';
import type { SetBusy } from '@/screen/runBusy';
import { actor } from '@/session/actor';

/** One additional field as the profile shows it: the title and the employee's value for it. */
export interface ProfileAdditionalField {
  titleId: string | undefined;
  titleName: string;
  isEnable: boolean;
  value: string | undefined;
}

/**
 * The organization's titles in their order, each with the employee's value for it; when several values
 * name one title the last one wins.
 */
export function matchAdditionalFields(
  titles: readonly AdditionalFieldTitle[],
  values: readonly AdditionalFieldValue[] | undefined,
): ProfileAdditionalField[] {
  return titles.map((title) => {
    let value: string | undefined;
    for (const v of values ?? []) if (v.titleId === title.titleId) value = v.value ?? undefined;
    return {
      titleId: title.titleId,
      titleName: title.titleName ?? '',
      isEnable: title.isEnable === true,
      value,
    };
  });
}

/**
 * One employee's profile: the record, its additional fields and its photo changes. Every change is
 * followed by a reload of the record; a failed reload keeps the record shown before.
 */
export class EmployeeProfileController {
  /** The profile's busy flag. */
  readonly tracker: BusyTracker;
  loaded = false;
  employee: EmployeeModel | undefined = undefined;
  additionalFields: readonly ProfileAdditionalField[] = [];
  /** Fixed when the screen opens: an employee (or an administrator viewing as one) sees the record only. */
  readonly isEmployeeView: boolean;
  readonly empId: string | undefined;
  /** Each load's titles request; only the latest one's answer is used. */
  private titlesRequest = 0;

  constructor(empId: string | undefined, isMounted: () => boolean = () => true) {
    this.tracker = new BusyTracker({ isAlive: isMounted });
    this.empId = empId ?? actor.empId;
    this.isEmployeeView = !actor.isAdmin;
    makeObservable(this, {
      loaded: observable,
      employee: observableRef,
      additionalFields: observableShallow,
    });
  }

  get busy(): boolean {
    return this.tracker.busy;
  }

  /** The flag for the overflow menu's own requests (`runBusy`), counted with the profile's. */
  get setBusy(): SetBusy {
    return this.tracker.count;
  }

  async getEmployee(id: string | undefined = this.employee?.id ?? this.empId): Promise<void> {
    const result = await this.tracker.run(() => getEmployee(id));
    runInAction(() => {
      this.loaded = true;
      if (failed(result)) return;
      this.employee = result.data;
      this.additionalFields = [];
    });
    if (!failed(result)) void this.loadAdditionalFields(result.data);
  }

  private async loadAdditionalFields(employee: EmployeeModel): Promise<void> {
    const request = ++this.titlesRequest;
    const result = await getAdditionalFieldTitle();
    // A failure shows nothing: the additional fields stay empty.
    if (failed(result) || request !== this.titlesRequest || !this.tracker.alive) return;
    const fields = matchAdditionalFields(result.data, employee.additionalFieldValue);
    runInAction(() => {
      this.additionalFields = fields;
    });
  }

  /** Uploads the new photo, or removes it without a file; reloads the record either way. */
  async uploadProfileImage(file: Blob | undefined): Promise<void> {
    const id = this.employee?.id;
    if (!id) return;
    await this.tracker.run(() => uploadProfileImage(id, file));
    if (!this.tracker.alive) return;
    await this.getEmployee(id);
  }
}
