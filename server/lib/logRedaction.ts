/** Signed media addresses and gateway ids are credentials: the log shows neither. */
export function loggedUrl(url: string): string {
  return url.replace(/([?&]s=)[^&]*/g, '$1[redacted]').replace(/^\/gateway\/[^/?]+/, '/gateway/[id]');
}
