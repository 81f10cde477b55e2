/** A loaded prefab: the checked node tree and the assets its components name, ready to instantiate. */
import type { AssetKind, KindLoadContext } from "./assetKinds";
import { missingSpriteFrame, MissingTexture } from "./missingImage";
import { assetRefKey, checkPrefab, type PrefabAssetRef, type PrefabNode } from "./prefabFormat";
import { PrefabError } from "./ResourceError";

export class Prefab {
  constructor(
    /** Path below resources/ without extension ("view/dialog/vPromptDialog"). */
    readonly path: string,
    readonly file: string,
    readonly root: PrefabNode,
    private readonly assets: ReadonlyMap<string, unknown>,
  ) {}

  /** The asset a component property names; null when it did not load. */
  asset(path: string, kind?: AssetKind): unknown {
    return this.assets.get(assetRefKey(path, kind)) ?? null;
  }
}

function standIn(ref: PrefabAssetRef): unknown {
  if (ref.kind === "spriteFrame") return missingSpriteFrame(ref.path);
  if (ref.kind === "texture") return new MissingTexture(ref.path);
  return null;
}

/** A missing image or clip must not take the whole view down: warn once per asset, hand a stand-in. */
async function loadReferenced(context: KindLoadContext, ref: PrefabAssetRef): Promise<unknown> {
  try {
    return await context.require(ref.path, ref.kind);
  } catch (err) {
    const reason = err instanceof Error ? err.message : String(err);
    console.warn(`警告] prefab "${context.file}", node "${ref.nodePath}": ${ref.property} "${ref.path}" did not load: ${reason}`);
    return standIn(ref);
  }
}

export async function loadPrefab(context: KindLoadContext): Promise<Prefab> {
  const text = await context.readText();
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch (err) {
    throw new PrefabError(context.file, "(root)", `not JSON: ${err instanceof Error ? err.message : String(err)}`);
  }
  const checked = checkPrefab(data, context.file);
  const firstRefs = new Map<string, PrefabAssetRef>();
  for (const ref of checked.assets) {
    const key = assetRefKey(ref.path, ref.kind);
    if (!firstRefs.has(key)) firstRefs.set(key, ref);
  }
  const loaded = await Promise.all([...firstRefs].map(async ([key, ref]) => [key, await loadReferenced(context, ref)] as const));
  return new Prefab(context.path, context.file, checked.root, new Map(loaded));
}
