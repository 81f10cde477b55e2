/** The scene-graph node: transform, display order, opacity, components, events and life cycle. */
import { Component, type ComponentClass } from "./Component";
import { EventTarget } from "./EventTarget";
import { Affine, Color, type Rect, type Size, type Vec2 } from "./math";
import { nodeRuntime } from "./runtime";

/** An event that travels capture (root to target) then bubble (target to root). */
export class NodeEvent {
  /**
   * Read by dispatchEvent between nodes, so the other listeners of the current node still run
   * after a stop.
   */
  propagationStopped = false;
  target: Node | null = null;
  currentTarget: Node | null = null;

  constructor(
    public readonly type: string,
    public readonly bubbles = true,
  ) {}

  stopPropagation(): void {
    this.propagationStopped = true;
  }
}

/**
 * Input.mouse sends its own type strings straight through as event types, so the mouse values here
 * must stay equal to them.
 */
export const NodeEventType = {
  TOUCH_START: "touchstart",
  TOUCH_MOVE: "touchmove",
  TOUCH_END: "touchend",
  TOUCH_CANCEL: "touchcancel",
  MOUSE_DOWN: "mousedown",
  MOUSE_UP: "mouseup",
  MOUSE_MOVE: "mousemove",
  MOUSE_WHEEL: "mousewheel",
  SIZE_CHANGED: "size-changed",
  POSITION_CHANGED: "position-changed",
  ANCHOR_CHANGED: "anchor-changed",
  CHILD_ADDED: "child-added",
  CHILD_REMOVED: "child-removed",
  ACTIVE_CHANGED: "active-in-hierarchy-changed",
} as const;

/** A component that limits where its node's subtree can be hit (masks, scroll views). */
export interface HitClipper {
  /**
   * True lets the point through: hitTest gives up as soon as an enabled clipper on an ancestor
   * returns false.
   */
  clipsHit(worldPoint: Vec2): boolean;
}

/**
 * Recognised by the method alone, so a component takes part in clipping just by having a clipsHit
 * function.
 */
function isHitClipper(component: Component): component is Component & HitClipper {
  return typeof (component as Partial<HitClipper>).clipsHit === "function";
}

/**
 * Shared by all nodes and only rising, so a later arrival sorts behind earlier ones of equal
 * zIndex.
 */
let arrivalCounter = 0;

/**
 * Three flags drive the life cycle: activeSelf is what callers set, live is worked out from it,
 * the ancestors and the running scene, and valid turns false for good on destroy. Code that
 * changes an input of live must call refreshLive.
 */
export class Node extends EventTarget {
  static readonly EventType = NodeEventType;

  name: string;
  private parentNode: Node | null = null;
  private readonly childList: Node[] = [];
  /**
   * The sorted copy of childList, or null when it must be sorted again. Whatever changes the list,
   * an order or an arrival has to clear it on the parent.
   */
  private orderedCache: Node[] | null = null;
  private readonly componentList: Component[] = [];
  private px = 0;
  private py = 0;
  private w = 0;
  private h = 0;
  private ax = 0.5;
  private ay = 0.5;
  private sx = 1;
  private sy = 1;
  private rotation = 0;
  private skx = 0;
  private sky = 0;
  private alpha = 255;
  private tint = new Color();
  private activeSelf = true;
  private order = 0;
  private arrival = ++arrivalCounter;
  private valid = true;
  private live = false;
  /** True on a scene root while it is the running scene. */
  protected running = false;
  private opaqueSelf = false;
  /** Opaque nodes in the subtree, itself included: the renderer's search for a cover passes by subtrees with none. */
  private opaqueCount = 0;
  /** False: touches and mouse events pass through it and its subtree to what lies beneath (a dialog on its way out). */
  takesTouches = true;

  constructor(name = "New Node") {
    super();
    this.name = name;
  }

