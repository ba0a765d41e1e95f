import { useState } from 'react';
import { PasswordVisibilityToggle } from '../PasswordVisibilityToggle';
import { AdornedTextField, type AdornedTextFieldProps } from './AdornedTextField';

/** A password field: hidden as typed, with the eye at its end that shows or hides it. */
export function PasswordField(props: Omit<AdornedTextFieldProps, 'type' | 'endAdornment'>) {
  const [hidden, setHidden] = useState(true);
  return (
    <AdornedTextField
      {...props}
      type={hidden ? 'password' : 'text'}
      endAdornment={<PasswordVisibilityToggle hidden={hidden} onToggle={() => setHidden((h) => !h)} />}
    />
  );
}
