import { action, makeObservable, observable, runInAction } from 'mobx';
import { type ActionResult, failed } from '@/actions/ActionResult';
import * as registration from '@/actions/registration';
import { AnalyticsEvents } from '@/constants/AnalyticsEvents';
import type { ForgotPasswordOtpArgs } from '@/constants/RouteNames';
import { CompanyModel, VerificationType } from '@/model/CompanyModel';
import { MobileNoModel } from '@/model/MobileNoModel';
import { ValidateUserResponseModel } from '@/model/ValidateUserResponseModel';
import { codeOfSms, smsCodeReader } from '@/platform/smsCode';
import { BusyTracker } from '@/screen/BusyTracker';
import { FirebaseUtils } from '@/services/FirebaseUtils';
import { Duration } from '@/utility/Duration';
import { CountDown, type CountDownSubscription } from '@/widgets/CountDown';

export const OTP_SECONDS = 120;
export const OTP_LENGTH = 4;

/** What the forgotten-password road gets back: the verified code's id and the number. */
export interface ForgotPasswordOtpResult {
  smsId: string;
  mobileNo: MobileNoModel;
}

/** How the screen reaches the user; the screen gives dialogs and the navigator, tests their own. */
export interface OtpScreenUi {
  /** A failure in the error dialog; `onOK` runs after its button. */
  showError(failure: unknown, onOK: () => void): void;
  /** The already-registered dialog; its one button leads to sign-in. */
  alreadyRegistered(message: string): void;
  /** Registration: the verified record goes on to the organization's details. */
  continueRegistration(company: CompanyModel): void;
  /** Forgotten password: the screen closes with the verified code. */
  closeWith(result: ForgotPasswordOtpResult): void;
  /** A failed send closes the screen. */
  close(): void;
  focusCode(): void;
}

/** Which of the two roads an argument opens; undefined for an argument of neither shape. */
export function otpRoadOf(
  args: unknown,
): { company: CompanyModel } | { forgot: ForgotPasswordOtpArgs } | undefined {
  if (args instanceof CompanyModel) return { company: args };
  if (args && typeof args === 'object' && (args as ForgotPasswordOtpArgs).mobNo instanceof MobileNoModel) {
    const map = args as ForgotPasswordOtpArgs;
    const validateUser = map.validateUser instanceof ValidateUserResponseModel ? map.validateUser : undefined;
    return { forgot: { mobNo: map.mobNo, validateUser } };
  }
  return undefined;
}

/**
 * The code screen's state: sends the code (by SMS, or by mail to the proven address), counts down to
 * the resend, reads the SMS where the platform can, and verifies. The first verification attempt ends
 * the countdown and the resend for the rest of the screen's life.
 */
export class OTPVerifyController {
  /** Busy from the start: the first code is on its way. Failures go to the screen's error dialog. */
  readonly busy = new BusyTracker({
    busyAtStart: true,
    report: (failure, dialog) => this.ui.showError(failure, dialog?.onOKPressed ?? (() => {})),
  });
  isRegistration = false;
  isMail = false;
  codeComplete = false;
  hasError = false;
  attempted = false;
  secondsLeft = OTP_SECONDS;
  code = '';

  /** The id of the last code sent. */
  private smsId = '';
  private countdown: CountDownSubscription | undefined;
  readonly company: CompanyModel | undefined;
  readonly mobileNo: MobileNoModel;
  private readonly mailTo: string;
  /** A registration by mail: the address is proven, the number's own SMS code comes next. */
  private mailProven = false;

  constructor(
    args: unknown,
    private readonly ui: OtpScreenUi,
    private readonly options: { refresh?: Duration } = {},
  ) {
    const road = otpRoadOf(args);
    if (road && 'company' in road) {
      this.company = road.company;
      this.mobileNo = road.company.mobileNo ?? new MobileNoModel();
      this.isRegistration = true;
      this.mailTo = (road.company.emailAddress ?? '').trim();
      this.isMail = this.mailTo !== '';
    } else {
      const answer = road?.forgot.validateUser;
      this.mobileNo = road?.forgot.mobNo ?? new MobileNoModel();
      const mailId = (answer?.mailId ?? '').trim();
      // An absent verification type counts as "not SMS".
      this.isMail = answer !== undefined && answer.verificationType !== VerificationType.SMS && mailId !== '';
      this.mailTo = this.isMail ? mailId : '';
      if (this.isMail) this.company = new CompanyModel({ emailAddress: mailId, mobileNo: this.mobileNo });
    }
    makeObservable<OTPVerifyController>(this, {
      isMail: observable,
      codeComplete: observable,
      hasError: observable,
      attempted: observable,
      secondsLeft: observable,
      code: observable,
      setCode: action,
    });
  }

