import { action, makeObservable, observable, observableShallow } from 'mobx';
import { failed } from '@/actions/ActionResult';
import { getEmployeesPaging } from '@/actions/employee';
import type { EmployeeModel } from '@/model/EmployeeModel';

export type SearchLoader = typeof getEmployeesPaging;

/**
 * The employee search: every change of the query asks the service at once, and only the answer to the
 * latest question is shown. An older answer that arrives late is dropped, so what is typed last wins
 * whatever order the answers come in. A failure or an empty answer shows an empty list, silently.
 */
export class EmployeeSearchStore {
  query = '';
  results: readonly EmployeeModel[] = [];
  isLoading = false;
  private latest = 0;

  constructor(private readonly load: SearchLoader = getEmployeesPaging) {
    makeObservable<EmployeeSearchStore, 'settle'>(this, {
      query: observable,
      results: observableShallow,
      isLoading: observable,
      search: action,
      settle: action,
    });
  }

  search(query: string): Promise<void> {
    this.query = query;
    const asked = ++this.latest;
    this.isLoading = true;
    return this.load(query, 0).then((result) =>
      this.settle(asked, failed(result) ? [] : (result.data.employeeList ?? [])),
    );
  }

  /** Drops whatever is still under way (the search screen has closed). */
  dispose(): void {
    this.latest++;
  }

  private settle(asked: number, employees: readonly EmployeeModel[]): void {
    if (asked !== this.latest) return;
    this.results = employees;
    this.isLoading = false;
  }
}
