/*
 * Collects the last details of a new organization, creates it and signs its owner in, or changes
 * the owner's name of an existing one. The screen's argument decides the mode once, on opening.
 * Form values live in state and reach the record on submit, except the result of an identity
 * sign-in, which is written to it at once. Creating runs in order: create, remember the login,
 * sign in, set the currency, open the next screen. Since a failure can fall between creating and
 * signing in, a ref keeps the login so that another submit resumes at the sign-in.
 */
import CheckIcon from '@mui/icons-material/Check';
import EditIcon from '@mui/icons-material/Edit';
import EmailIcon from '@mui/icons-material/Email';
import GroupIcon from '@mui/icons-material/Group';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import LockIcon from '@mui/icons-material/Lock';
import PersonIcon from '@mui/icons-material/Person';
import PhoneIcon from '@mui/icons-material/Phone';
import {
  Box,
  Button,
  DialogActions,
  DialogContent,
  DialogTitle,
  FormControlLabel,
  IconButton,
  Radio,
  RadioGroup,
  TextField,
  Typography,
} from '@mui/material';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { failed } from '@/actions/ActionResult';
import * as registration from '@/actions/registration';
import { AnalyticsEvents } from '@/constants/AnalyticsEvents';
import { AppColors } from '@/constants/colours';
import { FieldLimits } from '@/constants/FieldLimits';
import { Globals } from '@/constants/Globals';
import type { CompanyEditArgs } from '@/constants/RouteNames';
import { Country } from '@/country_picker/Country';
import { actor } from '@/session/actor';
// The currency tables that the organization's currency is looked up in are provided by this module.
import '@/country_picker/ISOCurrency';
import { RouteNames } from '@/constants/RouteNames';
import { CompanyModel, VerificationType } from '@/model/CompanyModel';
import { MobileNoModel } from '@/model/MobileNoModel';
import { showDialog } from '@/navigation/overlays';
import { navigator, useRoute, useWillPop } from '@/navigation/RouteContext';
import type { ScreenProps } from '@/navigation/screens';
import { identityProof } from '@/platform/identityProof';
import { network } from '@/platform/network';
import { SharedPrefs } from '@/prefs/SharedPrefs';
import { reportFailure, runBusy } from '@/screen/runBusy';
import { useBusy } from '@/screen/useBusy';
import { FirebaseUtils } from '@/services/FirebaseUtils';
import { UserExperiorUtils } from '@/services/UserExperiorUtils';
import { StringUtils } from '@/utility/StringUtils';
import { ChatSupportUtils, SupportChatButton } from '@/widgets/ChatSupportUtils';
import { showNetworkErrorDialog } from '@/widgets/commonDialogs';
import { PasswordField } from '@/widgets/form/PasswordField';
import { GradientButton } from '@/widgets/GradientButton';
import { InfoViewText } from '@/widgets/InfoViewText';
import { ProgressContainerView } from '@/widgets/ProgressContainerView';
import { Scaffold } from '@/widgets/Scaffold';
import { VideoHelpContainerView } from '@/widgets/VideoHelpContainerView';
import { openSessionStart } from './openSessionStart';
import { confirmLeave } from './registerDialogs';
import {
  EMPLOYEE_STRENGTHS,
  provenVerificationType,
  type RegistrationFormErrors,
  validateRegistrationForm,
} from './registrationForm';

/**
 * The `edit` flag tells the two forms apart, and `original` exists only when it is true. Code that
 * needs the caller's record has to check the flag first.
 */
type Mode =
  { edit: false; record: CompanyModel } | { edit: true; original: CompanyModel; record: CompanyModel };

/**
 * The mode of an argument. An edit works on a copy, so the caller's record changes only once the
 * update is saved; without a record there is nothing to register.
 */
