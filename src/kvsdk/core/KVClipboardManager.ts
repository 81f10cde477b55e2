/*
 * Turns clipboard reads and writes into dispatcher commands that carry the caller's callback, so
 * whichever handler takes the command delivers the result.
 */
import { KVConsts } from "../KVConsts";
import { KVEventDispatcher } from "../events/KVEventDispatcher";

export type KVClipboardReadCallback = (text: string | null) => void;
export type KVClipboardWriteCallback = (bSuccess: boolean) => void;

/** The SDK's clipboard, over the platform module's clipboard commands; without one, reads give null and writes fail. */
export class KVClipboardManager {
  private static instance: KVClipboardManager | null = null;

  static getInstance(): KVClipboardManager {
    KVClipboardManager.instance ??= new KVClipboardManager();
    return KVClipboardManager.instance;
  }

  static resetInstance(): void {
    // References handed out earlier keep working, since an instance holds no state.
    KVClipboardManager.instance = null;
  }

  getClipboardData(finishCallback: KVClipboardReadCallback): void {
    if (typeof finishCallback !== "function") {
      console.warn("KVClipboardManager.getClipboardData finishCallback not a function");
      return;
    }
    // On a truthy return nothing more happens here, so the handler has to call finishCallback;
    // otherwise null is delivered before this method returns.
    if (!KVEventDispatcher.getInstance().dispatch(KVConsts.CMD_SDK_GET_CLIPBOARD_DATA, { finishCallback })) {
      finishCallback(null);
    }
  }

  setClipboardData(data: string, finishCallback: KVClipboardWriteCallback): void {
    // Checked before dispatching, so a call without a usable callback writes nothing.
    if (typeof finishCallback !== "function") {
      console.warn("KVClipboardManager.setClipboardData finishCallback not a function");
      return;
    }
    if (!KVEventDispatcher.getInstance().dispatch(KVConsts.CMD_SDK_SET_CLIPBOARD_DATA, { data, finishCallback })) {
      finishCallback(false);
    }
  }

  isSupport(): boolean {
    // Boolean makes a missing answer, undefined or null, read as false.
    return Boolean(KVEventDispatcher.getInstance().dispatchWithReturn(KVConsts.CMD_SDK_IS_SUPPORT_CLIPBOARD, {}));
  }
}
