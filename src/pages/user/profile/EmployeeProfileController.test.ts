import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getEmployee } from '@/actions/employee';
import { getAdditionalFieldTitle } from '@/actions/organization';
import { uploadProfileImage } from '@/actions/profile';
import { AdditionalFieldTitle, AdditionalFieldValue } from '@/model/AdditionalFieldModel';
import { EmployeeModel } from '@/model/EmployeeModel';
import { SharedPrefs } from '@/prefs/SharedPrefs';
import { actor } from '@/session/actor';
import { EmployeeProfileController, matchAdditionalFields } from './EmployeeProfileController';

vi.mock('@/actions/employee', () => ({ getEmployee: vi.fn() }));
vi.mock('@/actions/organization', () => ({ getAdditionalFieldTitle: vi.fn() }));
vi.mock('@/actions/profile', () => ({ uploadProfileImage: vi.fn() }));
vi.mock('@/screen/runBusy', async (original) => ({
  ...(await original<typeof import('@/screen/runBusy')>()),
  reportFailure: vi.fn(),
}));

const title = (id: string, name: string, enabled = true) =>
  AdditionalFieldTitle.fromJson({ TitleId: id, TitleName: name, IsEnable: enabled });
const value = (id: string, v: string) => AdditionalFieldValue.fromJson({ TitleId: id, Value: v });
const employee = (json: Record<string, unknown> = {}) =>
  EmployeeModel.fromJson({
    Id: 'emp-1',
    Name: 'Asha',
    UserStatus: 1,
    TaskList: [],
    MobileNo: { Country: { IsoCode: 'IN' }, Number: '9000000001' },
    ...json,
  });

beforeEach(async () => {
  SharedPrefs.resetForTests();
  await SharedPrefs.init();
  vi.mocked(getAdditionalFieldTitle).mockResolvedValue({ data: [] });
});
afterEach(() => {
  vi.clearAllMocks();
});

describe('the additional fields', () => {
  it('follow the titles in order, the last value of a title winning, none for a title without one', () => {
    const fields = matchAdditionalFields(
      [title('a', 'Blood group'), title('b', 'Locker', false), title('c', 'Shoe size')],
      [value('a', 'O+'), value('a', 'B+'), value('b', '12')],
    );
    expect(fields).toEqual([
      { titleId: 'a', titleName: 'Blood group', isEnable: true, value: 'B+' },
      { titleId: 'b', titleName: 'Locker', isEnable: false, value: '12' },
      { titleId: 'c', titleName: 'Shoe size', isEnable: true, value: undefined },
    ]);
    expect(matchAdditionalFields([title('a', 'x')], undefined)[0]?.value).toBeUndefined();
  });
});

describe('the profile', () => {
  it('without an argument shows the signed-in employee, and knows an employee from an administrator', () => {
    SharedPrefs.setValue('empId', 'emp-me');
    SharedPrefs.setValue('userRole', 'Employee');
    actor.load();
    expect(new EmployeeProfileController(undefined)).toMatchObject({ empId: 'emp-me', isEmployeeView: true });
    SharedPrefs.setValue('userRole', 'Admin');
    actor.load();
    expect(new EmployeeProfileController('emp-2')).toMatchObject({ empId: 'emp-2', isEmployeeView: false });
  });

  it('a failed reload keeps the record shown before', async () => {
    vi.mocked(getEmployee).mockResolvedValueOnce({ data: employee() });
    const c = new EmployeeProfileController('emp-1');
    await c.getEmployee();
    vi.mocked(getEmployee).mockResolvedValueOnce({ error: new Error('offline') });
    await c.getEmployee();
    expect(c.employee?.name).toBe('Asha');
    expect(c.loaded).toBe(true);
    expect(c.busy).toBe(false);
  });

  it('a failed first load still ends the loading screen', async () => {
    vi.mocked(getEmployee).mockResolvedValueOnce({ error: new Error('offline') });
    const c = new EmployeeProfileController('emp-1');
    await c.getEmployee();
    expect(c.loaded).toBe(true);
    expect(c.employee).toBeUndefined();
  });

  it('the titles of an older load never replace those of the latest', async () => {
    let answerFirst: (v: { data: AdditionalFieldTitle[] }) => void = () => {};
    vi.mocked(getAdditionalFieldTitle)
      .mockReturnValueOnce(new Promise((resolve) => (answerFirst = resolve)))
      .mockResolvedValueOnce({ data: [title('new', 'New')] });
    vi.mocked(getEmployee).mockResolvedValue({ data: employee() });
    const c = new EmployeeProfileController('emp-1');
    await c.getEmployee();
    await c.getEmployee();
    await vi.waitFor(() => expect(c.additionalFields.map((f) => f.titleId)).toEqual(['new']));
    answerFirst({ data: [title('old', 'Old')] });
    await Promise.resolve();
    expect(c.additionalFields.map((f) => f.titleId)).toEqual(['new']);
  });

  it('a photo change reloads the record also when the upload failed', async () => {
    vi.mocked(getEmployee).mockResolvedValue({ data: employee() });
    vi.mocked(uploadProfileImage).mockResolvedValue({ error: new Error('too big') });
    const c = new EmployeeProfileController('emp-1');
    await c.getEmployee();
    await c.uploadProfileImage(undefined);
    expect(uploadProfileImage).toHaveBeenCalledWith('emp-1', undefined);
    expect(getEmployee).toHaveBeenCalledTimes(2);
    expect(c.busy).toBe(false);
  });
});
