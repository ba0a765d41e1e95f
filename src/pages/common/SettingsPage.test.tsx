import { describe, expect, it } from 'vitest';
import { Globals } from '@/constants/Globals';
import { EmployeeModel } from '@/model/EmployeeModel';
import { WorkCalendarModel } from '@/model/WorkCalendarModel';
import { commonRows, managementRows } from './SettingsPage';

const titles = (rows: { titleKey: string }[]) => rows.map((r) => r.titleKey);

describe('the rows of the settings menu', () => {
  it.each([
    [
      'Admin',
      [
        'employees',
        'departments_or_branches',
        'designations',
        'work_timings',
        'calender',
        'holidays',
        'organization_configuration',
      ],
      true,
    ],
    ['Employee', ['calender', 'holidays', 'organization_detail'], false],
    [undefined, ['calender', 'holidays', 'organization_detail'], false],
  ])('for the role %s', (role, management, faq) => {
    expect(titles(managementRows(role))).toEqual(management);
    expect(titles(commonRows(role)).includes('faqs')).toBe(faq);
    expect(titles(commonRows(role))).toContain('change_password');
  });

  it("opens an employee's own calendar, or none", () => {
    Globals.empData = new EmployeeModel({ calendar: new WorkCalendarModel({ id: 'cal-1' }) });
    expect(managementRows('Employee')[0].opens).toMatchObject({ args: { calendarId: 'cal-1' } });
    Globals.empData = undefined;
    expect(managementRows('Employee')[0].opens).toMatchObject({ args: { calendarId: null } });
  });
});
