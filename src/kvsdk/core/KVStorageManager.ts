import { KVConsts } from "../KVConsts";
import { KVEvent } from "../events/KVEvent";
import { KVEventDispatcher } from "../events/KVEventDispatcher";
import { KVTools } from "../utils/KVTools";

/**
 * The SDK's key-value storage of texts. The platform module stores; this manager asks it and keeps a memory
 * copy of every value read or written in this run, which answers while no platform module does.
 */
export class KVStorageManager {
  private static instance: KVStorageManager | null = null;

  readonly cacheStorage = new Map<string, string>();

  static getInstance(): KVStorageManager {
    KVStorageManager.instance ??= new KVStorageManager();
    return KVStorageManager.instance;
  }

  static resetInstance(): void {
    KVStorageManager.instance = null;
  }

  getStorage(key: string): string | undefined {
    const value = KVEventDispatcher.getInstance().dispatchWithReturn<string>(KVConsts.CMD_SDK_GET_STORAGE, { key });
    console.log(KVTools.format("KVStorageManager.getStorage(%s) => [%s]", key, value));
    if (value === null || value === undefined) return this.cacheStorage.get(key);
    this.cacheStorage.set(key, value);
    return value;
  }

  /** False when the platform module refused the write (the memory copy still holds it); else true. */
  setStorage(key: string, text: string): boolean {
    this.cacheStorage.set(key, text);
    const event = new KVEvent(KVConsts.CMD_SDK_SET_STORAGE, { key, data: text });
    if (!KVEventDispatcher.getInstance().dispatch(event)) {
      console.warn("KVStorageManager.setStorage 未找到实现！");
      return true;
    }
    return event.getReturnValue() !== false;
  }
}
