// A stand-in 2D context that keeps the state a real one would (transform, clips, styles, the save stack) and
// notes it at every paint, for checking what state a draw meets and what it leaves behind.
import { Affine } from "../../src/engine/math";

export interface PaintedState {
  op: string;
  transform: number[];
  clips: number;
  props: Record<string, unknown>;
}

export interface StateContext {
  ctx: CanvasRenderingContext2D;
  painted: PaintedState[];
  /** Saves not yet restored. */
  depth(): number;
  /** The transform as [a, b, c, d, e, f], the clips in force and the property values now. */
  snapshot(): Omit<PaintedState, "op">;
}

const PAINTS = new Set(["drawImage", "fill", "fillRect", "stroke", "strokeRect", "fillText", "strokeText"]);
const DEFAULTS: Record<string, unknown> = {
  globalAlpha: 1,
  filter: "none",
  globalCompositeOperation: "source-over",
  lineCap: "butt",
  lineJoin: "miter",
};

interface Frame {
  transform: Affine;
  clips: number;
  props: Record<string, unknown>;
}

export function stateContext(): StateContext {
  const stack: Frame[] = [];
  let now: Frame = { transform: new Affine(), clips: 0, props: { ...DEFAULTS } };
  const painted: PaintedState[] = [];
  const snapshot = () => {
    const m = now.transform;
    return { transform: [m.a, m.b, m.c, m.d, m.tx, m.ty], clips: now.clips, props: { ...now.props } };
  };
  const then = (a: number, b: number, c: number, d: number, e: number, f: number) => {
    now.transform = now.transform.multiply(new Affine(a, b, c, d, e, f));
  };
  const methods: Record<string, (...args: number[]) => void> = {
    save: () => void stack.push({ transform: now.transform, clips: now.clips, props: { ...now.props } }),
    restore: () => void (now = stack.pop() ?? now),
    setTransform: (a, b, c, d, e, f) => void (now.transform = new Affine(a, b, c, d, e, f)),
    transform: then,
    translate: (x, y) => then(1, 0, 0, 1, x, y),
    scale: (x, y) => then(x, 0, 0, y, 0, 0),
    rotate: (angle) => then(Math.cos(angle), Math.sin(angle), -Math.sin(angle), Math.cos(angle), 0, 0),
    clip: () => void now.clips++,
  };
  const ctx = new Proxy(
    {},
    {
      get: (_target, prop) => {
        const name = String(prop);
        if (name in methods) return methods[name];
        if (PAINTS.has(name)) return () => void painted.push({ op: name, ...snapshot() });
        return name in now.props ? now.props[name] : () => undefined;
      },
      set: (_target, prop, value) => {
        now.props[String(prop)] = value;
        return true;
      },
    },
  ) as CanvasRenderingContext2D;
  return { ctx, painted, depth: () => stack.length, snapshot };
}
