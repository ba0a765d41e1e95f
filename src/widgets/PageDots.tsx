import { Box } from '@mui/material';

/**
 * A dot for each page of a row of pages, the shown one in the brand colour; the caller lays them out.
 * `data-current` marks the shown one.
 */
export function PageDots({ count, current }: { count: number; current: number }) {
  return Array.from({ length: count }, (_, i) => (
    <Box
      // biome-ignore lint/suspicious/noArrayIndexKey: one dot per position
      key={i}
      data-current={i === current}
      sx={{
        width: 8,
        height: 8,
        borderRadius: '50%',
        bgcolor: i === current ? 'primary.main' : 'grey.400',
      }}
    />
  ));
}