  /**
   * Its subtree paints every pixel of its rect opaque (a full-screen dialog's backdrop): while it covers the screen,
   * the renderer skips everything drawn beneath it.
   */
  get opaque(): boolean {
    return this.opaqueSelf;
  }

  set opaque(value: boolean) {
    if (this.opaqueSelf === value) return;
    this.opaqueSelf = value;
    this.countOpaque(value ? 1 : -1);
  }

  /** @internal some node of the subtree, itself included, is opaque. */
  get holdsOpaque(): boolean {
    return this.opaqueCount > 0;
  }

  /**
   * Adds the change here and on each ancestor, which keeps opaqueCount equal to the number of
   * opaque nodes in each subtree.
   */
  private countOpaque(change: number): void {
    for (let node: Node | null = this; node; node = node.parentNode) node.opaqueCount += change;
  }

  // ---- hierarchy -------------------------------------------------------

  get parent(): Node | null {
    return this.parentNode;
  }

  set parent(value: Node | null) {
    if (value) value.addChild(this);
    else this.removeFromParent();
  }

  /** Children in sibling order (insertion order unless changed). */
  get children(): readonly Node[] {
    return this.childList;
  }

  get childrenCount(): number {
    return this.childList.length;
  }

  addChild(child: Node, zIndex?: number, name?: string): void {
    // The second test catches loops: adding an ancestor below its own descendant would make the
    // walks up the parents endless.
    if (child === this || this.isDescendantOf(child)) throw new Error(`Node.addChild: "${child.name}" would contain itself`);
    if (!child.isValid) {
      console.warn(`警告] Node.addChild: "${child.name}" is destroyed`);
      return;
    }
    // Detaching takes a live child out of the scene, so moving it runs onDisable and then onEnable
    // on its enabled components. Adding a child to its present parent again moves it to the end.
    if (child.parentNode) child.removeFromParent();
    if (zIndex !== undefined) child.order = zIndex;
    if (name !== undefined) child.name = name;
    // A fresh arrival puts the child behind siblings of equal zIndex, matching its place at the
    // end of childList.
    child.arrival = ++arrivalCounter;
    child.parentNode = this;
    this.childList.push(child);
    if (child.opaqueCount) this.countOpaque(child.opaqueCount);
    this.orderedCache = null;
    // Runs after the link is made, because liveness is read up through parentNode. In a live
    // parent, onLoad and onEnable of the child's components happen here, before CHILD_ADDED.
    child.refreshLive();
    if (this.hasListener(NodeEventType.CHILD_ADDED)) this.emit(NodeEventType.CHILD_ADDED, child);
  }

  insertChild(child: Node, siblingIndex: number): void {
    // The child is added last and only then moved, so its onLoad and CHILD_ADDED listeners still
    // see it in last place.
    this.addChild(child);
    child.setSiblingIndex(siblingIndex);
  }

  removeChild(child: Node): void {
    if (child.parentNode === this) child.removeFromParent();
  }

  removeAllChildren(): void {
    // Iterates over a copy, since each removal splices childList.
    for (const child of [...this.childList]) child.removeFromParent();
  }

  removeFromParent(): void {
    const parent = this.parentNode;
    if (!parent) return;
    const index = parent.childList.indexOf(this);
    if (index >= 0) parent.childList.splice(index, 1);
    parent.orderedCache = null;
    this.parentNode = null;
    // The link upwards is already cut, so the subtraction has to start at the old parent.
    if (this.opaqueCount) parent.countOpaque(-this.opaqueCount);
    // Without a parent, activeInHierarchy falls back to running, so a removed ordinary node stops
    // being live and its components are disabled.
    this.refreshLive();
    if (parent.hasListener(NodeEventType.CHILD_REMOVED)) parent.emit(NodeEventType.CHILD_REMOVED, this);
  }

  getSiblingIndex(): number {
    return this.parentNode ? this.parentNode.childList.indexOf(this) : 0;
  }

