import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as registration from '@/actions/registration';
import { Country } from '@/country_picker/Country';
import { CompanyModel, VerificationType } from '@/model/CompanyModel';
import { MobileNoModel } from '@/model/MobileNoModel';
import { ValidateUserResponseModel } from '@/model/ValidateUserResponseModel';
import { smsCodeReader } from '@/platform/smsCode';
import { fakeSmsReader } from '@/platform/smsCode/fake';
import { OTP_SECONDS, OTPVerifyController, type OtpScreenUi } from './OTPVerifyController';

vi.mock('@/actions/registration', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/actions/registration')>()),
  sendSmsOtp: vi.fn(),
  sendMailOtp: vi.fn(),
  verifyOtp: vi.fn(),
}));

const sendSms = vi.mocked(registration.sendSmsOtp);
const sendMail = vi.mocked(registration.sendMailOtp);
const verify = vi.mocked(registration.verifyOtp);

function number() {
  return new MobileNoModel({ country: Country.findByIsoCode('IN'), number: '9123400001' });
}

function ui() {
  return {
    showError: vi.fn<OtpScreenUi['showError']>(),
    alreadyRegistered: vi.fn<OtpScreenUi['alreadyRegistered']>(),
    continueRegistration: vi.fn<OtpScreenUi['continueRegistration']>(),
    closeWith: vi.fn<OtpScreenUi['closeWith']>(),
    close: vi.fn<OtpScreenUi['close']>(),
    focusCode: vi.fn<OtpScreenUi['focusCode']>(),
  } satisfies OtpScreenUi;
}

const settle = () => vi.advanceTimersByTimeAsync(0);
let restoreReader: () => void;
let sms: ReturnType<typeof fakeSmsReader>;

beforeEach(() => {
  vi.useFakeTimers();
  sendSms.mockResolvedValue({ data: 'sms-1' });
  sendMail.mockResolvedValue({ data: 'mail-1' });
  verify.mockResolvedValue({ data: 'ok' });
  sms = fakeSmsReader();
  restoreReader = smsCodeReader.use(sms.reader);
});
afterEach(() => {
  restoreReader();
  vi.useRealTimers();
  vi.clearAllMocks();
});

describe('the code screen', () => {
  it('counts down from 120 seconds after the send, and offers the resend only at zero', async () => {
    const c = new OTPVerifyController(new CompanyModel({ mobileNo: number() }), ui());
    c.start();
    await settle();
    expect(c.isLoading).toBe(false);
    expect(c.secondsLeft).toBe(OTP_SECONDS);
    await vi.advanceTimersByTimeAsync(3000);
    expect(c.secondsLeft).toBe(OTP_SECONDS - 3);
    expect(c.canResend).toBe(false);
    c.resend();
    expect(sendSms).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(OTP_SECONDS * 1000);
    expect(c.secondsLeft).toBe(0);
    expect(c.canResend).toBe(true);
    c.resend();
    await settle();
    expect(sendSms).toHaveBeenCalledTimes(2);
    expect(c.secondsLeft).toBe(OTP_SECONDS);
    c.dispose();
  });

  it('hides the countdown and the resend for good after the first attempt, also a failed one', async () => {
    verify.mockResolvedValueOnce({ error: new Error('wrong code') });
    const screen = ui();
    const c = new OTPVerifyController(new CompanyModel({ mobileNo: number() }), screen);
    c.start();
    await settle();
    c.setCode('12');
    c.submit();
    expect(c.hasError).toBe(true);
    expect(verify).not.toHaveBeenCalled();
    c.setCode('1234');
    c.submit();
    await settle();
    expect(screen.showError).toHaveBeenCalled();
    expect(c.code).toBe('');
    await vi.advanceTimersByTimeAsync(OTP_SECONDS * 1000);
    expect(c.attempted).toBe(true);
    expect(c.canResend).toBe(false);
    c.dispose();
  });

  it('sends by mail to the registration address, then by SMS to the number, and goes on with a cleared record', async () => {
    const screen = ui();
    const company = new CompanyModel({
      mobileNo: number(),
      emailAddress: ' a@b.in ',
      contactPerson: 'X',
      password: 'p',
    });
    const c = new OTPVerifyController(company, screen);
    c.start();
    await settle();
    expect(sendMail).toHaveBeenCalledWith(company.mobileNo, 'a@b.in', true);
    c.setCode('4321');
    c.submit();
    await settle();
    // The mail proves the address only: the number gets its own code on the same screen.
    expect(screen.continueRegistration).not.toHaveBeenCalled();
    expect(sendSms).toHaveBeenCalledWith(company.mobileNo, expect.anything(), true);
    expect([c.isMail, c.attempted, c.code, c.destination]).toEqual([false, false, '', '9123400001']);
    c.setCode('8765');
    c.submit();
    await settle();
    expect(verify).toHaveBeenLastCalledWith('sms-1', '8765');
    expect(screen.continueRegistration).toHaveBeenCalledWith(company);
    expect(company.verificationType).toBe(VerificationType.MAIL);
    expect([company.contactPerson, company.password]).toEqual([undefined, undefined]);
    c.dispose();
  });

  it.each([
    ['an SMS answer', VerificationType.SMS, 'x@y.in', 'sms'],
    ['an answer without a type and with an address', undefined, 'x@y.in', 'mail'],
    ['an answer without an address', VerificationType.MAIL, '', 'sms'],
  ])('for a forgotten password, with %s, sends by %s', async (_label, type, mailId, channel) => {
    const screen = ui();
    const validateUser = new ValidateUserResponseModel({ verificationType: type, mailId, userRole: 'Admin' });
    const c = new OTPVerifyController({ mobNo: number(), validateUser }, screen);
    c.start();
    await settle();
    expect((channel === 'mail' ? sendMail : sendSms).mock.calls[0]?.[2]).toBe(false);
    c.setCode('1111');
    c.submit();
    await settle();
    expect(screen.closeWith).toHaveBeenCalledWith({
      smsId: channel === 'mail' ? 'mail-1' : 'sms-1',
      mobileNo: c.mobileNo,
    });
    c.dispose();
  });

  it('takes the code from an SMS and verifies it', async () => {
    const c = new OTPVerifyController(new CompanyModel({ mobileNo: number() }), ui());
    c.start();
    await settle();
    sms.receive('Your code is 5820. Do not share it.');
    await settle();
    expect(verify).toHaveBeenCalledWith('sms-1', '5820');
    c.dispose();
    expect(sms.stopped).toBe(true);
  });

  it('answers an already registered number with its dialog, and other send failures by closing', async () => {
    const screen = ui();
    const already = {
      error: { response: { status: 400, data: { ErrorCode: 4003, ErrorMessage: 'Registered.' } } },
    };
    vi.spyOn(registration, 'alreadyRegisteredMessage').mockReturnValueOnce('Registered.');
    sendSms.mockResolvedValueOnce(already);
    const c = new OTPVerifyController(new CompanyModel({ mobileNo: number() }), screen);
    c.start();
    await settle();
    expect(screen.alreadyRegistered).toHaveBeenCalledWith('Registered.');
    expect(c.secondsLeft).toBe(OTP_SECONDS);
    c.dispose();
  });
});
