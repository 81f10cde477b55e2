/**
 * An animation clip, our own JSON format (".anim.json"):
 *   { "duration": 0.3, "loop": false,
 *     "tracks": [{ "path": "", "property": "scale", "keys": [[0, 0.6], [0.2, 1.05, "quadOut"], [0.3, 1]] }],
 *     "events": [{ "time": 0.3, "name": "landed" }] }
 * A track's path names a node below the animated one ("" is that node itself).
 */
import { EffectFormatError, finiteNumber, isObject, readEvents, readKeys, type Keyframe, type TimedEvent } from "./keyframes";

/**
 * The single source for both the type below and the check in readTrack. The player assigns most of
 * these straight to the node, but "scale" sets both axes and sizes are held at 0 or more.
 */
export const CLIP_PROPERTIES = ["x", "y", "scale", "scaleX", "scaleY", "angle", "opacity", "width", "height"] as const;
export type ClipProperty = (typeof CLIP_PROPERTIES)[number];

/**
 * The player looks the path up each time it applies a pose, and skips the track while no node is
 * found there.
 */
export interface ClipTrack {
  path: string;
  property: ClipProperty;
  keys: Keyframe[];
}

export class AnimationClip {
  constructor(
    readonly name: string,
    readonly duration: number,
    readonly loop: boolean,
    readonly tracks: readonly ClipTrack[],
    readonly events: readonly TimedEvent[],
  ) {}
}

function readTrack(value: unknown, file: string, where: string): ClipTrack {
  if (!isObject(value)) throw new EffectFormatError(file, where, "a track must be an object");
  // A missing or null path means the animated node itself.
  const path = value.path ?? "";
  if (typeof path !== "string") throw new EffectFormatError(file, where, "path must be a text");
  const property = value.property;
  // The cast only satisfies includes(); a value of any other type is simply not found and is
  // refused.
  if (!CLIP_PROPERTIES.includes(property as ClipProperty)) {
    throw new EffectFormatError(file, where, `property must be one of ${CLIP_PROPERTIES.join(", ")}, got ${JSON.stringify(property)}`);
  }
  return { path, property: property as ClipProperty, keys: readKeys(value.keys, file, `${where}.keys`) };
}

export function parseAnimationClip(data: unknown, file: string, name = file): AnimationClip {
  if (!isObject(data)) throw new EffectFormatError(file, "(root)", "a clip must be an object");
  const duration = finiteNumber(data.duration, file, "duration");
  // A looping play subtracts the duration until the step is used up, so a duration of 0 would
  // never let that loop end.
  if (duration <= 0) throw new EffectFormatError(file, "duration", "must be above 0");
  if (data.loop !== undefined && typeof data.loop !== "boolean") throw new EffectFormatError(file, "loop", "must be true or false");
  if (!Array.isArray(data.tracks)) throw new EffectFormatError(file, "tracks", "must be a list");
  // The first bad track throws, so no partly read clip is returned. The index goes into the
  // error's place, as in "tracks[2].keys".
  const tracks = data.tracks.map((track, i) => readTrack(track, file, `tracks[${i}]`));
  return new AnimationClip(name, duration, data.loop === true, tracks, readEvents(data.events, file, "events"));
}
