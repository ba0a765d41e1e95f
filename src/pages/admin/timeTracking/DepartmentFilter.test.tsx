/*
 * Drives the department filter with a real controller subclass whose request merely records the
 * department ids it would send. Choosing and removing a department through the page must therefore
 * show up as entries in that record, in order.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it } from 'vitest';
import { DepartmentModel } from '@/model/DepartmentModel';
import { AppLocalizations, AppLocalizationsDelegate } from '@/utility/AppLocalizations';
import { StringUtils } from '@/utility/StringUtils';
import DepartmentFilter from './DepartmentFilter';
import { DepartmentReportController } from './DepartmentReportController';

/**
 * Echoes `deptIds` as the answer and notes it on each request, so a test can read the sequence of
 * filters without mocking a service.
 */
class Report extends DepartmentReportController<string[] | null> {
  readonly asked: (string[] | null)[] = [];
  protected async fetch() {
    this.asked.push(this.deptIds);
    return { data: this.deptIds };
  }
}

beforeAll(async () => {
  AppLocalizations.setCurrent(await AppLocalizationsDelegate.load({ languageCode: 'en' }));
});

describe('DepartmentFilter', () => {
  it('asks for the chosen department, then for all again once it is removed', async () => {
    const report = new Report(() => true);
    report.departments = [DepartmentModel.fromJson({ Id: 'd1', Name: 'Sales' })];
    render(<DepartmentFilter controller={report} />);
    expect(screen.queryByRole('button', { name: StringUtils.getString('remove') })).toBeNull();

    await userEvent.click(screen.getByRole('combobox'));
    await userEvent.click(await screen.findByRole('option', { name: 'Sales' }));
    await userEvent.click(await screen.findByRole('button', { name: StringUtils.getString('remove') }));

    // `start` is never called, so there is no initial request: the pick gives ['d1'] and the
    // removal gives null, meaning all departments.
    expect(report.asked).toEqual([['d1'], null]);
    expect(screen.queryByRole('button', { name: StringUtils.getString('remove') })).toBeNull();
  });
});
