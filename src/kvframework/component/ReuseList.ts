/**
 * The scrolling list of every data-driven list: equal cells placed by a layouter, built once by a creator
 * and filled by a setter. With reuse on only the cells that can be seen exist; a cell that scrolls out of
 * view is handed to an item that scrolls in, so hundreds of rows cost about a viewful of cell nodes.
 */
import { Graphics } from "../../engine/components/Graphics";
import { Mask } from "../../engine/components/Mask";
import { SCROLLING_EVENT, ScrollView } from "../../engine/components/ScrollView";
import { Color, type Rect, type Vec2 } from "../../engine/math";
import { Node, NodeEventType } from "../../engine/Node";
import { registerClass } from "../../engine/registry";
import { tween, type Tween } from "../../engine/tween/Tween";
import type { IReuseLayouter } from "./IReuseLayouter";

/** A cell: a plain node whose `data` is the item it shows (null while it shows none), plus the caller's own members. */
export type ReuseCell<T, M extends object = Record<never, never>> = Node & { data: T | null } & Partial<M>;
export type ReuseCreator<T, M extends object> = (cell: ReuseCell<T, M>) => void;
export type ReuseSetter<T, M extends object> = (cell: ReuseCell<T, M>, item: T) => void;
/** Receives the scroll view whose content has moved. */
export type ContainerMovedHandler = (event: ScrollView) => void;

export const REUSE_CONTENT_NAME = "content";
export const REUSE_CELL_NAME = "reuse_cell";
const DEBUG_LINES_NAME = "reuse_debug_lines";
const DEBUG_BOUNDS_COLOR = new Color(0, 255, 0, 255);
const DEBUG_CELL_COLOR = new Color(255, 0, 0, 255);

interface IndexRange {
  first: number;
  last: number;
}

export class ReuseList<T = unknown, M extends object = Record<never, never>> extends Node {
  layouter: IReuseLayouter | null = null;
  creator: ReuseCreator<T, M> | null = null;
  setter: ReuseSetter<T, M> | null = null;
  datas: T[] = [];
  bReuseEnabled = true;
  bTouchScrollEnabled = true;
  /** On by default: rows scrolled past the list would otherwise draw, and take touches, over the rest of the screen. */
  bClippingEnabled = true;
  bDebugLineEnabled = false;
  fOnContainerMoved: ContainerMovedHandler | null = null;

  private readonly content = new Node(REUSE_CONTENT_NAME);
  private readonly scrollView: ScrollView;
  private readonly shownCells = new Map<number, ReuseCell<T, M>>();
  private readonly spareCells: ReuseCell<T, M>[] = [];
  private debugLines: Graphics | null = null;
  /** While a reload resizes the content, the moves it causes leave the cells to the reload. */
  private reloading = false;
  private glide: Tween | null = null;

  constructor(name = "ReuseList") {
    super(name);
    this.content.setAnchorPoint(0, 1);
    this.addChild(this.content);
    this.scrollView = this.addComponent(ScrollView);
    this.scrollView.content = this.content;
    this.placeContentAtHead();
    this.on(SCROLLING_EVENT, this.onScrolling, this);
    this.on(NodeEventType.SIZE_CHANGED, this.onViewChanged, this);
    this.on(NodeEventType.ANCHOR_CHANGED, this.onViewChanged, this);
    this.on(NodeEventType.TOUCH_START, this.stopGlide, this, true);
  }

  // ---- configuration -------------------------------------------------------

  setLayouter(layouter: IReuseLayouter): this {
    this.layouter = layouter;
    this.scrollView.vertical = layouter.isVertical();
    this.scrollView.horizontal = !layouter.isVertical();
    return this;
  }

  setCreator(creator: ReuseCreator<T, M>): this {
    this.creator = creator;
    return this;
  }

  setSetter(setter: ReuseSetter<T, M>): this {
    this.setter = setter;
    return this;
  }

  /** Keeps the caller's own array (no copy) and reloads at once. */
  setDatas(items: T[]): this {
    if (Array.isArray(items)) this.datas = items;
    else {
      console.error("ReuseList.setDatas: not an array; the list is emptied", items);
      this.datas = [];
    }
    this.reloadList();
    return this;
  }

  getDatas(): T[] {
    return this.datas;
  }

  setReuseEnabled(enabled: boolean): this {
    this.bReuseEnabled = enabled;
    this.refreshVisibleCells(false);
    return this;
  }

  setTouchScrollEnabled(enabled: boolean): this {
    this.bTouchScrollEnabled = enabled;
    this.scrollView.enabled = enabled;
    return this;
  }

  setClippingEnabled(enabled: boolean): this {
    this.bClippingEnabled = enabled;
    const mask = this.getComponent(Mask);
    if (mask) mask.enabled = enabled;
    return this;
  }

  setDebugLineEnabled(enabled: boolean): this {
    this.bDebugLineEnabled = enabled;
    this.drawDebugLines();
    return this;
  }

