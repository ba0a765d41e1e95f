import { Avatar, type SxProps, type Theme } from '@mui/material';
import type { ReactNode } from 'react';
import { CachedNetworkImage } from './CachedNetworkImage';

export interface RoundPictureProps {
  /** The picture's address; the service's pictures want the bearer, so a plain <img> would not do. */
  src: string | null | undefined;
  size: number;
  /** What the circle shows without a picture, while it loads and when it fails: a letter or a placeholder. */
  children?: ReactNode;
  sx?: SxProps<Theme>;
}

/** A person's picture in a circle, fetched through the picture cache; `children` stand in for it. */
export function RoundPicture({ src, size, children, sx }: RoundPictureProps) {
  return (
    <Avatar sx={[{ width: size, height: size }, ...(Array.isArray(sx) ? sx : [sx])]}>
      {src ? (
        <CachedNetworkImage
          src={src}
          width={size}
          height={size}
          fit="cover"
          placeholder={children ?? null}
          errorWidget={children ?? null}
        />
      ) : (
        children
      )}
    </Avatar>
  );
}
