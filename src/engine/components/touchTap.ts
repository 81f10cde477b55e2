/** What makes a touch a tap on a control: it ends on the node, near where it began. */
import type { EventTouch } from "../Input";
import { type Node, NodeEventType } from "../Node";

/** Farther than this between start and end is a drag (a scroll in a list), not a tap. */
export const TAP_SLOP = 20;

export function isTap(event: EventTouch, node: Node): boolean {
  const start = event.getStartLocation();
  const end = event.getLocation();
  const dx = end.x - start.x;
  const dy = end.y - start.y;
  return dx * dx + dy * dy <= TAP_SLOP * TAP_SLOP && node.hitTest(end);
}

/** Listening to starts makes the node a touch target. */
function claimTouch(): void {}

/** Claims the node's touches and hands their ends to the owner's handler, which decides whether one was a tap. */
export function listenForTouchEnds(node: Node, onTouchEnd: (event: EventTouch) => void, owner: object): void {
  node.on(NodeEventType.TOUCH_START, claimTouch, owner);
  node.on(NodeEventType.TOUCH_END, onTouchEnd, owner);
}

export function stopListeningForTouchEnds(node: Node, onTouchEnd: (event: EventTouch) => void, owner: object): void {
  node.off(NodeEventType.TOUCH_START, claimTouch, owner);
  node.off(NodeEventType.TOUCH_END, onTouchEnd, owner);
}
