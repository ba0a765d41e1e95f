import { ButtonBase, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { AppColors } from '@/constants/colours';

export interface GradientButtonProps {
  label: ReactNode;
  icon?: ReactNode;
  colors?: readonly string[];
  onPressed?: () => void;
  fullWidth?: boolean;
  disabled?: boolean;
  type?: 'button' | 'submit';
}

/** The button with a gradient face used on most screens. */
export function GradientButton({
  label,
  icon,
  colors = AppColors.gradient,
  onPressed,
  fullWidth,
  disabled,
  type = 'button',
}: GradientButtonProps) {
  return (
    <ButtonBase
      type={type}
      disabled={disabled}
      onClick={onPressed}
      sx={{
        backgroundImage: `linear-gradient(to right, ${colors.join(', ')})`,
        color: '#fff',
        borderRadius: 2,
        minHeight: 48,
        px: 3,
        gap: 1,
        width: fullWidth ? '100%' : undefined,
        opacity: disabled ? 0.6 : 1,
        boxShadow: '0 2px 6px rgba(27,84,217,0.35)',
      }}
    >
      {icon}
      <Typography variant="button" component="span" sx={{ fontSize: 16 }}>
        {label}
      </Typography>
    </ButtonBase>
  );
}
