import { KVSdkManager } from "../core/KVSdkManager";
import { SDK_MODULES } from "../modules/sdkModules";

export type KVResponseCallback = (text: string) => void;

/** The in-page entry of the SDK: the game's transport starts it, hands it command texts and receives answer texts. */
export class KVSdkMiddleware {
  static fOnResponseCallback: KVResponseCallback | null = null;

  /** True when the SDK started cleanly; false when a start step failed or threw (logged). */
  static initKvsdk(): boolean {
    const manager = findManager("KVSdkMiddleware.initKvsdk");
    if (!manager) return false;
    try {
      return manager.initKvsdk(SDK_MODULES);
    } catch (err) {
      console.error("KVSdkMiddleware.initKvsdk error:", err);
      return false;
    }
  }

  /** True when the text was taken, also when it was unreadable or nobody took it; false when handling threw. */
  static request(text: string): boolean {
    const manager = findManager("KVSdkMiddleware.request");
    if (!manager) return false;
    try {
      manager.onRequest(text);
      return true;
    } catch (err) {
      console.error("KVSdkMiddleware.request error:", err);
      return false;
    }
  }

  static isAllowStartGame(): boolean {
    const manager = findManager("KVSdkMiddleware.isAllowStartGame");
    return manager ? manager.isAllowStartGame() : true;
  }

  /** The receiver of answer texts; a later call replaces an earlier one. */
  static registerOnResponseCallback(callback: KVResponseCallback): void {
    KVSdkMiddleware.fOnResponseCallback = callback;
  }

  /** Hands an answer to the receiver; without one the answer is dropped. */
  static onResponse(text: string): void {
    KVSdkMiddleware.fOnResponseCallback?.(text);
  }
}

// The entry puts the SDK together: the manager hands its answers here and starts the modules listed above.
KVSdkManager.setAnswerReceiver((text) => KVSdkMiddleware.onResponse(text));

function findManager(caller: string): KVSdkManager | null {
  try {
    return KVSdkManager.getInstance();
  } catch (err) {
    console.error(`${caller} KVSdkManager not found!`, err);
    return null;
  }
}
