/*
 * Connects OTPVerifyController to the user: the page builds the controller with callbacks for
 * dialogs, navigation and focus, and OtpBody draws the controller's observable state. Mounting
 * starts the first send, and unmounting disposes the controller. Input goes the other way, from
 * the field and the buttons into setCode, submit and resend, and the outcome returns through the
 * callbacks. A registration by mail passes through the same mounted page twice, first for the
 * address and then for the number.
 */
import MailOutlineIcon from '@mui/icons-material/EmailOutlined';
import { Box, Button, DialogActions, DialogContent, DialogTitle, TextField, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AnalyticsEvents } from '@/constants/AnalyticsEvents';
import { RouteNames } from '@/constants/RouteNames';
import { showDialog } from '@/navigation/overlays';
import { navigator, useRoute, useWillPop } from '@/navigation/RouteContext';
import type { ScreenProps } from '@/navigation/screens';
import { reportFailure } from '@/screen/runBusy';
import { FirebaseUtils } from '@/services/FirebaseUtils';
import { StringUtils } from '@/utility/StringUtils';
import { SupportChatButton } from '@/widgets/ChatSupportUtils';
import { OutlineButtonV2 } from '@/widgets/OutlineButtonV2';
import { ProgressContainerView } from '@/widgets/ProgressContainerView';
import { RaisedButtonV2 } from '@/widgets/RaisedButtonV2';
import { Scaffold } from '@/widgets/Scaffold';
import { VideoHelpContainerView } from '@/widgets/VideoHelpContainerView';
import { OTP_LENGTH, OTPVerifyController, type OtpScreenUi } from './OTPVerifyController';
import { confirmLeave } from './registerDialogs';

function hideKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/**
 * The code screen: proves the owner's number (or e-mail address) for registration, or the user's number
 * for a forgotten password. Back asks before leaving.
 */
export default function OTPVerifyPage({ arguments: args }: ScreenProps<unknown>) {
  // Kept to recognize this screen later, when an answer arrives and another route may be on top.
  const route = useRoute()?.route;
  const codeRef = useRef<HTMLInputElement>(null);
  // Built once, in the state initializer, so the code, the countdown and the id of the sent code
  // survive re-renders. Arguments that change after the first render are not read again.
  const [controller] = useState(() => {
    // Compares route ids at the moment of the call, not at creation. Without this check a late
    // answer could pop or replace a route that has since opened above this one. With no route
    // known, the screen counts as being on top.
    const isThisScreenOnTop = () => !route || navigator().top?.id === route.id;
    const ui: OtpScreenUi = {
      // onOK differs by caller: after a failed send it closes the screen, after a failed
      // verification it marks the field as wrong.
      showError: (failure, onOK) => reportFailure(failure, { onOKPressed: onOK }),
      alreadyRegistered: (message) => {
        void showDialog(
          (close) => (
            <>
              <DialogTitle>{StringUtils.getString('already_registered')}</DialogTitle>
              <DialogContent>
                <Typography>{message}</Typography>
              </DialogContent>
              <DialogActions>
                <Button
                  onClick={() => {
                    hideKeyboard();
                    close();
                  }}
                >
                  {StringUtils.getString('login_now')}
                </Button>
              </DialogActions>
            </>
          ),
          { dismissible: false },
        ).then(() => {
          // Runs once the dialog has closed. This screen's route is removed first, so
          // pushReplacementNamed then replaces the route that is on top afterwards and not this
          // one. Swapping the two steps would change which route the sign-in screen replaces.
          const nav = navigator();
          if (route) nav.removeRoute(route);
          void nav.pushReplacementNamed(RouteNames.loginCredential);
        });
      },
      // The record arrives after the controller has cleared its other details and set the
      // verification type; the next screen receives that same object.
      continueRegistration: (company) => {
        if (isThisScreenOnTop())
          void navigator().pushReplacementNamed(RouteNames.registerCompanyDetail, {
            arguments: company,
            result: false,
          });
      },
      // Forgotten password: the popped value carries smsId and mobileNo to the route's opener,
      // whereas close pops with no value.
      closeWith: (result) => {
        if (isThisScreenOnTop()) navigator().pop(result);
      },
      close: () => {
        if (isThisScreenOnTop()) navigator().pop();
      },
      // The ref is read at call time and may be null while the field is not mounted, in which case
      // nothing happens.
      focusCode: () => codeRef.current?.focus(),
    };
    return new OTPVerifyController(args, ui);
  });

  // Sending waits for the effect because building the controller only reads the arguments. The
  // controller keeps its identity, so re-renders do not send another code. The cleanup cancels the
  // countdown and stops the SMS reader.
  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);

  // Returns false whatever the user answers, since a confirmed leave has already popped the route
  // here. Returning true would ask for a pop on top of that one.
  const onWillPop = useCallback(async () => {
    if (await confirmLeave('do_you_want_to_go_back_without_verifying_your_account?')) navigator().pop();
    return false;
  }, []);
  useWillPop(onWillPop);

  return (
    <Scaffold title={StringUtils.getString('verification_code')} centerTitle actions={<SupportChatButton />}>
      <VideoHelpContainerView featureName="OTPVerify">
        <OtpBody controller={controller} codeRef={codeRef} />
      </VideoHelpContainerView>
    </Scaffold>
  );
}

