/*
 * Shows the login details for one employee and lets the administrator copy the link or share the
 * whole set. The route's argument is read once into an Activation, whose punch flag picks between
 * a short confirmation and the full instructions. On mount a sign-in link is requested under the
 * busy flag; on success it replaces the download address held in `link`. The card, the copy button
 * and the shared text all read that one state, so they agree on the link.
 */
import CheckIcon from '@mui/icons-material/Check';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import DownloadIcon from '@mui/icons-material/Download';
import KeyIcon from '@mui/icons-material/Key';
import SendIcon from '@mui/icons-material/Send';
import TouchAppIcon from '@mui/icons-material/TouchApp';
import { Box, ButtonBase, Divider, Typography } from '@mui/material';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { failed } from '@/actions/ActionResult';
import { createLoginLink } from '@/actions/organization';
import { Globals } from '@/constants/Globals';
import type { EmployeeActivationArgs } from '@/constants/RouteNames';
import { settings } from '@/constants/settings';
import { MobileNoModel } from '@/model/MobileNoModel';
import { navigator } from '@/navigation/RouteContext';
import type { ScreenProps } from '@/navigation/screens';
import { clipboard } from '@/platform/clipboard';
import { runBusy } from '@/screen/runBusy';
import { useBusy } from '@/screen/useBusy';
import { FirebaseUtils } from '@/services/FirebaseUtils';
import { Log } from '@/utility/Log';
import { StringUtils } from '@/utility/StringUtils';
import { SupportChatButton } from '@/widgets/ChatSupportUtils';
import { GradientButton } from '@/widgets/GradientButton';
import { ProgressContainerView } from '@/widgets/ProgressContainerView';
import { Scaffold } from '@/widgets/Scaffold';
import { VideoHelpContainerView } from '@/widgets/VideoHelpContainerView';
import { ViewUtils } from '@/widgets/ViewUtils';
import { loginCardFileName, shareLoginCard } from './loginCardShare';
import { invitationText, purposeSubtitleKey } from './loginLink';

const t = StringUtils.getString;

/**
 * The argument after its types have been checked. `name`, `mobileNo` and `password` are always
 * filled, if only with a default, so the screen reads them without null checks.
 */
interface Activation {
  name: string;
  mobileNo: MobileNoModel;
  password: string;
  /**
   * Left unchecked, as it is only handed to purposeSubtitleKey and compared with 'ADD_EMPLOYEE'; a
   * value of another type simply does not match.
   */
  purpose: unknown;
  /**
   * Undefined means the caller said nothing, which is different from false: only false leads to
   * the short view.
   */
  canEmployeePunch: boolean | undefined;
}

/** The argument as the screen reads it once; anything but a map leaves every entry unset. */
function readArgument(argument: unknown): Activation {
  // The cast checks nothing. Typing each entry as unknown makes the compiler insist on the tests
  // below before a value is used.
  const map = (argument !== null && typeof argument === 'object' ? argument : {}) as Partial<
    Record<keyof EmployeeActivationArgs, unknown>
  >;
  // Entries are judged one by one, so a wrong one falls back to its default without costing the
  // others: with a proper name and the number 7 as password, the name is kept and the password
  // takes its default. `mobileNo` has to be a real MobileNoModel; a plain object with the same
  // fields is replaced by a new, unfilled model.
  return {
    name: typeof map.name === 'string' ? map.name : '',
    mobileNo: map.mobileNo instanceof MobileNoModel ? map.mobileNo : new MobileNoModel(),
    password: typeof map.password === 'string' ? map.password : '',
    purpose: map.purpose,
    canEmployeePunch: typeof map.canEmployeePunch === 'boolean' ? map.canEmployeePunch : undefined,
  };
}

/**
 * One numbered step of the card. `children` go under the text, in the same column; the third step
 * passes none.
 */
