/**
 * The query encoding the service expects: names and values form-encoded (a blank as "+", every reserved
 * character percent-encoded, ':' too), a null or undefined value as the bare name, a nested map as one
 * parameter per member (`date[date]`, brackets encoded), a list as one parameter per element.
 */
export function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

function pairs(name: string, value: unknown, out: string[]): void {
  if (value === null || value === undefined) {
    out.push(encodeQueryComponent(name));
  } else if (Array.isArray(value)) {
    for (const item of value) pairs(name, item, out);
  } else if (value instanceof Date) {
    out.push(`${encodeQueryComponent(name)}=${encodeQueryComponent(value.toISOString())}`);
  } else if (typeof value === 'object') {
    for (const [key, inner] of Object.entries(value as Record<string, unknown>))
      pairs(`${name}[${key}]`, inner, out);
  } else {
    out.push(`${encodeQueryComponent(name)}=${encodeQueryComponent(String(value))}`);
  }
}

/** The query part (without "?") of a map of parameters, in the map's order. */
export function serializeParams(params: Record<string, unknown> | undefined | null): string {
  if (!params) return '';
  const out: string[] = [];
  for (const [name, value] of Object.entries(params)) pairs(name, value, out);
  return out.join('&');
}
