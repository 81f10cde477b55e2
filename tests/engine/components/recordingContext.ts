// A stand-in 2D context that records method calls and property writes, for checking what components draw.
export interface DrawCall {
  name: string;
  args: unknown[];
}

export interface RecordingContext {
  ctx: CanvasRenderingContext2D;
  calls: DrawCall[];
  /** Calls of one method, in order. */
  named(name: string): unknown[][];
}

export function recordingContext(): RecordingContext {
  const calls: DrawCall[] = [];
  const state: Record<string | symbol, unknown> = {};
  const ctx = new Proxy(
    {},
    {
      get: (_target, prop) => (prop in state ? state[prop] : (...args: unknown[]) => void calls.push({ name: String(prop), args })),
      set: (_target, prop, value) => {
        state[prop] = value;
        calls.push({ name: `=${String(prop)}`, args: [value] });
        return true;
      },
    },
  ) as CanvasRenderingContext2D;
  return { ctx, calls, named: (name) => calls.filter((call) => call.name === name).map((call) => call.args) };
}
