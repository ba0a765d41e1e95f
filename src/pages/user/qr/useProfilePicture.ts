import { useEffect, useState } from 'react';
import { DioClient } from '@/api/DioClient';
import { Log } from '@/utility/Log';
import { PROFILE_PLACEHOLDER_SRC } from './qrCard';

function sameOriginAsApi(url: URL): boolean {
  const base = DioClient.getClient().defaults.baseURL ?? '';
  try {
    return new URL(base, window.location.href).origin === url.origin;
  } catch {
    return false;
  }
}

/**
 * The employee's photo as a local address (blob:) that can be shown and drawn into a picture; the
 * placeholder while it loads, when there is none, or when it cannot be loaded. The bearer token goes
 * only to the API's own origin.
 */
export function useProfilePicture(address: string | undefined): string {
  const [src, setSrc] = useState(PROFILE_PLACEHOLDER_SRC);
  useEffect(() => {
    setSrc(PROFILE_PLACEHOLDER_SRC);
    if (!address) return;
    let url: URL;
    try {
      url = new URL(address, window.location.href);
    } catch {
      return;
    }
    if (url.protocol !== 'https:' && url.protocol !== 'http:') return;
    let objectUrl: string | undefined;
    let live = true;
    const headers = sameOriginAsApi(url) ? DioClient.getRequestHeaders() : {};
    fetch(url, { headers })
      .then((r) => (r.ok ? r.blob() : Promise.reject(new Error(`status ${r.status}`))))
      .then((blob) => {
        if (!live) return;
        objectUrl = URL.createObjectURL(blob);
        setSrc(objectUrl);
      })
      .catch((e: unknown) =>
        Log.d('The profile picture was not loaded', e instanceof Error ? e.message : ''),
      );
    return () => {
      live = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [address]);
  return src;
}
