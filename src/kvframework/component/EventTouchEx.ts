/** The touch event that buttons and touch handlers receive: the engine's touch with its phase name and the click rule. */
import type { Vec2 } from "../../engine/math";
import { NodeEventType } from "../../engine/Node";
import type { EventTouch, Touch } from "../../engine/Input";

export type TouchPhase = "began" | "moved" | "ended" | "cancelled";

const PHASES: Readonly<Record<string, TouchPhase>> = {
  [NodeEventType.TOUCH_START]: "began",
  [NodeEventType.TOUCH_MOVE]: "moved",
  [NodeEventType.TOUCH_END]: "ended",
  [NodeEventType.TOUCH_CANCEL]: "cancelled",
};

/** Touches that have strayed beyond the click distance at some moment: no longer a tap, even if they come back. */
const strayed = new WeakSet<Touch>();

function distance(a: Vec2, b: Vec2): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

export class EventTouchEx {
  /** Design units a touch may travel from its start and still be a click. */
  static readonly CLICK_DISTANCE = 20;

  private constructor(
    readonly name: TouchPhase,
    /** The engine's event: touch id, previous location, propagation. */
    readonly source: EventTouch,
    /** True once per tap: on the end of a touch that never went farther than the click distance. */
    readonly isClick: boolean,
  ) {}

  /** Wraps one engine touch event; consumers wrapping the same touch's events agree on the click. */
  static from(event: EventTouch): EventTouchEx {
    const name = PHASES[event.type] ?? "cancelled";
    const touch = event.touch;
    const far = distance(event.getLocation(), event.getStartLocation()) > EventTouchEx.CLICK_DISTANCE;
    if (far) strayed.add(touch);
    return new EventTouchEx(name, event, name === "ended" && !strayed.has(touch));
  }

  getLocation(): Vec2 {
    return this.source.getLocation();
  }

  getStartLocation(): Vec2 {
    return this.source.getStartLocation();
  }
}
