/** A slider: touching or dragging along it sets progress 0..1, moves the handle and emits "slide" (with the slider). */
import { Component } from "../Component";
import type { EventTouch } from "../Input";
import type { Vec2 } from "../math";
import { type Node, NodeEventType } from "../Node";
import { registerClass } from "../registry";

export type SliderDirection = "horizontal" | "vertical";

export const SLIDE_EVENT = "slide";
/** The handle child used when no handle is given. */
export const DEFAULT_HANDLE_NAME = "handle";

export class Slider extends Component {
  direction: SliderDirection = "horizontal";
  interactable = true;
  private value = 0;
  private handleNode: Node | null = null;

  get progress(): number {
    return this.value;
  }

  /** Sets the position quietly (no event). */
  set progress(value: number) {
    this.value = Number.isFinite(value) ? Math.max(0, Math.min(1, value)) : 0;
    this.placeHandle();
  }

  get handle(): Node | null {
    return this.handleNode;
  }

  set handle(node: Node | null) {
    this.handleNode?.off(NodeEventType.TOUCH_START, this.claimTouch, this);
    this.handleNode = node;
    if (this.enabledInHierarchy) node?.on(NodeEventType.TOUCH_START, this.claimTouch, this);
    this.placeHandle();
  }

  override onLoad(): void {
    this.handleNode ??= this.node.getChildByName(DEFAULT_HANDLE_NAME);
    this.placeHandle();
  }

  override onEnable(): void {
    this.node.on(NodeEventType.TOUCH_START, this.onTouch, this);
    this.node.on(NodeEventType.TOUCH_MOVE, this.onTouch, this);
    // The handle usually sticks out of the track: it takes hits and they bubble up here.
    this.handleNode?.on(NodeEventType.TOUCH_START, this.claimTouch, this);
  }

  override onDisable(): void {
    this.node.off(NodeEventType.TOUCH_START, this.onTouch, this);
    this.node.off(NodeEventType.TOUCH_MOVE, this.onTouch, this);
    this.handleNode?.off(NodeEventType.TOUCH_START, this.claimTouch, this);
  }

  /** The progress at a world point, projected on the track. */
  progressAt(world: Vec2): number {
    const local = this.node.convertToNodeSpaceAR(world);
    const rect = this.node.getLocalRect();
    const along = this.direction === "vertical" ? (local.y - rect.y) / rect.height : (local.x - rect.x) / rect.width;
    return Number.isFinite(along) ? Math.max(0, Math.min(1, along)) : 0;
  }

  private claimTouch(): void {}

  private onTouch(event: EventTouch): void {
    if (!this.interactable) return;
    const next = this.progressAt(event.getLocation());
    if (next === this.value) return;
    this.progress = next;
    this.node.emit(SLIDE_EVENT, this);
  }

  private placeHandle(): void {
    const handle = this.handleNode;
    if (!handle) return;
    const rect = this.node.getLocalRect();
    if (this.direction === "vertical") handle.y = rect.y + rect.height * this.value;
    else handle.x = rect.x + rect.width * this.value;
  }
}

registerClass("Slider", Slider);
