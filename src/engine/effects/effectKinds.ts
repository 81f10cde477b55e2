/** The effect formats as loader kinds: animation clips, particle effects and skeletons, by extension. */
import type { AssetKindDefinition } from "../loader/assetKinds";
import { registerAssetProperty } from "../loader/prefabProperties";
import type { ResourceLoader } from "../loader/ResourceLoader";
import { parseAnimationClip, type AnimationClip } from "./AnimationClip";
import { parseParticleAsset, type ParticleAsset } from "./ParticleAsset";
import { parseSkeletonData, type SkeletonData } from "./SkeletonData";

declare module "../loader/assetKinds" {
  interface AssetTypes {
    animationClip: AnimationClip;
    particle: ParticleAsset;
    skeleton: SkeletonData;
  }
}

function baseName(path: string): string {
  return path.slice(path.lastIndexOf("/") + 1);
}

export const effectKinds: readonly AssetKindDefinition[] = [
  {
    kind: "animationClip",
    extensions: [".anim.json"],
    inferable: true,
    remote: false,
    load: async (context) => parseAnimationClip(JSON.parse(await context.readText()), context.file, baseName(context.path)),
  },
  {
    kind: "particle",
    extensions: [".particle.json"],
    inferable: true,
    remote: false,
    load: async (context) => parseParticleAsset(JSON.parse(await context.readText()), context.file, baseName(context.path)),
  },
  {
    kind: "skeleton",
    extensions: [".skel.json"],
    inferable: true,
    remote: false,
    load: async (context) => parseSkeletonData(JSON.parse(await context.readText()), context.file, baseName(context.path)),
  },
];

// Prefabs name effect assets by path in these component properties.
registerAssetProperty("defaultClip", "animationClip");
registerAssetProperty("file", "particle");
registerAssetProperty("skeletonData", "skeleton");

const installed = new WeakSet<ResourceLoader>();

/** Adds the effect kinds to a loader once. */
export function installEffectKinds(loader: ResourceLoader): void {
  if (installed.has(loader)) return;
  installed.add(loader);
  for (const kind of effectKinds) loader.registerKind(kind);
}
