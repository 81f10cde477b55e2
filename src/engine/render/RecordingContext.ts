/**
 * The 2D context the components draw on while a frame is recorded: each drawing call and state write goes to the
 * record, as plain method calls (a frame makes hundreds; a trapping proxy costs several times more per call).
 */
import { CALLS, OP, PROPERTIES, type CallName } from "./drawOps";

/** Where the calls go: a call's number, how many arguments it came with, and those arguments. */
export interface CallSink {
  add(code: number, count: number, a?: unknown, b?: unknown, c?: unknown, d?: unknown, e?: unknown, f?: unknown, g?: unknown, h?: unknown, i?: unknown): void;
  /** The value last written to the property in this record, or `fallback` when none was. */
  property(code: number, fallback: unknown): unknown;
  /** The current transform as (a, b, c, d, e, f). */
  readonly matrix: readonly number[];
}

type Recorded = Record<CallName, (...args: unknown[]) => void>;

export class RecordingContext {
  constructor(
    readonly sink: CallSink,
    /** Where state not written in this record is read from. */
    readonly real: CanvasRenderingContext2D,
  ) {}

  getTransform(): DOMMatrix {
    return new DOMMatrix(this.sink.matrix as number[]);
  }

  /** The context as the components see it. */
  get asContext(): CanvasRenderingContext2D {
    return this as unknown as CanvasRenderingContext2D;
  }
}

// Each recorded call passes its arguments on as they came: their count tells a call's forms apart (drawImage's three).
const methods = RecordingContext.prototype as unknown as Recorded;
for (const name of CALLS) {
  const code = OP[name];
  methods[name] = function (this: RecordingContext, a?: unknown, b?: unknown, c?: unknown, d?: unknown, e?: unknown, f?: unknown, g?: unknown, h?: unknown, i?: unknown) {
    this.sink.add(code, arguments.length, a, b, c, d, e, f, g, h, i);
  };
}

for (const name of PROPERTIES) {
  const code = OP[name];
  Object.defineProperty(RecordingContext.prototype, name, {
    get(this: RecordingContext) {
      return this.sink.property(code, this.real[name]);
    },
    set(this: RecordingContext, value: unknown) {
      this.sink.add(code, 1, value);
    },
  });
}
