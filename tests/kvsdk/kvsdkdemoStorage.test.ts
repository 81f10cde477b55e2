/** The host simulator's storage and clipboard: round trips, the local cloud save, and storage that throws or refuses. */
import { describe, expect, it } from "vitest";
import { createHeadlessPlatform, installPlatform } from "../../src/engine/platform/Platform";
import { MemoryStorage, type KeyValueStorage, type StorageRead } from "../../src/engine/platform/storage";
import { KVConsts as C } from "../../src/kvsdk/KVConsts";
import { KVClipboardManager } from "../../src/kvsdk/core/KVClipboardManager";
import { KVConfig } from "../../src/kvsdk/core/KVConfig";
import { KVSdkManager } from "../../src/kvsdk/core/KVSdkManager";
import { KVStorageManager } from "../../src/kvsdk/core/KVStorageManager";
import { KVEventDispatcher } from "../../src/kvsdk/events/KVEventDispatcher";
import { logged, sendCommand, startPageSdk, useSdkHarness } from "./support";

const harness = useSdkHarness();
/**
 * Spelled out here so that a changed key fails the tests; saves already on a device could no
 * longer be found under a new one.
 */
const SAVE_KEY = "KVModuleKvsdkDemo.userData";

/** Page storage that throws on every use, as a sandboxed frame's does. */
class ThrowingStorage implements KeyValueStorage {
  getItem(): string | null {
    throw new Error("SecurityError");
  }
  /**
   * Reads through either method throw, so the simulator cannot get past the failure by choosing
   * the other one.
   */
  readItem(): StorageRead {
    throw new Error("SecurityError");
  }
  /**
   * Throws instead of returning false, which makes this a different failure from the refusal in
   * FullStorage.
   */
  setItem(): boolean {
    throw new Error("SecurityError");
  }
  removeItem(): boolean {
    throw new Error("SecurityError");
  }
}

/** Page storage that reads but refuses writes while full. */
class FullStorage extends MemoryStorage {
  /**
   * Starts full, so a test that needs a stored value must clear this first and set it again
   * afterwards.
   */
  bFull = true;
  override setItem(key: string, value: string): boolean {
    // A refusal is reported by false, without an exception, and leaves any earlier value in place.
    return this.bFull ? false : super.setItem(key, value);
  }
}

/**
 * Installs a new headless platform around the given storage. The tests call it before
 * startPageSdk, so that the start already reads from that storage.
 */
function useStorage(storage: KeyValueStorage): void {
  installPlatform(createHeadlessPlatform({ storage }));
}

function lastAnswer(): { cmd: string; data: Record<string, unknown> } {
  // With no answer yet this yields undefined despite the cast, and reading data from it throws.
  return harness.answers.at(-1) as { cmd: string; data: Record<string, unknown> };
}

/** A new page over the same device storage: fresh SDK singletons and platform. */
function reloadPage(storage: KeyValueStorage): void {
  // Every singleton that could hold state in memory is dropped before the platform is replaced, so
  // the storage passed in is the only thing carried over.
  KVSdkManager.resetInstance();
  KVEventDispatcher.resetInstance();
  KVStorageManager.resetInstance();
  KVClipboardManager.resetInstance();
  KVConfig.reset();
  useStorage(storage);
}

