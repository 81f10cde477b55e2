// A stand-in for the stage-based second engine: a node tree with mouse events that bubble, filled rectangles,
// measured labels, lists and instant tweens; nothing is drawn.
import type { SecondEngine, SEEvent, SEEventType, SEImage, SELabel, SEList, SELoader, SENode, SEPoint, SETextInput } from "../../src/kvsdk/secondengine/SecondEngine";

type Handler = (event: SEEvent) => void;

/**
 * Keeps position, size and pivot as plain numbers, and parent and children linked both ways;
 * addChild and destroy keep the two sides in step.
 */
export class StandInNode implements SENode {
  name = "";
  x = 0;
  y = 0;
  width = 0;
  height = 0;
  zOrder = 0;
  pivotX = 0;
  pivotY = 0;
  scaleX = 1;
  scaleY = 1;
  alpha = 1;
  parent: StandInNode | null = null;
  destroyed = false;
  readonly children: StandInNode[] = [];
  readonly fills: Array<{ x: number; y: number; width: number; height: number; color: string }> = [];
  private readonly handlers = new Map<SEEventType, Handler[]>();

  /**
   * A node has one parent at a time: it leaves the old one first, so adding it again to the same
   * parent moves it to the end.
   */
  addChild(child: SENode): void {
    const node = child as StandInNode;
    node.parent?.children.splice(node.parent.children.indexOf(node), 1);
    node.parent = this;
    this.children.push(node);
  }

  /**
   * Looks at direct children only and returns the first match.
   */
  getChildByName(name: string): SENode | null {
    return this.children.find((child) => child.name === name && !child.destroyed) ?? null;
  }

  /**
   * Marks and detaches this node alone. Its children keep their own flag and stay attached to it,
   * but can no longer be reached from the stage. A second call finds no parent and changes nothing
   * more.
   */
  destroy(): void {
    this.destroyed = true;
    this.parent?.children.splice(this.parent.children.indexOf(this), 1);
    this.parent = null;
  }

  on(type: SEEventType, handler: Handler): void {
    // Builds a new array instead of pushing, so a handler added while an event runs is not called
    // for that event on the same node.
    this.handlers.set(type, [...(this.handlers.get(type) ?? []), handler]);
  }

  /** The node's top-left corner on the stage. */
  stageOrigin(): SEPoint {
    // Sums up to the root, ignoring scale: a node at x 50 with pivotX 20 under a parent whose
    // corner is at 100 starts at 130.
    const parent = this.parent?.stageOrigin() ?? { x: 0, y: 0 };
    return { x: parent.x + this.x - this.pivotX, y: parent.y + this.y - this.pivotY };
  }

  globalToLocal(point: SEPoint): SEPoint {
    const origin = this.stageOrigin();
    return { x: point.x - origin.x + this.pivotX, y: point.y - origin.y + this.pivotY };
  }

  fillRect(x: number, y: number, width: number, height: number, color: string): void {
    this.fills.push({ x, y, width, height, color });
  }

  /** Runs this node's handlers, then its parents', until one stops the event. */
  fire(type: SEEventType, at: SEPoint): void {
    let stopped = false;
    const event: SEEvent = { stageX: at.x, stageY: at.y, stopPropagation: () => (stopped = true) };
    // The flag is tested between nodes, so the other handlers of the node that stopped the event
    // still run.
    for (let node: StandInNode | null = this; node && !stopped; node = node.parent) {
      for (const handler of node.handlers.get(type) ?? []) handler(event);
    }
  }

  walk(visit: (node: StandInNode) => void): void {
    visit(this);
    // Walks a copy, because a visitor may destroy or move nodes and would otherwise make the loop
    // skip siblings.
    for (const child of [...this.children]) child.walk(visit);
  }
}

export class StandInLabel extends StandInNode implements SELabel {
  text = "";
  fontSize = 12;
  color = "#000000ff";
  align: SELabel["align"] = "left";
  valign: SELabel["valign"] = "top";
  wordWrap = false;
  leading = 0;

