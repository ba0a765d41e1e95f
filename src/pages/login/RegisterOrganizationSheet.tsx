/*
 * Draws a bottom sheet with two buttons and turns the way it was left into a boolean for the
 * caller. The buttons hand a choice to `close` and do no navigation themselves; the exported
 * function awaits that choice and decides whether to push a route. The number model passes through
 * both: the sheet reads its parts for the recording call, and the opener puts the same object into
 * the route argument. Registering and leaving without a choice both give false, so the caller
 * cannot tell them apart by the result.
 */
import BusinessIcon from '@mui/icons-material/Business';
import { Box, Typography } from '@mui/material';
import { AnalyticsEvents } from '@/constants/AnalyticsEvents';
import { AppColors } from '@/constants/colours';
import { RouteNames } from '@/constants/RouteNames';
import { CompanyModel } from '@/model/CompanyModel';
import type { MobileNoModel } from '@/model/MobileNoModel';
import { showModalBottomSheet } from '@/navigation/overlays';
import { navigator } from '@/navigation/RouteContext';
import { FirebaseUtils } from '@/services/FirebaseUtils';
import { UserExperiorUtils } from '@/services/UserExperiorUtils';
import { StringUtils } from '@/utility/StringUtils';
import { GradientButton } from '@/widgets/GradientButton';
import { OutlineButtonV2 } from '@/widgets/OutlineButtonV2';

/**
 * Leaving without a button has no member here: `close` may be called with no argument, so the
 * opener must also handle undefined.
 */
type SheetChoice = 'changeNumber' | 'register';

function RegisterOrganizationSheet({
  mobileNo,
  close,
}: {
  mobileNo: MobileNoModel;
  close: (choice?: SheetChoice) => void;
}) {
  const registerNow = () => {
    // Dialing code and number are joined without a separator, so "91" and "12345" become
    // "9112345". A missing part turns into empty text; without the fallbacks the word "undefined"
    // would end up in the value.
    UserExperiorUtils.startNonRegisterRecording(
      `${mobileNo.country?.dialingCode ?? ''}${mobileNo.number ?? ''}`,
    );
    FirebaseUtils.logEvent(AnalyticsEvents.btn_register_now_login_scr);
    // Focus is dropped before the sheet closes. `activeElement` can be null or an element of
    // another kind, and the type test covers both before `blur` is called.
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
    close('register');
  };
  return (
    <Box>
      <Box
        sx={{
          bgcolor: 'primary.main',
          color: AppColors.white,
          display: 'flex',
          alignItems: 'center',
          gap: 2,
          p: 2,
        }}
      >
        <Box
          sx={{
            width: 40,
            height: 40,
            borderRadius: '50%',
            bgcolor: AppColors.white,
            color: 'primary.main',
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <BusinessIcon />
        </Box>
        <Typography variant="h6" component="h2" sx={{ color: AppColors.white }}>
          {StringUtils.getString('register_organization')}
        </Typography>
      </Box>
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Typography>{StringUtils.getString('your_mobile_number_is_not_registered')}</Typography>
        <Typography sx={{ fontWeight: 700 }}>{StringUtils.getString('new_to_zentrovia')}</Typography>
        <Typography>
          {StringUtils.getString('click_on_below_button_to_register_your_organization_with_zentrovia')}
        </Typography>
        <Typography sx={{ fontWeight: 700 }}>{StringUtils.getString('already_registered?')}</Typography>
        <Typography>
          {StringUtils.getString(
            'if_your_mobile_number_is_already_registered_please_check_and_correct_your_number',
          )}
        </Typography>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, mt: 1 }}>
          <OutlineButtonV2 onPressed={() => close('changeNumber')}>
            {StringUtils.getString('change_number')}
          </OutlineButtonV2>
          <GradientButton
            label={StringUtils.getString('register_now')}
            icon={<BusinessIcon />}
            onPressed={registerNow}
          />
        </Box>
      </Box>
    </Box>
  );
}

/**
 * The sheet for a number that no account has. Resolves true when the user chose to correct the number;
 * "register_now" opens registration (the code screen for the number) once
 * the sheet has closed, with the sign-in screen left beneath.
 */
export async function openRegisterOrganizationSheet(mobileNo: MobileNoModel): Promise<boolean> {
  const choice = await showModalBottomSheet<SheetChoice>((close) => (
    <RegisterOrganizationSheet mobileNo={mobileNo} close={close} />
  ));
  if (choice === 'changeNumber') return true;
  // A dismissed sheet gives undefined and stops here, so nothing is pushed unless the register
  // button was pressed.
  if (choice !== 'register') return false;
  // Every owner proves the number by a code first, whatever the SIM country: the service registers
  // only a number verified moments before.
  void navigator().pushNamed(RouteNames.registerOtpVerify, new CompanyModel({ mobileNo }));
  // The push above is not awaited: the caller gets false straight away and does not wait for the
  // registration screen to be left.
  return false;
}
