/** The panel's item flow, shared by both renderers: rows left to right that wrap at the panel's width. */

export interface FlowSize {
  width: number;
  height: number;
}

/** Where one item landed: its left edge, and the top (distance down from the container's top) and height of its row. */
export interface FlowPlace {
  left: number;
  rowTop: number;
  rowHeight: number;
}

export interface Flow {
  places: FlowPlace[];
  /** How far down the last row (and its 10 of margin) reaches. */
  depth: number;
}

const MARGIN = 10;
const GAP = 4;

/** Items break to a new row when they would pass panelWidth - 20; rows are 4 apart, 10 in from the edges. */
export function flowItems(sizes: readonly FlowSize[], panelWidth: number): Flow {
  const limit = panelWidth - 2 * MARGIN;
  const places: FlowPlace[] = [];
  let row: FlowPlace[] = [];
  let x = MARGIN;
  let rowTop = MARGIN;
  let rowHeight = 0;
  const closeRow = () => {
    for (const place of row) place.rowHeight = rowHeight;
    row = [];
  };
  for (const size of sizes) {
    const width = size.width || 0;
    if (x + width > limit) {
      closeRow();
      x = MARGIN;
      rowTop += rowHeight + GAP;
      rowHeight = 0;
    }
    rowHeight = Math.max(rowHeight, size.height || 0);
    const place = { left: x, rowTop, rowHeight: 0 };
    row.push(place);
    places.push(place);
    x += width + GAP;
  }
  closeRow();
  return { places, depth: rowTop + rowHeight + MARGIN };
}