  setSiblingIndex(index: number): void {
    const parent = this.parentNode;
    if (!parent) return;
    const list = parent.childList;
    list.splice(list.indexOf(this), 1);
    // A negative index means last and a large one is cut to the end. The index counts the list
    // without this node: in A, B, C, moving A to 1 gives B, A, C.
    const at = index < 0 ? list.length : Math.min(index, list.length);
    list.splice(at, 0, this);
    // Renumbers the siblings below zero, -3, -2, -1 for three, so ties follow the list. Children
    // added later get positive arrivals and still come last.
    list.forEach((node, i) => (node.arrival = i - list.length));
    parent.orderedCache = null;
  }

  /** Children in display order: zIndex rising, ties in sibling order. */
  get displayOrderedChildren(): readonly Node[] {
    if (!this.orderedCache) {
      // Sorts a copy so sibling order stays untouched. Children A, B, C with zIndex 1, 0, 0 come
      // out as B, C, A.
      this.orderedCache = [...this.childList].sort((a, b) => a.order - b.order || a.arrival - b.arrival);
    }
    return this.orderedCache;
  }

  get zIndex(): number {
    return this.order;
  }

  set zIndex(value: number) {
    if (this.order === value) return;
    this.order = value;
    if (this.parentNode) this.parentNode.orderedCache = null;
  }

  getChildByName(name: string): Node | null {
    return this.childList.find((c) => c.name === name) ?? null;
  }

  /** "a/b/c" below this node. */
  getChildByPath(path: string): Node | null {
    let node: Node | null = this;
    // Empty parts are dropped, so "/a//b" equals "a/b" and an empty path gives this node. Each
    // step takes the first child of that name and does not go back to try a namesake.
    for (const part of path.split("/").filter(Boolean)) {
      node = node.getChildByName(part);
      if (!node) return null;
    }
    return node;
  }

  /** Depth-first search of the subtree (this node excluded). */
  findDescendant(predicate: (node: Node) => boolean): Node | null {
    // A child is tested before its own subtree, and that subtree before the next sibling.
    for (const child of this.childList) {
      if (predicate(child)) return child;
      const found = child.findDescendant(predicate);
      if (found) return found;
    }
    return null;
  }

  walk(visit: (node: Node) => void): void {
    visit(this);
    // Copies the list so that visit may remove or destroy nodes; a sibling removed on the way is
    // still visited.
    for (const child of [...this.childList]) child.walk(visit);
  }

  isDescendantOf(ancestor: Node): boolean {
    // Starts at the parent, so a node is not its own descendant; addChild tests that case
    // separately.
    for (let n = this.parentNode; n; n = n.parentNode) if (n === ancestor) return true;
    return false;
  }

  get root(): Node {
    let node: Node = this;
    while (node.parentNode) node = node.parentNode;
    return node;
  }

  /** Names from the root's child down to this node, joined by "/". */
  get path(): string {
    const names: string[] = [];
    // Stops before the root, whose name is left out, so the root's own path is empty.
    for (let n: Node | null = this; n && n.parentNode; n = n.parentNode) names.unshift(n.name);
    return names.join("/");
  }

  // ---- transform -------------------------------------------------------

  get x(): number {
    return this.px;
  }

  set x(value: number) {
    this.setPosition(value, this.py);
  }

  get y(): number {
    return this.py;
  }

  set y(value: number) {
    this.setPosition(this.px, value);
  }

  get position(): Vec2 {
    return { x: this.px, y: this.py };
  }

  set position(value: Vec2) {
    this.setPosition(value.x, value.y);
  }

  setPosition(x: number | Vec2, y?: number): void {
    const nx = typeof x === "number" ? x : x.x;
    // A number without y keeps the present y; a Vec2 supplies both.
    const ny = typeof x === "number" ? (y ?? this.py) : x.y;
    // An unchanged position emits nothing, which also ends loops between listeners that set each
    // other's position.
    if (nx === this.px && ny === this.py) return;
    this.px = nx;
    this.py = ny;
    if (this.hasListener(NodeEventType.POSITION_CHANGED)) this.emit(NodeEventType.POSITION_CHANGED);
  }

