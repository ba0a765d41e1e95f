import { Box, ButtonBase, DialogContent, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { StringUtils } from '@/utility/StringUtils';

interface Mood {
  picture: string;
  textKey: string;
  score: number;
}

/** Left to right. The lowest mood scores 1, not 3: the caller reads 5 as "ask for a store review". */
const MOODS: readonly Mood[] = [
  { picture: '/assets/images/emoji/excellent.svg', textKey: 'excellent', score: 5 },
  { picture: '/assets/images/emoji/good.svg', textKey: 'good', score: 4 },
  { picture: '/assets/images/emoji/ok.svg', textKey: 'poor', score: 1 },
];

export interface RatingDialogProps {
  /** Already translated. */
  title: string;
  /** Already translated. */
  description: string;
  /** Called with the score of every tapped mood; the dialog neither closes nor remembers anything. */
  onSubmitPressed: (score: number) => void;
  // Accepted for callers that pass them; the dialog's look is fixed.
  accentColor?: string;
  icon?: ReactNode;
  positiveComment?: string;
  negativeComment?: string;
  submitButton?: string;
  onAlternativePressed?: () => void;
}

/** The body of the rating dialog: a title, a question and three moods to tap. Shown inside `showDialog`. */
export function RatingDialog({ title, description, onSubmitPressed }: RatingDialogProps) {
  return (
    <DialogContent sx={{ p: '20px' }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <Typography component="h2" sx={{ fontSize: 20, fontWeight: 700, textAlign: 'center' }}>
          {title}
        </Typography>
        <Box sx={{ height: 10 }} />
        <Typography sx={{ textAlign: 'center' }}>{description}</Typography>
        <Box sx={{ height: 10 }} />
        <Box sx={{ display: 'flex', width: '100%', justifyContent: 'center' }}>
          {MOODS.map((mood) => (
            <Box
              key={mood.score}
              sx={{ flex: '1 1 0', minWidth: 0, display: 'flex', justifyContent: 'center' }}
            >
              <ButtonBase
                onClick={() => onSubmitPressed(mood.score)}
                sx={{ borderRadius: '12px', p: '12px', display: 'flex', flexDirection: 'column' }}
              >
                <Box component="img" src={mood.picture} alt="" />
                <Box sx={{ height: 4 }} />
                <Typography variant="overline" sx={{ lineHeight: 1.5 }}>
                  {StringUtils.getString(mood.textKey)}
                </Typography>
              </ButtonBase>
            </Box>
          ))}
        </Box>
      </Box>
    </DialogContent>
  );
}
