import BusinessIcon from '@mui/icons-material/Business';
import { Box, Typography } from '@mui/material';
import { type FormEvent, useState } from 'react';
import { RouteNames } from '@/constants/RouteNames';
import { navigator } from '@/navigation/RouteContext';
import { StringUtils } from '@/utility/StringUtils';
import { AdornedTextField } from '@/widgets/form/AdornedTextField';
import { GradientButton } from '@/widgets/GradientButton';
import { Scaffold } from '@/widgets/Scaffold';

/** The field's rule: a code of blanks only is no code. Answers the key of the field's message. */
export function validateCompanyCode(value: string): string | undefined {
  return value.trim() === '' ? 'enter_company_code' : undefined;
}

const t = (key: string) => StringUtils.getString(key);

/** A tap outside the text field puts the keyboard away. */
function dismissKeyboard(event: { target: EventTarget }): void {
  const active = document.activeElement;
  if (
    active instanceof HTMLElement &&
    active !== event.target &&
    !(event.target instanceof HTMLInputElement)
  ) {
    active.blur();
  }
}

/**
 * Asks for a company code, then opens the sign-in screen. The code is neither kept nor sent. Reached only
 * through routes that push messages and links carry.
 */
export default function CompanyCodePage() {
  const [code, setCode] = useState('');
  const [error, setError] = useState<string | undefined>();

  const onSubmit = (event: FormEvent) => {
    event.preventDefault();
    const problem = validateCompanyCode(code);
    setError(problem);
    if (problem) return;
    void navigator().pushNamed(RouteNames.loginCredential);
  };

  return (
    <Scaffold title={t('login_to_zentrovia')} centerTitle>
      <Box
        component="form"
        noValidate
        onSubmit={onSubmit}
        onClick={dismissKeyboard}
        sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 3, minHeight: '100%' }}
      >
        <Box
          component="img"
          src="/assets/images/logo.svg"
          alt=""
          sx={{ height: 100, alignSelf: 'flex-start' }}
        />
        <Typography variant="h5" component="h2" sx={{ fontWeight: 600 }}>
          {t('company_code')}
        </Typography>
        <Typography variant="body1">{t('enter_your_company_code_below_to_get_started')}</Typography>
        <Typography variant="caption" color="text.secondary">
          {t('if_you_dont_know_your_company_code_please_contact_your_hr')}
        </Typography>
        <AdornedTextField
          value={code}
          onChange={(e) => setCode(e.target.value)}
          hint={t('company_code')}
          error={error !== undefined}
          helperText={error && t(error)}
          htmlInput={{ inputMode: 'text' }}
          start={<BusinessIcon />}
        />
        <GradientButton label={t('next').toUpperCase()} type="submit" fullWidth />
      </Box>
    </Scaffold>
  );
}
