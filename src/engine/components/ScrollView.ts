/**
 * Scrolls a content node inside its view (the content's parent, clipped by a Mask) by dragging, with
 * optional inertia and elastic overscroll; at rest the content never passes the view's edges.
 * It only watches touches (capture phase): controls inside the content still get theirs and decide on
 * taps themselves. Emits "scrolling" (with the scroll view) on its node whenever the content moves.
 */
import { Component } from "../Component";
import type { EventTouch } from "../Input";
import type { Vec2 } from "../math";
import { type Node, NodeEventType } from "../Node";
import { registerClass } from "../registry";
import { Mask } from "./Mask";

export const SCROLLING_EVENT = "scrolling";
/** The descendant used as content when none is given. */
export const DEFAULT_CONTENT_NAME = "content";

/** Moves older than this do not count towards the release speed. */
const VELOCITY_WINDOW = 0.1;
/** Slower than this (units per second) the glide stops. */
const MIN_GLIDE_SPEED = 10;
/** Share of a drag that still moves content already pulled past an edge. */
const OVERSCROLL_RESISTANCE = 0.5;
/** Content may be pulled past an edge by at most this share of the view. */
const MAX_OVERSCROLL = 0.5;

interface Limits {
  minX: number;
  maxX: number;
  minY: number;
  maxY: number;
}

interface MoveSample {
  dx: number;
  dy: number;
  /** Clock time of the move and the time since the move before it (or the touch start). */
  time: number;
  duration: number;
}

interface Glide {
  from: Vec2;
  to: Vec2;
  duration: number;
  elapsed: number;
}

function clamp(value: number, low: number, high: number): number {
  return Math.max(low, Math.min(high, value));
}

export class ScrollView extends Component {
  horizontal = false;
  vertical = true;
  /** Content keeps gliding after a flick. */
  inertia = true;
  /** Share of the glide speed lost per second, 0 to 1. */
  brake = 0.75;
  /** Content can be pulled past an edge while dragged and springs back on release. */
  elastic = true;
  bounceDuration = 0.25;
  private contentNode: Node | null = null;
  private touchId: number | null = null;
  private samples: MoveSample[] = [];
  private lastMoveAt = 0;
  private velocity: Vec2 = { x: 0, y: 0 };
  private animation: Glide | null = null;
  private clock = 0;

  get content(): Node | null {
    return this.contentNode;
  }

  set content(node: Node | null) {
    const live = this.enabledInHierarchy;
    if (live) this.contentNode?.off(NodeEventType.SIZE_CHANGED, this.onContentResized, this);
    this.contentNode = node;
    this.ensureMask();
    if (live) this.watchContent();
  }

  /** The node the content scrolls in: the content's parent. */
  get view(): Node | null {
    return this.contentNode?.parent ?? null;
  }

  get isTouching(): boolean {
    return this.touchId !== null;
  }

  /** Content is moving on its own (glide, bounce or a timed scroll). */
  get isAutoScrolling(): boolean {
    return this.animation !== null || this.velocity.x !== 0 || this.velocity.y !== 0;
  }

  override onLoad(): void {
    this.contentNode ??= this.node.findDescendant((node) => node.name === DEFAULT_CONTENT_NAME);
    this.ensureMask();
  }

  override onEnable(): void {
    for (const [type, handler] of this.touchHandlers()) this.node.on(type, handler, this, true);
    this.node.on(NodeEventType.TOUCH_START, this.claimTouch, this);
    this.watchContent();
  }

  override onDisable(): void {
    for (const [type, handler] of this.touchHandlers()) this.node.off(type, handler, this, true);
    this.node.off(NodeEventType.TOUCH_START, this.claimTouch, this);
    this.contentNode?.off(NodeEventType.SIZE_CHANGED, this.onContentResized, this);
    this.touchId = null;
    this.stopAutoScroll();
  }

  override update(dt: number): void {
    this.clock += dt;
    if (this.animation) this.stepAnimation(dt);
    else if (this.velocity.x !== 0 || this.velocity.y !== 0) this.stepGlide(dt);
  }

