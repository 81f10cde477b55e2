/** The timed moves of pieces and sticks on the play screen, as tween builders on their nodes. */
import type { Node } from "../../../engine/Node";
import { tween, type Tween } from "../../../engine/tween/Tween";

export const LIFT_DELAY = 0.1;
export const LIFT_SECONDS = 0.1;
export const FALL_SECONDS = 0.15;
/** The stick and its pieces give a little at a lift, down for this long and back up for as long. */
export const PRESS_SECONDS = 0.1;
export const PULSE_STEP_SECONDS = 0.15;

/** The ease-in curve of rate 1 that a falling piece takes. */
const FALL_EASE_RATE = 1;
const fallEase = (t: number) => t ** FALL_EASE_RATE;

/** Lands with a squash: wide, tall, then at rest. */
export function squash(): Tween<Node> {
  return tween<Node>()
    .to(0.07, { scaleX: 1.2, scaleY: 0.9 })
    .to(0.05, { scaleX: 0.9, scaleY: 1.1 })
    .to(0.05, { scaleX: 1, scaleY: 1 });
}

/** Falls to y and squashes. */
export function fallTo(node: Node, y: number): Tween<Node> {
  return tween(node).to(FALL_SECONDS, { y }, { easing: fallEase }).then(squash());
}

/** Waits for a falling piece to land on it, then squashes. */
export function squashAfterLanding(node: Node): Tween<Node> {
  return tween(node).delay(FALL_SECONDS).then(squash());
}

/** Scales down to the share and back to 1. */
export function press(node: Node, share: number): Tween<Node> {
  return tween(node).to(PRESS_SECONDS, { scale: share }).to(PRESS_SECONDS, { scale: 1 });
}

/** The hint: two beats up to 1.1 and back. */
export function pulse(node: Node): Tween<Node> {
  const beat = () => tween<Node>().to(PULSE_STEP_SECONDS, { scale: 1.1 }).to(PULSE_STEP_SECONDS, { scale: 1 });
  return tween(node).then(beat()).then(beat());
}
