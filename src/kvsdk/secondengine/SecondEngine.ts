/**
 * The stage-based second engine that other builds of the SDK run on, as far as the SDK uses it. No build of this
 * game has one: the page build installs none, so everything here stays unused there; tests install a stand-in.
 * Stage coordinates: origin at the top-left, y downward.
 */

export interface SEPoint {
  x: number;
  y: number;
}

export type SEEventType = "mousedown" | "mouseup" | "mousemove" | "mouseout" | "click" | "keyup";

export interface SEEvent {
  /** Where the pointer is, in stage coordinates. */
  stageX: number;
  stageY: number;
  stopPropagation(): void;
}

/** A display node: a sprite that can also fill rectangles of colour (its vector drawing). */
export interface SENode {
  name: string;
  x: number;
  y: number;
  width: number;
  height: number;
  zOrder: number;
  pivotX: number;
  pivotY: number;
  scaleX: number;
  scaleY: number;
  alpha: number;
  readonly parent: SENode | null;
  readonly destroyed: boolean;
  addChild(child: SENode): void;
  getChildByName(name: string): SENode | null;
  destroy(): void;
  on(type: SEEventType, handler: (event: SEEvent) => void): void;
  /** A stage point in this node's space. */
  globalToLocal(point: SEPoint): SEPoint;
  /** Fills a rectangle of the node's own space; colour as "#rrggbbaa". */
  fillRect(x: number, y: number, width: number, height: number, color: string): void;
}

export interface SELabel extends SENode {
  text: string;
  fontSize: number;
  color: string;
  align: "left" | "center" | "right";
  valign: "top" | "middle" | "bottom";
  wordWrap: boolean;
  /** Extra space between lines. */
  leading: number;
  /** The height the text needs at the label's width. */
  readonly textHeight: number;
}

export interface SETextInput extends SELabel {}

/** An image with a nine-grid skin: "top,right,bottom,left,tile" (tile 1: the centre is tiled, not stretched). */
export interface SEImage extends SENode {
  skin: string;
  sizeGrid: string;
}

/** A vertically scrolling list of cells, spaceY between them, without a visible scroll bar. */
export interface SEList extends SENode {
  spaceY: number;
  setCells(cells: SENode[]): void;
}

export interface SELoader {
  load(url: unknown, complete?: unknown, ...rest: unknown[]): unknown;
  create(url: unknown, complete?: unknown, ...rest: unknown[]): unknown;
}

export interface SecondEngine {
  readonly stage: SENode;
  /** The engine runs inside its own native app shell, whose host answers the game instead of the in-page SDK. */
  readonly isNativeRuntime: boolean;
  /** The browser's client area in pixels. */
  readonly clientSize: { width: number; height: number };
  readonly loader: SELoader;
  createNode(): SENode;
  createLabel(): SELabel;
  createTextInput(): SETextInput;
  createImage(skin: string, sizeGrid: string): SEImage;
  createList(): SEList;
  /** Moves numeric properties to their targets over seconds, then calls complete. */
  tweenTo(target: SENode, props: Partial<Record<"x" | "y" | "alpha", number>>, seconds: number, complete?: () => void): void;
}

let installed: SecondEngine | null = null;

/** The second engine of this run, or null (always null in the page build). */
export function secondEngine(): SecondEngine | null {
  return installed;
}

export function installSecondEngine(engine: SecondEngine | null): void {
  installed = engine;
}

/** "#rrggbbaa" of a colour out of 255. */
export function seColor(r: number, g: number, b: number, a = 255): string {
  return `#${[r, g, b, a].map((v) => Math.round(v).toString(16).padStart(2, "0")).join("")}`;
}