/**
 * The observer wrapper makes this part re-render when the controller's observables change. The
 * page around it is not an observer, so reads of secondsLeft or code moved up there would not
 * refresh the display.
 */
const OtpBody = observer(function OtpBody({
  controller: c,
  codeRef,
}: {
  controller: OTPVerifyController;
  codeRef: React.RefObject<HTMLInputElement | null>;
}) {
  // Pops directly, without the question that onWillPop asks. The event follows isMail at the time
  // of the press: once a mail code is accepted the controller turns isMail off, and the same
  // button then logs the mobile number event.
  const onEdit = () => {
    FirebaseUtils.logEvent(
      c.isMail ? AnalyticsEvents.btn_edit_email_otp_scr : AnalyticsEvents.btn_edit_mobileNo_otp_scr,
    );
    navigator().pop();
  };
  return (
    <ProgressContainerView isProgressRunning={c.isLoading}>
      <Box
        sx={{
          p: 3,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 2,
          textAlign: 'center',
        }}
      >
        <MailOutlineIcon color="primary" sx={{ fontSize: 70 }} />
        <Typography variant="h5" component="h2">
          {StringUtils.getString('verification_code')}
        </Typography>
        <Typography>{StringUtils.getString('we_ve_sent_an_verification_code_to')}</Typography>
        <Typography sx={{ fontWeight: 700 }} data-testid="otp-destination">
          {c.destination}
        </Typography>
        {c.isRegistration && (
          <OutlineButtonV2 onPressed={onEdit}>
            {StringUtils.getString(c.isMail ? 'edit_email_address' : 'edit_mobile_number')}
          </OutlineButtonV2>
        )}
        {!c.attempted &&
          (c.secondsLeft > 0 ? (
            <Typography data-testid="otp-countdown">{`${c.secondsLeft} ${StringUtils.getString('sec_remaining')}`}</Typography>
          ) : (
            <OutlineButtonV2 onPressed={() => c.resend()}>
              {StringUtils.getString('resend_verification_code')}
            </OutlineButtonV2>
          ))}
        <Typography id="otp-field-caption">{StringUtils.getString('enter_verification_code')}</Typography>
        <TextField
          inputRef={codeRef}
          autoFocus
          value={c.code}
          error={c.hasError}
          onChange={(e) => c.setCode(e.target.value)}
          onKeyDown={(e) => {
            // Enter with fewer than four digits does nothing. That matters because submit sets
            // attempted before it checks the length, so a short code would already take away the
            // countdown and the resend button. For example, "12a" is stored as "12" and stays
            // unsubmitted.
            if (e.key === 'Enter' && c.codeComplete) {
              e.preventDefault();
              hideKeyboard();
              c.submit();
            }
          }}
          slotProps={{
            htmlInput: {
              // The label is the field's fixed name; the caption above says what goes in it.
              'aria-label': 'OTPField',
              'aria-describedby': 'otp-field-caption',
              inputMode: 'numeric',
              autoComplete: 'one-time-code',
              maxLength: OTP_LENGTH,
              style: { fontSize: 30, letterSpacing: '0.6em', textAlign: 'center', width: '6em' },
            },
          }}
        />
        {c.codeComplete && (
          <RaisedButtonV2
            onPressed={() => {
              hideKeyboard();
              c.submit();
            }}
          >
            {StringUtils.getString('verify_now')}
          </RaisedButtonV2>
        )}
      </Box>
    </ProgressContainerView>
  );
});
