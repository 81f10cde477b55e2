/**
 * A particle effect, our own JSON format (".particle.json"). Ranges are [min, max]; colours "#RRGGBB".
 *   { "duration": 0.5, "emissionRate": 40, "burst": 12, "maxParticles": 40, "life": [0.4, 0.8],
 *     "speed": [120, 260], "angle": [0, 360], "gravity": [0, -300], "startSize": [14, 22], "endSize": [2, 4],
 *     "startColor": "#FFD27A", "endColor": "#FF5E00", "startOpacity": 255, "endOpacity": 0,
 *     "spin": [-180, 180], "positionVariance": [10, 10], "shape": "star" }
 * duration -1 emits for ever. Shapes: circle, star, square, spark (a streak along the motion), ring.
 */
import { Color } from "../math";
import { EffectFormatError, finiteNumber, isObject } from "./keyframes";

/**
 * Gives both the type below and the list that parseParticleAsset checks against, so a new shape is
 * added here once.
 */
export const PARTICLE_SHAPES = ["circle", "star", "square", "spark", "ring"] as const;
export type ParticleShape = (typeof PARTICLE_SHAPES)[number];

export type Range = readonly [min: number, max: number];

export interface ParticleConfig {
  duration: number;
  emissionRate: number;
  burst: number;
  maxParticles: number;
  life: Range;
  speed: Range;
  angle: Range;
  gravity: { x: number; y: number };
  startSize: Range;
  endSize: Range;
  startColor: Color;
  endColor: Color;
  startOpacity: number;
  endOpacity: number;
  spin: Range;
  positionVariance: { x: number; y: number };
  shape: ParticleShape;
}

/**
 * The constructor checks nothing; the limits on the config hold for assets built by
 * parseParticleAsset.
 */
export class ParticleAsset {
  constructor(
    readonly name: string,
    readonly config: Readonly<ParticleConfig>,
  ) {}
}

/**
 * Only an absent value takes the fallback; null is refused by the list check.
 */
function range(value: unknown, file: string, where: string, fallback: Range): Range {
  if (value === undefined) return fallback;
  // A single number is a range without spread: 5 becomes [5, 5].
  if (typeof value === "number") return [finiteNumber(value, file, where), value];
  if (!Array.isArray(value) || value.length !== 2) throw new EffectFormatError(file, where, "expects [min, max] or a number");
  const min = finiteNumber(value[0], file, where);
  const max = finiteNumber(value[1], file, where);
  // Equal ends pass, so later code may rely on min <= max but not on a width above 0.
  if (max < min) throw new EffectFormatError(file, where, "max is below min");
  return [min, max];
}

/**
 * Unlike range(), a lone number is refused here, since it would not say which axis it belongs to.
 */
function pair(value: unknown, file: string, where: string): { x: number; y: number } {
  if (value === undefined) return { x: 0, y: 0 };
  if (!Array.isArray(value) || value.length !== 2) throw new EffectFormatError(file, where, "expects [x, y]");
  return { x: finiteNumber(value[0], file, where), y: finiteNumber(value[1], file, where) };
}

/**
 * Null takes the fallback as well as a missing value. Exactly six hex digits are accepted, so
 * "#FFF" and colours with an alpha part throw; opacity has its own fields.
 */
function color(value: unknown, file: string, where: string, fallback: string): Color {
  const text = value ?? fallback;
  if (typeof text !== "string" || !/^#[0-9a-f]{6}$/i.test(text)) throw new EffectFormatError(file, where, `expects "#RRGGBB", got ${JSON.stringify(value)}`);
  return Color.fromHex(text);
}

/**
 * Out-of-range values throw instead of being clamped, and fractions are kept as given.
 */
function opacity(value: unknown, file: string, where: string, fallback: number): number {
  const number = finiteNumber(value, file, where, fallback);
  if (number < 0 || number > 255) throw new EffectFormatError(file, where, "must be 0 to 255");
  return number;
}

/**
 * Throws at the first field that breaks a rule, naming the file and field, so a caller gets a
 * complete asset or none. The name falls back to the file.
 */
export function parseParticleAsset(data: unknown, file: string, name = file): ParticleAsset {
  if (!isObject(data)) throw new EffectFormatError(file, "(root)", "a particle effect must be an object");
  const shape = data.shape ?? "circle";
  if (!PARTICLE_SHAPES.includes(shape as ParticleShape)) throw new EffectFormatError(file, "shape", `must be one of ${PARTICLE_SHAPES.join(", ")}`);
  const duration = finiteNumber(data.duration, file, "duration");
  // -1 is the one value accepted at or below 0; 0 and -0.5 both throw.
  if (duration <= 0 && duration !== -1) throw new EffectFormatError(file, "duration", "must be above 0, or -1 for ever");
  // Counts and rates are corrected where the other fields throw: a negative emissionRate or burst
  // becomes 0, a burst of 12.7 becomes 12, and maxParticles of 0.5 floors to 0 and is then raised
  // to 1. The emission rate keeps its fraction.
  const config: ParticleConfig = {
    duration,
    emissionRate: Math.max(0, finiteNumber(data.emissionRate, file, "emissionRate", 0)),
    burst: Math.max(0, Math.floor(finiteNumber(data.burst, file, "burst", 0))),
    maxParticles: Math.max(1, Math.floor(finiteNumber(data.maxParticles, file, "maxParticles", 50))),
    life: range(data.life, file, "life", [0.5, 1]),
    speed: range(data.speed, file, "speed", [50, 100]),
    angle: range(data.angle, file, "angle", [0, 360]),
    gravity: pair(data.gravity, file, "gravity"),
    startSize: range(data.startSize, file, "startSize", [10, 10]),
    endSize: range(data.endSize, file, "endSize", [0, 0]),
    startColor: color(data.startColor, file, "startColor", "#FFFFFF"),
    endColor: color(data.endColor, file, "endColor", "#FFFFFF"),
    startOpacity: opacity(data.startOpacity, file, "startOpacity", 255),
    endOpacity: opacity(data.endOpacity, file, "endOpacity", 0),
    spin: range(data.spin, file, "spin", [0, 0]),
    positionVariance: pair(data.positionVariance, file, "positionVariance"),
    shape: shape as ParticleShape,
  };
  // Checking the lower end is enough, since range() has already ensured that the upper end is not
  // below it.
  if (config.life[0] <= 0) throw new EffectFormatError(file, "life", "must be above 0");
  // The freeze is shallow: the fields cannot be reassigned, but the gravity and positionVariance
  // objects inside can still be changed, so users of a shared asset must treat them as read-only.
  return new ParticleAsset(name, Object.freeze(config));
}