describe("clipboard", () => {
  it("a text set by the game is read back by the game and by the SDK's clipboard", () => {
    startPageSdk(harness);
    // Reading before any write shows the starting state: an empty text with code 1, not a failure.
    // The userData of the request comes back in each answer.
    sendCommand(C.CMD_GET_CLIPBOARD_DATA, { userData: "u" });
    sendCommand(C.CMD_SET_CLIPBOARD_DATA, { clipboardData: "邀请码 K7", userData: "u" });
    sendCommand(C.CMD_GET_CLIPBOARD_DATA, { userData: "u" });
    expect(harness.answers.map((answer) => answer.data)).toEqual([
      { code: 1, msg: "模拟成功", clipboardData: "", userData: "u" },
      { code: 1, msg: "模拟成功", clipboardData: "邀请码 K7", userData: "u" },
      { code: 1, msg: "模拟成功", clipboardData: "邀请码 K7", userData: "u" },
    ]);
    const read: Array<string | null> = [];
    KVClipboardManager.getInstance().getClipboardData((text) => read.push(text));
    // The text is compared straight after the call, so the callback has to run before
    // getClipboardData returns.
    expect(read).toEqual(["邀请码 K7"]);
  });

  it("a text set through the SDK's clipboard is what the game reads", () => {
    startPageSdk(harness);
    const results: boolean[] = [];
    expect(KVClipboardManager.getInstance().isSupport()).toBe(true);
    KVClipboardManager.getInstance().setClipboardData("from the sdk", (bSet) => results.push(bSet));
    sendCommand(C.CMD_GET_CLIPBOARD_DATA);
    expect(results).toEqual([true]);
    expect(lastAnswer().data.clipboardData).toBe("from the sdk");
  });

  it("a declined write answers the request's text with code 0 and keeps the text in memory", () => {
    const { demo } = startPageSdk(harness);
    sendCommand(C.CMD_SET_CLIPBOARD_DATA, { clipboardData: "kept" });
    // The first write went through in the start mode, which asks nothing. From here mode 0 asks
    // the page, which declines.
    sendCommand(C.CMD_SET_KVSDKDEMO_DEBUG_MODE, { debugMode: 0 });
    harness.platform.page.confirmAnswer = false;
    sendCommand(C.CMD_SET_CLIPBOARD_DATA, { clipboardData: "dropped" });
    expect(lastAnswer().data).toEqual({ code: 0, msg: "模拟失败", clipboardData: "dropped" });
    // The answer echoes "dropped", but the simulator still holds "kept", so code 0 is the only
    // sign that the write did not happen.
    expect(demo.clipboardData).toBe("kept");
  });
});

describe("local cloud save", () => {
  it("reads the empty text before any save, then the saved text, also after a reload", () => {
    // The storage is created here so that the same object can be handed to the reloaded page.
    const storage = new MemoryStorage();
    useStorage(storage);
    startPageSdk(harness);
    sendCommand(C.CMD_GET_USER_DATA);
    sendCommand(C.CMD_SAVE_USER_DATA, { userData: '{"stage":12}' });
    sendCommand(C.CMD_GET_USER_DATA);
    expect(harness.answers).toEqual([
      { cmd: C.CMD_GET_USER_DATA_RESULT, data: { code: 1, msg: "模拟成功", userData: "" } },
      { cmd: C.CMD_SAVE_USER_DATA_RESULT, data: { code: 1, msg: "模拟成功" } },
      { cmd: C.CMD_GET_USER_DATA_RESULT, data: { code: 1, msg: "模拟成功", userData: '{"stage":12}' } },
    ]);
    expect(storage.getItem(SAVE_KEY)).toBe('{"stage":12}');

    reloadPage(storage);
    startPageSdk(harness);
    sendCommand(C.CMD_GET_USER_DATA);
    // All SDK objects are new after the reload, so this text can only have come from the storage.
    expect(lastAnswer().data.userData).toBe('{"stage":12}');
  });

  it("a declined save stores nothing and a declined read answers the empty text", () => {
    startPageSdk(harness);
    sendCommand(C.CMD_SAVE_USER_DATA, { userData: "first" });
    sendCommand(C.CMD_SET_KVSDKDEMO_DEBUG_MODE, { debugMode: 0 });
    harness.platform.page.confirmAnswer = false;
    sendCommand(C.CMD_SAVE_USER_DATA, { userData: "second" });
    sendCommand(C.CMD_GET_USER_DATA);
    // The first answer belongs to the accepted save and is skipped. The declined read answers an
    // empty text even though "first" is still stored.
    expect(harness.answers.slice(1).map((answer) => answer.data)).toEqual([
      { code: 0, msg: "模拟失败" },
      { code: 0, msg: "模拟失败", userData: "" },
    ]);
    expect(harness.platform.storage.getItem(SAVE_KEY)).toBe("first");
  });

  // The rows cover a missing field, null, an object and a number. Each is wrapped in an array
  // because it.each spreads a row into arguments.
  it.each([[{}], [{ userData: null }], [{ userData: { stage: 12 } }], [{ userData: 12 }]])(
    "a save of %o is refused unasked and keeps the stored save",
    (data) => {
      startPageSdk(harness);
      sendCommand(C.CMD_SAVE_USER_DATA, { userData: "kept" });
      // In mode 0 a question would be recorded, so the empty confirm list below shows that the
      // type check comes before the question.
      sendCommand(C.CMD_SET_KVSDKDEMO_DEBUG_MODE, { debugMode: 0 });
      sendCommand(C.CMD_SAVE_USER_DATA, data);
      expect(lastAnswer().data).toEqual({ code: 0, msg: "userData 不是文本" });
      expect(harness.platform.page.calls.filter((call) => call.kind === "confirm")).toEqual([]);
      expect(harness.platform.storage.getItem(SAVE_KEY)).toBe("kept");
    },
  );
});