  get width(): number {
    return this.w;
  }

  set width(value: number) {
    this.setContentSize(value, this.h);
  }

  get height(): number {
    return this.h;
  }

  set height(value: number) {
    this.setContentSize(this.w, value);
  }

  getContentSize(): Size {
    return { width: this.w, height: this.h };
  }

  setContentSize(width: number | Size, height?: number): void {
    // Takes a Size or numbers, and a lone width keeps the present height. As with positions,
    // SIZE_CHANGED follows only a real change.
    const nw = typeof width === "number" ? width : width.width;
    const nh = typeof width === "number" ? (height ?? this.h) : width.height;
    if (nw === this.w && nh === this.h) return;
    this.w = nw;
    this.h = nh;
    if (this.hasListener(NodeEventType.SIZE_CHANGED)) this.emit(NodeEventType.SIZE_CHANGED);
  }

  get anchorX(): number {
    return this.ax;
  }

  set anchorX(value: number) {
    this.setAnchorPoint(value, this.ay);
  }

  get anchorY(): number {
    return this.ay;
  }

  set anchorY(value: number) {
    this.setAnchorPoint(this.ax, value);
  }

  setAnchorPoint(x: number, y: number): void {
    if (x === this.ax && y === this.ay) return;
    this.ax = x;
    this.ay = y;
    if (this.hasListener(NodeEventType.ANCHOR_CHANGED)) this.emit(NodeEventType.ANCHOR_CHANGED);
  }

  get scaleX(): number {
    return this.sx;
  }

  set scaleX(value: number) {
    // Scale, angle and skew are stored without an event, unlike position, size and anchor.
    this.sx = value;
  }

  get scaleY(): number {
    return this.sy;
  }

  set scaleY(value: number) {
    this.sy = value;
  }

  /** Uniform scale; reads scaleX. */
  get scale(): number {
    return this.sx;
  }

  set scale(value: number) {
    this.sx = value;
    this.sy = value;
  }

  setScale(x: number, y = x): void {
    this.sx = x;
    this.sy = y;
  }

  /** Degrees, counter-clockwise. */
  get angle(): number {
    return this.rotation;
  }

  set angle(value: number) {
    this.rotation = value;
  }

  /** Degrees: x leans along the y axis, y along the x axis. */
  get skewX(): number {
    return this.skx;
  }

  set skewX(value: number) {
    this.skx = value;
  }

  get skewY(): number {
    return this.sky;
  }

  set skewY(value: number) {
    this.sky = value;
  }

  /** 0 to 255; multiplies down the tree. */
  get opacity(): number {
    return this.alpha;
  }

  set opacity(value: number) {
    // Clamped, so 300 is stored as 255 and -5 as 0.
    this.alpha = Math.max(0, Math.min(255, value));
  }

  get color(): Color {
    return this.tint;
  }

  set color(value: Color) {
    // Stores a clone, so changing the caller's Color afterwards does not tint this node; the
    // getter hands out the node's own object.
    this.tint = value.clone();
  }

  /** The node's own rect in its local space (anchor at the origin). */
  getLocalRect(): Rect {
    // A 100 by 40 node anchored at 0.5, 0.5 spans -50 to 50 and -20 to 20.
    return { x: -this.ax * this.w, y: -this.ay * this.h, width: this.w, height: this.h };
  }

