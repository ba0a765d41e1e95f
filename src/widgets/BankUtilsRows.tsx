import CheckIcon from '@mui/icons-material/Check';
import CircleIcon from '@mui/icons-material/Circle';
import { Box, Typography } from '@mui/material';

const BENEFIT_BULLET = '#F99D27';
const FEATURE_CHECK = '#69F0AE';

/** One line of a list of benefits: an orange bullet and the wrapping text. */
export function BankBenefitRow({ text }: { text: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', justifyContent: 'flex-start' }}>
      <Box sx={{ pl: '4px', pt: '4px', pr: '8px', pb: '4px', display: 'flex', flexShrink: 0 }}>
        <CircleIcon data-testid="benefit-bullet" sx={{ fontSize: 10, color: BENEFIT_BULLET }} />
      </Box>
      <Typography variant="subtitle2" sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
        {text}
      </Typography>
    </Box>
  );
}

/** One line of a list of features: a green check mark and the text. */
export function BankFeatureRow({ text }: { text: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', py: '4px', gap: '8px' }}>
      <CheckIcon data-testid="feature-check" sx={{ color: FEATURE_CHECK, flexShrink: 0 }} />
      <Typography variant="subtitle1" sx={{ flex: 1, minWidth: 0 }}>
        {text}
      </Typography>
    </Box>
  );
}
