/** Touch, mouse and keyboard input: hit the top-most listening node, capture then bubble. */
import { EventTarget } from "./EventTarget";
import type { Vec2 } from "./math";
import { Node, NodeEvent, NodeEventType, type Scene } from "./Node";

/**
 * One finger from start to end. The getters hand out copies, so a listener cannot move the touch
 * by changing a point it was given.
 */
export class Touch {
  private previous: Vec2;

  constructor(
    readonly id: number,
    private location: Vec2,
    private readonly start: Vec2 = { ...location },
  ) {
    this.previous = { ...location };
  }

  getID(): number {
    return this.id;
  }

  getLocation(): Vec2 {
    return { ...this.location };
  }

  getStartLocation(): Vec2 {
    return { ...this.start };
  }

  getPreviousLocation(): Vec2 {
    return { ...this.previous };
  }

  getDelta(): Vec2 {
    return { x: this.location.x - this.previous.x, y: this.location.y - this.previous.y };
  }

  /** @internal */
  moveTo(location: Vec2): void {
    // Keeps just one step of history: after a move from (10, 10) to (14, 9), getDelta gives (4,
    // -1) until the next move.
    this.previous = this.location;
    this.location = { ...location };
  }
}

/**
 * Each delivery makes a new event around the same Touch, so an event kept for later reports the
 * touch's newest position, not the one it was sent with.
 */
export class EventTouch extends NodeEvent {
  constructor(
    type: string,
    readonly touch: Touch,
  ) {
    super(type, true);
  }

  getLocation(): Vec2 {
    return this.touch.getLocation();
  }

  getStartLocation(): Vec2 {
    return this.touch.getStartLocation();
  }

  getPreviousLocation(): Vec2 {
    return this.touch.getPreviousLocation();
  }

  getDelta(): Vec2 {
    return this.touch.getDelta();
  }

  getID(): number {
    return this.touch.id;
  }
}

export const MouseButton = { LEFT: 0, MIDDLE: 1, RIGHT: 2 } as const;

export class EventMouse extends NodeEvent {
  constructor(
    type: string,
    readonly location: Vec2,
    readonly button: number,
    readonly scrollY = 0,
  ) {
    super(type, true);
  }

  getLocation(): Vec2 {
    return { ...this.location };
  }

  getButton(): number {
    return this.button;
  }
}

export class EventKeyboard {
  constructor(
    readonly type: "keydown" | "keyup",
    readonly keyCode: number,
    /** The key's name from KEY_NAMES, or the page's own key text. */
    readonly key: string,
  ) {}
}

/** Key codes by name, as the page reports them. */
export const KEY: Readonly<Record<string, number>> = Object.freeze({
  backspace: 8, tab: 9, enter: 13, shift: 16, ctrl: 17, alt: 18, escape: 27, space: 32,
  left: 37, up: 38, right: 39, down: 40, back: 6,
  ...Object.fromEntries([..."0123456789"].map((d, i) => [d, 48 + i])),
  ...Object.fromEntries([..."abcdefghijklmnopqrstuvwxyz"].map((c, i) => [c, 65 + i])),
  ...Object.fromEntries(Array.from({ length: 12 }, (_, i) => [`f${i + 1}`, 112 + i])),
});

/**
 * The inverse of KEY, used by Input.key to name a code when the caller passes no key text: 13
 * gives "enter".
 */
export const KEY_NAMES: ReadonlyMap<number, string> = new Map(Object.entries(KEY).map(([name, code]) => [code, name]));

/**
 * Listening to any one of these makes a node a touch target, so a node with only a TOUCH_END
 * listener still receives the whole touch.
 */
const TOUCH_TYPES = [NodeEventType.TOUCH_START, NodeEventType.TOUCH_MOVE, NodeEventType.TOUCH_END, NodeEventType.TOUCH_CANCEL];
const MOUSE_TYPES = [NodeEventType.MOUSE_DOWN, NodeEventType.MOUSE_UP, NodeEventType.MOUSE_MOVE, NodeEventType.MOUSE_WHEEL];

/**
 * The target is chosen at touchStart and kept, so moves and the end go to it even after the finger
 * has left its rect.
 */
