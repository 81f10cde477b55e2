/** The effect components and formats. Importing this registers the component classes by name and every format. */
import "./motionKinds";
export { Animation, type AnimationEvent, type AnimationEventKind, type AnimationListener, type PlayOptions } from "./Animation";
export { AnimationClip, CLIP_PROPERTIES, parseAnimationClip, type ClipProperty, type ClipTrack } from "./AnimationClip";
export { addEffectKinds, effectKinds, installEffectKinds, jsonEffectKind } from "./effectKinds";
export { EffectFormatError, type Keyframe } from "./keyframes";
export { ParticleAsset, parseParticleAsset, PARTICLE_SHAPES, type ParticleConfig, type ParticleShape } from "./ParticleAsset";
export { ParticleSystem } from "./ParticleSystem";
export { Skeleton, type SkeletonEvent, type SkeletonEventListener } from "./Skeleton";
export { parseSkeletonData, SkeletonData, type BoneData, type SkeletonAnimationData, type SlotData } from "./SkeletonData";