  /** Written into `out` when given (the renderer reuses its matrices frame after frame). */
  getLocalMatrix(out = new Affine()): Affine {
    // Without rotation or skew the matrix is just scale and position, which spares the
    // trigonometry.
    if (this.rotation === 0 && this.skx === 0 && this.sky === 0) return out.set(this.sx, 0, 0, this.sy, this.px, this.py);
    const rad = (this.rotation * Math.PI) / 180;
    const cos = Math.cos(rad);
    const sin = Math.sin(rad);
    // The first pair is where the x axis goes, the second the y axis: 90 degrees at scale 1 gives
    // (0, 1) and (-1, 0).
    if (this.skx === 0 && this.sky === 0) return out.set(cos * this.sx, sin * this.sx, -sin * this.sy, cos * this.sy, this.px, this.py);
    // rotation x skew x scale
    const tanX = Math.tan((this.skx * Math.PI) / 180);
    // With skewX 45, no rotation and scale 1, the y axis becomes (1, 1), so the local point (0,
    // 10) lands at (10, 10) from the node's position.
    const tanY = Math.tan((this.sky * Math.PI) / 180);
    return out.set(
      this.sx * (cos - sin * tanY),
      this.sx * (sin + cos * tanY),
      this.sy * (cos * tanX - sin),
      this.sy * (sin * tanX + cos),
      this.px,
      this.py,
    );
  }

  getWorldMatrix(): Affine {
    const local = this.getLocalMatrix();
    // Parent times local, built up to the root on each call; nothing is cached, so a result is out
    // of date once an ancestor moves.
    return this.parentNode ? this.parentNode.getWorldMatrix().multiply(local) : local;
  }

  convertToWorldSpaceAR(local: Vec2): Vec2 {
    return this.getWorldMatrix().apply(local);
  }

  convertToNodeSpaceAR(world: Vec2): Vec2 {
    const inverse = this.getWorldMatrix().invert();
    // A matrix with no inverse, such as one with a scale of 0, gives NaN, which fails the
    // comparisons in hitTest.
    return inverse ? inverse.apply(world) : { x: Number.NaN, y: Number.NaN };
  }

  /** Local point measured from the node's bottom-left corner. */
  convertToWorldSpace(local: Vec2): Vec2 {
    // Shifts from corner to anchor: for a 100 by 40 node anchored at its centre, corner point (0,
    // 0) becomes (-50, -20).
    return this.convertToWorldSpaceAR({ x: local.x - this.ax * this.w, y: local.y - this.ay * this.h });
  }

  convertToNodeSpace(world: Vec2): Vec2 {
    const p = this.convertToNodeSpaceAR(world);
    return { x: p.x + this.ax * this.w, y: p.y + this.ay * this.h };
  }

  /**
   * The upright box in the parent's space, around the node's own rect; children are not included.
   */
  getBoundingBox(): Rect {
    return this.getLocalMatrix().transformRect(this.getLocalRect());
  }

  getBoundingBoxToWorld(): Rect {
    return this.getWorldMatrix().transformRect(this.getLocalRect());
  }

  /** The point lies on the node's rect and inside every clipping ancestor. */
  hitTest(world: Vec2): boolean {
    const local = this.convertToNodeSpaceAR(world);
    const rect = this.getLocalRect();
    // Edges count as inside. The test is written as a negated "inside" so that NaN coordinates
    // come out as a miss.
    if (!(local.x >= rect.x && local.x <= rect.x + rect.width && local.y >= rect.y && local.y <= rect.y + rect.height)) return false;
    for (let n = this.parentNode; n; n = n.parentNode) {
      // Only ancestors are asked, so a clipper does not limit hits on the node that carries it.
      for (const component of n.componentList) {
        if (component.enabled && isHitClipper(component) && !component.clipsHit(world)) return false;
      }
    }
    return true;
  }

  // ---- activity and life cycle -------------------------------------------

  get active(): boolean {
    return this.activeSelf;
  }

  set active(value: boolean) {
    if (this.activeSelf === value) return;
    this.activeSelf = value;
    this.refreshLive();
  }

  get activeInHierarchy(): boolean {
    if (!this.activeSelf) return false;
    // The top of the chain answers with running, so a detached subtree is inactive however its own
    // flags are set.
    return this.parentNode ? this.parentNode.activeInHierarchy : this.running;
  }