  /** One line per "\n"; wrapped text takes one font size of width per character. */
  get textHeight(): number {
    // With width 100 and font size 20 a line holds 5 characters, so 12 characters take 3 lines. An
    // empty line still counts as one.
    const lines = this.text.split("\n").reduce((count, line) => {
      const perLine = this.wordWrap && this.width > 0 ? Math.max(1, Math.floor(this.width / this.fontSize)) : Infinity;
      return count + Math.max(1, Math.ceil(line.length / perLine));
    }, 0);
    // Leading lies only between lines: 3 lines of 20 with leading 4 give 68.
    return lines * this.fontSize + (lines - 1) * this.leading;
  }
}

export class StandInImage extends StandInNode implements SEImage {
  constructor(
    public skin: string,
    public sizeGrid: string,
  ) {
    super();
  }
}

export class StandInList extends StandInNode implements SEList {
  spaceY = 0;

  /**
   * Stacks the cells by their height at the time of the call: heights 30 and 40 with spaceY 5 put
   * the cells at 0 and 35, and a third at 80. A height changed later moves nothing.
   */
  setCells(cells: SENode[]): void {
    let y = 0;
    for (const cell of cells) {
      cell.y = y;
      y += cell.height + this.spaceY;
      this.addChild(cell);
    }
  }
}

export class StandInSecondEngine implements SecondEngine {
  readonly stage = new StandInNode();
  isNativeRuntime = false;
  clientSize = { width: 576, height: 1024 };
  readonly loaded: unknown[] = [];
  /**
   * Both methods only note what was asked for; nothing is fetched.
   */
  readonly loader: SELoader = {
    load: (url: unknown) => this.loaded.push(url),
    create: (url: unknown) => this.loaded.push(url),
  };

  constructor(width = 576, height = 1024) {
    this.stage.name = "stage";
    this.stage.width = width;
    this.stage.height = height;
  }

  createNode(): SENode {
    return new StandInNode();
  }

  createLabel(): SELabel {
    return new StandInLabel();
  }

  createTextInput(): SETextInput {
    // A label serves as the input, so its text can be set directly and findText finds it.
    return new StandInLabel();
  }

  createImage(skin: string, sizeGrid: string): SEImage {
    return new StandInImage(skin, sizeGrid);
  }

  createList(): SEList {
    return new StandInList();
  }

  /**
   * Ignores the duration: the end values are set and the callback has run before this returns, so
   * tests need not wait for a tween.
   */
  tweenTo(target: SENode, props: Partial<Record<"x" | "y" | "alpha", number>>, _seconds: number, complete?: () => void): void {
    Object.assign(target, props);
    complete?.();
  }

  /** Every live node whose label text (or name) is the given text. */
  findText(text: string): StandInNode[] {
    const found: StandInNode[] = [];
    this.stage.walk((node) => {
      // Destroyed nodes are detached from the tree, so the walk from the stage does not meet them.
      if ((node instanceof StandInLabel && node.text === text) || node.name === text) found.push(node);
    });
    return found;
  }

  /** Presses, moves and releases on a node, then clicks it, as a mouse would. */
  click(node: StandInNode, moveBy: SEPoint = { x: 0, y: 0 }): void {
    // Starts at the node's middle: a 100 x 40 node at (10, 20) is pressed at (60, 40). Events go
    // straight to the node without a hit test, and the click follows even after a move, so
    // ignoring a click after a drag is left to the handlers.
    const origin = node.stageOrigin();
    const start = { x: origin.x + node.width / 2, y: origin.y + node.height / 2 };
    const end = { x: start.x + moveBy.x, y: start.y + moveBy.y };
    node.fire("mousedown", start);
    if (moveBy.x || moveBy.y) node.fire("mousemove", end);
    node.fire("mouseup", end);
    node.fire("click", end);
  }

  clickStage(at: SEPoint): void {
    // Fires on the stage alone; handlers of nodes lying under the point are not called.
    this.stage.fire("click", at);
  }
}
