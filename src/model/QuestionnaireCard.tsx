/*
 * Shows one yes/no question as a centred card, with the answer buttons under the picture and
 * texts. The card keeps no answer of its own: it reads plan.answer and reports a press through the
 * callback, so a button goes away only when the parent renders the card again with a changed
 * answer. The one piece of local state is the progress of the image load.
 */
import BrokenImageIcon from '@mui/icons-material/BrokenImage';
import { Box, Button, Card, CircularProgress, Stack, Typography } from '@mui/material';
import { useState } from 'react';
import { StringUtils } from '@/utility/StringUtils';
import type { QuesionnairePlanModel } from './QuesionnairePlanModel';

/**
 * Both colours are repeated for hover, which keeps the theme's own hover shade from replacing
 * them.
 */
const NO_GREY = '#9E9E9E';
const YES_GREEN = '#4CAF50';

/** The feature picture in a square half as wide as the screen, with its loading and failed states. */
function FeaturePicture({ url }: { url: string | undefined }) {
  // Without a url (undefined or empty) the state starts as 'failed', so the broken-image icon
  // shows at once. While 'loading', the img is already mounted but hidden, since it must be
  // rendered for onLoad or onError to fire.
  const [state, setState] = useState<'loading' | 'done' | 'failed'>(url ? 'loading' : 'failed');
  return (
    <Box
      sx={{
        width: '50vw',
        height: '50vw',
        mx: 'auto',
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {state === 'loading' && <CircularProgress size={32} aria-label="loading" />}
      {state === 'failed' && <BrokenImageIcon color="disabled" data-testid="questionnaire-image-error" />}
      {url && state !== 'failed' && (
        <Box
          component="img"
          src={url}
          alt=""
          onLoad={() => setState('done')}
          onError={() => setState('failed')}
          sx={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: 'contain',
            visibility: state === 'done' ? 'visible' : 'hidden',
          }}
        />
      )}
    </Box>
  );
}

export interface QuestionnaireCardProps {
  plan: QuesionnairePlanModel;
  /**
   * Gets true for yes and false for no. The button left after answering still works and sends the
   * same value again.
   */
  callback: (answer: boolean) => void;
}

/**
 * One question of the feature questionnaire. Both buttons show while it is unanswered; afterwards only
 * the chosen one stays.
 */
export function QuestionnaireCard({ plan, callback }: QuestionnaireCardProps) {
  // The buttons compare with !== because undefined must pass both tests: an unanswered plan shows
  // both, true drops "no" and false drops "yes".
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center' }}>
      <Card sx={{ m: 1, p: 2, textAlign: 'center', maxWidth: 480 }}>
        <FeaturePicture url={plan.imageUrl} />
        <Typography variant="subtitle1" sx={{ fontWeight: 600, mt: 2 }}>
          {plan.question ?? ''}
        </Typography>
        <Typography sx={{ fontWeight: 700, mt: 1 }}>{plan.featureName ?? ''}</Typography>
        <Typography variant="body2" sx={{ mt: 1 }}>
          {plan.featureDescription ?? ''}
        </Typography>
        <Stack direction="row" spacing={2} sx={{ justifyContent: 'center', mt: 2 }}>
          {plan.answer !== true && (
            <Button
              variant="contained"
              onClick={() => callback(false)}
              sx={{ bgcolor: NO_GREY, '&:hover': { bgcolor: NO_GREY } }}
            >
              {StringUtils.getString('no')}
            </Button>
          )}
          {plan.answer !== false && (
            <Button
              variant="contained"
              onClick={() => callback(true)}
              sx={{ bgcolor: YES_GREEN, '&:hover': { bgcolor: YES_GREEN } }}
            >
              {StringUtils.getString('yes')}
            </Button>
          )}
        </Stack>
      </Card>
    </Box>
  );
}
