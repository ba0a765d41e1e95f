import { Box, Button, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { AppColors } from '@/constants/colours';
import { StringUtils } from '@/utility/StringUtils';
import { GradientButton } from '@/widgets/GradientButton';
import type { DashboardTour } from './dashboardTour';

/** Black at alpha 204. */
const DIM = alpha(AppColors.black, 0.8);

/**
 * The spotlight over the screen while the tour shows: the screen dimmed but for a clear circle round
 * the step's control, the step's texts and buttons. No input reaches the screen beneath; a tap on the
 * dimmed part goes on to the next step.
 */
export const TourOverlay = observer(function TourOverlay({ tour }: { tour: DashboardTour }) {
  const shown = tour.showing && tour.spot !== undefined;
  const box = useRef<HTMLDivElement>(null);
  // The keys are the tour's while it shows: Escape leaves it as the back key does, and the focus comes
  // to it, so that nothing beneath it is reached by the keyboard either.
  useEffect(() => {
    if (!shown) return;
    box.current?.focus();
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape') return;
      e.preventDefault();
      tour.end();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [shown, tour]);
  if (!shown || !tour.spot) return null;
  const { x, y, radius } = tour.spot;
  const step = tour.steps[tour.index];
  // The texts sit below the spot in the upper half of the screen, above it in the lower half.
  const below = typeof window === 'undefined' || y < window.innerHeight / 2;
  return (
    <Box
      ref={box}
      role="dialog"
      aria-modal
      aria-label={step?.title}
      tabIndex={-1}
      onClick={() => tour.next()}
      sx={{
        position: 'fixed',
        inset: 0,
        zIndex: (th) => th.zIndex.modal + 1,
        outline: 'none',
        background: `radial-gradient(circle at ${x}px ${y}px, transparent ${radius}px, ${DIM} ${radius + 1}px)`,
      }}
    >
      <Box
        onClick={(e) => e.stopPropagation()}
        sx={{
          position: 'absolute',
          left: 16,
          right: 16,
          ...(below ? { top: y + radius + 16 } : { bottom: window.innerHeight - y + radius + 16 }),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
        }}
      >
        <Typography variant="h6" sx={{ color: AppColors.white, fontWeight: 'bold' }}>
          {step?.title}
        </Typography>
        <Typography sx={{ mt: '2px', color: AppColors.white }}>{step?.description}</Typography>
        <Box sx={{ mt: 1, display: 'flex', gap: '10px', justifyContent: 'center' }}>
          <Button
            variant="outlined"
            sx={{ color: AppColors.white, borderColor: AppColors.white }}
            onClick={() => tour.skip()}
          >
            {StringUtils.getString('skip')}
          </Button>
          <GradientButton
            label={StringUtils.getString(tour.isLastStep ? '_done_' : '_next_')}
            onPressed={() => tour.next()}
          />
        </Box>
      </Box>
    </Box>
  );
});