  get isValid(): boolean {
    return this.valid;
  }

  /** @internal alive, active and in the running scene. */
  get isLive(): boolean {
    return this.live;
  }

  /** @internal recomputes liveness after a change of parent, activity or running scene. */
  refreshLive(): void {
    const shouldLive = this.valid && this.activeInHierarchy;
    // Stops the walk down when nothing changed here, so calling it again costs little and repeats
    // no callbacks.
    if (shouldLive === this.live) return;
    // Set before the callbacks, so one that changes activity again finds the new state and not the
    // old one.
    this.live = shouldLive;
    if (shouldLive) {
      // A node's own components are handled before its children, so onLoad and onEnable run from
      // parent to child. The copies allow callbacks to add or remove entries.
      for (const component of [...this.componentList]) this.activateComponent(component);
    } else {
      for (const component of [...this.componentList]) this.deactivateComponent(component);
    }
    for (const child of [...this.childList]) child.refreshLive();
    if (this.hasListener(NodeEventType.ACTIVE_CHANGED)) this.emit(NodeEventType.ACTIVE_CHANGED, shouldLive);
  }

  /** @internal a component's enabled flag changed. */
  _refreshComponent(component: Component): void {
    // Off the scene the flag is only stored; activateComponent reads it when the node goes live.
    if (!this.live) return;
    if (component.enabled) this.activateComponent(component);
    else this.deactivateComponent(component);
  }

  private activateComponent(component: Component): void {
    if (component._destroyed) return;
    if (!component._loaded) {
      // Marked before the call, so onLoad runs once even if it toggles enabled and comes back
      // here. It runs for disabled components as well.
      component._loaded = true;
      safeCall(component, "onLoad");
      // onLoad may have deactivated the node or removed this component, and then onEnable must not
      // follow.
      if (!this.live || component._destroyed) return;
    }
    if (component.enabled && !component._enabledInScene) {
      component._enabledInScene = true;
      safeCall(component, "onEnable");
      // Registers with the runtime, which calls start and the per-frame updates from its next pass
      // on.
      nodeRuntime()?.componentEnabled(component);
    }
  }

  private deactivateComponent(component: Component): void {
    // Pairs the callbacks: a component that was not enabled in the scene gets no onDisable.
    if (!component._enabledInScene) return;
    component._enabledInScene = false;
    nodeRuntime()?.componentDisabled(component);
    safeCall(component, "onDisable");
  }

  // ---- components ------------------------------------------------------

  get components(): readonly Component[] {
    return this.componentList;
  }

  addComponent<T extends Component>(cls: ComponentClass<T>): T {
    const component = new cls();
    // Set only after the constructor has run, so a component must not use node in its constructor
    // or field initialisers.
    component.node = this;
    this.componentList.push(component);
    // On a live node onLoad and onEnable have run before the caller gets the component; otherwise
    // they wait until the node goes live.
    if (this.live) this.activateComponent(component);
    return component;
  }

  getComponent<T extends Component>(cls: abstract new (...args: never[]) => T): T | null {
    // Matches subclasses too, and returns the one added first.
    return (this.componentList.find((c) => c instanceof cls) as T | undefined) ?? null;
  }

  getComponents<T extends Component>(cls: abstract new (...args: never[]) => T): T[] {
    return this.componentList.filter((c): c is T => c instanceof cls);
  }

  getComponentInChildren<T extends Component>(cls: abstract new (...args: never[]) => T): T | null {
    for (const child of this.childList) {
      // Each child is checked before its subtree; this node's own components are not searched.
      const found = child.getComponent(cls) ?? child.getComponentInChildren(cls);
      if (found) return found;
    }
    return null;
  }

  removeComponent(component: Component): void {
    const index = this.componentList.indexOf(component);
    if (index < 0) return;
    // The order matters: onDisable can still find the component through getComponent, while
    // onDestroy runs after it has left the list.
    this.deactivateComponent(component);
    this.componentList.splice(index, 1);
    this.finishComponent(component);
  }

