/*
 * Lays out the confirmation of a bank payment and holds no state of its own: the caller supplies
 * the company, the busy flag, the confirm action and any further rows. The paying account is drawn
 * with the same labelled row that is exported, so a caller's rows can match it.
 */
import AccountBalanceIcon from '@mui/icons-material/AccountBalance';
import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import type { CompanyModel } from '@/model/CompanyModel';
import { StringUtils } from '@/utility/StringUtils';
import { GradientButton } from '@/widgets/GradientButton';
import { ProgressContainerView } from '@/widgets/ProgressContainerView';
import { Scaffold } from '@/widgets/Scaffold';

const t = StringUtils.getString;

/**
 * Shows an icon beside a small caption with the value under it. The minWidth of 0 lets the text
 * column shrink below the width of its content; without it a long value could push the row wider
 * than the screen.
 */
export function InfoRow({
  icon,
  caption,
  children,
}: {
  icon: ReactNode;
  caption: string;
  children: ReactNode;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, py: 1 }}>
      <Box sx={{ color: 'primary.main', display: 'flex' }}>{icon}</Box>
      <Box sx={{ minWidth: 0, flex: 1 }}>
        <Typography variant="caption" component="p" sx={{ color: 'grey.600' }}>
          {caption}
        </Typography>
        <Box sx={{ typography: 'body1' }}>{children}</Box>
      </Box>
    </Box>
  );
}

/**
 * The frame of a confirmation through the linked bank: the "confirm & pay now" button, the progress
 * while the bank answers, and the account the money leaves from; the screen's own rows follow it.
 */
export function BankConfirmationFrame({
  org,
  busy,
  onConfirm,
  children,
}: {
  /**
   * Only the first bank integration is read. Without a company, an integration or a masked number
   * the account row stays, with an empty value.
   */
  org: CompanyModel | undefined;
  /**
   * Drives only the progress view; the confirm button is drawn either way.
   */
  busy: boolean;
  onConfirm: () => void;
  children: ReactNode;
}) {
  return (
    <Scaffold
      title={t('connected_banking')}
      centerTitle
      bottomNavigation={
        <Box sx={{ p: 2 }}>
          <GradientButton fullWidth label={t('confirm_&_pay_now')} onPressed={onConfirm} />
        </Box>
      }
    >
      <ProgressContainerView isProgressRunning={busy}>
        <Box sx={{ p: 2 }}>
          <Typography variant="h6" sx={{ color: 'primary.main', mb: 1 }}>
            {t('transaction_confirmation')}
          </Typography>
          <InfoRow icon={<AccountBalanceIcon />} caption={t('from_ac')}>
            {org?.bankIntegrationModel?.[0]?.accountNumberMask ?? ''}
          </InfoRow>
          {children}
        </Box>
      </ProgressContainerView>
    </Scaffold>
  );
}
