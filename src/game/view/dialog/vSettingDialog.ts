/**
 * The settings panel: music, sound effects and automatic recording switches, the host's policy page, the
 * customer-service line and the hidden swing gesture that leads, through the access code, to the debug information.
 * Every state it shows is read from its managers; the volumes and the recording choice are saved by them.
 */
import { Label } from "../../../engine/components/Label";
import { Node } from "../../../engine/Node";
import type { EventTouchEx } from "../../../kvframework/component/EventTouchEx";
import { ScleableButton } from "../../../kvframework/component/ScleableButton";
import { peer } from "../../../kvframework/manager/peers";
import { Tools } from "../../../kvframework/utils/Tools";
import type { BindingConfig } from "../../../kvframework/view/bindingTable";
import { DialogBase } from "../../../kvframework/view/DialogBase";
import { keepClassName } from "../../../kvframework/view/ViewBase";
import { mgrPex } from "../../manager/mgrPex";
import { mgrSdk } from "../../manager/mgrSdk";
import { mgrSound } from "../../manager/mgrSound";
import { mgrTip } from "../../manager/mgrTip";
import { askDebugAccessCode } from "./debugAccess";
import { SwingGesture } from "./SwingGesture";

export const SETTING_TIPS = Object.freeze({ recordOff: "关闭自动录制", recordOn: "开启自动录制" });
export const PEX_ADVANCED_SETTING = "b_advanced_settting";
export const PEX_KEFU_TEXT = "kefu_text";
/** The customer-service line is one short line of plain text, whatever the remote switch holds. */
export const KEFU_TEXT_MAX_LENGTH = 40;

/** The remote text as one plain line of at most KEFU_TEXT_MAX_LENGTH characters; "" when there is none. */
export function kefuLine(value: unknown): string {
  // The switch value arrives untyped, so a number, an object or undefined counts as no text.
  if (typeof value !== "string") return "";
  // Each run of control characters, line breaks included, becomes one space: "a\r\n\tb" gives "a
  // b". Trimming comes last, so the spaces made from breaks at either end go too.
  const line = value.replace(/[\u0000-\u001f\u007f]+/g, " ").trim();
  // A lone "0" also means no text. The test follows the trim, so " 0 " is caught as well.
  if (line === "" || line === "0") return "";
  // Spreading splits by code point, so the cut below cannot halve a surrogate pair, and an emoji
  // stored as two UTF-16 units counts as one character.
  const chars = [...line];
  // The ellipsis counts towards the limit: 40 characters stay whole, while 41 become the first 39
  // plus "…".
  return chars.length > KEFU_TEXT_MAX_LENGTH ? `${chars.slice(0, KEFU_TEXT_MAX_LENGTH - 1).join("")}…` : line;
}

/**
 * Sets the two nodes of a switch to opposite states from a single flag, so they cannot both show;
 * a node that was not bound is skipped.
 */
function showPair(open: Node | null, close: Node | null, on: boolean): void {
  if (open) open.active = on;
  if (close) close.active = !on;
}

@keepClassName("vSettingDialog")
export class vSettingDialog extends DialogBase {
  nodeBg: Node | null = null;
  buttonMusic: ScleableButton | null = null;
  nodeSwitchOpenMusic: Node | null = null;
  nodeSwitchCloseMusic: Node | null = null;
  buttonEffect: ScleableButton | null = null;
  nodeSwitchOpenEffect: Node | null = null;
  nodeSwitchCloseEffect: Node | null = null;
  nodeVideoRecord: Node | null = null;
  buttonVideoRecord: ScleableButton | null = null;
  nodeSwitchOpenVideoRecord: Node | null = null;
  nodeSwitchCloseVideoRecord: Node | null = null;
  buttonAdvancedSetting: ScleableButton | null = null;
  labelKeFu: Label | null = null;
  buttonClose: ScleableButton | null = null;
  /**
   * One gesture object serves the dialog's whole life, since its progress must carry over from one
   * touch event to the next.
   */
  readonly gesture = new SwingGesture();

  override _getResourceName(): string {
    return "dialog/vSettingDialog";
  }

