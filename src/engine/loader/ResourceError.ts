/** Load failures name the resource (and, for prefabs, the node) they are about. */
export class ResourceError extends Error {
  constructor(
    /** The path or address as the caller gave it. */
    readonly path: string,
    message: string,
  ) {
    super(message);
    this.name = "ResourceError";
  }
}

export class PrefabError extends ResourceError {
  constructor(
    /** The prefab's file below resources/. */
    readonly file: string,
    /** Names from the prefab's root down to the node, "/"-joined. */
    readonly nodePath: string,
    problem: string,
  ) {
    super(file, `prefab "${file}", node "${nodePath}": ${problem}`);
    this.name = "PrefabError";
  }
}

export interface BatchFailure {
  path: string;
  error: Error;
}

/** A folder or list load in which some entries failed; the others are loaded and cached. */
export class BatchLoadError extends ResourceError {
  constructor(
    what: string,
    readonly failures: readonly BatchFailure[],
    total: number,
  ) {
    const detail = failures.map((f) => `${f.path} (${f.error.message})`).join("; ");
    super(what, `${what}: ${failures.length} of ${total} failed: ${detail}`);
    this.name = "BatchLoadError";
  }
}