export function modeOf(args: unknown): Mode | undefined {
  // A bare record means create mode, and it is used as it is: what the screen fills in changes the
  // caller's object.
  if (args instanceof CompanyModel) return { edit: false, record: args };
  if (args && typeof args === 'object') {
    const map = args as Partial<CompanyEditArgs>;
    // Both parts are needed: an object with the mode "edit" but no `CompanyModel` under `data`
    // gives no mode at all, just like a missing argument.
    if (map.mode === 'edit' && map.data instanceof CompanyModel)
      return { edit: true, original: map.data, record: map.data.clone() };
  }
  return undefined;
}

/**
 * Taking the focus from the active field closes the on-screen keyboard of a touch device.
 */
function hideKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/**
 * The asterisk marks a required entry in create mode; in edit mode the same text appears as a
 * plain hint.
 */
function RequiredInfo({ textKey, edit }: { textKey: string; edit: boolean }) {
  if (edit) return <InfoViewText text={StringUtils.getString(textKey)} />;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: 'text.secondary' }}>
      <InfoOutlinedIcon sx={{ fontSize: 16 }} />
      <Typography variant="caption">{StringUtils.getString(textKey)}</Typography>
      <Typography variant="caption" sx={{ color: AppColors.error }}>
        *
      </Typography>
    </Box>
  );
}

/**
 * `minWidth: 0` lets the content shrink below its natural width; a flex item would otherwise
 * refuse to, and a long address could push the row wider than the screen.
 */
function Line({ icon, children }: { icon: ReactNode; children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
      {icon}
      <Box sx={{ flex: 1, minWidth: 0 }}>{children}</Box>
    </Box>
  );
}

/**
 * The organization's details: in create mode the last step of registration (the owner's e-mail proof,
 * name, password and employee strength, then the organization is created and the owner signed in); in
 * edit mode the owner's name of an existing organization.
 */
