/**
 * Where two frames differ: the boxes, old and new, of every node whose calls changed, came or went. A change whose
 * reach is not known, nodes drawn in another order, or boxes that add up to most of the canvas make it the whole
 * canvas.
 */
import type { FrameRecord } from "./FrameRecord";
import { addMerged, area, union, withinCanvas, type PixelBox } from "./pixelBox";

export const WHOLE_CANVAS = "whole";
export type ChangedRegion = PixelBox[] | typeof WHOLE_CANVAS;

/** Past this share of the canvas, one full redraw costs less than clipping to the parts. */
const MOST_OF_CANVAS = 0.6;
/** Past this many boxes, those whose union adds the fewest pixels are merged (each costs a clip edge and a test per node). */
const MOST_BOXES = 12;

/** Adds a box, merging it with those it overlaps, within the canvas. */
function addBox(boxes: PixelBox[], box: PixelBox, width: number, height: number): void {
  const within = withinCanvas(box, width, height);
  if (within) addMerged(boxes, within);
}

/** Merges the two boxes whose union adds the fewest pixels to paint. */
function mergeCheapestPair(boxes: PixelBox[]): void {
  let first = 0;
  let second = 1;
  let cheapest = Infinity;
  for (let i = 0; i < boxes.length; i++) {
    for (let j = i + 1; j < boxes.length; j++) {
      const added = area(union(boxes[i], boxes[j])) - area(boxes[i]) - area(boxes[j]);
      if (added < cheapest) [first, second, cheapest] = [i, j, added];
    }
  }
  const merged = union(boxes[first], boxes[second]);
  boxes.splice(second, 1);
  boxes.splice(first, 1);
  // The union may now overlap others.
  addMerged(boxes, merged);
}

/**
 * For each entry of `next`, the index of the entry of `last` that holds the same calls for the same node, or -1.
 * Frames mostly draw the same nodes in the same order, so each is looked for first right after the last one found.
 */
export function matchEntries(last: FrameRecord, next: FrameRecord): Int32Array {
  const lastEntries = last.entries;
  const nextEntries = next.entries;
  let lastIndex: Map<unknown, number> | null = null;
  const matches = new Int32Array(nextEntries.length).fill(-1);
  let after = 0;
  for (let i = 0; i < nextEntries.length; i++) {
    const node = nextEntries[i].node;
    let j = after < lastEntries.length && lastEntries[after].node === node ? after : -1;
    if (j < 0) {
      lastIndex ??= new Map(lastEntries.map((entry, k) => [entry.node, k]));
      j = lastIndex.get(node) ?? -1;
    }
    if (j < 0) continue;
    after = j + 1;
    if (next.sameEntry(i, last, j)) matches[i] = j;
  }
  return matches;
}

/** The parts of the canvas (`width` x `height` pixels) where `next` paints otherwise than `last`, given their matches. */
export function changedRegion(last: FrameRecord, next: FrameRecord, matches: Int32Array, width: number, height: number): ChangedRegion {
  const kept = new Set<number>();
  const boxes: PixelBox[] = [];
  let lastKept = -1;
  for (let i = 0; i < next.entries.length; i++) {
    const j = matches[i];
    if (j >= 0) {
      // The same calls in another order paint otherwise where they overlap.
      if (j < lastKept) return WHOLE_CANVAS;
      lastKept = j;
      kept.add(j);
      continue;
    }
    if (next.entries[i].unbounded) return WHOLE_CANVAS;
    for (const part of next.partsOf(i)) addBox(boxes, part, width, height);
  }
  for (let j = 0; j < last.entries.length; j++) {
    if (kept.has(j)) continue;
    if (last.entries[j].unbounded) return WHOLE_CANVAS;
    for (const part of last.partsOf(j)) addBox(boxes, part, width, height);
  }
  while (boxes.length > MOST_BOXES) mergeCheapestPair(boxes);
  const painted = boxes.reduce((sum, b) => sum + area(b), 0);
  return painted > MOST_OF_CANVAS * width * height ? WHOLE_CANVAS : boxes;
}
