/**
 * The geometry shared by the recycling list's layouters: equal cells in lines along the scroll axis,
 * a fixed number of cells across each line, gaps between cells and one margin on all four sides.
 */
import type { Rect, Size } from "../../engine/math";
import type { IReuseLayouter } from "./IReuseLayouter";

export abstract class ReuseLayouterBase implements IReuseLayouter {
  protected cellWidth = 0;
  protected cellHeight = 0;
  /** Space between neighbouring columns. */
  protected gapX = 0;
  /** Space between neighbouring rows. */
  protected gapY = 0;
  /** Cells across one line: columns of a vertical list, rows of a horizontal one. */
  protected lanes = 1;
  protected margin = 0;

  protected constructor(private readonly vertical: boolean) {}

  setCellSize(width: number, height: number): this {
    this.cellWidth = width;
    this.cellHeight = height;
    return this;
  }

  /** The margin between the content's edges and the cells. */
  setPending(margin: number): this {
    this.margin = margin;
    return this;
  }

  isVertical(): boolean {
    return this.vertical;
  }

  getCellSize(): Size {
    return { width: this.cellWidth, height: this.cellHeight };
  }

  getContentSize(count: number): Size {
    const lines = Math.ceil(Math.max(0, count) / this.lanes);
    const along = lines > 0 ? 2 * this.margin + lines * this.mainCell() + (lines - 1) * this.mainGap() : 2 * this.margin;
    const across = 2 * this.margin + this.lanes * this.crossCell() + (this.lanes - 1) * this.crossGap();
    return this.vertical ? { width: across, height: along } : { width: along, height: across };
  }

  getCellRect(index: number): Rect {
    const along = this.margin + Math.floor(index / this.lanes) * this.mainPitch();
    const across = this.margin + (index % this.lanes) * (this.crossCell() + this.crossGap());
    const [x, y] = this.vertical ? [across, along] : [along, across];
    return { x, y, width: this.cellWidth, height: this.cellHeight };
  }

  getVisibleRange(count: number, window: Rect): { first: number; last: number } | null {
    const lines = Math.ceil(Math.max(0, count) / this.lanes);
    if (lines === 0) return null;
    const [start, length] = this.vertical ? [window.y, window.height] : [window.x, window.width];
    const pitch = this.mainPitch();
    // Cells of no extent cannot be told apart by position: all of them count as seen.
    const firstLine = pitch > 0 ? Math.max(0, Math.floor((start - this.margin - this.mainCell()) / pitch) + 1) : 0;
    const lastLine = pitch > 0 ? Math.min(lines - 1, Math.ceil((start + length - this.margin) / pitch) - 1) : lines - 1;
    if (firstLine > lastLine) return null;
    return { first: firstLine * this.lanes, last: Math.min(count - 1, (lastLine + 1) * this.lanes - 1) };
  }

  getMaxVisibleCount(count: number, viewLength: number): number {
    const all = Math.max(0, count);
    const pitch = this.mainPitch();
    if (pitch <= 0) return all;
    // The lines seen lie in an open span of (view + cell) / pitch lines, which holds at most its ceiling.
    return Math.min(all, Math.ceil((Math.max(0, viewLength) + this.mainCell()) / pitch) * this.lanes);
  }

  /** Cells across a line; counts below 1 or not whole are a caller's mistake and fall back to the nearest sound one. */
  protected setLanes(count: number, setterName: string): this {
    const lanes = Math.floor(count);
    if (!(lanes >= 1)) console.error(`${this.constructor.name}.${setterName}: needs a count of 1 or more, got`, count);
    this.lanes = lanes >= 1 ? lanes : 1;
    return this;
  }

  private mainCell(): number {
    return this.vertical ? this.cellHeight : this.cellWidth;
  }

  private crossCell(): number {
    return this.vertical ? this.cellWidth : this.cellHeight;
  }

  private mainGap(): number {
    return this.vertical ? this.gapY : this.gapX;
  }

  private crossGap(): number {
    return this.vertical ? this.gapX : this.gapY;
  }

  private mainPitch(): number {
    return this.mainCell() + this.mainGap();
  }
}
