/*
 * Checks the employee status badge by its label, colour and reaction to a tap. Fetches are
 * replaced at OrganizationAPIClient, below the action the badge calls, so the action's own
 * handling of success and failure is exercised too. The pending cases install a small navigator in
 * Globals and judge the outcome by its route stack, the snack bars and the recorded progress
 * calls.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DioClient } from '@/api/DioClient';
import { OrganizationAPIClient } from '@/api/OrganizationAPIClient';
import { Globals } from '@/constants/Globals';
import { EmployeeModel, UserStatus } from '@/model/EmployeeModel';
import { MobileNoModel } from '@/model/MobileNoModel';
import { NavigatorState } from '@/navigation/NavigatorState';
import { overlayStore } from '@/navigation/overlays';
import { getUserStatusBadge } from './EmployeeStatusBadge';

function navigatorWithActivation() {
  // The start page and the activation screen are the two routes it knows. Their builders draw
  // nothing, since the tests look at the route's name and arguments.
  const nav = new NavigatorState((s) =>
    s.name === '/' || s.name === '/organization/employee/activation' ? () => null : undefined,
  );
  // With the start page pushed first, a stack of length 1 later means that the badge opened
  // nothing.
  void nav.pushNamed('/');
  Globals.navKey = nav;
  return nav;
}

function employee(userStatus: UserStatus) {
  return new EmployeeModel({
    id: 'e1',
    name: 'Ravi',
    userStatus,
    mobileNo: new MobileNoModel({ number: '1' }),
  });
}

afterEach(() => {
  vi.restoreAllMocks();
  overlayStore.dismissSnackBar();
  Globals.navKey = undefined;
});

describe('getUserStatusBadge', () => {
  // Styles are compared in rgb form: #34C759 is 52, 199, 89 and #FF3B30 is 255, 59, 48.
  it.each([
    [UserStatus.Active, 'ACTIVE', 'rgb(52, 199, 89)'],
    [UserStatus.Suspended, 'SUSPENDED', 'rgb(255, 59, 48)'],
  ])('shows status %s as %s in its colour and ignores taps', (status, label, colour) => {
    const fetch = vi.spyOn(OrganizationAPIClient, 'getEmployeeById');
    render(getUserStatusBadge(employee(status)));
    const text = screen.getByText(label);
    expect(text).toHaveStyle({ color: colour });
    // The button wrapper exists for a pending employee alone, so here there is nothing to press.
    expect(screen.queryByRole('button')).toBeNull();
    fireEvent.click(text);
    expect(fetch).not.toHaveBeenCalled();
  });

  it("opens the activation screen with the fetched record's name, number and temporary password", async () => {
    const nav = navigatorWithActivation();
    // A list row's record knows no number: the fetched one is what the login is shared with.
    const row = new EmployeeModel({ id: 'e1', name: 'Ravi', userStatus: UserStatus.Pending });
    // The name differs from the row's and the number exists just here, so the arguments checked
    // below can come from no other record.
    const fetched = new EmployeeModel({
      id: 'e1',
      name: 'Ravi Kumar',
      tempPassword: 'fresh',
      mobileNo: new MobileNoModel({ number: '9876500002' }),
    });
    vi.spyOn(OrganizationAPIClient, 'getEmployeeById').mockResolvedValue(fetched);
    const progress: boolean[] = [];
    render(getUserStatusBadge(row, { changeProgress: (b) => progress.push(b) }));
    const badge = screen.getByRole('button', { name: 'SHARE_LOGIN_DETAILS' });
    expect(screen.getByText('SHARE_LOGIN_DETAILS')).toHaveStyle({ color: 'rgb(255, 149, 0)' });
    // The async act lets the resolved fetch and the state updates after it finish before the test
    // goes on.
    await act(async () => fireEvent.click(badge));
    await waitFor(() => expect(nav.top?.settings.name).toBe('/organization/employee/activation'));
    expect(OrganizationAPIClient.getEmployeeById).toHaveBeenCalledWith('e1');
    expect(nav.top?.settings.arguments).toEqual({
      name: 'Ravi Kumar',
      mobileNo: fetched.mobileNo,
      password: 'fresh',
      purpose: 'SHARE_LOGIN_DETAILS',
    });
    // Exact equality also proves that progress is raised once and lowered once, in that order.
    expect(progress).toEqual([true, false]);
  });

  it('says so and opens nothing when the fetched employee has signed in meanwhile', async () => {
    const nav = navigatorWithActivation();
    vi.spyOn(OrganizationAPIClient, 'getEmployeeById').mockResolvedValue(
      new EmployeeModel({ id: 'e1', name: 'Ravi', userStatus: UserStatus.Active }),
    );
    render(getUserStatusBadge(employee(UserStatus.Pending)));
    await act(async () => fireEvent.click(screen.getByRole('button')));
    await waitFor(() =>
      expect(overlayStore.snackBars.map((s) => s.message)).toEqual(['the_employee_has_already_signed_in']),
    );
    expect(nav.routes).toHaveLength(1);
  });

  it('shows the error and stays put when the fetch fails', async () => {
    const nav = navigatorWithActivation();
    const failure = new Error('offline');
    vi.spyOn(OrganizationAPIClient, 'getEmployeeById').mockRejectedValue(failure);
    // Replaced by an empty function, so the failure is recorded without a dialog being drawn.
    const shown = vi.spyOn(DioClient, 'showErrorDialog').mockImplementation(() => {});
    const progress: boolean[] = [];
    render(
      getUserStatusBadge(employee(UserStatus.Pending), {
        changeProgress: (b) => progress.push(b),
      }),
    );
    await act(async () => fireEvent.click(screen.getByRole('button')));
    // The error is reported before progress is lowered, so once both values are in, the dialog
    // call can be checked without waiting.
    await waitFor(() => expect(progress).toEqual([true, false]));
    expect(shown).toHaveBeenCalledWith(failure);
    expect(nav.routes).toHaveLength(1);
  });
});
