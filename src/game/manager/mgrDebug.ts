/**
 * Developer aids on the keyboard: each key press (with its held modifiers) runs its test action and is announced on
 * the bus; and the statistics overlay, switched on and off by the host's overlay notice.
 */
import { Engine } from "../../engine/Engine";
import type { EventKeyboard } from "../../engine/Input";
import type { Node } from "../../engine/Node";
import { registerClass } from "../../engine/registry";
import { Manager } from "../../kvframework/manager/Manager";
import { Settings } from "../settings";
import { withDevTools } from "../view/_devtest/devTools";
import type { DebugKeyAction } from "./debugKeyActions";
import { keyDescription, MODIFIER_KEY_CODES } from "./debugKeys";
import { mgrDirector } from "./mgrDirector";
import { mgrNative } from "./mgrNative";
import { mgrSdk } from "./mgrSdk";
import { SdkMsg } from "./sdk/SdkMsg";

export const MSG_DEBUG_KEY_DOWN = "MSG_DEBUG_KEY_DOWN";
export const MSG_ON_KEY_DOWN = "MSG_ON_KEY_DOWN";
export const MSG_NETWORK_RESPONSE = "MSG_NETWORK_RESPONSE";
export const STATISTICS_OVERLAY = "vStatisticsInfo";

type Modifier = keyof typeof MODIFIER_KEY_CODES;

function modifierOf(keyCode: number): Modifier | null {
  for (const [name, code] of Object.entries(MODIFIER_KEY_CODES)) if (code === keyCode) return name as Modifier;
  return null;
}

/** The host's overlay notice: only a plain "on" (true, 1, "1", "true") switches the overlay on. */
export function isStateOn(state: unknown): boolean {
  return state === true || state === 1 || state === "1" || state === "true";
}

/** Whether keys that change money, items or progress may act in this build. */
export function debugGrantKeysAllowed(setting: typeof Settings.DEBUG_GRANT_KEYS = Settings.DEBUG_GRANT_KEYS): boolean {
  if (setting === "simulator") return mgrNative.isHtml5Platform();
  return setting === "on";
}

export class mgrDebug extends Manager {
  static bPressedCtrl = false;
  static bPressedAlt = false;
  static bPressedShift = false;
  static bShowStatisticsInfo = false;
  static uiTipInfoDialog: Node | null = null;

  static override onLoad(): void {
    super.onLoad();
    const events = Engine.instance.input.events;
    events.on("keydown", (event: EventKeyboard) => this.onKeyEvent(event));
    events.on("keyup", (event: EventKeyboard) => this.onKeyEvent(event));
    this.registerListeners({
      [MSG_NETWORK_RESPONSE]: (payload: unknown) => console.log("onMsgNetworkResponse", payload),
      [SdkMsg.MSG_SHOW_POINT_DEBUG_INFO]: this.onMsgShowPointDebugInfo,
    });
  }

  private static setModifier(modifier: Modifier, held: boolean): void {
    if (modifier === "ctrl") this.bPressedCtrl = held;
    else if (modifier === "alt") this.bPressedAlt = held;
    else this.bPressedShift = held;
  }

  private static onKeyEvent(event: EventKeyboard): void {
    const modifier = modifierOf(event.keyCode);
    if (modifier) {
      this.setModifier(modifier, event.type === "keydown");
      return;
    }
    if (event.type !== "keydown") return;
    const keyDesc = keyDescription(event.keyCode, { ctrl: this.bPressedCtrl, alt: this.bPressedAlt, shift: this.bPressedShift });
    this.onKeyDown(keyDesc);
    this.sendMsg(MSG_ON_KEY_DOWN, keyDesc);
  }

  /**
   * The key actions come with the developer tools: at once when they are in, else once they have loaded. The press
   * is announced at once either way, so listeners hear every press in order even while the tools are on their way.
   */
  static onKeyDown(keyDesc: string): void {
    console.log("按键：" + keyDesc);
    withDevTools((tools) => this.runKeyAction(tools.DEBUG_KEY_ACTIONS, keyDesc));
    this.sendMsg(MSG_DEBUG_KEY_DOWN, { keyDesc });
  }

  private static runKeyAction(actions: Readonly<Record<string, DebugKeyAction>>, keyDesc: string): void {
    const action = Object.hasOwn(actions, keyDesc) ? actions[keyDesc] : undefined;
    if (action?.grants && !debugGrantKeysAllowed()) console.log("mgrDebug.onKeyDown 调试发放未开启:", keyDesc);
    else action?.run();
  }

  static debugUnlockAll1(): void {}

  static debugUnlockAll2(): void {
    withDevTools((tools) => tools.addDebugCounts());
  }

  static onMsgShowPointDebugInfo(data: { state?: unknown } | null | undefined): void {
    const on = isStateOn(data?.state);
    this.bShowStatisticsInfo = on;
    mgrSdk.bShowStatisticsInfo = on;
    if (on) {
      mgrDirector.whenViewLoaded(STATISTICS_OVERLAY, () => this.showStatisticsOverlay());
      return;
    }
    const overlay = this.uiTipInfoDialog;
    this.uiTipInfoDialog = null;
    if (overlay?.isValid) overlay.destroy();
  }

  /** The overlay comes with the on-demand views: by the time they are in, it may have been switched off again. */
  private static showStatisticsOverlay(): void {
    if (!this.bShowStatisticsInfo || this.uiTipInfoDialog?.isValid) return;
    this.uiTipInfoDialog = mgrDirector.createView(STATISTICS_OVERLAY);
    if (this.uiTipInfoDialog) mgrDirector.getRoot().addChild(this.uiTipInfoDialog);
  }
}

registerClass("mgrDebug", mgrDebug);