  /** A request of the screen is running. Observable. */
  get isLoading(): boolean {
    return this.busy.busy;
  }

  /** Where the code went, as the screen shows it. */
  get destination(): string {
    return this.isMail ? this.mailTo : (this.mobileNo.number ?? '');
  }

  /** Whether the resend button shows instead of the seconds. */
  get canResend(): boolean {
    return !this.attempted && this.secondsLeft <= 0;
  }

  /** Sends the first code. */
  start(): void {
    FirebaseUtils.logEvent(AnalyticsEvents.otp_scr);
    if (this.isRegistration) FirebaseUtils.logEvent(AnalyticsEvents.register_otp_scr);
    void this.send();
  }

  resend(): void {
    if (!this.canResend) return;
    FirebaseUtils.logEvent(AnalyticsEvents.btn_resend_verification_code_otp_scr);
    void this.send();
  }

  private async send(): Promise<void> {
    // Quiet: a number that is already registered is told apart from other failures below.
    const result = await this.busy.run(() => this.sendCode(), { quiet: true });
    if (!this.busy.alive) return;
    this.ui.focusCode();
    if (failed(result)) {
      const message = registration.alreadyRegisteredMessage(result.error);
      if (message !== undefined) this.ui.alreadyRegistered(message);
      else this.ui.showError(result.error, () => this.ui.close());
      return;
    }
    this.smsId = result.data;
    this.startCountdown();
    if (!this.isMail) void this.listenForSms();
  }

  private async sendCode(): Promise<ActionResult<string>> {
    if (this.isMail) return registration.sendMailOtp(this.mobileNo, this.mailTo, this.isRegistration);
    const signature = await smsCodeReader
      .get()
      .signature()
      .catch(() => '');
    return registration.sendSmsOtp(this.mobileNo, signature, this.isRegistration);
  }

  private async listenForSms(): Promise<void> {
    const text = await smsCodeReader
      .get()
      .listen()
      .catch(() => undefined);
    const code = codeOfSms(text);
    if (!this.busy.alive || code === undefined) return;
    this.setCode(code);
    this.submit();
  }

  private startCountdown(): void {
    this.countdown?.cancel();
    runInAction(() => {
      this.secondsLeft = OTP_SECONDS;
    });
    const countDown = new CountDown(Duration.ofSeconds(OTP_SECONDS), {
      refresh: this.options.refresh ?? Duration.ofSeconds(1),
    });
    this.countdown = countDown.listen({
      onData: (left) =>
        runInAction(() => {
          this.secondsLeft = left.inSeconds;
        }),
      onDone: () =>
        runInAction(() => {
          this.secondsLeft = 0;
        }),
    });
  }

  /** The code field's text: digits only, at most four. */
  setCode(text: string): void {
    this.code = text.replace(/\D/g, '').slice(0, OTP_LENGTH);
    this.codeComplete = this.code.length === OTP_LENGTH;
  }

  submit(): void {
    runInAction(() => {
      this.attempted = true;
    });
    const code = this.code.trim();
    if (code.length < OTP_LENGTH) {
      runInAction(() => {
        this.hasError = true;
      });
      return;
    }
    this.countdown?.cancel();
    FirebaseUtils.logEvent(AnalyticsEvents.btn_verify_now_otp_scr);
    void this.verify(code);
  }

  private async verify(code: string): Promise<void> {
    const onOKPressed = () =>
      runInAction(() => {
        this.hasError = true;
      });
    const result = await this.busy.run(() => registration.verifyOtp(this.smsId, code), {
      errorDialog: { onOKPressed },
    });
    if (!this.busy.alive) return;
    if (failed(result)) {
      this.setCode('');
      return;
    }
    if (this.isRegistration && this.company && this.isMail) {
      // A mail code proves the address, never the number: the service registers a number only on a
      // code sent to it, so the same screen goes on with an SMS code for the number.
      runInAction(() => {
        this.mailProven = true;
        this.isMail = false;
        this.attempted = false;
        this.hasError = false;
      });
      this.setCode('');
      void this.send();
      return;
    }
    if (this.isRegistration && this.company) {
      this.company.clearOtherInfo();
      this.company.verificationType = this.mailProven ? VerificationType.MAIL : VerificationType.SMS;
      this.ui.continueRegistration(this.company);
    } else {
      this.ui.closeWith({ smsId: this.smsId, mobileNo: this.mobileNo });
    }
  }

  dispose(): void {
    this.busy.dispose();
    this.countdown?.cancel();
    try {
      smsCodeReader.get().stop();
    } catch {
      // Stopping a reader that never started is no failure.
    }
  }
}
