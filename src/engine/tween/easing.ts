/** Easing curves: each maps the share of time passed (0 to 1) to the share of the way done (0 at 0, 1 at 1). */
export type EasingFunction = (t: number) => number;

/**
 * Sets how far backIn dips below 0 before it heads for 1: about -0.1 near t = 0.42.
 */
const BACK = 1.70158;
const ELASTIC_PERIOD = (2 * Math.PI) / 3;

/** The mirrored curve: starts fast where the given one starts slow. */
function outOf(easeIn: EasingFunction): EasingFunction {
  // Mirrors both time and progress, so quadOut at 0.25 gives 1 - 0.75² = 0.4375; applied to an
  // out-curve it gives the in-curve, as for bounceIn.
  return (t) => 1 - easeIn(1 - t);
}

/** Slow at both ends: the first half runs the in-curve, the second its mirror. */
function inOutOf(easeIn: EasingFunction): EasingFunction {
  // Each half covers half the way, so they meet at 0.5: with quadIn, 0.25 gives 0.125 and 0.75
  // gives 0.875.
  return (t) => (t < 0.5 ? easeIn(2 * t) / 2 : 1 - easeIn(2 - 2 * t) / 2);
}

const power = (exponent: number): EasingFunction => (t) => t ** exponent;
const sineIn: EasingFunction = (t) => 1 - Math.cos((t * Math.PI) / 2);
/**
 * The power alone would give 2^-10, not 0, at the start.
 */
const expoIn: EasingFunction = (t) => (t === 0 ? 0 : 2 ** (10 * t - 10));
const circIn: EasingFunction = (t) => 1 - Math.sqrt(1 - t * t);
const backIn: EasingFunction = (t) => t * t * ((BACK + 1) * t - BACK);

/**
 * Four parabolas that meet at 1: since d² = n, the first ends at n / d² = 1, and the second starts
 * at 0.25 + 0.75 = 1.
 */
const bounceOut: EasingFunction = (t) => {
  const n = 7.5625;
  const d = 2.75;
  if (t < 1 / d) return n * t * t;
  if (t < 2 / d) return n * (t - 1.5 / d) ** 2 + 0.75;
  if (t < 2.5 / d) return n * (t - 2.25 / d) ** 2 + 0.9375;
  return n * (t - 2.625 / d) ** 2 + 0.984375;
};

/**
 * Swings past 1 before settling; the end test matters because the formula gives about 1.0005 at t
 * = 1.
 */
const elasticOut: EasingFunction = (t) =>
  t === 0 || t === 1 ? t : 2 ** (-10 * t) * Math.sin((t * 10 - 0.75) * ELASTIC_PERIOD) + 1;

const elasticIn: EasingFunction = (t) =>
  t === 0 || t === 1 ? t : -(2 ** (10 * t - 10)) * Math.sin((t * 10 - 10.75) * ELASTIC_PERIOD);

/**
 * `satisfies` checks each curve yet keeps the literal keys, from which EasingName is derived.
 */
export const easings = {
  linear: (t: number) => t,
  quadIn: power(2),
  quadOut: outOf(power(2)),
  quadInOut: inOutOf(power(2)),
  cubicIn: power(3),
  cubicOut: outOf(power(3)),
  cubicInOut: inOutOf(power(3)),
  quartIn: power(4),
  quartOut: outOf(power(4)),
  quartInOut: inOutOf(power(4)),
  quintIn: power(5),
  quintOut: outOf(power(5)),
  quintInOut: inOutOf(power(5)),
  sineIn,
  sineOut: outOf(sineIn),
  sineInOut: inOutOf(sineIn),
  expoIn,
  expoOut: outOf(expoIn),
  expoInOut: inOutOf(expoIn),
  circIn,
  circOut: outOf(circIn),
  circInOut: inOutOf(circIn),
  backIn,
  backOut: outOf(backIn),
  backInOut: inOutOf(backIn),
  elasticIn,
  elasticOut,
  elasticInOut: inOutOf(elasticIn),
  bounceIn: outOf(bounceOut),
  bounceOut,
  bounceInOut: inOutOf(outOf(bounceOut)),
} satisfies Record<string, EasingFunction>;

export type EasingName = keyof typeof easings;

export function easingOf(easing: EasingName | EasingFunction | undefined): EasingFunction {
  if (easing === undefined) return easings.linear;
  if (typeof easing === "function") return easing;
  const found = easings[easing];
  // Reached when a name gets past the type check, such as one read from data.
  if (!found) {
    console.warn("警告] tween: unknown easing, linear used", easing);
    return easings.linear;
  }
  return found;
}
