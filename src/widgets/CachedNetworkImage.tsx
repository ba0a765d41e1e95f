import BrokenImageIcon from '@mui/icons-material/BrokenImage';
import { Box, type SxProps, type Theme } from '@mui/material';
import { type ReactNode, useEffect, useState } from 'react';
import { Log } from '@/utility/Log';
import { whenIdle } from '@/utility/whenIdle';
import { isNetworkSource } from './imageSource';

const loader = () => import('./cachedImageLoader');
/** A picture is asked for once the page is idle, or after this long. */
const START_AFTER_MS = 500;

/**
 * The picture at `src` as an address the caller owns and revokes with `URL.revokeObjectURL` when done
 * (for a canvas, which needs the bytes of the page's own origin). Network pictures come from the cache
 * or are fetched as the widget fetches them; assets and data: addresses are answered as given (revoking
 * them does nothing). Fails when the picture cannot be had as bytes.
 */
export async function loadCachedImage(src: string): Promise<string> {
  return (await loader()).loadCachedImage(src);
}

export type ImageFit = 'contain' | 'cover' | 'fill' | 'none' | 'scale-down';

export interface CachedNetworkImageProps {
  src?: string | null;
  alt?: string;
  /** Shown while the picture loads (null: nothing); a plain grey box of the picture's size when absent. */
  placeholder?: ReactNode;
  /**
   * Shown without an address or when the picture cannot be loaded (null: nothing); a broken-picture
   * box when absent.
   */
  errorWidget?: ReactNode;
  /** Applied to the picture and to the default placeholder and error boxes. */
  sx?: SxProps<Theme>;
  /**
   * A class of static rules for the picture, in place of `sx`: the picture is then a plain <img>, and a
   * list of pictures works out no style while it is drawn.
   */
  className?: string;
  width?: number | string;
  height?: number | string;
  fit?: ImageFit;
}

type Phase =
  | { src: string; state: 'loading' }
  | { src: string; state: 'shown'; url: string }
  | { src: string; state: 'direct' }
  | { src: string; state: 'failed' };

function initialPhase(src: string): Phase {
  if (!src) return { src, state: 'failed' };
  return { src, state: isNetworkSource(src) ? 'loading' : 'direct' };
}

function asList(sx: SxProps<Theme> | undefined) {
  return Array.isArray(sx) ? sx : [sx];
}

/**
 * A network picture of the service through the device's picture cache. The bearer token goes only to
 * the API's own origin; pictures of other hosts are fetched without it, and shown by a plain <img> when
 * their host allows the page no read. Local addresses are shown directly.
 */
export function CachedNetworkImage({
  src,
  alt = '',
  placeholder,
  errorWidget,
  sx,
  className,
  width,
  height,
  fit,
}: CachedNetworkImageProps) {
  const address = src ?? '';
  const [phase, setPhase] = useState<Phase>(() => initialPhase(address));
  // A new address starts over at once, before its effect has run.
  const current = phase.src === address ? phase : initialPhase(address);

  useEffect(() => {
    if (!isNetworkSource(address)) return;
    setPhase((p) => (p.src === address && p.state === 'loading' ? p : { src: address, state: 'loading' }));
    let live = true;
    let objectUrl: string | undefined;
    let release: (() => void) | undefined;
    // The cache is asked once the page is idle, the placeholder drawn: opening it is work the frames
    // of the screen coming in do not need.
    const cancelStart = whenIdle(() => start(), START_AFTER_MS);
    const start = () =>
      loader()
        .then(({ acquire }) => {
          if (!live) return undefined;
          const lease = acquire(address);
          release = lease.release;
          return lease.promise;
        })
        .then((blob) => {
          if (!live || !blob) return;
          objectUrl = URL.createObjectURL(blob);
          setPhase({ src: address, state: 'shown', url: objectUrl });
        })
        .catch((e: unknown) => {
          if (!live) return;
          if (e instanceof Error && e.name === 'NotReadable') {
            setPhase({ src: address, state: 'direct' });
            return;
          }
          Log.d('A network picture could not be loaded', e instanceof Error ? e.message : '');
          setPhase({ src: address, state: 'failed' });
        });
    return () => {
      live = false;
      cancelStart();
      release?.();
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [address]);

  const box = { width, height, flexShrink: 0 };

  // While the picture loads, and once it has failed, the caller's widget stands in its place, or a grey
  // box of its size (with the broken-picture mark after a failure).
  if (current.state === 'loading' || current.state === 'failed') {
    const failed = current.state === 'failed';
    const own = failed ? errorWidget : placeholder;
    if (own !== undefined) return own;
    return (
      <Box
        data-cached-image={current.state}
        role={alt ? 'img' : undefined}
        aria-label={alt || undefined}
        aria-busy={!failed || undefined}
        sx={[
          { ...box, bgcolor: 'grey.100' },
          failed && { display: 'flex', alignItems: 'center', justifyContent: 'center' },
          ...asList(sx),
        ]}
      >
        {failed && <BrokenImageIcon color="disabled" />}
      </Box>
    );
  }

  const shown = current.state === 'shown';
  const onError = () => {
    // Stored bytes that do not decode are dropped, so that the next showing fetches them anew.
    if (shown) void loader().then(({ forget }) => forget(address));
    setPhase({ src: address, state: 'failed' });
  };
  const picture = {
    'data-cached-image': shown ? 'shown' : 'direct',
    src: shown ? current.url : address,
    decoding: 'async',
    onError,
    className,
  } as const;
  // Without `sx` a plain element: a list of pictures works out no styles at run time.
  if (sx === undefined) {
    return (
      <img
        {...picture}
        alt={alt}
        style={{ width, height, flexShrink: 0, display: 'block', objectFit: fit }}
      />
    );
  }
  return (
    <Box
      component="img"
      {...picture}
      alt={alt}
      sx={[{ ...box, display: 'block', objectFit: fit }, ...asList(sx)]}
    />
  );
}
