/** A value put into a request path stays one segment, whatever it holds ("." and ".." included). */
export function pathSegment(value: string | number | boolean): string {
  return encodeURIComponent(String(value)).replace(/\./g, '%2E');
}
