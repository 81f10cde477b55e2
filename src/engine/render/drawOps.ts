/**
 * The drawing calls and state properties a frame record keeps, each by a number: calls are compared and played back
 * by number, so a frame costs no string work per call.
 */

/** The calls that draw or change drawing state; they are recorded and played back later. */
export const CALLS = [
  "save", "restore", "setTransform", "resetTransform", "transform", "translate", "scale", "rotate",
  "drawImage", "fillRect", "strokeRect", "clearRect", "fillText", "strokeText", "putImageData",
  "beginPath", "closePath", "moveTo", "lineTo", "arc", "arcTo", "ellipse", "rect", "roundRect",
  "bezierCurveTo", "quadraticCurveTo", "fill", "stroke", "clip", "setLineDash",
] as const;

/** The state properties a draw may set; a write is recorded as a call of its own. */
export const PROPERTIES = [
  "globalAlpha", "globalCompositeOperation", "fillStyle", "strokeStyle", "lineWidth", "lineCap", "lineJoin",
  "miterLimit", "lineDashOffset", "font", "textAlign", "textBaseline", "direction", "letterSpacing", "wordSpacing",
  "fontKerning", "fontStretch", "fontVariantCaps", "textRendering", "filter", "shadowBlur", "shadowColor",
  "shadowOffsetX", "shadowOffsetY", "imageSmoothingEnabled", "imageSmoothingQuality",
] as const;

export type CallName = (typeof CALLS)[number];
export type PropertyName = (typeof PROPERTIES)[number];

/** The name each number stands for: the calls', then the property writes'. */
export const NAMES: readonly string[] = [...CALLS, ...PROPERTIES];

/** The number of each call and property write. */
export const OP = Object.fromEntries(NAMES.map((name, i) => [name, i])) as Readonly<Record<CallName | PropertyName, number>>;

/** The number stands for a property write. */
export const isProperty = (code: number): boolean => code >= CALLS.length;

function flags(names: readonly CallName[]): Uint8Array {
  const set = new Uint8Array(NAMES.length);
  for (const name of names) set[OP[name]] = 1;
  return set;
}

/** Calls that put pixels down; the rest only set state, and always play back. */
export const PAINTS = flags(["drawImage", "fillRect", "strokeRect", "clearRect", "fillText", "strokeText", "putImageData", "fill", "stroke"]);

/** Calls whose state outlives the node that makes them. */
export const NESTING = flags(["save", "restore", "clip"]);

/** Paints that replace what lies beneath instead of covering it. */
export const REPLACING = flags(["clearRect", "putImageData"]);