  /**
   * The handlers are given by name as strings, so renaming an onTouch method means changing its
   * entry here as well.
   */
  override _getResourceBindingConfig(): BindingConfig {
    return {
      CC_nodeBg: [Node],
      CC_buttonMusic: [ScleableButton, "onTouchButtonMusic"],
      CC_nodeSwitchOpenMusic: [Node],
      CC_nodeSwitchCloseMusic: [Node],
      CC_buttonEffect: [ScleableButton, "onTouchButtonEffect"],
      CC_nodeSwitchOpenEffect: [Node],
      CC_nodeSwitchCloseEffect: [Node],
      CC_nodeVideoRecord: [Node],
      CC_buttonVideoRecord: [ScleableButton, "onTouchButtonVideoRecord"],
      CC_nodeSwitchOpenVideoRecord: [Node],
      CC_nodeSwitchCloseVideoRecord: [Node],
      CC_buttonAdvancedSetting: [ScleableButton, "onTouchButtonAdvancedSetting"],
      CC_labelKeFu: [Label],
      CC_buttonClose: [ScleableButton, "onTouchButtonClose"],
    };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    if (this.buttonAdvancedSetting) this.buttonAdvancedSetting.node.active = mgrPex.getBooleanValue(PEX_ADVANCED_SETTING);
    this.showKeFu();
    this.refreshSwitches();
    // Comparing with true hides the whole recording row when there is no channel manager, not just
    // when it reports no recording.
    if (this.nodeVideoRecord) this.nodeVideoRecord.active = peer("mgrChannel")?.haveVideoRecord() === true;
    // The background is bound as a plain node without a handler, so its touches are wired here;
    // onTouchNodeBg sorts them by event name.
    if (this.nodeBg) Tools.registerTouchHandler(this.nodeBg, (event) => this.onTouchNodeBg(event));
    mgrTip.showJumpOtherGameBanner(this, { x: 0, y: 0 });
  }

  private showKeFu(): void {
    if (!this.labelKeFu) return;
    const line = kefuLine(mgrPex.get(PEX_KEFU_TEXT));
    // An empty line hides the label and leaves its old string untouched.
    this.labelKeFu.node.active = line !== "";
    if (line) this.labelKeFu.string = line;
  }

  private isRecordOn(): boolean {
    return peer("mgrChannel")?.getUserOpenVideoRecord() === true;
  }

  /**
   * Reads the values back from the managers instead of flipping nodes, so each press handler must
   * call it after its setter. Any volume above 0 shows as on.
   */
  refreshSwitches(): void {
    showPair(this.nodeSwitchOpenMusic, this.nodeSwitchCloseMusic, mgrSound.getMusicVolmue() > 0);
    showPair(this.nodeSwitchOpenEffect, this.nodeSwitchCloseEffect, mgrSound.getEffectVolume() > 0);
    showPair(this.nodeSwitchOpenVideoRecord, this.nodeSwitchCloseVideoRecord, this.isRecordOn());
  }

  onTouchButtonMusic(event: EventTouchEx): void {
    if (!event.isClick) return;
    // The switch knows only silent and full: a volume of 0.4 goes to 0, and the next press gives
    // 1, not 0.4.
    mgrSound.setMusicVomue(mgrSound.getMusicVolmue() > 0 ? 0 : 1);
    this.refreshSwitches();
  }

  onTouchButtonEffect(event: EventTouchEx): void {
    if (!event.isClick) return;
    mgrSound.setEffectVolume(mgrSound.getEffectVolume() > 0 ? 0 : 1);
    this.refreshSwitches();
  }

  onTouchButtonVideoRecord(event: EventTouchEx): void {
    if (!event.isClick) return;
    const channel = peer("mgrChannel");
    // Without a channel manager the press ends here, so no tip announces a change that did not
    // happen.
    if (!channel) return;
    // Taken before the setter runs, because both the new value and the tip depend on the old
    // state: if recording was on, it is set to false and the recordOff tip shows.
    const on = this.isRecordOn();
    channel.setUserOpenVideoRecord(!on);
    mgrTip.showMsgTip(on ? SETTING_TIPS.recordOff : SETTING_TIPS.recordOn);
    this.refreshSwitches();
  }

  onTouchButtonAdvancedSetting(event: EventTouchEx): void {
    if (event.isClick) mgrSdk.openAdvancedSetting();
  }

  onTouchButtonClose(event: EventTouchEx): void {
    if (event.isClick) this.closeDialog();
  }

  onTouchNodeBg(event: EventTouchEx): void {
    // A new touch restarts the gesture before any of its moves are fed in.
    if (event.name === "began") {
      this.gesture.begin();
      return;
    }
    if (event.name !== "moved") return;
    // Just the horizontal start and current positions are passed, so vertical movement has no
    // influence. Once move returns true the access code is asked for, and the gesture is released
    // from that request's callback rather than here.
    if (this.gesture.move(event.getStartLocation().x, event.getLocation().x)) askDebugAccessCode(() => this.gesture.release());
  }
}
