/*
 * Collects a mobile number and country, checks them, and passes one CompanyModel on to the code
 * screen. The typed text lives in state and reaches the model only after the check succeeds, while
 * a picked country is written to both at once. Submitting runs check, push and wait in that order,
 * and the screen removes itself only if the code screen closes with true.
 */
import { Box, Typography } from '@mui/material';
import { useRef, useState } from 'react';
import { Globals } from '@/constants/Globals';
import { RouteNames } from '@/constants/RouteNames';
import { Country } from '@/country_picker/Country';
import { CompanyModel } from '@/model/CompanyModel';
import { MobileNoModel } from '@/model/MobileNoModel';
import { navigator, useRoute } from '@/navigation/RouteContext';
import { validateMobile } from '@/pages/login/mobileCheck';
import { MOBILE_MAX_LENGTH } from '@/pages/login/ValidateMobilePage';
import { useMounted } from '@/screen/useMounted';
import { StringUtils } from '@/utility/StringUtils';
import { SupportChatButton } from '@/widgets/ChatSupportUtils';
import { MobileNumberField } from '@/widgets/form/MobileNumberField';
import { GradientButton } from '@/widgets/GradientButton';
import { Scaffold } from '@/widgets/Scaffold';
import { VideoHelpContainerView } from '@/widgets/VideoHelpContainerView';

/** Registration's first screen: the owner's mobile number, which the code screen then proves. */
export default function CompanyRegistrationPage() {
  const route = useRoute()?.route;
  // The initializer function builds the model once, so every render and the code screen share the
  // same object. It is changed in place, which does not cause a render.
  const [company] = useState(
    () =>
      new CompanyModel({
        mobileNo: new MobileNoModel({ country: Country.findByIsoCode(Globals.countryCode), number: '' }),
      }),
  );
  // Mirrors the model's country so that picking another one redraws the field.
  const [country, setCountry] = useState(company.mobileNo?.country);
  const [text, setText] = useState('');
  const [error, setError] = useState<string | undefined>();
  const isMounted = useMounted();
  // A ref changes at once, so a second submit in the same render already sees it; state would
  // still show the old value.
  const checking = useRef(false);

  const onGetStarted = async () => {
    // A second tap while the number is checked opens no second code screen.
    if (checking.current) return;
    checking.current = true;
    // An undefined result means the number is accepted; otherwise it is the message to show. For
    // '98765' with IN a message comes back, so nothing is pushed.
    const found = await validateMobile(text, company.mobileNo?.country?.isoCode);
    // Cleared before the push, so the user can submit again after a refusal or after coming back
    // from the code screen.
    checking.current = false;
    if (!isMounted()) return;
    setError(found);
    if (found || !company.mobileNo) return;
    company.mobileNo.number = text;
    const verified = await navigator().pushNamed(RouteNames.registerOtpVerify, company);
    // Only an exact true closes this screen; any other result leaves it open with the typed
    // number. Removing by route takes out this screen specifically, whatever is on top.
    if (verified === true && route) navigator().removeRoute(route);
  };

  return (
    <Scaffold
      title={StringUtils.getString('company_registration')}
      centerTitle
      actions={<SupportChatButton />}
    >
      <VideoHelpContainerView featureName="Register">
        <Box
          component="form"
          noValidate
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the page.
            e.preventDefault();
            void onGetStarted();
          }}
          sx={{ p: 3, display: 'flex', flexDirection: 'column', gap: 2 }}
        >
          <Box
            component="img"
            src="/assets/images/logo.svg"
            alt=""
            sx={{ height: 100, alignSelf: 'flex-start' }}
          />
          <Typography variant="h5" component="h2">
            {StringUtils.getString('register_your_company')}
          </Typography>
          <Typography>{StringUtils.getString('enter_your_mobile_number_below_to_get_started')}</Typography>
          <MobileNumberField
            value={text}
            onDigits={setText}
            hint={StringUtils.getString('mobile_numer')}
            maxLength={MOBILE_MAX_LENGTH}
            country={country}
            onCountryChanged={(picked) => {
              // The check reads the country from the model and the field reads it from state, so
              // both must change together.
              if (company.mobileNo) company.mobileNo.country = picked;
              setCountry(picked);
            }}
            error={error !== undefined}
            helperText={error}
          />
          <GradientButton
            fullWidth
            type="submit"
            label={StringUtils.getString('get_started').toUpperCase()}
          />
        </Box>
      </VideoHelpContainerView>
    </Scaffold>
  );
}