describe("page storage that fails", () => {
  it("throwing storage: the simulator still starts whole, keeps everything in memory and answers a save as failed", () => {
    useStorage(new ThrowingStorage());
    const { manager, demo } = startPageSdk(harness);
    // A storage exception escaping into the start would be logged as one of these two texts, so
    // their absence shows that the start ran through.
    expect(logged(harness.error, "init failed")).toBe(false);
    expect(logged(harness.error, "step failed")).toBe(false);
    expect(demo.isNewUser).toBe(true);
    expect(manager.channelInfo.uuid).toBe(demo.sdkUserId);
    // The user id could not be stored, so it has to be found in the memory record, under the same
    // key that storage would use.
    expect(demo.userRecord.get("mUserId_1")).toBe(demo.sdkUserId);
    sendCommand(C.CMD_OPEN_SHARE);
    sendCommand(C.CMD_SAVE_USER_DATA, { userData: "progress" });
    sendCommand(C.CMD_GET_USER_DATA);
    // The first answer belongs to the share. The save reports code 0 because nothing was written
    // to the page, yet the read still returns "progress" from memory.
    expect(harness.answers.map((answer) => answer.data)).toEqual([
      { code: 1, msg: "模拟成功", userData: "" },
      { code: 0, msg: "存档写入失败" },
      { code: 1, msg: "模拟成功", userData: "progress" },
    ]);
    expect(logged(harness.warn, "KVModuleKvsdkDemo 存储失败，仅保存在内存中:")).toBe(true);
  });

  it("a full quota keeps refused writes in memory, reads stored values, and hands a key back once a write succeeds", () => {
    const storage = new FullStorage();
    // The storage is opened just long enough to place a user id, then filled again before the
    // simulator starts.
    storage.bFull = false;
    storage.setItem("mUserId_1", "1_stored_0");
    storage.bFull = true;
    useStorage(storage);
    const { demo } = startPageSdk(harness);
    expect(demo.sdkUserId).toBe("1_stored_0");
    expect(demo.isNewUser).toBe(false);
    sendCommand(C.CMD_SAVE_USER_DATA, { userData: "v1" });
    expect(lastAnswer().data).toEqual({ code: 0, msg: "存档写入失败" });
    // The storage refused "v1", so the hook can only be returning the copy held in memory.
    expect(demo._hook_getStorage(SAVE_KEY)).toBe("v1");
    storage.bFull = false;
    sendCommand(C.CMD_SAVE_USER_DATA, { userData: "v2" });
    expect(lastAnswer().data).toEqual({ code: 1, msg: "模拟成功" });
    expect(storage.getItem(SAVE_KEY)).toBe("v2");
    // The successful write of "v2" must remove the memory entry; a leftover "v1" there could
    // otherwise hide the newer stored text.
    expect(demo.userRecord.has(SAVE_KEY)).toBe(false);
  });

  it("hooks read what the page stores and nothing for a key never written", () => {
    const { demo } = startPageSdk(harness);
    // Written straight to the page storage, past the simulator, so the hook must look there and
    // not only in its own record.
    harness.platform.storage.setItem("someKey", "someValue");
    expect(demo._hook_getStorage("someKey")).toBe("someValue");
    // A key that was never written gives null, which keeps it distinct from a stored empty text.
    expect(demo._hook_getStorage("missing")).toBeNull();
    expect(demo._hook_setStorage("written", "text")).toBe(true);
    expect(harness.platform.storage.getItem("written")).toBe("text");
  });
});
