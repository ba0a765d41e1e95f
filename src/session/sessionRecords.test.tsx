/*
 * Checks that a mobx observer component follows the session records on `Globals` by itself. One
 * component prints the organization id, the employee name and whether a token exists; the test
 * assigns those fields directly, then clears them, and reads the new text without rendering again.
 */
import { act, render, screen } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { describe, expect, it } from 'vitest';
import { Globals } from '@/constants/Globals';
import { CompanyModel } from '@/model/CompanyModel';
import { EmployeeModel } from '@/model/EmployeeModel';

const SessionLine = observer(function SessionLine() {
  return (
    <p>
      {Globals.orgData?.id ?? 'no organization'} / {Globals.empData?.name ?? 'no employee'} /{' '}
      {Globals.token ? 'token' : 'no token'}
    </p>
  );
});

describe('the session records', () => {
  it('redraw an observer screen when they are replaced, with no counter of its own', () => {
    render(<SessionLine />);
    expect(screen.getByText('no organization / no employee / no token')).toBeVisible();
    // `getByText` does not wait, so the assignments sit in `act`, which flushes the redraw they
    // cause before the text is read.
    act(() => {
      Globals.orgData = new CompanyModel({ id: 'org-1' });
      Globals.token = 'T1';
    });
    expect(screen.getByText('org-1 / no employee / token')).toBeVisible();
    act(() => {
      Globals.empData = new EmployeeModel({ id: 'e1', name: 'Asha' });
    });
    expect(screen.getByText('org-1 / Asha / token')).toBeVisible();
    act(() => {
      Globals.orgData = undefined;
      Globals.empData = undefined;
      Globals.token = undefined;
    });
    expect(screen.getByText('no organization / no employee / no token')).toBeVisible();
  });
});
