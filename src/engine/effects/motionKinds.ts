/**
 * Particle effects and skeletons as loader kinds. Importing this makes them known (effectKinds.ts); it comes with
 * the code that plays them, which nothing needs before the hub shows.
 */
import { registerAssetProperty } from "../loader/prefabProperties";
import { addEffectKinds, jsonEffectKind } from "./effectKinds";
import { parseParticleAsset, type ParticleAsset } from "./ParticleAsset";
import { parseSkeletonData, type SkeletonData } from "./SkeletonData";

declare module "../loader/assetKinds" {
  interface AssetTypes {
    particle: ParticleAsset;
    skeleton: SkeletonData;
  }
}

addEffectKinds([jsonEffectKind("particle", ".particle.json", parseParticleAsset), jsonEffectKind("skeleton", ".skel.json", parseSkeletonData)]);

// Prefabs name these assets by path in these component properties.
registerAssetProperty("file", "particle");
registerAssetProperty("skeletonData", "skeleton");
