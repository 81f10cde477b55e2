/** Loads resources by path below resources/ (or images by http(s) address), caches them, and reports progress. */
import { isHttpUrl } from "../platform/http";
import { builtInKinds, type AssetKind, type AssetKindDefinition, type AssetTypes, type KindLoadContext } from "./assetKinds";
import { BatchLoadError, ResourceError, type BatchFailure } from "./ResourceError";
import type { DecodedImage, ResourceSource } from "./ResourceSource";

/** Called as each part of a load finishes: parts done so far and parts known so far. */
export type LoadProgress = (done: number, total: number) => void;

export interface FolderEntry<A = unknown> {
  /** Path below resources/ without extension. */
  path: string;
  kind: AssetKind;
  asset: A;
}

export interface LoadOne {
  <K extends AssetKind>(path: string, kind: K, onProgress?: LoadProgress): Promise<AssetTypes[K]>;
  (path: string, kind?: AssetKind, onProgress?: LoadProgress): Promise<unknown>;
}

export interface LoadFolder {
  <K extends AssetKind>(folder: string, kind: K, onProgress?: LoadProgress): Promise<FolderEntry<AssetTypes[K]>[]>;
  (folder: string, kind?: AssetKind, onProgress?: LoadProgress): Promise<FolderEntry[]>;
}

export interface LoadList {
  <K extends AssetKind>(paths: readonly string[], kind: K, onProgress?: LoadProgress): Promise<AssetTypes[K][]>;
  (paths: readonly string[], kind?: AssetKind, onProgress?: LoadProgress): Promise<unknown[]>;
}

/** A resource found: its kind, its path without extension, and the file (or address) it comes from. */
interface Located {
  kind: AssetKindDefinition;
  path: string;
  /** The file below resources/, or the remote address. */
  origin: string;
  remote: boolean;
}

interface ExtensionRule {
  extension: string;
  kind: AssetKindDefinition;
}

class ProgressTracker {
  private total = 0;
  private done = 0;

  constructor(private readonly report?: LoadProgress) {}

  add(count = 1): void {
    this.total += count;
  }

  finish(): void {
    this.done++;
    if (!this.report) return;
    try {
      this.report(this.done, this.total);
    } catch (err) {
      console.error("ResourceLoader progress callback threw", err);
    }
  }
}

function normalizePath(path: string): string {
  return path.trim().replace(/^\/+|\/+$/g, "");
}

function asError(reason: unknown): Error {
  return reason instanceof Error ? reason : new Error(String(reason));
}

function cacheKey(kind: AssetKindDefinition, origin: string): string {
  return `${kind.kind}|${origin}`;
}

export class ResourceLoader {
  /** Remote images give up after this many milliseconds. */
  remoteTimeoutMs = 10_000;
  private readonly files: ReadonlySet<string>;
  private readonly kinds = new Map<AssetKind, AssetKindDefinition>();
  /** Extensions of the kinds a bare path may be, longest first (".prefab.json" before ".json"). */
  private inferRules: ExtensionRule[] = [];
  private readonly cache = new Map<string, unknown>();
  private readonly pending = new Map<string, Promise<unknown>>();
  /** Every path (or folder) given to the three operations, once, in the order first asked. */
  private readonly asked = new Set<string>();

  // The three load operations are plain fields so that tools can wrap them: a wrapper stores the old
  // function and calls it with the same arguments. Loads made inside the loader (a prefab's images,
  // a list's entries) do not pass through them again.

  /** One resource: a path below resources/ (extension optional) or an http(s) image address. */
  load: LoadOne = ((path: string, kind?: AssetKind, onProgress?: LoadProgress) => {
    this.noteAsked([path]);
    return this.loadOne(path, kind, onProgress);
  }) as LoadOne;

  /** Every file of a folder (and its subfolders) of the kind, or of any known kind; sorted by path. */
  loadFolder: LoadFolder = ((folder: string, kind?: AssetKind, onProgress?: LoadProgress) => {
    this.noteAsked([folder]);
    return this.loadFolderEntries(folder, kind, onProgress);
  }) as LoadFolder;

  /** Several resources; the results keep the list's order. Rejects once every entry has been tried. */
  loadList: LoadList = ((paths: readonly string[], kind?: AssetKind, onProgress?: LoadProgress) => {
    if (Array.isArray(paths)) this.noteAsked(paths);
    return this.loadListEntries(paths, kind, onProgress);
  }) as LoadList;

