/*
 * Pins down the route table, the argument casting and the typing of `pushNamed`. The counts and
 * lists are exact, so adding, moving or re-marking a route means updating them here too.
 */
import { describe, expect, it } from 'vitest';
import { NavigatorState } from './NavigatorState';
import { castArgument, RouteNames, routeTable } from './routeTable';

describe('route table', () => {
  it('holds the 65 routes of the window, with "/" first', () => {
    const rows = Object.values(routeTable).filter((r) => !r.internal);
    expect(rows).toHaveLength(65);
    expect(Object.keys(routeTable)[0]).toBe('/');
    // As many distinct screens as rows: no two of these routes share a screen.
    expect(new Set(rows.map((r) => r.screen)).size).toBe(65);
  });

  it('keeps the screens the app opens itself out of reach of push messages and links', () => {
    const internal = Object.values(routeTable).filter((r) => r.internal);
    // Compared in table order, so reordering these rows fails the test as well.
    expect(internal.map((r) => r.screen)).toEqual([
      'AppUpdatePage',
      'BankSelector',
      'BranchSelector',
      'TimeZoneSelector',
    ]);
    // 65 window routes plus the 4 internal ones, again without a shared screen.
    expect(new Set(Object.values(routeTable).map((r) => r.screen)).size).toBe(69);
  });

  it('names each route once: RouteNames and the table agree', () => {
    // Arrays compare by position, so `RouteNames` must list the paths in the same order as the
    // table.
    expect(Object.values(RouteNames)).toEqual(Object.keys(routeTable));
    expect(RouteNames.splash).toBe('/');
    expect(RouteNames.registerLanguage).toBe('/organization/register/language');
  });

  it.each([
    ['/organization/shift/list', 'map'],
    ['/organization/register/language', 'flag'],
    ['/employee/report/attendance', 'unchanged'],
    ['/employee/punch/mapview', 'record'],
    ['/dashboard/employee', 'none'],
  ] as const)('%s passes its argument as %s', (name, rule) => {
    expect(routeTable[name].argument).toBe(rule);
  });

  it('makes the splash screen and both dashboards the window context', () => {
    const marked = Object.entries(routeTable)
      .filter(([, r]) => r.currentContext)
      .map(([n]) => n);
    expect(marked).toEqual(['/', '/dashboard/organization', '/dashboard/employee']);
  });
});

/**
 * An empty class is enough: the record rows below are told apart by `instanceof`, not by their
 * fields.
 */
class PunchRecord {}

describe('castArgument', () => {
  const isPunch = (a: unknown) => a instanceof PunchRecord;
  const punch = new PunchRecord();
  // Columns: rule, argument passed, value expected, whether it counts as dropped. A missing
  // argument is never a drop, and "none" discards `{ a: 1 }` without reporting one, whereas "flag"
  // given the text 'true' yields undefined and reports it.
  it.each([
    ['none', { a: 1 }, undefined, false],
    ['unchanged', 'emp-1', 'emp-1', false],
    ['map', undefined, undefined, false],
    ['map', { selectDefaultShift: true }, { selectDefaultShift: true }, false],
    ['map', 'text', undefined, true],
    ['map', ['list'], undefined, true],
    ['flag', true, true, false],
    ['flag', undefined, undefined, false],
    ['flag', 'true', undefined, true],
    ['record', punch, punch, false],
    ['record', { a: 1 }, undefined, true],
    ['record', undefined, undefined, false],
  ] as const)('%s of %j', (rule, arg, value, dropped) => {
    // `isPunch` is passed for every rule, yet "unchanged" keeps 'emp-1', which it would refuse:
    // the check decides for "record" rows only.
    expect(castArgument(rule, arg, isPunch)).toEqual({ value, dropped });
  });
});

describe('pushNamed', () => {
  it('checks the argument by the route (a type error is a failed typecheck)', () => {
    const nav = new NavigatorState(() => undefined);
    void nav.pushNamed(RouteNames.registerLanguage, true);
    void nav.pushNamed(RouteNames.registerLanguage);
    // @ts-expect-error a flag route takes a boolean
    void nav.pushNamed(RouteNames.registerLanguage, 'yes');
    // @ts-expect-error the login-sharing screen cannot open without its argument
    void nav.pushNamed(RouteNames.employeeActivation);
    // @ts-expect-error the dashboard takes no argument
    void nav.pushNamedAndRemoveUntil(RouteNames.dashboardEmployee, () => false, { id: 1 });
    // At run time, none of the five calls may leave a route behind.
    expect(nav.routes).toHaveLength(0);
  });
});
