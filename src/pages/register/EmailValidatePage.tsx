/*
 * Takes an e-mail address, checks it and opens the code screen with a CompanyModel that holds the
 * address and the mobile number from the route arguments. The text lives in component state and is
 * judged only on submit. The Next button and the Enter key share one submit path, which stops at
 * the first failed check and shows its message under the field.
 */
import DoneIcon from '@mui/icons-material/Done';
import { Box, TextField, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { RouteNames } from '@/constants/RouteNames';
import { CompanyModel } from '@/model/CompanyModel';
import { MobileNoModel } from '@/model/MobileNoModel';
import { navigator } from '@/navigation/RouteContext';
import type { ScreenProps } from '@/navigation/screens';
import { FirebaseUtils } from '@/services/FirebaseUtils';
import { StringUtils } from '@/utility/StringUtils';
import { TextUtils } from '@/utility/TextUtils';
import { SupportChatButton } from '@/widgets/ChatSupportUtils';
import { GradientButton } from '@/widgets/GradientButton';
import { Scaffold } from '@/widgets/Scaffold';
import { VideoHelpContainerView } from '@/widgets/VideoHelpContainerView';

/** The message key of the e-mail field; the whole text must be an address (no blanks around it). */
export function validateEmailEntry(text: string): string | undefined {
  // Blanks alone count as empty: "   " gets this message and never reaches the format check.
  if (text.trim() === '') return 'enter_email_address';
  if (!TextUtils.isValidEmail(text)) return 'enter_valid_email_address';
  return undefined;
}

/**
 * Route arguments arrive untyped, so null, a non-object or a mobileNo of another class all end in
 * an empty MobileNoModel instead of an exception. A real instance is passed on as the same object.
 */
function mobileOf(args: unknown): MobileNoModel {
  const value = args && typeof args === 'object' ? (args as { mobileNo?: unknown }).mobileNo : undefined;
  return value instanceof MobileNoModel ? value : new MobileNoModel();
}

function hideKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** The owner types the e-mail address to be proven; the code screen sends a code to it. */
export default function EmailValidatePage({ arguments: args }: ScreenProps<unknown>) {
  // The initializer runs on the first render only, so the fallback model is not rebuilt with each
  // keystroke.
  const [mobileNo] = useState(() => mobileOf(args));
  const [email, setEmail] = useState('');
  const [error, setError] = useState<string | undefined>();

  useEffect(() => FirebaseUtils.logEvent('email_scr'), []);

  // With logFirst true, as from the button, the event is logged even when the address is then
  // rejected. With false, as from Enter, it is logged only after the address has passed, so one
  // submit logs at most once.
  const proceed = async (logFirst: boolean) => {
    if (logFirst) FirebaseUtils.logEvent('btn_next_email_scr');
    hideKeyboard();
    const found = validateEmailEntry(email);
    // Set before the early return so that a valid address also clears the message of an earlier
    // attempt. Typing alone does not clear it.
    setError(found);
    if (found) return;
    if (!logFirst) FirebaseUtils.logEvent('btn_next_email_scr');
    // The argument must be a CompanyModel: otpRoadOf recognizes registration by that class, and
    // its non-blank emailAddress makes the controller send the first code by mail.
    await navigator().pushNamed(
      RouteNames.registerOtpVerify,
      new CompanyModel({ mobileNo, emailAddress: email }),
    );
    hideKeyboard();
  };

  return (
    <Scaffold title={StringUtils.getString('email_verification')} centerTitle actions={<SupportChatButton />}>
      <VideoHelpContainerView featureName="ValidateEmail">
        <Box sx={{ p: 3, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <Typography variant="h5" component="h2" align="center">
            {StringUtils.getString("what's_your_email_address_?")}
          </Typography>
          <Typography align="center">
            {StringUtils.getString('please_enter_your_email_address_to_received_a_verification_code')}
          </Typography>
          <TextField
            autoFocus
            type="email"
            value={email}
            onChange={(e) => setEmail(e.target.value)}
            onKeyDown={(e) => {
              if (e.key === 'Enter') {
                e.preventDefault();
                void proceed(false);
              }
            }}
            placeholder={StringUtils.getString('email')}
            error={error !== undefined}
            helperText={error && StringUtils.getString(error)}
            slotProps={{ htmlInput: { enterKeyHint: 'done', 'aria-label': StringUtils.getString('email') } }}
          />
          <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
            <GradientButton
              label={StringUtils.getString('next')}
              icon={<DoneIcon />}
              onPressed={() => void proceed(true)}
            />
          </Box>
        </Box>
      </VideoHelpContainerView>
    </Scaffold>
  );
}