  /** What the three operations were asked for so far, once each, in first-ask order: a tool that starts late reads what came before it. */
  askedPaths(): readonly string[] {
    return [...this.asked];
  }

  private noteAsked(paths: readonly unknown[]): void {
    for (const path of paths) if (typeof path === "string" && path) this.asked.add(path);
  }

  constructor(
    private readonly source: ResourceSource,
    kinds: readonly AssetKindDefinition[] = builtInKinds,
  ) {
    this.files = new Set(source.files().map(normalizePath));
    for (const kind of kinds) this.registerKind(kind);
  }

  /** Adds (or replaces) an asset kind, such as an effect format. */
  registerKind(definition: AssetKindDefinition): void {
    this.kinds.set(definition.kind, definition);
    this.inferRules = [...this.kinds.values()]
      .filter((kind) => kind.inferable)
      .flatMap((kind) => kind.extensions.map((extension) => ({ extension, kind })))
      .sort((a, b) => b.extension.length - a.extension.length);
  }

  /** The already-loaded asset, or null. */
  tryGet<K extends AssetKind>(path: string, kind?: K): AssetTypes[K] | null {
    let target: Located;
    try {
      target = this.locate(path, kind);
    } catch {
      return null;
    }
    const key = cacheKey(target.kind, target.origin);
    return this.cache.has(key) ? (this.cache.get(key) as AssetTypes[K]) : null;
  }

  private async loadOne(path: string, kind: AssetKind | undefined, onProgress?: LoadProgress): Promise<unknown> {
    return this.obtain(this.locate(path, kind), new ProgressTracker(onProgress), []);
  }

  private async loadFolderEntries(folder: string, kind: AssetKind | undefined, onProgress?: LoadProgress): Promise<FolderEntry[]> {
    const wanted = kind === undefined ? undefined : this.kindNamed(kind);
    const prefix = normalizePath(folder);
    const targets = [...this.files]
      .filter((file) => prefix === "" || file.startsWith(`${prefix}/`))
      .sort()
      .map((file) => this.matchFile(file, wanted))
      .filter((target): target is Located => target !== null);
    if (targets.length === 0) console.warn(`警告] ResourceLoader.loadFolder: nothing to load in "${folder}"`);
    const assets = await this.settleAll(
      targets.map((target) => ({ path: target.path, run: () => this.obtain(target, new ProgressTracker(), []) })),
      `loadFolder "${folder}"`,
      onProgress,
    );
    return targets.map((target, i) => ({ path: target.path, kind: target.kind.kind, asset: assets[i] }));
  }

  private loadListEntries(paths: readonly string[], kind: AssetKind | undefined, onProgress?: LoadProgress): Promise<unknown[]> {
    return this.settleAll(
      paths.map((path) => ({ path, run: () => this.obtain(this.locate(path, kind), new ProgressTracker(), []) })),
      "loadList",
      onProgress,
    );
  }

  /** Runs every job to its end, then rejects naming the failures, if any. */
  private async settleAll(
    jobs: { path: string; run: () => Promise<unknown> }[],
    what: string,
    onProgress?: LoadProgress,
  ): Promise<unknown[]> {
    const batch = new ProgressTracker(onProgress);
    batch.add(jobs.length);
    const results = await Promise.allSettled(
      jobs.map((job) =>
        Promise.resolve()
          .then(job.run)
          .finally(() => batch.finish()),
      ),
    );
    const failures: BatchFailure[] = [];
    results.forEach((result, i) => {
      if (result.status === "rejected") failures.push({ path: jobs[i].path, error: asError(result.reason) });
    });
    if (failures.length) throw new BatchLoadError(what, failures, jobs.length);
    return results.map((result) => (result as PromiseFulfilledResult<unknown>).value);
  }

  /**
   * From the cache, from a load already running, or loaded now. Failures are not kept.
   * `chain` holds the loads that wait for this one: meeting one of them again would wait for ever.
   */
  private obtain(target: Located, tracker: ProgressTracker, chain: readonly string[]): Promise<unknown> {
    const key = cacheKey(target.kind, target.origin);
    if (chain.includes(key)) {
      const loop = [...chain, key].map((link) => link.split("|")[1]).join(" -> ");
      return Promise.reject(new ResourceError(target.path, `resources refer back to themselves: ${loop}`));
    }
    tracker.add();
    let promise: Promise<unknown>;
    if (this.cache.has(key)) promise = Promise.resolve(this.cache.get(key));
    else promise = this.pending.get(key) ?? this.startLoad(key, target, tracker, [...chain, key]);
    return promise.finally(() => tracker.finish());
  }