  setOnContainerMoved(handler: ContainerMovedHandler | null): this {
    this.fOnContainerMoved = handler;
    return this;
  }

  // ---- contents --------------------------------------------------------------

  /** Sizes the content for the items and shows the items in view (every item with reuse off), each passed to the setter. */
  reloadList(): void {
    if (!this.layouter && this.datas.length > 0) console.error(`ReuseList "${this.name}": data given before a layouter; nothing is shown`);
    this.reloading = true;
    try {
      this.sizeContent();
      this.keepScrollInBounds();
    } finally {
      this.reloading = false;
    }
    this.refreshVisibleCells(true);
  }

  /** Runs the setter again for every cell on show, with the item it shows. */
  refreshActiveCells(): void {
    for (const cell of this.shownCells.values()) this.fill(cell);
  }

  /** The cells showing items, in item order. */
  getActiveCells(): ReuseCell<T, M>[] {
    return [...this.shownCells.entries()].sort(([a], [b]) => a - b).map(([, cell]) => cell);
  }

  // ---- scrolling -------------------------------------------------------------

  jumpToHead(): this {
    return this.scrollToHead(0, false);
  }

  jumpToTail(): this {
    return this.scrollToTail(0, false);
  }

  jumpToIndex(index: number, align = 0): this {
    return this.scrollToIndex(index, align, 0, false);
  }

  jumpToData(item: T, align = 0): this {
    return this.scrollToData(item, align, 0, false);
  }

  /** `attenuated`: a timed scroll slows down towards its end; otherwise it keeps one speed. */
  scrollToHead(seconds = 0, attenuated = true): this {
    return this.scrollAlongTo(0, seconds, attenuated);
  }

  scrollToTail(seconds = 0, attenuated = true): this {
    const max = this.scrollView.getMaxScrollOffset();
    return this.scrollAlongTo(this.isVertical() ? max.y : max.x, seconds, attenuated);
  }

  /** `align` places the item's cell in the view: 0 at the head edge, 0.5 in the middle, 1 at the tail edge (as far as the content allows). */
  scrollToIndex(index: number, align = 0, seconds = 0, attenuated = true): this {
    const layouter = this.layouter;
    if (!layouter || !Number.isInteger(index) || index < 0 || index >= this.datas.length) {
      console.warn(`警告] ReuseList.scrollToIndex: no item at index ${index} of ${this.datas.length}`);
      return this;
    }
    const cell = layouter.getCellRect(index);
    const [start, cellLength, viewLength] = this.isVertical() ? [cell.y, cell.height, this.height] : [cell.x, cell.width, this.width];
    return this.scrollAlongTo(start - align * (viewLength - cellLength), seconds, attenuated);
  }

  /** Finds the item by identity. */
  scrollToData(item: T, align = 0, seconds = 0, attenuated = true): this {
    const index = this.datas.indexOf(item);
    if (index < 0) {
      console.warn("警告] ReuseList.scrollToData: the item is not in the list", item);
      return this;
    }
    return this.scrollToIndex(index, align, seconds, attenuated);
  }

  /** The list's handler of its own scroll events. */
  onScrolling(event: ScrollView): void {
    this.onContainerMoved(event);
  }

  /** Hands the cells gone out of view to the items come into view, then tells the caller. */
  onContainerMoved(event: ScrollView): void {
    if (!this.reloading) this.refreshVisibleCells(false);
    this.fOnContainerMoved?.(event);
  }

  // ---- cells -----------------------------------------------------------------

  private refreshVisibleCells(refill: boolean): void {
    const wanted = this.wantedRange();
    for (const [index, cell] of this.shownCells) {
      if (!wanted || index < wanted.first || index > wanted.last) this.release(index, cell);
    }
    this.keepSpareCells();
    if (wanted) {
      for (let index = wanted.first; index <= wanted.last; index++) {
        const cell = this.shownCells.get(index);
        if (!cell) this.show(index, this.acquire());
        else if (refill) this.show(index, cell);
      }
    }
    this.drawDebugLines();
  }

  /** With reuse on, every cell the view can ever need is built now, so that scrolling builds none. */
  private keepSpareCells(): void {
    const layouter = this.layouter;
    if (!layouter || !this.bReuseEnabled) return;
    const needed = layouter.getMaxVisibleCount(this.datas.length, this.isVertical() ? this.height : this.width);
    for (let cells = this.shownCells.size + this.spareCells.length; cells < needed; cells++) {
      const cell = this.createCell();
      cell.active = false;
      this.spareCells.push(cell);
    }
  }

  private wantedRange(): IndexRange | null {
    const count = this.datas.length;
    if (!this.layouter || count === 0) return null;
    if (!this.bReuseEnabled) return { first: 0, last: count - 1 };
    return this.layouter.getVisibleRange(count, this.visibleWindow());
  }