  private finishComponent(component: Component): void {
    if (component._destroyed) return;
    // Marked first, so onDestroy cannot run twice when it leads back here.
    component._destroyed = true;
    nodeRuntime()?.releaseOwner(component);
    // onDestroy is skipped when onLoad did not run, so it may rely on what onLoad set up.
    if (component._loaded) safeCall(component, "onDestroy");
  }

  // ---- destruction -----------------------------------------------------

  /** Marks the node and its subtree invalid now; removal and onDestroy follow at the end of the frame. */
  destroy(): boolean {
    if (!this.valid) return false;
    // The whole subtree turns invalid at once, and the engine drops its timers and tweens. Its
    // components stay enabled, so they can still be updated in the current frame.
    this.walk((node) => {
      node.valid = false;
      nodeRuntime()?.releaseOwner(node);
      for (const component of node.componentList) nodeRuntime()?.releaseOwner(component);
    });
    const runtime = nodeRuntime();
    // With no runtime there is no end of frame to wait for, so the node is finished at once.
    if (runtime) runtime.queueDestroy(this);
    else this.destroyNow();
    return true;
  }

  /** @internal the end-of-frame half of destroy. */
  destroyNow(): void {
    // Detaching first disables the subtree's components and tells the old parent, all before the
    // first onDestroy.
    this.removeFromParent();
    this.finishSubtree();
  }

  private finishSubtree(): void {
    // Set again because children added since destroy() were not marked by it.
    this.valid = false;
    this.refreshLive();
    // Children finish before this node's components, so onDestroy runs from the bottom up, against
    // the order of onLoad.
    for (const child of [...this.childList]) child.finishSubtree();
    for (const component of [...this.componentList]) this.finishComponent(component);
    this.clearAllListeners();
  }

  destroyAllChildren(): void {
    // Needs a copy because without a runtime destroy() takes the child out of the list at once.
    for (const child of [...this.childList]) child.destroy();
  }

  // ---- events ----------------------------------------------------------

  /** Capture from the root down to this node, then bubble back up, until stopped. */
  dispatchEvent(event: NodeEvent, ...extra: unknown[]): void {
    event.target = this;
    const path: Node[] = [];
    // The route is recorded before any listener runs, so moving or removing nodes during the event
    // does not change who receives it.
    for (let n: Node | null = this; n; n = n.parentNode) path.push(n);
    // The path runs from target to root, so it is read backwards for capture and forwards for
    // bubbling. The target takes part in both phases.
    for (let i = path.length - 1; i >= 0 && !event.propagationStopped; i--) {
      event.currentTarget = path[i];
      path[i].invoke(event.type, true, [event, ...extra]);
    }
    if (!event.bubbles) return;
    for (let i = 0; i < path.length && !event.propagationStopped; i++) {
      event.currentTarget = path[i];
      path[i].invoke(event.type, false, [event, ...extra]);
    }
  }
}

/**
 * A throwing callback is logged and swallowed, so the remaining components and children still get
 * their step.
 */
function safeCall(component: Component, step: "onLoad" | "onEnable" | "onDisable" | "onDestroy"): void {
  try {
    component[step]();
  } catch (err) {
    console.error(`${component.constructor.name}.${step} threw`, err);
  }
}

/** The root of a scene graph; the engine runs one at a time. */
export class Scene extends Node {
  constructor(name = "Scene") {
    super(name);
    // Anchored at its corner, so the scene's rect starts at its origin instead of being centred on
    // it.
    this.anchorX = 0;
    this.anchorY = 0;
  }

  /** @internal the engine starts and stops the running scene. */
  setRunning(running: boolean): void {
    // running is where activeInHierarchy ends at the root, so this one flag brings the whole graph
    // to life or shuts it down.
    this.running = running;
    this.refreshLive();
  }
}
