/**
 * A chunk of code fetched the first time it is asked for and shared by every later ask. A failed fetch is logged
 * and forgotten, so the next ask tries again; it never throws at the asker.
 */
export interface OnDemand<T> {
  (): Promise<T | null>;
  /** The chunk once it has come; null before (or after a failed fetch). */
  loaded(): T | null;
}

export function onDemand<T>(fetch: () => Promise<T>, what: string): OnDemand<T> {
  let loading: Promise<T | null> | null = null;
  let value: T | null = null;
  const load = () =>
    (loading ??= fetch().then(
      (module) => (value = module),
      (error: unknown) => {
        console.error(`${what}加载失败:`, error);
        loading = null;
        return null;
      },
    ));
  return Object.assign(load, { loaded: () => value });
}

/** Runs `use` at once when the chunk is in, else once it has come (in the order asked); never when it fails. */
export function whenLoaded<T>(chunk: OnDemand<T>, use: (module: T) => void): void {
  const now = chunk.loaded();
  if (now) use(now);
  else void chunk().then((module) => module && use(module));
}