  private visibleWindow(): Rect {
    const offset = this.scrollView.getScrollOffset();
    return { x: offset.x, y: offset.y, width: this.width, height: this.height };
  }

  private show(index: number, cell: ReuseCell<T, M>): void {
    this.place(cell, index);
    cell.active = true;
    cell.data = this.datas[index];
    this.shownCells.set(index, cell);
    this.fill(cell);
  }

  private fill(cell: ReuseCell<T, M>): void {
    if (this.setter && cell.data !== null) this.setter(cell, cell.data);
  }

  /** Spare cells stay in the content, hidden and without an item, until an item needs one. */
  private release(index: number, cell: ReuseCell<T, M>): void {
    this.shownCells.delete(index);
    cell.active = false;
    cell.data = null;
    this.spareCells.push(cell);
  }

  private acquire(): ReuseCell<T, M> {
    return this.spareCells.pop() ?? this.createCell();
  }

  private createCell(): ReuseCell<T, M> {
    const cell = Object.assign(new Node(REUSE_CELL_NAME), { data: null }) as ReuseCell<T, M>;
    const layouter = this.layouter;
    if (layouter) cell.setContentSize(layouter.getCellSize());
    this.content.addChild(cell);
    this.creator?.(cell);
    return cell;
  }

  /** Layouter rects run y downwards from the content's top-left, which is the content's anchor. */
  private place(cell: Node, index: number): void {
    const layouter = this.layouter;
    if (!layouter) return;
    const rect = layouter.getCellRect(index);
    cell.setPosition(rect.x + cell.anchorX * rect.width, -(rect.y + (1 - cell.anchorY) * rect.height));
  }

  // ---- content geometry ------------------------------------------------------

  private isVertical(): boolean {
    return this.layouter?.isVertical() ?? true;
  }

  /** The content spans the view across the scroll axis and the layout along it. */
  private sizeContent(): void {
    const layout = this.layouter?.getContentSize(this.datas.length) ?? { width: 0, height: 0 };
    if (this.isVertical()) this.content.setContentSize(Math.max(layout.width, this.width), layout.height);
    else this.content.setContentSize(layout.width, Math.max(layout.height, this.height));
  }

  /** After fewer items the content may end above the view's bottom; a finger still on it is left to the scroll view. */
  private keepScrollInBounds(): void {
    const view = this.scrollView;
    if (view.isTouching) return;
    const offset = view.getScrollOffset();
    const max = view.getMaxScrollOffset();
    if (offset.x < 0 || offset.y < 0 || offset.x > max.x || offset.y > max.y) view.scrollToOffset(offset);
  }

  private placeContentAtHead(): void {
    this.content.setPosition(-this.anchorX * this.width, (1 - this.anchorY) * this.height);
  }

  /** A resized or re-anchored list starts again from its head. */
  private onViewChanged(): void {
    this.stopGlide();
    this.placeContentAtHead();
    this.sizeContent();
    this.refreshVisibleCells(false);
  }

  private scrollAlongTo(along: number, seconds: number, attenuated: boolean): this {
    this.stopGlide();
    const view = this.scrollView;
    const from = view.getScrollOffset();
    const to: Vec2 = this.isVertical() ? { x: from.x, y: along } : { x: along, y: from.y };
    if (seconds <= 0) {
      view.scrollToOffset(to);
      return this;
    }
    const list = this;
    const track = {
      at: 0,
      get isValid(): boolean {
        return list.isValid;
      },
      get progress(): number {
        return this.at;
      },
      set progress(t: number) {
        this.at = t;
        view.scrollToOffset({ x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t });
      },
    };
    this.glide = tween(track).to(seconds, { progress: 1 }, { easing: attenuated ? "quadOut" : "linear" }).start();
    return this;
  }

  private stopGlide(): void {
    this.glide?.stop();
    this.glide = null;
  }

  // ---- developer aid -----------------------------------------------------------

  private drawDebugLines(): void {
    if (!this.bDebugLineEnabled) {
      this.debugLines?.clear();
      return;
    }
    const lines = this.debugLines ?? this.createDebugLines();
    lines.clear();
    this.strokeRect(lines, this.getLocalRect(), DEBUG_BOUNDS_COLOR);
    for (const cell of this.shownCells.values()) {
      const box = cell.getBoundingBox();
      this.strokeRect(lines, { ...box, x: box.x + this.content.x, y: box.y + this.content.y }, DEBUG_CELL_COLOR);
    }
  }

  private createDebugLines(): Graphics {
    const node = new Node(DEBUG_LINES_NAME);
    node.zIndex = Number.MAX_SAFE_INTEGER;
    this.addChild(node);
    this.debugLines = node.addComponent(Graphics);
    return this.debugLines;
  }

  private strokeRect(lines: Graphics, rect: Rect, color: Color): void {
    lines.strokeColor = color;
    lines.rect(rect.x, rect.y, rect.width, rect.height);
    lines.stroke();
  }
}

registerClass("ReuseList", ReuseList);
