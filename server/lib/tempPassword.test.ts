import { describe, expect, it } from 'vitest';
import { employeeAnswer } from './tempPassword';

describe('the temporary password in answers', () => {
  const unused = { Id: 'e', IsTempPassword: true, TempPassword: 'Temp#1' };
  const used = { Id: 'e', IsTempPassword: false, TempPassword: 'Temp#1' };

  it.each([
    ['an administrator, unused', unused, true, 'Temp#1'],
    ['an employee, unused', unused, false, undefined],
    ['an administrator, used', used, true, undefined],
  ])('for %s: %s', (_, data, forAdmin, shown) => {
    expect(employeeAnswer(data, forAdmin).TempPassword).toBe(shown);
    expect(employeeAnswer(data, forAdmin)).toMatchObject({ Id: 'e', IsTempPassword: data.IsTempPassword });
  });
});