  private startLoad(key: string, target: Located, tracker: ProgressTracker, chain: readonly string[]): Promise<unknown> {
    const promise = this.produce(target, tracker, chain).then(
      (asset) => {
        this.pending.delete(key);
        this.cache.set(key, asset);
        return asset;
      },
      (err: unknown) => {
        this.pending.delete(key);
        throw err;
      },
    );
    this.pending.set(key, promise);
    return promise;
  }

  private async produce(target: Located, tracker: ProgressTracker, chain: readonly string[]): Promise<unknown> {
    try {
      return await target.kind.load(this.contextFor(target, tracker, chain));
    } catch (err) {
      if (err instanceof ResourceError) throw err;
      throw new ResourceError(target.path, `${target.kind.kind} "${target.origin}" failed to load: ${asError(err).message}`);
    }
  }

  private contextFor(target: Located, tracker: ProgressTracker, chain: readonly string[]): KindLoadContext {
    const source = this.source;
    return {
      path: target.path,
      file: target.remote ? "" : target.origin,
      readText: () => source.readText(target.origin),
      readBytes: () => source.readBytes(target.origin),
      loadImage: () => (target.remote ? this.loadRemoteImage(target.origin) : source.decodeImage(target.origin)),
      requireSame: <K extends AssetKind>(kind: K) =>
        this.obtain({ ...target, kind: this.kindNamed(kind) }, tracker, chain) as Promise<AssetTypes[K]>,
      require: async <K extends AssetKind>(path: string, kind?: K) =>
        (await this.obtain(this.locate(path, kind), tracker, chain)) as AssetTypes[K],
    };
  }

  private loadRemoteImage(url: string): Promise<DecodedImage> {
    const controller = new AbortController();
    const limit = this.remoteTimeoutMs;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        controller.abort();
        reject(new ResourceError(url, `remote image "${url}" timed out after ${limit} ms`));
      }, limit);
    });
    return Promise.race([this.source.loadRemoteImage(url, controller.signal), timeout]).finally(() => clearTimeout(timer));
  }

  /** Throws a ResourceError naming the path when nothing answers to it. */
  private locate(path: string, kind: AssetKind | undefined): Located {
    const wanted = kind === undefined ? undefined : this.kindNamed(kind);
    if (isHttpUrl(path)) return this.locateRemote(path, wanted);
    const found = this.find(path, kind);
    if (found) return found;
    const tried = (wanted ? wanted.extensions : [...new Set(this.inferRules.map((rule) => rule.extension))]).join(", ");
    throw new ResourceError(path, `no ${wanted?.kind ?? "resource"} at "${path}" below resources/ (tried ${tried})`);
  }

  private locateRemote(url: string, wanted: AssetKindDefinition | undefined): Located {
    const kind = wanted ?? this.kindNamed("spriteFrame");
    if (!kind.remote) throw new ResourceError(url, `remote addresses load images only, not ${kind.kind}: "${url}"`);
    return { kind, path: url, origin: url, remote: true };
  }

  private find(path: string, kind: AssetKind | undefined): Located | null {
    const wanted = kind === undefined ? undefined : this.kinds.get(kind);
    if (kind !== undefined && !wanted) return null;
    const clean = normalizePath(path);
    if (this.files.has(clean)) {
      const exact = this.matchFile(clean, wanted);
      if (exact) return exact;
    }
    for (const rule of this.rulesFor(wanted)) {
      const file = clean + rule.extension;
      if (this.files.has(file)) return { kind: rule.kind, path: clean, origin: file, remote: false };
    }
    return null;
  }

  /** A listed file read as the wanted kind, or as the kind its extension names. */
  private matchFile(file: string, wanted: AssetKindDefinition | undefined): Located | null {
    const rule = this.rulesFor(wanted).find((r) => file.endsWith(r.extension));
    return rule ? { kind: rule.kind, path: file.slice(0, -rule.extension.length), origin: file, remote: false } : null;
  }

  private rulesFor(wanted: AssetKindDefinition | undefined): readonly ExtensionRule[] {
    return wanted ? wanted.extensions.map((extension) => ({ extension, kind: wanted })) : this.inferRules;
  }

  private kindNamed(kind: AssetKind): AssetKindDefinition {
    const definition = this.kinds.get(kind);
    if (!definition) throw new ResourceError(String(kind), `unknown asset kind "${String(kind)}"`);
    return definition;
  }
}
