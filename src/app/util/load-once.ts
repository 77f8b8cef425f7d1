/**
 * A loader that runs once and hands every caller the same result; a load that failed is forgotten,
 * so the next caller tries again (code fetched over a connection that dropped comes later).
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
}
