/*
 * Passes the game's clipboard commands to the clipboard manager and answers from its callbacks, so
 * a result may come after the handler has returned. The two clipboard commands stop their event,
 * while the version command only records clipboard support and lets the event go on.
 */
import { KVConsts } from "../../KVConsts";
import { KVClipboardManager } from "../../core/KVClipboardManager";
import { KVModuleBase } from "../../core/KVModuleBase";
import type { KVEvent } from "../../events/KVEvent";
import { KVEventDispatcher } from "../../events/KVEventDispatcher";

interface ClipboardRequest {
  clipboardData?: unknown;
  /**
   * Handed back untouched in the result, so the game can match an answer to its request.
   */
  userData?: unknown;
}

/** Writes and reads the device clipboard for the game, and tells the channel information whether it can. */
export class KVModuleClipboard extends KVModuleBase {
  override init(): void {
    super.init();
    const dispatcher = KVEventDispatcher.getInstance();
    dispatcher.addListener(KVConsts.CMD_SET_CLIPBOARD_DATA, 1, this.onCmdSetClipboardData);
    dispatcher.addListener(KVConsts.CMD_GET_CLIPBOARD_DATA, 1, this.onCmdGetClipboardData);
    dispatcher.addListener(KVConsts.CMD_SET_VERSION, 1, this.onCmdSetVersion);
  }

  readonly onCmdSetClipboardData = (event: KVEvent<ClipboardRequest>): void => {
    event.stopImmediatePropagation();
    const { clipboardData, userData } = event.data;
    // The text form is written, but the answer carries the value as it was given: the number 12 is
    // stored as "12" and returned as 12. A missing value is written as an empty text.
    KVClipboardManager.getInstance().setClipboardData(String(clipboardData ?? ""), (bSaved) => {
      const outcome = bSaved ? { code: 1, msg: "保存成功" } : { code: 0, msg: "保存失败" };
      this.sdkManager.response(KVConsts.CMD_SET_CLIPBOARD_DATA_RESULT, { ...outcome, clipboardData, userData });
    });
  };

  readonly onCmdGetClipboardData = (event: KVEvent<ClipboardRequest>): void => {
    event.stopImmediatePropagation();
    const { userData } = event.data;
    KVClipboardManager.getInstance().getClipboardData((text) => {
      // An empty text counts as a failed read, so the game gets code 0 and null for an empty
      // clipboard too.
      const outcome = text ? { code: 1, msg: "获取成功", clipboardData: text } : { code: 0, msg: "获取失败", clipboardData: null };
      this.sdkManager.response(KVConsts.CMD_GET_CLIPBOARD_DATA_RESULT, { ...outcome, userData });
    });
  };

  /** Runs before the manager answers "/c/setVersion", so the channel information carries the flag. */
  readonly onCmdSetVersion = (_event: KVEvent): void => {
    // The event is not stopped here; listeners of lower priority still have to receive it.
    const channelInfo = this.sdkManager.channelInfo;
    channelInfo.isSupportClipboardData = KVClipboardManager.getInstance().isSupport();
    console.log("KVModuleClipboard.onCmdSetVersion isSupportClipboardData:", channelInfo.isSupportClipboardData);
  };
}
