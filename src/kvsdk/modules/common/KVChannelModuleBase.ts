/*
 * Turns the SDK's storage and clipboard commands into calls on abstract hooks, so a platform
 * supplies the hooks and leaves the event handling to this class. init registers the handlers
 * first and settles the user id afterwards, then copies the id and the new-user flag to the shared
 * channel information. Storage results travel back as the event's return value, while clipboard
 * results travel through the callback carried in the event data.
 */
import { KVConsts } from "../../KVConsts";
import { KVConfig } from "../../core/KVConfig";
import { KVModuleBase } from "../../core/KVModuleBase";
import { KVStorageManager } from "../../core/KVStorageManager";
import type { KVEvent } from "../../events/KVEvent";
import { KVEventDispatcher } from "../../events/KVEventDispatcher";
import type { KVClipboardReadCallback, KVClipboardWriteCallback } from "../../core/KVClipboardManager";
import { KVTools } from "../../utils/KVTools";

/**
 * Base of a platform (channel) module: answers the SDK's storage and clipboard commands through five hooks
 * that each platform supplies, and makes, keeps and publishes the SDK user id.
 */
export abstract class KVChannelModuleBase extends KVModuleBase {
  /**
   * Empty until init has run genSdkUserId; code that needs the id earlier finds "".
   */
  sdkUserId = "";
  isNewUser = false;

  /**
   * The result becomes the command's return value unchanged, null included.
   */
  abstract _hook_getStorage(key: string): string | null;
  /** False when the store refused the write. */
  abstract _hook_setStorage(key: string, text: string): boolean;
  /**
   * The handler sets no return value for a clipboard read, so the requester learns the outcome
   * only if the hook calls finishCallback, at once or later.
   */
  abstract _hook_getClipboardData(finishCallback: KVClipboardReadCallback): void;
  abstract _hook_setClipboardData(text: string, finishCallback: KVClipboardWriteCallback): void;
  abstract _hook_isSupportClipboard(): boolean;

  /** The storage hooks must work before a subclass's own init code runs: the user id is read here. */
  override init(): void {
    super.init();
    const dispatcher = KVEventDispatcher.getInstance();
    const none = KVConsts.PRIORITY_NONE;
    dispatcher.addListener(KVConsts.CMD_SDK_GET_STORAGE, none, this.onCmdSdkGetStorage);
    dispatcher.addListener(KVConsts.CMD_SDK_SET_STORAGE, none, this.onCmdSdkSetStorage);
    dispatcher.addListener(KVConsts.CMD_SDK_GET_CLIPBOARD_DATA, none, this.onCmdSdkGetClipboardData);
    dispatcher.addListener(KVConsts.CMD_SDK_SET_CLIPBOARD_DATA, none, this.onCmdSdkSetClipboardData);
    dispatcher.addListener(KVConsts.CMD_SDK_IS_SUPPORT_CLIPBOARD, none, this.onCmdSdkIsSupportClipboard);
    // Comes after the storage listeners are in place, so a storage command sent while the id is
    // read or written already finds its handler. The copies below depend on it having set both
    // fields.
    this.genSdkUserId();
    const channelInfo = this.sdkManager.channelInfo;
    channelInfo._sdkUserId = this.sdkUserId;
    channelInfo.isNewUser = this.isNewUser;
    console.log("KVChannelModuleBase.init isNewUser:", this.isNewUser);
  }

  /** Reads the id kept for this game, or makes "gameId_random22_channelId" and keeps it. */
  genSdkUserId(): void {
    // The key uses the bulkstat game id, while the id itself begins with the pex game id. A
    // changed bulkstat id therefore looks under another key, and a returning player without an
    // entry there counts as new.
    const key = KVTools.format("mUserId_%s", KVConfig.get("s_sdk_bulkstat_game_id"));
    const storage = KVStorageManager.getInstance();
    this.isNewUser = false;
    this.sdkUserId = storage.getStorage(key) ?? "";
    // An empty text counts as no id. Otherwise the kept id wins, even if the game or channel id in
    // the configuration has changed since it was made.
    if (this.sdkUserId) return;
    this.sdkUserId = KVTools.format(
      "%s_%s_%s",
      KVConfig.get("s_sdk_pex_game_id"),
      KVTools.createRandomUserId(),
      KVConfig.get("s_sdk_pex_channel_id"),
    );
    storage.setStorage(key, this.sdkUserId);
    this.isNewUser = true;
  }

  readonly onCmdSdkGetStorage = (event: KVEvent<{ key: string }>): void => {
    event.setReturnValue(this._hook_getStorage(event.data.key));
  };

  readonly onCmdSdkSetStorage = (event: KVEvent<{ key: string; data: string }>): void => {
    event.setReturnValue(this._hook_setStorage(event.data.key, event.data.data));
    event.stopImmediatePropagation();
  };

  readonly onCmdSdkGetClipboardData = (event: KVEvent<{ finishCallback: KVClipboardReadCallback }>): void => {
    this._hook_getClipboardData(event.data.finishCallback);
    event.stopImmediatePropagation();
  };

  readonly onCmdSdkSetClipboardData = (
    event: KVEvent<{ data: string; finishCallback: KVClipboardWriteCallback }>,
  ): void => {
    this._hook_setClipboardData(event.data.data, event.data.finishCallback);
    event.stopImmediatePropagation();
  };

  readonly onCmdSdkIsSupportClipboard = (event: KVEvent): void => {
    event.setReturnValue(this._hook_isSupportClipboard());
    event.stopImmediatePropagation();
  };
}
