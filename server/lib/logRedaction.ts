// Signed media addresses, gateway ids and tokens are credentials: the log shows none of them,
// in whatever form the address arrives (doubled slashes, another case, percent-encoding).

/** Random ids and tokens: long runs of the base64url alphabet that mix letters and digits. */
function looksLikeToken(value: string): boolean {
  if (value.length < 16 || !/^[A-Za-z0-9_-]+$/.test(value)) return false;
  const kinds = [/[a-z]/, /[A-Z]/, /[0-9]/].filter((kind) => kind.test(value)).length;
  return kinds >= 2;
}

const decoded = (text: string) => {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
};

/** The request address as the log may show it: the normalised path, with secrets replaced. */
export function loggedUrl(url: string): string {
  const mark = url.indexOf('?');
  const path = decoded(mark === -1 ? url : url.slice(0, mark))
    .replace(/\\/g, '/')
    .replace(/\/{2,}/g, '/');
  const segments = path.split('/').map((segment, i, all) => {
    if (i === 2 && all[1]?.toLowerCase() === 'gateway') return '[id]';
    return looksLikeToken(segment) ? '[redacted]' : segment;
  });
  if (mark === -1) return segments.join('/');
  const query = url
    .slice(mark + 1)
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      if (eq === -1) return looksLikeToken(decoded(pair)) ? '[redacted]' : pair;
      const key = pair.slice(0, eq);
      const value = decoded(pair.slice(eq + 1));
      return decoded(key).toLowerCase() === 's' || looksLikeToken(value.trim()) ? `${key}=[redacted]` : pair;
    });
  return `${segments.join('/')}?${query.join('&')}`;
}
