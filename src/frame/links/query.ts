// Query texts of our deep links. Every value is percent-encoded, so "&", "#",
// "=", "+", "%" and spaces inside a value survive the trip.

export function encodeQuery(pairs: [string, string][]): string {
  return pairs.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
}

function decode(text: string): string {
  // A "+" is a space in query texts; an encoded plus arrives as %2B.
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced;
  }
}

/** The query parameters of a URL; null when it has no query. A repeated key keeps its first value. */
export function parseQuery(url: string): Record<string, string> | null {
  const hash = url.indexOf('#');
  const withoutFragment = hash >= 0 ? url.slice(0, hash) : url;
  const q = withoutFragment.indexOf('?');
  if (q < 0) return null;
  const query = withoutFragment.slice(q + 1);
  if (query === '') return null;
  const out: Record<string, string> = {};
  for (const piece of query.split('&')) {
    if (piece === '') continue;
    const eq = piece.indexOf('=');
    const key = decode(eq >= 0 ? piece.slice(0, eq) : piece);
    const value = decode(eq >= 0 ? piece.slice(eq + 1) : '');
    if (!(key in out)) out[key] = value;
  }
  return Object.keys(out).length > 0 ? out : null;
}
