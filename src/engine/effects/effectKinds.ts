/**
 * The effect formats as loader kinds, by extension. Animation clips are here from the start (dialogs open with
 * them); particle effects and skeletons join when their code comes (motionKinds.ts), and a loader gets every kind
 * known so far each time it is installed.
 */
import type { AssetKind, AssetKindDefinition, AssetTypes } from "../loader/assetKinds";
import { registerAssetProperty } from "../loader/prefabProperties";
import type { ResourceLoader } from "../loader/ResourceLoader";
import { parseAnimationClip, type AnimationClip } from "./AnimationClip";

declare module "../loader/assetKinds" {
  interface AssetTypes {
    animationClip: AnimationClip;
  }
}

function baseName(path: string): string {
  return path.slice(path.lastIndexOf("/") + 1);
}

/** A kind read from one JSON file by its parser. */
export function jsonEffectKind<K extends AssetKind>(
  kind: K,
  extension: string,
  parse: (raw: unknown, file: string, name: string) => AssetTypes[K],
): AssetKindDefinition<K> {
  return {
    kind,
    extensions: [extension],
    inferable: true,
    remote: false,
    load: async (context) => parse(JSON.parse(await context.readText()), context.file, baseName(context.path)),
  };
}

const known: AssetKindDefinition[] = [jsonEffectKind("animationClip", ".anim.json", parseAnimationClip)];

// Prefabs name effect assets by path in these component properties.
registerAssetProperty("defaultClip", "animationClip");

/** The effect kinds known so far, clips first. */
export function effectKinds(): readonly AssetKindDefinition[] {
  return known;
}

/** Makes more effect kinds known; loaders get them on their next install. */
export function addEffectKinds(kinds: readonly AssetKindDefinition[]): void {
  for (const kind of kinds) if (!known.includes(kind)) known.push(kind);
}

const installed = new WeakMap<ResourceLoader, Set<AssetKindDefinition>>();

/** Adds each known effect kind to a loader once. */
export function installEffectKinds(loader: ResourceLoader): void {
  const done = installed.get(loader) ?? new Set<AssetKindDefinition>();
  installed.set(loader, done);
  for (const kind of known) {
    if (done.has(kind)) continue;
    done.add(kind);
    loader.registerKind(kind);
  }
}
