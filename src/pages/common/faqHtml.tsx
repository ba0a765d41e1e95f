import { Box } from '@mui/material';
import { type MouseEvent, useMemo } from 'react';
import { browserTabs } from '@/platform/browser';
import { sanitizeHtml } from '@/screen/HtmlText';
import { Log } from '@/utility/Log';

/** The address a tap on a link of an answer opens: an absolute http(s) address, else nothing. */
export function openableLink(href: string | null | undefined): string | undefined {
  if (!href) return undefined;
  try {
    const url = new URL(href);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/**
 * An answer of the FAQ: the service's HTML, sanitised with DOMPurify (no scripts, no handlers, only
 * http(s) addresses), drawn in the page. A tapped link never navigates the app's own window: an http(s)
 * address opens through the platform's browser, anything else does nothing.
 */
export function FaqAnswer({ html }: { html: string }) {
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  const onClick = (event: MouseEvent<HTMLElement>) => {
    const anchor = (event.target as Element).closest?.('a');
    if (!anchor) return;
    event.preventDefault();
    const address = openableLink(anchor.getAttribute('href'));
    if (!address) return;
    void browserTabs
      .get()
      .open(address)
      .then((opened) => {
        if (!opened) Log.d('A link of the FAQ could not be opened');
      });
  };
  return (
    <Box
      onClick={onClick}
      sx={{ '& a': { color: 'primary.main' }, '& p': { my: 0.5 }, '& img': { maxWidth: '100%' } }}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: sanitised just above
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