export default function CompanyRegistrationDetailPage({ arguments: args }: ScreenProps<unknown>) {
  const route = useRoute()?.route;
  // Kept in state so that `modeOf` runs once. Running it on each render would clone the record
  // again in edit mode, and changes made to the earlier copy would be lost.
  const [mode] = useState(() => modeOf(args));
  const [busy, setBusy, isMounted] = useBusy();
  // Read once, so the way of proving the address stays the same while the screen is open.
  const [provider] = useState(() => identityProof.get().provider());
  const edit = mode?.edit === true;
  // Without an identity sign-in the address is typed (and registration records that road's type).
  const [proven, setProven] = useState(edit || provider === 'none');
  // True when the address comes from a text field. Submit then validates and stores that field,
  // and creating records the matching verification type.
  const [typed, setTyped] = useState(!edit && provider === 'none');
  // The address shown as fixed text. It is separate from `email`, which the text field edits and
  // validation reads.
  const [provenEmail, setProvenEmail] = useState(mode?.record.emailAddress ?? '');
  const [email, setEmail] = useState(mode?.record.emailAddress ?? '');
  const [name, setName] = useState(edit ? (mode?.record.contactPerson ?? '') : '');
  const [password, setPassword] = useState(edit ? (mode?.record.password ?? '') : '');
  // Falls back to the first choice, so a radio button is selected from the start and there is
  // always a strength to submit.
  const [strength, setStrength] = useState<string>(() => mode?.record.scale ?? EMPLOYEE_STRENGTHS[0]);
  const [errors, setErrors] = useState<RegistrationFormErrors>({});
  // Set once the organization exists: a later submit only signs in again, with the password it was
  // created with, and never registers a second organization.
  const created = useRef<{ orgId: string; password: string } | undefined>(undefined);

  // The redirect happens in an effect because navigating changes other components, which must not
  // be done while this one renders.
  useEffect(() => {
    if (!mode) {
      // Reached without a record (a link without one): registration starts at its first screen.
      void navigator().pushReplacementNamed(RouteNames.registerCompany);
      return;
    }
    // Gives the record the same default as the preselected radio button.
    if (!mode.edit && !mode.record.scale) mode.record.scale = EMPLOYEE_STRENGTHS[0];
    FirebaseUtils.logEvent(
      mode.edit ? AnalyticsEvents.company_details_scr : AnalyticsEvents.register_company_details_scr,
    );
  }, [mode]);

  // Asks with a text that fits the mode. Once confirmed, it removes this screen's own route, or
  // the top one if the route is unknown; it answers false because the leaving is already done.
  const onWillPop = useCallback(async () => {
    const text = edit
      ? 'do_you_want_to_go_back_without_submitting_your_company_modification?'
      : 'do_you_want_to_go_back_without_submitting_your_company_registration?';
    if (await confirmLeave(text)) {
      const nav = navigator();
      if (route) nav.removeRoute(route);
      else nav.pop();
    }
    return false;
  }, [edit, route]);
  useWillPop(onWillPop);

  // Stands below the hooks, since React needs the same hooks in the same order on each render. The
  // effect above is already leading away from the screen.
  if (!mode) return null;
  const record = mode.record;

  // Gets the owner's address from the platform's identity sign-in. On success it fills the record
  // and the form and reveals the remaining fields; otherwise the button stays and can be pressed
  // again.
  const proveWithIdentity = async () => {
    if (!(await network.get().internetCheck())) {
      void showNetworkErrorDialog();
      return;
    }
    // Each wait is followed by such a check, as the owner may have left the screen in the
    // meantime.
    if (!isMounted()) return;
    setBusy(true);
    let identity: Awaited<ReturnType<ReturnType<typeof identityProof.get>['signIn']>>;
    try {
      identity = await identityProof.get().signIn();
    } catch {
      // A sign-in that throws is treated like one that gave no identity: the screen stays as it
      // was, without a message from here.
      identity = null;
    }
    if (!isMounted()) return;
    setBusy(false);
    if (!identity || provider === 'none') return;
    // Address, token and verification type are written together, so the record describes one and
    // the same sign-in.
    record.emailAddress = identity.email ?? '';
    record.authToken = identity.idToken;
    record.verificationType = provenVerificationType(provider, Globals.countryCode);
    setProvenEmail(identity.email ?? '');
    setEmail(identity.email ?? '');
    // The name is replaced only if the identity has one, so a name already typed is not wiped by
    // an empty one.
    if (identity.displayName) setName(identity.displayName);
    // An identity may come without an address. Then `typed` becomes true, the text field opens,
    // and on submit the typed address and its verification type replace the values set above.
    const noAddress = (identity.email ?? '') === '';
    setTyped(noAddress);
    setProven(true);
  };

  // Takes the proven address back after a confirmation; closing the dialog with anything but OK
  // changes nothing.
  const removeProof = async () => {
    const ok = await showDialog<boolean>((close) => (
      <>
        <DialogTitle>{StringUtils.getString('remove')}</DialogTitle>
        <DialogContent>
          <Typography>{StringUtils.getString('confirmation_remove_email_message')}</Typography>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => close(false)}>{StringUtils.getString('cancel')}</Button>
          <Button onClick={() => close(true)}>{StringUtils.getString('ok')}</Button>
        </DialogActions>
      </>
    ));
    if (!ok) return;
    setBusy(true);
    // A failed sign-out is ignored, so the owner still gets back to the sign-in button.
    await identityProof
      .get()
      .signOut()
      .catch(() => undefined);
    if (!isMounted()) return;
    setBusy(false);
    setProvenEmail('');
    // Hides the fields and the submit button again, while name, password and strength keep their
    // state for the next proof.
    setProven(false);
  };

  // With organization data at hand the session's start decides where to go; without it the
  // dashboard opens as the only screen on the stack.
  const openNext = () => {
    const org = Globals.orgData;
    if (org) openSessionStart(org);
    else void navigator().pushNamedAndRemoveUntil(RouteNames.dashboardOrganization, () => false);
  };

  // Signs in with the password handed over in `login`, not the one in the form, which may have
  // changed since the organization was created.
  const signInOwner = async (login: { orgId: string; password: string }) => {
    FirebaseUtils.logEvent(AnalyticsEvents.create_organization_verify_user_started);
    // The country is looked up again by its ISO code, and a fresh number object is built for the
    // request.
    const country = Country.findByIsoCode(record.mobileNo?.country?.isoCode);
    const mobileNo = new MobileNoModel({ country, number: record.mobileNo?.number ?? '' });
    const signedIn = await runBusy(setBusy, () => registration.signInOwner(mobileNo, login.password), {
      isMounted,
    });
    if (!isMounted()) return;
    // `created` stays set after a failure, so pressing submit again comes straight back here.
    if (failed(signedIn)) {
      FirebaseUtils.logEvent(AnalyticsEvents.create_organization_verify_user_failed);
      return;
    }
    // An owner's login must answer with a company record. Anything else is reported and stops the
    // flow before the organization data is replaced.
    if (!(signedIn.data instanceof CompanyModel)) {
      reportFailure(StringUtils.getString('something_went_wrong'));
      return;
    }
    // Stored before the steps below, because `openNext` reads it back to choose the screen.
    Globals.orgData = signedIn.data;
    FirebaseUtils.logEvent(AnalyticsEvents.create_organization_verify_user_success);
    void ChatSupportUtils.sendAutoMessage(StringUtils.getString('registration_completed'));
    const { currencyCode, isoCode } = Globals.organizationCurrencyEntry();
    // The organization is usable without its currency: the next screen opens either way.
    void registration.updateCurrency(currencyCode, isoCode).then(() => {
      UserExperiorUtils.stopRecording();
      FirebaseUtils.logEvent(AnalyticsEvents.register_dashboard_scr);
      openNext();
    });
  };

  const createOrganization = async () => {
    FirebaseUtils.logEvent(AnalyticsEvents.btn_submit_org_detail_scr);
    // The organization exists from an earlier submit, so only the sign-in is repeated.
    if (created.current) {
      await signInOwner(created.current);
      return;
    }
    FirebaseUtils.logEvent(AnalyticsEvents.create_organization_started);
    // Decided at the last moment, because `typed` may have become true after an identity sign-in
    // had already set another type.
    if (typed) record.verificationType = VerificationType.MailByPass;
    const result = await runBusy(setBusy, () => registration.createOrganization(record), { isMounted });
    // Nothing is remembered on failure, so the next submit tries to create the organization again.
    if (failed(result)) {
      FirebaseUtils.logEvent(AnalyticsEvents.create_organization_failed);
      return;
    }
    FirebaseUtils.logEvent(AnalyticsEvents.create_organization_success);
    // The service answers with the new organization's id. The password is copied here because a
    // later submit writes the form's current one into the record.
    const login = { orgId: result.data, password: record.password ?? '' };
    // Set right after the success and before the sign-in: if that fails, this is what keeps the
    // next submit from registering again.
    created.current = login;
    SharedPrefs.setValue('refBy', '');
    SharedPrefs.setValue('isLogin', true);
    SharedPrefs.setValue('autoLogin', true);
    SharedPrefs.setValue('loginCountryISO', record.mobileNo?.country?.isoCode);
    SharedPrefs.setValue('loginMobNo', record.mobileNo?.number);
    SharedPrefs.setValue('loginPassword', login.password);
    actor.registered(login.orgId);
    // Checked only now: the organization exists whether or not the screen does, so its login
    // details are saved first, and just the sign-in depends on the screen.
    if (!isMounted()) return;
    await signInOwner(login);
  };

  const updateOrganization = async () => {
    // Besides guarding the mode, this tells the type checker that `mode.original` exists below.
    if (!mode.edit) return;
    FirebaseUtils.logEvent(AnalyticsEvents.btn_update_org_detail_scr);
    const result = await runBusy(setBusy, () => registration.updateOrganization(record), { isMounted });
    // Started whatever the update's result and not awaited, so closing the screen does not wait
    // for it.
    void registration.renewLoginDetails();
    if (!isMounted() || failed(result)) return;
    // The caller's record takes over the name alone, the one value this mode lets the owner edit.
    // After a failed update it stays untouched.
    mode.original.contactPerson = record.contactPerson;
    // Hands `true` to whoever opened the screen, as the sign that something was saved.
    navigator().pop(true);
  };

  // Validates the form, copies it into the record and starts the mode's request. Until the checks
  // pass the record is not touched.
  const submit = () => {
    const found = validateRegistrationForm(
      { email, name, password },
      { typedEmail: typed, createMode: !edit },
    );
    setErrors(found);
    // Counts the fresh result and not the `errors` state, where `clearError` leaves keys with an
    // undefined value. A press during a running request still updates the messages but sends
    // nothing.
    if (Object.keys(found).length > 0 || busy) return;
    // A proven address is already in the record; a typed one is stored without the spaces around
    // it.
    if (typed) record.emailAddress = email.trim();
    record.contactPerson = name;
    // Edit mode has no password field, so the copied record keeps the password it came with.
    if (!edit) record.password = password;
    record.scale = strength;
    hideKeyboard();
    void (edit ? updateOrganization() : createOrganization());
  };

  // Shown but not editable here. With the dialing code 44 and the number 5550100 the row reads
  // "+44 5550100"; without a number it is left out.
  const mobile = record.mobileNo;
  /** A field's message goes as soon as the field is changed; the next submit checks it again. */
  const clearError = (key: keyof RegistrationFormErrors) =>
    setErrors((all) => (all[key] ? { ...all, [key]: undefined } : all));
  // `errors` holds the keys of texts, which are looked up here; a field without an error gets no
  // helper text.
  const errorText = (key: keyof RegistrationFormErrors) =>
    errors[key] ? StringUtils.getString(errors[key]) : undefined;

  // What shows depends on `proven`, `typed` and `edit`: first the sign-in button, then the address
  // as a field or fixed text, then the rest. The submit button sits outside the form element,
  // whose own submit is suppressed so that Enter does not reload the page.
  return (
    <Scaffold
      title={StringUtils.getString('company_details')}
      centerTitle
      actions={<SupportChatButton />}
      floatingActionButton={
        proven ? (
          <GradientButton
            label={
              edit ? StringUtils.getString('update').toUpperCase() : StringUtils.getString('complete_setup')
            }
            icon={<CheckIcon />}
            onPressed={submit}
          />
        ) : undefined
      }
    >
      <VideoHelpContainerView featureName="RegisterDetail">
        <ProgressContainerView isProgressRunning={busy}>
          <Box
            component="form"
            noValidate
            onSubmit={(e) => e.preventDefault()}
            sx={{ p: 3, pb: 12, display: 'flex', flexDirection: 'column', gap: 2 }}
          >
            <Typography variant="h6" component="h2">
              {StringUtils.getString('enter_cmp_detail_below')}
            </Typography>
            {!edit && (
              <Typography sx={{ fontSize: 12 }}>
                <Box component="span" sx={{ color: AppColors.error }}>
                  *{' '}
                </Box>
                {StringUtils.getString('You_will_not_able_to_edit')}{' '}
                <b>{StringUtils.getString('email_bold')}</b>{' '}
                <b>{StringUtils.getString('mobile_number_bold')}</b>{' '}
                {StringUtils.getString('relevant_email_and_mobile_number')}
              </Typography>
            )}
            {!proven && (
              <Button variant="outlined" onClick={() => void proveWithIdentity()}>
                {StringUtils.getString(
                  provider === 'google' ? 'register_with_google' : 'register_with_apple',
                )}
              </Button>
            )}
            {proven && typed && (
              <Box>
                <Line icon={<EmailIcon />}>
                  <TextField
                    fullWidth
                    variant="standard"
                    type="email"
                    value={email}
                    onChange={(e) => {
                      // Changes the state alone; the record gets the address on submit.
                      setEmail(e.target.value);
                      clearError('email');
                    }}
                    placeholder={StringUtils.getString('enter_email_address')}
                    error={errors.email !== undefined}
                    helperText={errorText('email')}
                    slotProps={{
                      htmlInput: {
                        'aria-label': StringUtils.getString('enter_email_address'),
                        maxLength: FieldLimits.organizationEmail,
                      },
                    }}
                  />
                </Line>
                <RequiredInfo textKey="your_verified_email_address" edit={edit} />
              </Box>
            )}
            {proven && (
              <>
                {!typed && (
                  <Box>
                    <Line icon={<EmailIcon />}>
                      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                        <Typography>{provenEmail}</Typography>
                        {!edit && provider === 'google' && (
                          <IconButton
                            aria-label={StringUtils.getString('remove')}
                            onClick={() => void removeProof()}
                          >
                            <EditIcon fontSize="small" />
                          </IconButton>
                        )}
                      </Box>
                    </Line>
                    <RequiredInfo textKey="your_verified_email_address" edit={edit} />
                  </Box>
                )}
                {mobile?.number && (
                  <Box>
                    <Line icon={<PhoneIcon />}>
                      <Typography>{`+${mobile.country?.dialingCode ?? ''} ${mobile.number}`}</Typography>
                    </Line>
                    <RequiredInfo textKey="your_register_mobile_number" edit={edit} />
                  </Box>
                )}
                <Box>
                  <Line icon={<PersonIcon />}>
                    <TextField
                      fullWidth
                      variant="standard"
                      value={name}
                      onChange={(e) => {
                        // Typing replaces a name that came from the identity sign-in.
                        setName(e.target.value);
                        clearError('name');
                      }}
                      placeholder={StringUtils.getString('full_name')}
                      error={errors.name !== undefined}
                      helperText={errorText('name')}
                      slotProps={{
                        htmlInput: {
                          'aria-label': StringUtils.getString('full_name'),
                          maxLength: FieldLimits.ownerName,
                        },
                      }}
                    />
                  </Line>
                  <InfoViewText text={StringUtils.getString('enter_your_company_name_or_person_name')} />
                </Box>
                {!edit && (
                  <Box>
                    <Line icon={<LockIcon />}>
                      <PasswordField
                        fullWidth
                        variant="standard"
                        value={password}
                        autoComplete="new-password"
                        onChange={(e) => {
                          // Once the organization exists, a change here no longer affects the
                          // sign-in, which uses the password remembered at creation.
                          setPassword(e.target.value);
                          clearError('password');
                        }}
                        hint={StringUtils.getString('create_your_pwd')}
                        error={errors.password !== undefined}
                        helperText={errorText('password')}
                        htmlInput={{ maxLength: FieldLimits.password }}
                      />
                    </Line>
                    {StringUtils.hasSpace(password) && (
                      <Typography variant="body2" color="warning.main">
                        {StringUtils.getString('password_contain_space')}
                      </Typography>
                    )}
                    <InfoViewText text={StringUtils.getString('enter_your_admin_login_password')} />
                  </Box>
                )}
                <Box>
                  <Line icon={<GroupIcon />}>
                    <Typography sx={{ fontWeight: 700 }}>
                      {StringUtils.getString('employee_strength')}
                    </Typography>
                  </Line>
                  {edit ? (
                    <Typography sx={{ pl: 4.5 }}>{strength}</Typography>
                  ) : (
                    <>
                      <InfoViewText text={StringUtils.getString('select_your_employee_strength')} />
                      <RadioGroup
                        aria-label={StringUtils.getString('employee_strength')}
                        value={strength}
                        onChange={(e) => setStrength(e.target.value)}
                      >
                        {EMPLOYEE_STRENGTHS.map((choice) => (
                          <FormControlLabel key={choice} value={choice} control={<Radio />} label={choice} />
                        ))}
                      </RadioGroup>
                    </>
                  )}
                </Box>
              </>
            )}
          </Box>
        </ProgressContainerView>
      </VideoHelpContainerView>
    </Scaffold>
  );
}