  /** How far the content has scrolled from its top-left resting place: x rightwards, y downwards, both from 0. */
  getScrollOffset(): Vec2 {
    const content = this.contentNode;
    const limits = this.limits();
    if (!content || !limits) return { x: 0, y: 0 };
    return { x: limits.maxX - content.x, y: content.y - limits.minY };
  }

  getMaxScrollOffset(): Vec2 {
    const limits = this.limits();
    return limits ? { x: limits.maxX - limits.minX, y: limits.maxY - limits.minY } : { x: 0, y: 0 };
  }

  /** Scrolls to an offset (as getScrollOffset gives it), kept inside the edges, in `seconds` (0: at once). */
  scrollToOffset(offset: Vec2, seconds = 0): void {
    const content = this.contentNode;
    const limits = this.limits();
    if (!content || !limits) return;
    const target = this.clampToLimits({ x: limits.maxX - offset.x, y: limits.minY + offset.y }, limits);
    this.scrollContentTo(target, seconds);
  }

  scrollToTop(seconds = 0): void {
    this.scrollToOffset({ ...this.getScrollOffset(), y: 0 }, seconds);
  }

  scrollToBottom(seconds = 0): void {
    this.scrollToOffset({ ...this.getScrollOffset(), y: this.getMaxScrollOffset().y }, seconds);
  }

  stopAutoScroll(): void {
    this.animation = null;
    this.velocity = { x: 0, y: 0 };
  }

  // ---- touches -----------------------------------------------------------

  private touchHandlers(): Array<[string, (event: EventTouch) => void]> {
    return [
      [NodeEventType.TOUCH_START, this.onTouchStart],
      [NodeEventType.TOUCH_MOVE, this.onTouchMove],
      [NodeEventType.TOUCH_END, this.onTouchEnd],
      [NodeEventType.TOUCH_CANCEL, this.onTouchEnd],
    ];
  }

  /** Listening in the bubble phase makes empty parts of the view a touch target too. */
  private claimTouch(): void {}

  private onTouchStart(event: EventTouch): void {
    if (this.touchId !== null || !this.view) return;
    this.touchId = event.getID();
    this.samples = [];
    this.lastMoveAt = this.clock;
    this.stopAutoScroll();
  }

  private onTouchMove(event: EventTouch): void {
    const view = this.view;
    if (event.getID() !== this.touchId || !view) return;
    const now = view.convertToNodeSpaceAR(event.getLocation());
    const before = view.convertToNodeSpaceAR(event.getPreviousLocation());
    const delta = { x: this.horizontal ? now.x - before.x : 0, y: this.vertical ? now.y - before.y : 0 };
    this.samples.push({ dx: delta.x, dy: delta.y, time: this.clock, duration: this.clock - this.lastMoveAt });
    this.lastMoveAt = this.clock;
    this.dragBy(delta);
  }

  private onTouchEnd(event: EventTouch): void {
    if (event.getID() !== this.touchId) return;
    this.touchId = null;
    const content = this.contentNode;
    const limits = this.limits();
    if (!content || !limits) return;
    const resting = this.clampToLimits(content.position, limits);
    if (resting.x !== content.x || resting.y !== content.y) this.scrollContentTo(resting, this.bounceDuration);
    else if (this.inertia) this.velocity = this.releaseVelocity();
  }

  private releaseVelocity(): Vec2 {
    const recent = this.samples.filter((sample) => this.clock - sample.time <= VELOCITY_WINDOW);
    if (!recent.length) return { x: 0, y: 0 };
    // Moves within one frame share it.
    const span = Math.max(recent.reduce((total, sample) => total + sample.duration, 0), 1 / 60);
    const sum = recent.reduce((total, sample) => ({ x: total.x + sample.dx, y: total.y + sample.dy }), { x: 0, y: 0 });
    return { x: sum.x / span, y: sum.y / span };
  }

  private dragBy(delta: Vec2): void {
    const content = this.contentNode;
    const view = this.view;
    const limits = this.limits();
    if (!content || !view || !limits) return;
    const target = { x: content.x + delta.x, y: content.y + delta.y };
    if (!this.elastic) return this.moveContent(this.clampToLimits(target, limits));
    this.moveContent({
      x: this.resisted(content.x, delta.x, limits.minX, limits.maxX, view.width),
      y: this.resisted(content.y, delta.y, limits.minY, limits.maxY, view.height),
    });
  }