interface ActiveTouch {
  touch: Touch;
  target: Node;
}

export class Input {
  /** Global input events: "keydown", "keyup" (EventKeyboard), "touch" (every touch, before the nodes). */
  readonly events = new EventTarget();
  private readonly active = new Map<number, ActiveTouch>();

  /**
   * Asked again on each start and mouse event, because the engine swaps the running scene.
   */
  constructor(private readonly sceneOf: () => Scene | null) {}

  touchStart(id: number, world: Vec2): void {
    const scene = this.sceneOf();
    if (!scene) return;
    // An id that starts again without having ended is cancelled first, so its old target still
    // gets a closing event.
    this.touchCancel(id);
    const touch = new Touch(id, world);
    // findTopMost does not return the parentless root, so a touch that hits no listening node goes
    // to the scene itself.
    const target = findTopMost(scene, world, TOUCH_TYPES) ?? scene;
    this.active.set(id, { touch, target });
    this.deliver(target, NodeEventType.TOUCH_START, touch);
  }

  touchMove(id: number, world: Vec2): void {
    const entry = this.active.get(id);
    if (!entry) return;
    entry.touch.moveTo(world);
    this.deliver(entry.target, NodeEventType.TOUCH_MOVE, entry.touch);
  }

  touchEnd(id: number, world: Vec2): void {
    const entry = this.active.get(id);
    if (!entry) return;
    // Forgotten before delivery: a listener that runs a new scene calls cancelAllTouches, which
    // would otherwise cancel this touch as well.
    this.active.delete(id);
    entry.touch.moveTo(world);
    this.deliver(entry.target, NodeEventType.TOUCH_END, entry.touch);
  }

  touchCancel(id: number): void {
    const entry = this.active.get(id);
    if (!entry) return;
    this.active.delete(id);
    this.deliver(entry.target, NodeEventType.TOUCH_CANCEL, entry.touch);
  }

  cancelAllTouches(): void {
    // The ids are copied first, so a touch that a cancel listener starts under a new id is left
    // alone.
    for (const id of [...this.active.keys()]) this.touchCancel(id);
  }

  /**
   * Hit-tests afresh for each event and keeps no target between down and up, unlike touches.
   */
  mouse(type: "mousedown" | "mouseup" | "mousemove" | "mousewheel", world: Vec2, button: number = MouseButton.LEFT, scrollY = 0): void {
    const scene = this.sceneOf();
    if (!scene) return;
    const target = findTopMost(scene, world, MOUSE_TYPES) ?? scene;
    const event = new EventMouse(type, world, button, scrollY);
    this.events.emit(type, event);
    // A global listener has just run and may have destroyed the target.
    if (target.isValid) target.dispatchEvent(event);
  }

  key(type: "keydown" | "keyup", keyCode: number, key?: string): void {
    this.events.emit(type, new EventKeyboard(type, keyCode, key ?? KEY_NAMES.get(keyCode) ?? ""));
  }

  /** A target that died or went inactive mid-touch gets nothing more. */
  private deliver(target: Node, type: string, touch: Touch): void {
    const event = new EventTouch(type, touch);
    this.events.emit("touch", event);
    // Checked after the global "touch" event, whose listeners may have destroyed or deactivated
    // the target.
    if (!target.isValid || !target.isLive) return;
    target.dispatchEvent(event);
  }
}

/** The last-drawn live node under the point that listens to one of the types. */
export function findTopMost(node: Node, world: Vec2, types: readonly string[]): Node | null {
  // Rules out the whole subtree, not just this node.
  if (!node.isLive || !node.takesTouches) return null;
  const children = node.displayOrderedChildren;
  // Walks from the last drawn child back, and tries children before the node they cover. The
  // node's own rect is not tested first, so a child lying outside it can still be hit.
  for (let i = children.length - 1; i >= 0; i--) {
    const hit = findTopMost(children[i], world, types);
    if (hit) return hit;
  }
  // Only bubble listeners count; a node with capture listeners alone lets the point through to
  // what lies beneath.
  const listens = types.some((type) => node.hasListener(type, false));
  return listens && node.parent && node.hitTest(world) ? node : null;
}
