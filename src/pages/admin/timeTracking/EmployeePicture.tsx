import { Box } from '@mui/material';
import { CachedNetworkImage } from '@/widgets/CachedNetworkImage';

const PLACEHOLDER = 'assets/images/profile_pic_placeholder.svg';

/** An employee's round picture in the report lists; the placeholder without one, or when it fails. */
export function EmployeePicture({ src, size = 40 }: { src: string | undefined; size?: number }) {
  const placeholder = (
    <Box component="img" src={PLACEHOLDER} alt="" sx={{ width: size, height: size, borderRadius: '50%' }} />
  );
  if (!src) return placeholder;
  return (
    <CachedNetworkImage
      src={src}
      width={size}
      height={size}
      fit="cover"
      sx={{ borderRadius: '50%' }}
      placeholder={placeholder}
      errorWidget={placeholder}
    />
  );
}
