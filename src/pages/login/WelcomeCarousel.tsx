import { Box } from '@mui/material';
import { useEffect, useState } from 'react';
import { AppColors } from '@/constants/colours';

export interface WelcomeCarouselProps {
  /** Picture addresses, one page each, in order. */
  slides: readonly string[];
  /** Time each page stays before the next one comes, ms. */
  intervalMs?: number;
}

/**
 * A page carousel that advances by itself and starts again with the first picture after the last, with
 * one indicator dot per page. Its timer lives exactly as long as the carousel.
 */
export function WelcomeCarousel({ slides, intervalMs = 3000 }: WelcomeCarouselProps) {
  const [page, setPage] = useState(0);
  const count = slides.length;

  useEffect(() => {
    if (count < 2) return;
    const timer = setInterval(() => setPage((p) => (p + 1) % count), intervalMs);
    return () => clearInterval(timer);
  }, [count, intervalMs]);

  const current = count === 0 ? 0 : page % count;
  return (
    <Box
      role="region"
      aria-roledescription="carousel"
      sx={{ position: 'relative', flex: 1, minHeight: 0, width: '100%', overflow: 'hidden' }}
    >
      <Box
        sx={{
          display: 'flex',
          height: '100%',
          transform: `translateX(-${current * 100}%)`,
          transition: 'transform 400ms ease-in-out',
        }}
      >
        {slides.map((src, index) => (
          <Box
            key={src}
            role="group"
            aria-roledescription="slide"
            aria-hidden={index !== current}
            data-current={index === current ? '' : undefined}
            sx={{ flex: '0 0 100%', height: '100%', display: 'flex', justifyContent: 'center', pb: 3 }}
          >
            <Box
              component="img"
              src={src}
              alt=""
              sx={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }}
            />
          </Box>
        ))}
      </Box>
      <Box
        sx={{
          position: 'absolute',
          bottom: 4,
          left: 0,
          right: 0,
          display: 'flex',
          justifyContent: 'center',
          gap: 1,
        }}
      >
        {slides.map((src, index) => (
          <Box
            key={src}
            sx={{
              width: 8,
              height: 8,
              borderRadius: '50%',
              bgcolor: index === current ? AppColors.primary : AppColors.dotGrey,
              transition: 'background-color 200ms',
            }}
          />
        ))}
      </Box>
    </Box>
  );
}
