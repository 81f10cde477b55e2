/**
 * A chunk of code fetched the first time it is asked for and shared by every later ask. A failed fetch is logged
 * and forgotten, so the next ask tries again; it never throws at the asker.
 */
export function onDemand<T>(fetch: () => Promise<T>, what: string): () => Promise<T | null> {
  let loading: Promise<T | null> | null = null;
  return () =>
    (loading ??= fetch().catch((error: unknown) => {
      console.error(`${what}加载失败:`, error);
      loading = null;
      return null;
    }));
}
