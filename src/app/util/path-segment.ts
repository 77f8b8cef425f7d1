/**
 * A value put into a request path as exactly one segment. Empty, "." and ".." are refused: the URL
 * standard reads them (encoded or not) as no segment or as a step up, so the request would go elsewhere.
 */
export function pathSegment(value: string | number): string {
  const text = String(value);
  if (text === '' || text === '.' || text === '..') {
    throw new Error(`Unusable path segment "${text}"`);
  }
  return encodeURIComponent(text);
}
