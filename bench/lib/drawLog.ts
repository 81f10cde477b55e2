/**
 * Records what the renderer asks of its canvas context in a frame, and replays it on a bare canvas with every image
 * drawn from a bitmap: the floor a frame of the same draws costs without the engine around it.
 */
type Op = { kind: "call"; name: string; args: unknown[] } | { kind: "set"; name: string; value: unknown };

export class DrawLog {
  readonly ops: Op[] = [];

  /** A context that records every call and property write, and forwards it to the real one. */
  recorder(target: CanvasRenderingContext2D): CanvasRenderingContext2D {
    const ops = this.ops;
    return new Proxy(target, {
      get(object, name) {
        const value = Reflect.get(object, name, object) as unknown;
        if (typeof value !== "function" || typeof name !== "string") return value;
        return (...args: unknown[]) => {
          ops.push({ kind: "call", name, args });
          return (value as (...a: unknown[]) => unknown).apply(object, args);
        };
      },
      set(object, name, value) {
        if (typeof name === "string") ops.push({ kind: "set", name, value });
        return Reflect.set(object, name, value, object);
      },
    });
  }

  get drawImageCount(): number {
    return this.ops.filter((op) => op.kind === "call" && op.name === "drawImage").length;
  }

  /** Replays the frame on ctx, drawing each image through bitmapOf. */
  replay(ctx: CanvasRenderingContext2D, bitmapOf: (image: unknown) => unknown): void {
    const target = ctx as unknown as Record<string, unknown>;
    for (const op of this.ops) {
      if (op.kind === "set") target[op.name] = op.value;
      else if (op.name === "drawImage") (target.drawImage as (...a: unknown[]) => void).call(ctx, bitmapOf(op.args[0]), ...op.args.slice(1));
      else (target[op.name] as (...a: unknown[]) => void).apply(ctx, op.args);
    }
  }
}

/** Bitmap copies, at natural size, of images that are not bitmaps already (vector art); the rest draw as they are. */
export function bitmapCopies(): (image: unknown) => unknown {
  const copies = new Map<unknown, HTMLCanvasElement>();
  return (image) => {
    if (!(image instanceof HTMLImageElement)) return image;
    let copy = copies.get(image);
    if (!copy) {
      copy = document.createElement("canvas");
      copy.width = image.naturalWidth;
      copy.height = image.naturalHeight;
      copy.getContext("2d")?.drawImage(image, 0, 0);
      copies.set(image, copy);
    }
    return copy;
  };
}
