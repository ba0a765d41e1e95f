import { CachedNetworkImage } from './CachedNetworkImage';

/** The picture of a person without a photo. */
export const PROFILE_PLACEHOLDER_SRC = '/assets/images/profile_pic_placeholder.svg';

/**
 * A person's round photo, `size` pixels across: the placeholder while it loads, when there is none, or
 * when it fails. It keeps its size in a row that runs short of room.
 */
export function ProfilePhoto({ address, size }: { address: string | undefined; size: number }) {
  // A plain element: a screen of people (a report, a list) draws it before anything of theirs comes.
  const placeholder = (
    <img
      src={PROFILE_PLACEHOLDER_SRC}
      alt=""
      style={{ width: size, height: size, borderRadius: '50%', flexShrink: 0, objectFit: 'cover' }}
    />
  );
  if (!address) return placeholder;
  return (
    <CachedNetworkImage
      src={address}
      width={size}
      height={size}
      fit="cover"
      sx={{ borderRadius: '50%' }}
      placeholder={placeholder}
      errorWidget={placeholder}
    />
  );
}