  /** Past an edge a drag moves the content less, and never farther than the overscroll cap. */
  private resisted(current: number, delta: number, low: number, high: number, viewLength: number): number {
    const next = current + delta;
    const outward = (next < low && delta < 0) || (next > high && delta > 0);
    const moved = outward ? current + delta * OVERSCROLL_RESISTANCE : next;
    const cap = viewLength * MAX_OVERSCROLL;
    return clamp(moved, low - cap, high + cap);
  }

  // ---- motion ------------------------------------------------------------

  private stepGlide(dt: number): void {
    const content = this.contentNode;
    const limits = this.limits();
    if (!content || !limits) return this.stopAutoScroll();
    const target = { x: content.x + this.velocity.x * dt, y: content.y + this.velocity.y * dt };
    const kept = this.clampToLimits(target, limits);
    const decay = Math.pow(1 - clamp(this.brake, 0, 1), dt);
    // An edge stops the glide on its axis.
    this.velocity = {
      x: kept.x === target.x ? this.velocity.x * decay : 0,
      y: kept.y === target.y ? this.velocity.y * decay : 0,
    };
    if (Math.hypot(this.velocity.x, this.velocity.y) < MIN_GLIDE_SPEED) this.velocity = { x: 0, y: 0 };
    this.moveContent(kept);
  }

  private stepAnimation(dt: number): void {
    const animation = this.animation;
    if (!animation) return;
    animation.elapsed += dt;
    const t = Math.min(1, animation.elapsed / animation.duration);
    const eased = 1 - (1 - t) * (1 - t);
    const { from, to } = animation;
    if (t >= 1) this.animation = null;
    this.moveContent({ x: from.x + (to.x - from.x) * eased, y: from.y + (to.y - from.y) * eased });
  }

  private scrollContentTo(target: Vec2, seconds: number): void {
    const content = this.contentNode;
    if (!content) return;
    this.stopAutoScroll();
    if (seconds > 0) this.animation = { from: content.position, to: target, duration: seconds, elapsed: 0 };
    else this.moveContent(target);
  }

  private moveContent(position: Vec2): void {
    const content = this.contentNode;
    if (!content || (content.x === position.x && content.y === position.y)) return;
    content.setPosition(position);
    this.node.emit(SCROLLING_EVENT, this);
  }

  // ---- geometry ----------------------------------------------------------

  /** Content positions (in the view's space) between which it rests: top-left aligned at offset 0. */
  private limits(): Limits | null {
    const content = this.contentNode;
    const view = this.view;
    if (!content || !view) return null;
    const box = content.getBoundingBox();
    const area = view.getLocalRect();
    const leftAligned = content.x + (area.x - box.x);
    const topAligned = content.y + (area.y + area.height - (box.y + box.height));
    return {
      minX: leftAligned - Math.max(0, box.width - area.width),
      maxX: leftAligned,
      minY: topAligned,
      maxY: topAligned + Math.max(0, box.height - area.height),
    };
  }

  /** Disabled axes are left where they are. */
  private clampToLimits(position: Vec2, limits: Limits): Vec2 {
    return {
      x: this.horizontal ? clamp(position.x, limits.minX, limits.maxX) : position.x,
      y: this.vertical ? clamp(position.y, limits.minY, limits.maxY) : position.y,
    };
  }

  private watchContent(): void {
    this.contentNode?.on(NodeEventType.SIZE_CHANGED, this.onContentResized, this);
    this.onContentResized();
  }

  /** A resized content (a list reloaded) is put back inside the edges unless a finger or a scroll is moving it. */
  private onContentResized(): void {
    const content = this.contentNode;
    const limits = this.limits();
    if (!content || !limits || this.touchId !== null || this.animation) return;
    this.moveContent(this.clampToLimits(content.position, limits));
  }

  private ensureMask(): void {
    const view = this.view;
    if (view && !view.getComponent(Mask)) view.addComponent(Mask);
  }
}

registerClass("ScrollView", ScrollView);
