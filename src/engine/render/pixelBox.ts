/** Boxes in canvas pixels, [left, top, right, bottom], and the few things done with them. */

export type PixelBox = [number, number, number, number];

export function union(a: PixelBox, b: PixelBox): PixelBox {
  return [Math.min(a[0], b[0]), Math.min(a[1], b[1]), Math.max(a[2], b[2]), Math.max(a[3], b[3])];
}

export function area(box: PixelBox): number {
  return (box[2] - box[0]) * (box[3] - box[1]);
}

/** The part of the box within a canvas of `width` x `height` pixels; null where none is. */
export function withinCanvas(box: PixelBox, width: number, height: number): PixelBox | null {
  const clipped: PixelBox = [Math.max(0, box[0]), Math.max(0, box[1]), Math.min(width, box[2]), Math.min(height, box[3])];
  return clipped[2] > clipped[0] && clipped[3] > clipped[1] ? clipped : null;
}

/** The two boxes overlap once they are `slack` pixels nearer along each axis. */
export function meets(a: PixelBox, b: PixelBox, slack = 0): boolean {
  return a[0] - slack < b[2] && a[2] + slack > b[0] && a[1] - slack < b[3] && a[3] + slack > b[1];
}

/** Adds the box to the list, merged with every box in it that it meets within `slack`. */
export function addMerged(boxes: PixelBox[], box: PixelBox, slack = 0): void {
  let grown = box;
  for (let i = boxes.length - 1; i >= 0; i--) {
    const b = boxes[i];
    if (!meets(b, grown, slack)) continue;
    grown = union(b, grown);
    boxes.splice(i, 1);
  }
  boxes.push(grown);
}
