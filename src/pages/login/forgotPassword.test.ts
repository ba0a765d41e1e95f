/*
 * Checks the two plain rules of the forgotten password by table, then runs the start of the flow
 * on a bare navigator. The flow either pushes the code screen or reports a refused number, so the
 * pushed routes and a recording failure presenter together show which way it went.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DioClient } from '@/api/DioClient';
import { Globals } from '@/constants/Globals';
import { RouteNames } from '@/constants/RouteNames';
import { Country } from '@/country_picker/Country';
import { VerificationType } from '@/model/CompanyModel';
import { MobileNoModel } from '@/model/MobileNoModel';
import { ValidateUserResponseModel } from '@/model/ValidateUserResponseModel';
import { NavigatorState } from '@/navigation/NavigatorState';
import { installFailurePresenter } from '@/screen/failurePresenter';
import { employeeMustAskAdministrator, forgotPassword, validateForgotPassword } from './forgotPassword';

// Back to the error dialog the set-up file registers.
afterEach(installFailurePresenter);

describe('the forgotten password', () => {
  it.each([
    [VerificationType.MAIL, 'Employee', true],
    [VerificationType.GOOGLE, 'Employee', true],
    [VerificationType.APPLE, 'Employee', true],
    [VerificationType.MailByPass, 'Employee', true],
    [VerificationType.SMS, 'Employee', false],
    [undefined, 'Employee', false],
    [VerificationType.MAIL, 'Admin', false],
    [VerificationType.GOOGLE, 'Admin', false],
  ])('verification type %s, role %s: the employee dialog instead of a code is %s', (type, role, dialog) => {
    const answer = new ValidateUserResponseModel({
      verificationType: type,
      userRole: role,
      isRegistered: true,
    });
    expect(employeeMustAskAdministrator(answer)).toBe(dialog);
  });

  // Six spaces would pass the length rule, so the blank check has to come first. 'abcde' is one
  // character short, and 'abc de' reaches six because an inner space counts.
  it.each([
    ['      ', 'enter_password'],
    ['abcde', 'password_must_be_6_char_long'],
    ['abc de', undefined],
  ])('a new password %j gets %s', (text, message) => {
    expect(validateForgotPassword(text)).toBe(message);
  });

  it.each([
    ['98765', false],
    ['9876500001', true],
  ])('sends the code to %s only when the sign-in rule takes it (%s)', async (number, sent) => {
    const shown: unknown[] = [];
    DioClient.setFailurePresenter(async (failure) => {
      shown.push(failure);
    });
    const nav = new NavigatorState(() => () => null);
    // Gives the flow a page to start from; `opened` slices this first route off and lists only
    // what the flow pushes.
    void nav.pushNamed('/login/credential');
    const opened = () => nav.routes.slice(1).map((r) => r.settings.name);
    Globals.navKey = nav;
    const answer = new ValidateUserResponseModel({ userRole: 'Admin', isRegistered: true });
    const mobileNo = new MobileNoModel({ country: Country.findByIsoCode('IN'), number });
    const flow = forgotPassword({
      answer,
      mobileNo,
      setBusy: vi.fn(),
      isMounted: () => true,
      onPasswordTyped: vi.fn(),
    });
    // Either outcome adds exactly one entry, a route or a message, so waiting for a sum of 1 ends
    // in both cases without knowing which one came.
    await vi.waitFor(() => expect(opened().length + shown.length).toBe(1));
    expect(opened()).toEqual(sent ? [RouteNames.registerOtpVerify] : []);
    expect(shown).toEqual(sent ? [] : ['enter_valid_mobile_number']);
    // Popping without a result leaves the flow with no verified code, so it returns before the
    // password dialog and can be awaited. With a refused number it has already ended by itself.
    nav.pop();
    await flow;
  });
});