function Step({
  icon,
  title,
  text,
  children,
}: {
  icon: ReactNode;
  title: string;
  text: string;
  children?: ReactNode;
}) {
  // The circle may not shrink, so it stays 36 × 36 beside a long text. The column next to it has
  // `minWidth: 0`, without which a flex item refuses to become narrower than its content and a
  // long unbroken link could push the card wider.
  return (
    <Box sx={{ display: 'flex', gap: 1.5, mt: 2 }}>
      <Box
        sx={{
          width: 36,
          height: 36,
          borderRadius: '50%',
          bgcolor: 'primary.main',
          color: 'primary.contrastText',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        {icon}
      </Box>
      <Box sx={{ minWidth: 0, flex: 1 }}>
        <Typography sx={{ fontWeight: 'bold' }}>{title}</Typography>
        <Typography variant="body2">{text}</Typography>
        {children}
      </Box>
    </Box>
  );
}

/**
 * Shared by the short and the full view, so both open with the same heading.
 */
function Congratulation({ subtitle }: { subtitle: string }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', gap: 1 }}>
      <CheckCircleIcon sx={{ fontSize: 64, color: 'success.main' }} />
      <Typography variant="h6" sx={{ fontWeight: 'bold', color: 'success.main' }}>
        {t('congratulations!')}
      </Typography>
      <Typography sx={{ fontWeight: 600, color: 'success.main' }}>{subtitle}</Typography>
    </Box>
  );
}

/**
 * What the administrator hands a new employee (or one whose password was reset): the three steps of
 * getting started, the sign-in link, the mobile number and the password. Route
 * "/organization/employee/activation".
 */
export default function EmployeeActivationPage({ arguments: argument }: ScreenProps<unknown>) {
  // Read on the first render and kept, so a later change of the prop has no effect. The object's
  // steady identity matters too: buildDynamicLink depends on it, and a new object on each render
  // would request a link again and again.
  const [activation] = useState(() => readArgument(argument));
  // Starts out busy, because the link request begins in an effect, after the first paint; starting
  // with false would show the screen as ready for a moment.
  const [busy, setBusy, isMounted] = useBusy(true);
  // The product's download address until the sign-in link is there, and whenever the link service fails.
  const [link, setLink] = useState(settings.downloadUrl);
  // A purpose without a subtitle key leaves the line under the congratulation blank, and no
  // translation is looked up.
  const subtitleKey = purposeSubtitleKey(activation.purpose);
  const subtitle = subtitleKey ? t(subtitleKey) : '';
  // Made once per render for the card, the invitation and the file name, so all three write the
  // number the same way.
  const mobileText = activation.mobileNo.toString();
  // The element handed over for sharing. It is null in the short view, which draws neither the
  // card nor the share button.
  const card = useRef<HTMLDivElement>(null);

  // Memoized because the effect below has it as its dependency: a new function means a new
  // request.
  const buildDynamicLink = useCallback(async () => {
    // The link is never logged: it signs in. Without it the card and the text keep the download link
    // (the mobile number and password still sign in), and the failure dialog says why.
    const result = await runBusy(setBusy, () => createLoginLink(activation.mobileNo), { isMounted });
    // The administrator may have left during the request; the result is then dropped and no state
    // is set.
    if (!isMounted()) return;
    // `failed` also narrows the type, so `result.data` can be read only in the other branch. On
    // failure `link` is left alone and still holds the address it began with.
    if (failed(result)) Log.d('The sign-in link could not be made; the download link stays');
    else setLink(result.data);
  }, [activation, setBusy, isMounted]);

  // The promise is not awaited, so the event is logged without waiting for the link's answer.
  useEffect(() => {
    void buildDynamicLink();
    FirebaseUtils.logEvent('emp_activation_scr');
  }, [buildDynamicLink]);

  const copyLink = async () => {
    // Copies the link as drawn at the tap: the download address if the request failed, otherwise
    // the sign-in link. The message appears only if the clipboard reports success and the screen
    // is still there.
    if ((await clipboard.get().copyText(link)) && isMounted())
      ViewUtils.showSnackBar(t('link_copied_to_clipboard'));
  };

  // Builds the text from the same values the card shows, then passes both on. A missing contact
  // person does not stop the sharing; the owner's name is then left blank.
  const shareEmployeeInfo = async () => {
    const text = invitationText({
      name: activation.name,
      ownerName: Globals.orgData?.contactPerson ?? '',
      link,
      mobileNo: mobileText,
      password: activation.password,
    });
    // The file name is derived from the mobile number's text, so cards of different employees can
    // be told apart.
    const outcome = await shareLoginCard({
      card: card.current,
      fileName: loginCardFileName(mobileText),
      title: 'Share Login Details',
      text,
    });
    // Without a share sheet the text went to the clipboard; say so, or the tap seems to do nothing.
    if (outcome === 'copied' && isMounted()) ViewUtils.showSnackBar(t('login_details_copied_to_clipboard'));
  };

  // Strictly false: with true or undefined the full instructions are shown, so a caller that
  // leaves the entry out still gets the login details on screen.
  const shortView = activation.canEmployeePunch === false;
  // Goes by the country of the employee's own number, not by that of the organization. A number
  // without a country gives undefined, which is not 'IN'.
  const isIndia = activation.mobileNo.country?.isoCode === 'IN';

  // For 'ADD_EMPLOYEE' with an Indian number and no punch flag, the full view appears with the SMS
  // note; with the flag false, the short view appears and the note is left out, whatever the
  // number. Only what lies inside the box with `ref={card}` belongs to the card: the heading, the
  // note and the share button stand outside it.
  return (
    <Scaffold title={t('employee_activation')} centerTitle actions={<SupportChatButton />}>
      <VideoHelpContainerView featureName="EmployeeActivationPage">
        <ProgressContainerView isProgressRunning={busy}>
          <Box sx={{ bgcolor: 'background.paper', minHeight: '100%', overflowY: 'auto', p: 2 }}>
            {shortView ? (
              <Box
                sx={{
                  minHeight: '80vh',
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                  justifyContent: 'center',
                  gap: 2,
                }}
              >
                <Congratulation subtitle={subtitle} />
                <GradientButton
                  label={t('continue')}
                  icon={<CheckIcon />}
                  onPressed={() => navigator().pop()}
                />
              </Box>
            ) : (
              <>
                <Congratulation subtitle={subtitle} />
                {/* Where an SMS would have gone out, the screen says that none did: this app sends none. */}
                {activation.purpose === 'ADD_EMPLOYEE' && isIndia && (
                  <Typography sx={{ textAlign: 'center', mt: 1 }}>
                    {t('no_sms_is_sent_share_the_login_details_below_with_the_employee.')}
                  </Typography>
                )}
                <Typography sx={{ textAlign: 'center', mt: 1 }}>
                  {t('share_below_instructions_with_the_employee_to_onboard_on_Zentrovia')}
                </Typography>
                <Divider sx={{ my: 2 }} />
                <Box ref={card} data-key="employeeLoginCard" sx={{ bgcolor: 'background.paper', p: 1 }}>
                  <Typography sx={{ fontSize: 18, fontWeight: 'bold', textAlign: 'center' }}>
                    {t('ask_employee_to_follow_below_steps')}
                  </Typography>
                  <Step
                    icon={<DownloadIcon />}
                    title={t('step_1_:_download_app')}
                    text={t('ask_employee_to_download_zentrovia_app_from_the_play_store_app_store')}
                  >
                    <ButtonBase
                      onClick={() => void copyLink()}
                      aria-label={t('copy_link')}
                      sx={{
                        mt: 1,
                        p: 1,
                        gap: 1,
                        width: '100%',
                        justifyContent: 'space-between',
                        borderRadius: 2,
                        bgcolor: 'action.hover',
                      }}
                    >
                      <Typography
                        data-key="loginLink"
                        sx={{
                          color: 'primary.main',
                          fontWeight: 600,
                          wordBreak: 'break-all',
                          textAlign: 'left',
                        }}
                      >
                        {link}
                      </Typography>
                      <ContentCopyIcon fontSize="small" />
                    </ButtonBase>
                  </Step>
                  <Step
                    icon={<KeyIcon />}
                    title={t('step_2_:_login_credentials')}
                    text={t('ask_employee_to_login_with_below_credentials')}
                  >
                    <Typography variant="body2" sx={{ color: 'primary.main', mt: 1 }}>
                      {t('mobile_number')}
                    </Typography>
                    <Typography data-key="loginMobile" sx={{ fontWeight: 600 }}>
                      {mobileText}
                    </Typography>
                    <Typography variant="body2" sx={{ color: 'primary.main', mt: 1 }}>
                      {t('password')}
                    </Typography>
                    <Typography data-key="loginPassword" sx={{ fontWeight: 600 }}>
                      {activation.password}
                    </Typography>
                  </Step>
                  <Step
                    icon={<TouchAppIcon />}
                    title={t('step_3_:_punch')}
                    text={t('ask_employee_to_punch_from_their_device')}
                  />
                </Box>
                <Box sx={{ display: 'flex', justifyContent: 'center', my: 3 }}>
                  <GradientButton
                    label={t('_share_with_employee_')}
                    icon={<SendIcon />}
                    onPressed={() => void shareEmployeeInfo()}
                  />
                </Box>
              </>
            )}
          </Box>
        </ProgressContainerView>
      </VideoHelpContainerView>
    </Scaffold>
  );
}
