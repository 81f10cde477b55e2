/**
 * Where most of a frame moves beneath or between still nodes, the whole canvas is painted again each frame. A run
 * of nodes drawn one after another whose calls have stood still is painted once onto a layer of its own; from then
 * on one copy of the layer stands in for all their paints, for as long as none of them changes. Covering paints
 * compose alike on a layer and on the canvas, so the pixels stay the same.
 */
import type { FrameRecord, StandIn } from "./FrameRecord";
import { union, withinCanvas, type PixelBox } from "./pixelBox";

/** Layers kept at once (each holds the pixels of its box). */
const MOST_LAYERS = 2;
/** A run with fewer paints costs less to paint than its layer costs to keep and to copy. */
const FEWEST_PAINTS = 24;

export type LayerCanvasFactory = (width: number, height: number) => HTMLCanvasElement | null;

function pageCanvas(width: number, height: number): HTMLCanvasElement | null {
  if (typeof document === "undefined") return null;
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

interface Run {
  first: number;
  end: number;
}

class Layer implements StandIn {
  constructor(
    /** Where its run began in the last frame's record, and how many entries it holds. */
    public first: number,
    readonly count: number,
    readonly box: PixelBox,
    private readonly canvas: HTMLCanvasElement,
  ) {}

  get end(): number {
    return this.first + this.count;
  }

  paint(target: CanvasRenderingContext2D): void {
    target.save();
    target.setTransform(1, 0, 0, 1, 0, 0);
    target.globalAlpha = 1;
    target.globalCompositeOperation = "source-over";
    target.filter = "none";
    target.drawImage(this.canvas, this.box[0], this.box[1]);
    target.restore();
  }
}

export class StillLayers {
  private layers: Layer[] = [];
  /** Runs that stood still in the last frame, by first entry's node and length: a run still again gets a layer. */
  private lastRuns = new Map<unknown, number>();

  constructor(private readonly makeCanvas: LayerCanvasFactory = pageCanvas) {}

  /** Layers held now. */
  get count(): number {
    return this.layers.length;
  }

  /** Forgets every layer (the canvas changed size, or frames can no longer be compared). */
  clear(): void {
    this.layers = [];
    this.lastRuns.clear();
  }

  /**
   * The stand-ins for this frame's record, by the entry each begins at: the layers whose runs are still as they
   * were and, in a frame painted whole, new ones for runs that have stood still for two frames. (Where only parts
   * of the canvas are painted, the still runs are mostly not painted at all, and a layer would cost more than it
   * saves.) `matches` gives for each entry the same one of the last frame, or -1.
   */
  standIns(next: FrameRecord, matches: Int32Array | null, paintedWhole: boolean, width: number, height: number): Map<number, StandIn> {
    const byFirst = new Map<number, StandIn>();
    if (!matches) {
      this.clear();
      return byFirst;
    }
    const runs = stillRuns(next, matches);
    this.layers = this.layers.filter((layer) => keep(layer, runs, matches));
    for (const layer of this.layers) byFirst.set(layer.first, layer);
    if (!paintedWhole) {
      this.lastRuns.clear();
      return byFirst;
    }
    const open = runs.flatMap((run) => outside(run, this.layers)).filter((run) => paintsIn(next, run) >= FEWEST_PAINTS);
    const seen = new Map<unknown, number>();
    for (const run of open) {
      const node = next.entries[run.first].node;
      seen.set(node, run.end - run.first);
      if (this.layers.length >= MOST_LAYERS || this.lastRuns.get(node) !== run.end - run.first) continue;
      const box = runBox(next, run, width, height);
      const layer = box && this.paintLayer(next, run, box);
      if (layer) {
        this.layers.push(layer);
        byFirst.set(layer.first, layer);
      }
    }
    this.lastRuns = seen;
    return byFirst;
  }

  private paintLayer(next: FrameRecord, run: Run, box: PixelBox): Layer | null {
    const canvas = this.makeCanvas(box[2] - box[0], box[3] - box[1]);
    const ctx = canvas?.getContext("2d");
    if (!canvas || !ctx) return null;
    next.playOnLayer(ctx, run.first, run.end, box[0], box[1]);
    return new Layer(run.first, run.end - run.first, box, canvas);
  }
}

/** Runs of layerable entries each the same as the last frame's, drawn one after another then too. */
function stillRuns(next: FrameRecord, matches: Int32Array): Run[] {
  const runs: Run[] = [];
  let run: Run | null = null;
  for (let i = 0; i < next.entries.length; i++) {
    const still = matches[i] >= 0 && next.entries[i].layerable;
    if (still && run && matches[i] === matches[i - 1] + 1) {
      run.end = i + 1;
      continue;
    }
    run = still ? { first: i, end: i + 1 } : null;
    if (run) runs.push(run);
  }
  return runs;
}

/** The layer's run is still there, whole, inside one of this frame's still runs; it is moved to where it now begins. */
function keep(layer: Layer, runs: readonly Run[], matches: Int32Array): boolean {
  const first = matches.indexOf(layer.first);
  // Inside a run the matches go one by one, so the whole layer's run is there as it was.
  if (first < 0 || !runs.some((run) => run.first <= first && first + layer.count <= run.end)) return false;
  layer.first = first;
  return true;
}

/** The parts of a run that no layer holds. */
function outside(run: Run, layers: readonly Layer[]): Run[] {
  let parts = [run];
  for (const layer of layers) {
    parts = parts.flatMap((part) => {
      if (layer.end <= part.first || layer.first >= part.end) return [part];
      return [{ first: part.first, end: layer.first }, { first: layer.end, end: part.end }].filter((p) => p.end > p.first);
    });
  }
  return parts;
}

function paintsIn(record: FrameRecord, run: Run): number {
  let paints = 0;
  for (let i = run.first; i < run.end; i++) paints += record.entries[i].paints;
  return paints;
}

/** The pixels the run's paints reach, within the canvas; null when they reach none. */
function runBox(record: FrameRecord, run: Run, width: number, height: number): PixelBox | null {
  let box: PixelBox | null = null;
  for (let i = run.first; i < run.end; i++) {
    const add = record.boxOf(i);
    if (!add) continue;
    box = box ? union(box, add) : add;
  }
  return box && withinCanvas(box, width, height);
}
