/** The last segment of a route path, its query text left out: "/menu/user?x=1" gives "user". */
export function finalPathSegment(path: string): string {
  const slash = path.lastIndexOf('/');
  const query = path.lastIndexOf('?');
  if (query < 0) {
    return path.slice(slash + 1);
  }
  // A slash inside the query text leaves no segment.
  return slash < query ? path.slice(slash + 1, query) : '';
}
