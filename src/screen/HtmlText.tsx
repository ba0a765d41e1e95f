import { Box, type SxProps, type Theme } from '@mui/material';
import DOMPurify from 'dompurify';
import { useMemo } from 'react';

/** Sanitises HTML that came from the service: no scripts, no handlers, only http(s) links. */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    ALLOWED_URI_REGEXP: /^https?:/i,
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'iframe', 'object', 'embed'],
  });
}

/** Shows a text of the service that may carry HTML markup, sanitised first. */
export function HtmlText({
  html,
  sx,
  component = 'div',
}: {
  html: string;
  sx?: SxProps<Theme>;
  component?: 'div' | 'span';
}) {
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  return (
    <Box
      component={component}
      sx={{ '& a': { color: 'primary.main' }, '& p': { m: 0 }, ...sx }}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: sanitised just above
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
