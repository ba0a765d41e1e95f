/*
 * Draws one questionnaire question as a centred card: picture, question, feature texts and the
 * answer buttons. The card keeps no state of its own. A tap only goes out through the callback,
 * and the buttons change once the card is rendered with a plan whose answer is set.
 */
import BrokenImageIcon from '@mui/icons-material/BrokenImage';
import { Box, Button, Card, CircularProgress, Stack, Typography } from '@mui/material';
import type { ReactElement } from 'react';
import type { QuesionnairePlanModel } from '@/model/QuesionnairePlanModel';
import { StringUtils } from '@/utility/StringUtils';
import { CachedNetworkImage } from '@/widgets/CachedNetworkImage';

/**
 * Each button repeats its colour under hover, because a contained MUI button otherwise turns to
 * the theme's darker primary colour there.
 */
const NO_GREY = '#9E9E9E';
const YES_GREEN = '#4CAF50';
/**
 * Shared by the loading and failed states. The flex of 1 fills the picture's flex box, without
 * which the icon would not sit in the middle; the const assertion keeps the literal values that
 * the sx types expect.
 */
const centred = { flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;

/** The feature picture in a square half as wide as the screen, with its loading and failed states. */
function FeaturePicture({ url }: { url: string | undefined }) {
  // Both sides use the viewport width, which makes the box square, and its size does not depend on
  // the image, so the texts below stay put while it loads.
  return (
    <Box sx={{ width: '50vw', height: '50vw', mx: 'auto', display: 'flex' }}>
      <CachedNetworkImage
        src={url}
        width="100%"
        height="100%"
        fit="contain"
        placeholder={
          <Box sx={centred}>
            <CircularProgress size={32} aria-label="loading" />
          </Box>
        }
        errorWidget={
          <Box sx={centred}>
            <BrokenImageIcon color="disabled" data-testid="questionnaire-image-error" />
          </Box>
        }
      />
    </Box>
  );
}

export interface QuestionnaireCardProps {
  plan: QuesionnairePlanModel;
  /**
   * Receives false from the "no" button and true from the "yes" button; its result is not awaited.
   */
  callback: (answer: boolean) => void;
}

/**
 * One question of the feature questionnaire. Both buttons show while it is unanswered; afterwards only
 * the chosen one stays.
 */
export function QuestionnaireCard({ plan, callback }: QuestionnaireCardProps) {
  // Each button is hidden only by the opposite answer: an undefined answer passes both tests and
  // shows two buttons, true fails the first and leaves "yes", false fails the second and leaves
  // "no". A plain truthiness test would confuse unanswered with no.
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

/** The questionnaire card of `plan`; `callback` receives the chosen answer. */
export function getWidgets(
  plan: QuesionnairePlanModel,
  { callback }: { callback: (answer: boolean) => void },
): ReactElement {
  // Keyed by the plan's id, so cards placed in a list keep their identity when the order changes.
  return <QuestionnaireCard plan={plan} callback={callback} key={plan.id} />;
}
