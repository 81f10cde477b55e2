/**
 * A skeletal animation, our own JSON format (".skel.json"): bones in a tree, flat-shaded slots on the bones,
 * and named animations of bone channels, each a keyframe track added to (or, for scales, multiplied with) the pose.
 *   { "bones": [{ "name": "root" }, { "name": "head", "parent": "root", "y": 40 }],
 *     "slots": [{ "name": "face", "bone": "head", "shape": "ellipse", "width": 60, "height": 50,
 *                 "color": "#F2C38B", "outline": "#3A2415" }],
 *     "animations": { "idle": { "duration": 1, "timelines": [{ "bone": "head", "property": "angle",
 *                     "keys": [[0, 0], [0.5, 8, "sineInOut"], [1, 0]] }], "events": [{ "time": 0.5, "name": "blink" }] } } }
 */
import { Color } from "../math";
import { EffectFormatError, finiteNumber, isObject, readEvents, readKeys, type Keyframe, type TimedEvent } from "./keyframes";

/**
 * This one list serves both as the runtime check in readAnimation and as the source of
 * BoneChannel. Each entry is also a field of the Pose that Skeleton.poseOf indexes by channel, so
 * a new channel needs a field there too.
 */
export const BONE_CHANNELS = ["x", "y", "angle", "scaleX", "scaleY"] as const;
export type BoneChannel = (typeof BONE_CHANNELS)[number];
export const SLOT_SHAPES = ["ellipse", "rect", "roundRect"] as const;
export type SlotShape = (typeof SLOT_SHAPES)[number];

export interface BoneData {
  name: string;
  /** Index of the parent bone (always an earlier bone), or -1. */
  parent: number;
  x: number;
  y: number;
  /**
   * In degrees; Skeleton's poseMatrix turns it into radians. Positive angles turn
   * counterclockwise, as bone space has y up.
   */
  angle: number;
  scaleX: number;
  scaleY: number;
}

export interface SlotData {
  name: string;
  /**
   * Index into SkeletonData.bones, resolved from the bone's name at parse time; Skeleton.draw uses
   * it to pick the bone's matrix.
   */
  bone: number;
  shape: SlotShape;
  /**
   * x and y are the shape's centre in the bone's space, y up: with x 0 and width 60 the shape
   * spans -30 to 30.
   */
  x: number;
  y: number;
  width: number;
  height: number;
  color: Color;
  outline: Color | null;
}

/**
 * Several timelines may drive the same channel of one bone; poseOf applies them in turn. A bone at
 * x 10 with two tracks worth 5 and 3 ends at 18.
 */
export interface BoneTimeline {
  bone: number;
  property: BoneChannel;
  keys: Keyframe[];
}

export interface SkeletonAnimationData {
  name: string;
  duration: number;
  timelines: BoneTimeline[];
  /**
   * Sorted by time in readEvents. An event later than the duration is not reached, as playback
   * fires no further than the duration.
   */
  events: TimedEvent[];
}

/**
 * Holds no playback state: Skeleton keeps the time itself and poses a fresh copy of each bone, so
 * playing leaves these values as parsed.
 */
export class SkeletonData {
  constructor(
    readonly name: string,
    readonly bones: readonly BoneData[],
    readonly slots: readonly SlotData[],
    readonly animations: ReadonlyMap<string, SkeletonAnimationData>,
  ) {}

  findAnimation(name: string): SkeletonAnimationData | null {
    return this.animations.get(name) ?? null;
  }
}

function text(value: unknown, file: string, where: string): string {
  if (typeof value !== "string" || value === "") throw new EffectFormatError(file, where, "expects a non-empty text");
  return value;
}

/**
 * Takes exactly six hex digits in either case: "#f2c38b" passes, while "#FFF" or a form with alpha
 * throws.
 */
