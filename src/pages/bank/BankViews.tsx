import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import { Avatar, Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { BankColours } from '@/constants/bankColours';
import { AppColors } from '@/constants/colours';
import { browserTabs } from '@/platform/browser';
import { StringUtils } from '@/utility/StringUtils';

const t = StringUtils.getString;

/**
 * Opens one of the bank's pages (approval, account opening) outside the app. Only http(s) addresses
 * open; the address is never logged, since it names the organization's link or lead at the bank.
 */
export function openBankAddress(address: string | undefined): Promise<boolean> {
  if (!address) return Promise.resolve(false);
  return browserTabs.get().open(address, { toolbarColor: BankColours.maroon });
}

/** Numbered steps: each a bold label and its text (translation keys). */
export function BankSteps({ steps }: { steps: readonly [string, string][] }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, my: 2, textAlign: 'left' }}>
      {steps.map(([label, text]) => (
        <Typography key={label} variant="body2">
          <Box component="span" sx={{ fontWeight: 700 }}>{`${t(label)} `}</Box>
          {t(text)}
        </Typography>
      ))}
    </Box>
  );
}

/** "Powered by" and the bank's name in its colours. */
export function PoweredBy({ row = true }: { row?: boolean }) {
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: row ? 'row' : 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: row ? 1 : 0,
      }}
    >
      <Typography variant="caption" sx={{ color: AppColors.textGrey }}>
        {t('powered_by')}
      </Typography>
      <Typography
        sx={{ fontWeight: 800, fontStyle: 'italic', color: BankColours.maroon, letterSpacing: 0.5 }}
        aria-label="ICICI Bank"
      >
        ICICI Bank
      </Typography>
    </Box>
  );
}

/** A dialog's content under a round badge: the dialog's own card holds both. */
export function BadgeCard({
  colour,
  icon,
  children,
}: {
  colour: string;
  icon: ReactNode;
  children: ReactNode;
}) {
  return (
    <Box sx={{ p: 3, maxWidth: 380, textAlign: 'center' }}>
      <Avatar sx={{ bgcolor: colour, width: 64, height: 64, mx: 'auto', mb: 2 }}>{icon}</Avatar>
      {children}
    </Box>
  );
}

/** A line with a green check mark (the documents to keep ready). */
export function CheckedLine({ text }: { text: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, textAlign: 'left' }}>
      <CheckCircleIcon fontSize="small" sx={{ color: AppColors.paid }} />
      <Typography variant="body2">{text}</Typography>
    </Box>
  );
}
