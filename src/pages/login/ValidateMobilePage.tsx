import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import LockIcon from '@mui/icons-material/Lock';
import LockOpenIcon from '@mui/icons-material/LockOpen';
import { Button, Typography } from '@mui/material';
import { type FormEvent, type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { failed } from '@/actions/ActionResult';
import * as signInActions from '@/actions/signIn';
import { prepareSignIn } from '@/actions/signIn';
import { AnalyticsEvents } from '@/constants/AnalyticsEvents';
import { Globals } from '@/constants/Globals';
import { RouteNames } from '@/constants/RouteNames';
import { Country } from '@/country_picker/Country';
import { MobileNoModel } from '@/model/MobileNoModel';
import type { ValidateUserResponseModel } from '@/model/ValidateUserResponseModel';
import { navigator, useRoute } from '@/navigation/RouteContext';
import { buildNamedRoute } from '@/navigation/routeFactory';
import type { ScreenProps } from '@/navigation/screens';
import { reportFailure, runBusy } from '@/screen/runBusy';
import { useBusy } from '@/screen/useBusy';
import { FirebaseUtils } from '@/services/FirebaseUtils';
import { UserExperiorUtils } from '@/services/UserExperiorUtils';
import { AppLocalizations } from '@/utility/AppLocalizations';
import { StringUtils } from '@/utility/StringUtils';
import { afterNextFrame, whenIdle } from '@/utility/whenIdle';
import { SupportChatButton } from '@/widgets/ChatSupportUtils';
import { AdornedTextField } from '@/widgets/form/AdornedTextField';
import { MobileNumberField } from '@/widgets/form/MobileNumberField';
import { GradientButton } from '@/widgets/GradientButton';
import { CheckIcon } from '@/widgets/icons';
import { PasswordVisibilityToggle } from '@/widgets/PasswordVisibilityToggle';
import { ProgressContainerView } from '@/widgets/ProgressContainerView';
import { Scaffold } from '@/widgets/Scaffold';
import { VideoHelpContainerView } from '@/widgets/VideoHelpContainerView';
import { VisibilityExtended } from '@/widgets/VisibilityExtended';
import { forgotPassword } from './forgotPassword';
import { loadMobileRule, validateMobile } from './mobileCheck';
import { openRegisterOrganizationSheet } from './RegisterOrganizationSheet';
import { verifyLogin } from './verifyLogin';
import './loginScreens.css';

export const MOBILE_MAX_LENGTH = 12;
const PAGE_MS = 500;
const FOCUS_DELAY_MS = 300;

/** The role the screen signs in for: the argument's "role", else "Admin". */
export function roleOf(args: unknown): string {
  if (args && typeof args === 'object' && !Array.isArray(args)) {
    const role = (args as Record<string, unknown>).role;
    if (typeof role === 'string') return role;
  }
  return 'Admin';
}

/** The home a sign-in in `role` opens. */
function homeOf(role: string): string {
  return role === 'Employee' ? RouteNames.dashboardEmployee : RouteNames.dashboardOrganization;
}

/** The validation text of the password field: only a blank password is refused. */
export function validatePassword(text: string | undefined): string | undefined {
  return (text ?? '').trim() === '' ? StringUtils.getString('enter_password') : undefined;
}

function hideKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** A tap on the screen's background (not on a field or a button) hides the keyboard. */
function onBackgroundTap(e: MouseEvent): void {
  const target = e.target;
  if (target instanceof Element && !target.closest('input, textarea, button, [role="button"]'))
    hideKeyboard();
}

/** One of the two side-by-side pages: a heading and a line over its fields; out of reach while off screen. */
function SliderPage({
  shown,
  testId,
  title,
  text,
  children,
}: {
  shown: boolean;
  testId: string;
  title: string;
  text: string;
  children: ReactNode;
}) {
  return (
    <div aria-hidden={!shown} inert={!shown} data-testid={testId} className="zv-signin-page">
      <h2 className="zv-signin-title">{title}</h2>
      <p className="zv-signin-text">{text}</p>
      {children}
    </div>
  );
}

/**
 * The sign-in screen: page 1 checks the mobile number with the service, page 2 takes the password and
 * signs in. An unregistered owner's number leads to organization registration.
 */
export default function ValidateMobilePage({ arguments: args }: ScreenProps<unknown>) {
  const [role] = useState(() => roleOf(args));
  const route = useRoute()?.route;
  const [isLoading, setBusy, isMounted] = useBusy();
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [hasSpaceFlag, setHasSpaceFlag] = useState(false);
  const [mobileNo] = useState(
    () => new MobileNoModel({ country: Country.findByIsoCode(Globals.countryCode), number: '' }),
  );
  const [country, setCountry] = useState<Country | undefined>(mobileNo.country);
  const [mobileText, setMobileText] = useState('');
  const [password, setPassword] = useState('');
  const [mobileError, setMobileError] = useState<string | undefined>();
  const [passwordError, setPasswordError] = useState<string | undefined>();
  const [page, setPage] = useState<0 | 1>(0);
  // The password page is drawn, and the mobile field focused, once the screen's first frame is up: that
  // frame needs only the number, and focusing while it is being drawn lays the whole screen out twice.
  const [passwordPageDrawn, setPasswordPageDrawn] = useState(false);
  const [pageEasing, setPageEasing] = useState('ease-in');
  const validateUserResponse = useRef<ValidateUserResponseModel | undefined>(undefined);
  const bodyRef = useRef<HTMLDivElement>(null);
  const mobileRef = useRef<HTMLInputElement>(null);
  const passwordRef = useRef<HTMLInputElement>(null);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // Set from a tap until its request has settled: the busy layer comes only with the next drawing, so a
  // second tap of a double tap would otherwise send the request again (and sign in twice).
  const submitting = useRef(false);
  const pageNow = useRef<0 | 1>(0);

  useEffect(
    () =>
      afterNextFrame(() => {
        setPasswordPageDrawn(true);
        // Unless the user has put the focus somewhere on this screen already.
        if (!bodyRef.current?.contains(document.activeElement)) mobileRef.current?.focus();
      }),
    [],
  );

  // The sign-in's own code and the home it opens are fetched and run while the user types, so that "sign in" waits
  // for the service and the home's first drawing only. Nothing is asked of the service ahead.
  useEffect(() => {
    let cancelIdle: (() => void) | undefined;
    const cancelFrame = afterNextFrame(() => {
      cancelIdle = whenIdle(() => {
        prepareSignIn();
        void loadMobileRule();
        void buildNamedRoute({ name: homeOf(role) }, { warmUp: true });
      });
    });
    return () => {
      cancelFrame();
      cancelIdle?.();
    };
  }, [role]);

  useEffect(() => {
    const body = bodyRef.current;
    body?.addEventListener('click', onBackgroundTap);
    return () => body?.removeEventListener('click', onBackgroundTap);
  }, []);

  useEffect(() => {
    FirebaseUtils.logEvent(AnalyticsEvents.login_scr);
    const pending = timers.current;
    return () => {
      for (const t of pending) clearTimeout(t);
    };
  }, []);

  const later = useCallback(
    (ms: number, step: () => void) => {
      timers.current.push(
        setTimeout(() => {
          if (isMounted()) step();
        }, ms),
      );
    },
    [isMounted],
  );

  const focusMobile = useCallback(() => mobileRef.current?.focus(), []);

  /** Closes this screen, wherever it is in the stack by now. */
  const closeScreen = useCallback(() => {
    const nav = navigator();
    if (!route || nav.top?.id === route.id) nav.pop();
    else nav.removeRoute(route);
  }, [route]);

  const goToPassword = () => {
    pageNow.current = 1;
    setPasswordPageDrawn(true);
    setPageEasing('ease-in');
    setPage(1);
    later(PAGE_MS + FOCUS_DELAY_MS, () => passwordRef.current?.focus());
  };

  const validateUser = async (number: MobileNoModel) => {
    // No phone number goes to the analytics services: the user is identified by the account id once
    // signed in, not by the number typed here.
    const result = await runBusy(setBusy, () => signInActions.validateUser(number), { isMounted });
    if (!isMounted() || failed(result)) return;
    const answer = result.data;
    validateUserResponse.current = answer;
    if (answer.isRegistered === true) {
      if (answer.userRole === role) {
        goToPassword();
      } else {
        const text =
          AppLocalizations.current()?.translate('login_role_error', [role, answer.userRole ?? '']) ??
          'login_role_error';
        reportFailure(text, { onOKPressed: closeScreen });
      }
    } else if (role === 'Employee') {
      reportFailure(StringUtils.getString('number_entered_is_not_registered_as_employee'));
    } else {
      // The busy layer goes as the sheet comes: the sheet is not awaited here.
      void openRegisterOrganizationSheet(number.clone()).then((changeNumber) => {
        if (changeNumber) later(FOCUS_DELAY_MS, focusMobile);
      });
    }
  };

  /** Validates the mobile field; when valid, saves it into the number being signed in. */
  const checkMobile = async (): Promise<boolean> => {
    const error = await validateMobile(mobileText, mobileNo.country?.isoCode);
    if (!isMounted()) return false;
    setMobileError(error);
    if (error) return false;
    mobileNo.number = mobileText;
    return true;
  };

  /** The check of the number, then the service's answer about it; one at a time. */
  const checkThenValidateUser = () =>
    submitOnce(async () => {
      if (await checkMobile()) await validateUser(mobileNo);
    });

  /**
   * Runs one submission at a time. A sign-in that opened the session leaves this screen: the lock then
   * stays, so a tap that arrives while the screen goes sends nothing.
   */
  const submitOnce = (work: () => Promise<void>) => {
    if (submitting.current) return;
    submitting.current = true;
    void work().then(() => {
      const nav = navigator();
      if (isMounted() && (!route || nav.top?.id === route.id)) submitting.current = false;
    });
  };

  const onMobileDone = () => {
    if (pageNow.current !== 0 || submitting.current) return;
    checkThenValidateUser();
  };

  const onNext = () => {
    if (pageNow.current !== 0 || submitting.current) return;
    UserExperiorUtils.stopRecording();
    FirebaseUtils.logEvent(AnalyticsEvents.btn_mobile_next_login_scr);
    checkThenValidateUser();
  };

  const onBack = () => {
    if (submitting.current) return;
    pageNow.current = 0;
    setPageEasing('ease-out');
    setPage(0);
  };

  const onSignIn = () => {
    if (submitting.current) return;
    submitOnce(async () => {
      const mobileInvalid = await validateMobile(mobileText, mobileNo.country?.isoCode);
      if (!isMounted()) return;
      const passwordInvalid = validatePassword(password);
      setMobileError(mobileInvalid);
      setPasswordError(passwordInvalid);
      if (mobileInvalid || passwordInvalid) return;
      mobileNo.number = mobileText;
      FirebaseUtils.logEvent(AnalyticsEvents.btn_signin_login_scr);
      await verifyLogin(mobileNo, password, { setBusy, variant: 'signIn' });
    });
  };

  const onForgotPassword = () => {
    void forgotPassword({
      answer: validateUserResponse.current,
      mobileNo,
      setBusy,
      isMounted,
      onPasswordTyped: (text) => setHasSpaceFlag(StringUtils.hasSpace(text)),
    });
  };

  const onPasswordChange = (text: string) => {
    setPassword(text);
    setHasSpaceFlag(StringUtils.hasSpace(text));
  };

  const onCountryChanged = (picked: Country) => {
    mobileNo.country = picked;
    setCountry(picked);
  };

  // The pages change only through the buttons: nothing submits the form by itself.
  const onSubmit = (e: FormEvent) => e.preventDefault();

  return (
    <Scaffold title={StringUtils.getString('get_started')} centerTitle actions={<SupportChatButton />}>
      <VideoHelpContainerView featureName="ValidateMobile">
        <ProgressContainerView isProgressRunning={isLoading}>
          <div ref={bodyRef} className="zv-signin-body">
            <form noValidate onSubmit={onSubmit} className="zv-signin-form">
              <div
                className="zv-signin-pages"
                style={{
                  transform: page === 0 ? 'translateX(0)' : 'translateX(-50%)',
                  transition: `transform ${PAGE_MS}ms ${pageEasing}`,
                }}
              >
                <SliderPage
                  shown={page === 0}
                  testId="mobile-page"
                  title={StringUtils.getString("what's_your_mobile_number_?")}
                  text={StringUtils.getString('enter_your_mobile_number_below_to_start_using_zentrovia')}
                >
                  <MobileNumberField
                    inputRef={mobileRef}
                    value={mobileText}
                    onDigits={setMobileText}
                    hint={StringUtils.getString('mobile_number')}
                    maxLength={MOBILE_MAX_LENGTH}
                    country={country}
                    onCountryChanged={onCountryChanged}
                    onEnter={onMobileDone}
                    enterKeyHint="done"
                    error={mobileError !== undefined}
                    helperText={mobileError}
                    countryKey="CountryPicker"
                  />
                  <div className="zv-signin-row">
                    <GradientButton
                      label={StringUtils.getString('next')}
                      icon={<CheckIcon />}
                      onPressed={onNext}
                    />
                  </div>
                </SliderPage>
                {passwordPageDrawn ? (
                  <SliderPage
                    shown={page === 1}
                    testId="password-page"
                    title={StringUtils.getString("what's_your_password_?")}
                    text={StringUtils.getString('enter_your_password_below_to_login_to_zentrovia')}
                  >
                    <AdornedTextField
                      inputRef={passwordRef}
                      type={passwordHidden ? 'password' : 'text'}
                      value={password}
                      hint={StringUtils.getString('password')}
                      onChange={(e) => onPasswordChange(e.target.value)}
                      onEnter={hideKeyboard}
                      error={passwordError !== undefined}
                      helperText={passwordError}
                      autoComplete="current-password"
                      htmlInput={{ enterKeyHint: 'done' }}
                      start={<LockIcon />}
                      endAdornment={
                        <PasswordVisibilityToggle
                          hidden={passwordHidden}
                          onToggle={() => setPasswordHidden((h) => !h)}
                        />
                      }
                    />
                    <VisibilityExtended visible={hasSpaceFlag}>
                      <Typography variant="body2" color="warning.main">
                        {StringUtils.getString('password_contain_space')}
                      </Typography>
                    </VisibilityExtended>
                    <div className="zv-signin-row">
                      <Button variant="text" onClick={onForgotPassword}>
                        {StringUtils.getString('forgot_password?')}
                      </Button>
                    </div>
                    <div className="zv-signin-row" data-spread="">
                      <GradientButton
                        label={StringUtils.getString('back')}
                        icon={<ArrowBackIcon />}
                        onPressed={onBack}
                      />
                      <GradientButton
                        label={StringUtils.getString('sign_in')}
                        icon={<LockOpenIcon />}
                        onPressed={onSignIn}
                      />
                    </div>
                  </SliderPage>
                ) : (
                  <div className="zv-signin-page" />
                )}
              </div>
            </form>
          </div>
        </ProgressContainerView>
      </VideoHelpContainerView>
    </Scaffold>
  );
}
