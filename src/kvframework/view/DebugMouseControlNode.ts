/**
 * Mouse handling for the effect test scenes, over the whole screen while it is in the scene: a drag with the right
 * button moves the shown node, the wheel scales it, and a click of the middle button puts it back as it was.
 */
import { Engine } from "../../engine/Engine";
import { MouseButton, type EventMouse } from "../../engine/Input";
import type { Vec2 } from "../../engine/math";
import { Node } from "../../engine/Node";
import { LifeCycleMonitor } from "../component/LifeCycleMonitor";

const WHEEL_STEP = 0.1;
const MIN_SCALE = 0.1;
const MAX_SCALE = 10;

/**
 * Asked again on each mouse event, so the shown node may be replaced at any time; null makes the
 * event do nothing.
 */
export type ControlledNode = () => Node | null;

export class DebugMouseControlNode extends Node {
  /**
   * Where the pointer was at the last step of a right-button drag, or null when none runs. The
   * release of any button ends the drag.
   */
  private dragFrom: Vec2 | null = null;
  /**
   * The listeners are made once and kept, because off must be given the same function objects that
   * on was given.
   */
  private readonly listeners: Array<[string, (event: EventMouse) => void]> = [
    ["mousedown", (event) => this.onDown(event)],
    ["mousemove", (event) => this.onMove(event)],
    ["mouseup", () => (this.dragFrom = null)],
    ["mousewheel", (event) => this.onWheel(event)],
  ];

  constructor(
    private readonly target: ControlledNode,
    private readonly home: Vec2 = { x: 0, y: 0 },
  ) {
    super("DebugMouseControlNode");
    const monitor = this.addComponent(LifeCycleMonitor);
    monitor.setOnEnableCallback(() => this.listen(true));
    monitor.setOnDisableCallback(() => this.listen(false));
  }

  private listen(on: boolean): void {
    const events = Engine.instance.input.events;
    for (const [type, listener] of this.listeners) {
      if (on) events.on(type, listener as (event: unknown) => void);
      else events.off(type, listener as (event: unknown) => void);
    }
    // Cleared on both switches: a release that comes while nothing listens is missed, and the old
    // drag would otherwise go on afterwards.
    this.dragFrom = null;
  }

  private onDown(event: EventMouse): void {
    const node = this.target();
    if (!node) return;
    if (event.getButton() === MouseButton.RIGHT) this.dragFrom = event.getLocation();
    else if (event.getButton() === MouseButton.MIDDLE) {
      node.setPosition(this.home.x, this.home.y);
      node.setScale(1, 1);
    }
  }

  private onMove(event: EventMouse): void {
    const node = this.target();
    const from = this.dragFrom;
    if (!node || !from) return;
    const at = event.getLocation();
    node.setPosition(node.x + at.x - from.x, node.y + at.y - from.y);
    // The start moves along with the pointer, so each event adds just its own step; otherwise
    // earlier movement would be added again.
    this.dragFrom = at;
  }

  private onWheel(event: EventMouse): void {
    const node = this.target();
    if (!node || !event.scrollY) return;
    // Only the scroll's direction counts, not its size. Steps multiply, so one up and one down
    // from 1 give 1.1 and then 0.99. The result stays within 0.1 to 10 and goes to both axes,
    // which drops any separate scaleY.
    const scale = Math.max(MIN_SCALE, Math.min(MAX_SCALE, node.scaleX * (1 + Math.sign(event.scrollY) * WHEEL_STEP)));
    node.setScale(scale, scale);
  }
}
