/*
 * Checks how the employee search page and the dashboard answer are read: what must be there, what
 * may be null, and that one bad part fails the whole reading. The employees come without an
 * organization of their own, so they take the one in `Globals.orgData`; the sharing test sets it
 * before reading, and the hook clears it after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Globals } from '@/constants/Globals';
import { AdminDashboardModel } from './AdminDashboardModel';
import { CompanyModel } from './CompanyModel';
import { EmployeeListResponseModel } from './EmployeeListResponseModel';
import { JsonReadError } from './json';

const MOBILE = { Country: { IsoCode: 'IN' }, Number: '1' };
const ORG = { Id: 'o1', MobileNo: MOBILE, Scale: { Range: '1-10' }, TaskList: [] };
const EMP = (id: string) => ({ Id: id, MobileNo: MOBILE, UserStatus: 1, TaskList: [] });

afterEach(() => {
  Globals.orgData = undefined;
});

describe('EmployeeListResponseModel', () => {
  it('reads an empty page', () => {
    const page = EmployeeListResponseModel.fromJson({ EmployeeList: [], TotalEmployeeCount: 0 });
    expect([page.employeeList, page.totalEmployeeCount]).toEqual([[], 0]);
  });

  it.each([[new CompanyModel({ id: 'held' })], [undefined]])(
    'gives every employee the held organization (%s)',
    (held) => {
      Globals.orgData = held;
      const page = EmployeeListResponseModel.fromJson({
        EmployeeList: [EMP('a'), EMP('b')],
        TotalEmployeeCount: 12,
      });
      expect(page.employeeList.map((e) => e.id)).toEqual(['a', 'b']);
      // `toBe` compares by identity, so a copy of the held organization would fail; in the second
      // case both sides are undefined.
      for (const e of page.employeeList) expect(e.orgData).toBe(held);
    },
  );

  it.each([
    ['no EmployeeList', { TotalEmployeeCount: 0 }],
    ['EmployeeList not a list', { EmployeeList: {} }],
    ['one bad employee', { EmployeeList: [EMP('a'), { Id: 'b' }] }],
    ['a count that is a text', { EmployeeList: [], TotalEmployeeCount: '3' }],
  ])('fails with %s', (_, json) => {
    // In the third row 'a' is readable and only 'b' lacks its number, status and tasks, yet no
    // partial page comes back.
    expect(() => EmployeeListResponseModel.fromJson(json)).toThrow(JsonReadError);
  });
});

describe('AdminDashboardModel', () => {
  it.each([
    [{ EmployeeCount: 4, PresentEmployeeCount: 3, AbsentEmployeeCount: 1, TotalActiveEmployeeCount: 4 }],
    [{ EmployeeCount: null, PresentEmployeeCount: null }],
  ])('reads the organization profile whatever the counts (%o)', (counts) => {
    // Null and absent counts must not stop the reading: the second row has two nulls and leaves
    // the other two out.
    expect(AdminDashboardModel.fromJson({ ...counts, OrganizationProfile: ORG }).organizationProfile.id).toBe(
      'o1',
    );
  });

  it.each([
    ['no profile', { EmployeeCount: 1 }],
    ['an unreadable profile', { OrganizationProfile: { Id: 'o1' } }],
    ['a count with a fraction', { OrganizationProfile: ORG, AbsentEmployeeCount: 1.5 }],
  ])('fails with %s', (_, json) => {
    expect(() => AdminDashboardModel.fromJson(json)).toThrow(JsonReadError);
  });
});
