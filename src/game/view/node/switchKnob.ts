/** An on/off switch's knob: it slides to its side in half a second, with a back-out easing. */
import type { Node } from "../../../engine/Node";
import { Tween, tween } from "../../../engine/tween/Tween";

export const KNOB_X = { on: -27, off: 27 } as const;
const KNOB_SECONDS = 0.5;

export function moveKnob(knob: Node | null | undefined, on: boolean): void {
  if (!knob) return;
  Tween.stopAllByTarget(knob);
  tween(knob).to(KNOB_SECONDS, { x: on ? KNOB_X.on : KNOB_X.off, y: knob.y }, { easing: "backOut" }).start();
}
