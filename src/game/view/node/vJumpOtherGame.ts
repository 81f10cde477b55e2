/**
 * The single cross-promotion icon of the hub, the play screen and the prompts: one game drawn by the host ("single"),
 * breathing gently to catch the eye. The breath stops with the icon.
 */
import { tween, type Tween } from "../../../engine/tween/Tween";
import type { Node } from "../../../engine/Node";
import { keepClassName } from "../../../kvframework/view/ViewBase";
import { JUMP_TYPE_SINGLE, type JumpEntry } from "../../manager/jumpEntries";
import { JumpIconView } from "./JumpIconView";

const BREATH_SCALE = 1.1;
const BREATH_HALF = 0.6;

@keepClassName("vJumpOtherGame")
export class vJumpOtherGame extends JumpIconView {
  private breath: Tween<Node> | null = null;

  protected get listType(): string {
    return JUMP_TYPE_SINGLE;
  }

  override _getResourceName(): string {
    return "node/vJumpOtherGame";
  }

  /** The first drawn game stays; later draws asked for by other icons do not change it. */
  protected pick(entries: JumpEntry[]): JumpEntry | null {
    if (this.entry || !entries[0]) return null;
    this.startBreath();
    return entries[0];
  }

  get isBreathing(): boolean {
    return this.breath?.isRunning === true;
  }

  private startBreath(): void {
    const icon = this.buttonIcon?.node;
    if (!icon) return;
    const breath = tween<Node>(icon).to(BREATH_HALF, { scaleX: BREATH_SCALE, scaleY: BREATH_SCALE }).to(BREATH_HALF, { scaleX: 1, scaleY: 1 });
    this.breath = breath.union().repeatForever().start();
  }

  override onDestroy(): void {
    this.breath?.stop();
    this.breath = null;
    super.onDestroy();
  }
}