function hexColor(value: unknown, file: string, where: string): Color {
  if (typeof value !== "string" || !/^#[0-9a-f]{6}$/i.test(value)) throw new EffectFormatError(file, where, `expects "#RRGGBB", got ${JSON.stringify(value)}`);
  return Color.fromHex(value);
}

function readBones(value: unknown, file: string): BoneData[] {
  if (!Array.isArray(value) || value.length === 0) throw new EffectFormatError(file, "bones", "must be a non-empty list");
  const bones: BoneData[] = [];
  value.forEach((bone, i) => {
    const at = `bones[${i}]`;
    if (!isObject(bone)) throw new EffectFormatError(file, at, "a bone must be an object");
    const name = text(bone.name, file, `${at}.name`);
    // Only bones already read are searched, so a bone naming itself or a later one is not found
    // and throws below. That order lets Skeleton.boneMatrices compose parents before children in a
    // single pass. With duplicate names the first bone wins.
    const parent = bone.parent === undefined ? -1 : bones.findIndex((b) => b.name === bone.parent);
    if (bone.parent !== undefined && parent < 0) throw new EffectFormatError(file, at, `parent "${String(bone.parent)}" must be an earlier bone`);
    // A missing offset or angle is 0 and a missing scale is 1, which leaves the parent's transform
    // unchanged.
    bones.push({
      name,
      parent,
      x: finiteNumber(bone.x, file, `${at}.x`, 0),
      y: finiteNumber(bone.y, file, `${at}.y`, 0),
      angle: finiteNumber(bone.angle, file, `${at}.angle`, 0),
      scaleX: finiteNumber(bone.scaleX, file, `${at}.scaleX`, 1),
      scaleY: finiteNumber(bone.scaleY, file, `${at}.scaleY`, 1),
    });
  });
  return bones;
}

function boneIndex(bones: readonly BoneData[], name: unknown, file: string, where: string): number {
  const index = bones.findIndex((bone) => bone.name === name);
  if (index < 0) throw new EffectFormatError(file, where, `no bone ${JSON.stringify(name)}`);
  return index;
}

/**
 * List order is paint order: Skeleton.draw goes through the slots from first to last, so later
 * ones cover earlier ones. An empty list is accepted, a missing one is not.
 */
function readSlots(value: unknown, bones: readonly BoneData[], file: string): SlotData[] {
  if (!Array.isArray(value)) throw new EffectFormatError(file, "slots", "must be a list");
  return value.map((slot, i) => {
    const at = `slots[${i}]`;
    if (!isObject(slot)) throw new EffectFormatError(file, at, "a slot must be an object");
    // A null shape also falls back to the ellipse, whereas a null outline below is checked as a
    // colour and throws.
    const shape = slot.shape ?? "ellipse";
    if (!SLOT_SHAPES.includes(shape as SlotShape)) throw new EffectFormatError(file, `${at}.shape`, `must be one of ${SLOT_SHAPES.join(", ")}`);
    // Width, height and colour have no fallback, so leaving one out throws; x and y default to the
    // bone's origin.
    return {
      name: text(slot.name, file, `${at}.name`),
      bone: boneIndex(bones, slot.bone, file, `${at}.bone`),
      shape: shape as SlotShape,
      x: finiteNumber(slot.x, file, `${at}.x`, 0),
      y: finiteNumber(slot.y, file, `${at}.y`, 0),
      width: finiteNumber(slot.width, file, `${at}.width`),
      height: finiteNumber(slot.height, file, `${at}.height`),
      color: hexColor(slot.color, file, `${at}.color`),
      outline: slot.outline === undefined ? null : hexColor(slot.outline, file, `${at}.outline`),
    };
  });
}

function readAnimation(name: string, value: unknown, bones: readonly BoneData[], file: string): SkeletonAnimationData {
  const at = `animations.${name}`;
  if (!isObject(value)) throw new EffectFormatError(file, at, "an animation must be an object");
  const duration = finiteNumber(value.duration, file, `${at}.duration`);
  // Skeleton.update takes the duration off the remaining time on each looped pass; with 0 the
  // remainder would not shrink and its loop would not end.
  if (duration <= 0) throw new EffectFormatError(file, `${at}.duration`, "must be above 0");
  if (!Array.isArray(value.timelines)) throw new EffectFormatError(file, `${at}.timelines`, "must be a list");
  // Key times are not compared with the duration: a track that ends early holds its last value. An
  // empty list is allowed, and the bones then stay in their rest pose while time and events run
  // on.
  const timelines = value.timelines.map((timeline, i) => {
    const where = `${at}.timelines[${i}]`;
    if (!isObject(timeline)) throw new EffectFormatError(file, where, "a timeline must be an object");
    if (!BONE_CHANNELS.includes(timeline.property as BoneChannel)) throw new EffectFormatError(file, `${where}.property`, `must be one of ${BONE_CHANNELS.join(", ")}`);
    return {
      bone: boneIndex(bones, timeline.bone, file, `${where}.bone`),
      property: timeline.property as BoneChannel,
      keys: readKeys(timeline.keys, file, `${where}.keys`),
    };
  });
  return { name, duration, timelines, events: readEvents(value.events, file, `${at}.events`) };
}

/**
 * Bones come first because slots and timelines resolve bone names against them. The first problem
 * throws, so a caller gets a complete skeleton or none. The file only labels errors, and is the
 * skeleton's name when none is given.
 */
export function parseSkeletonData(data: unknown, file: string, name = file): SkeletonData {
  if (!isObject(data)) throw new EffectFormatError(file, "(root)", "a skeleton must be an object");
  const bones = readBones(data.bones, file);
  const slots = readSlots(data.slots, bones, file);
  if (!isObject(data.animations)) throw new EffectFormatError(file, "animations", "must be an object of named animations");
  const animations = new Map(Object.entries(data.animations).map(([key, value]) => [key, readAnimation(key, value, bones, file)]));
  return new SkeletonData(name, bones, slots, animations);
}
