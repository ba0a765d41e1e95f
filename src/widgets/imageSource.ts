/** Only absolute http(s) addresses are network pictures; assets, data: and blob: addresses are local. */
export function isNetworkSource(src: string): boolean {
  return /^https?:\/\//i.test(src);
}
