/*
 * Checks how the storage and clipboard managers behave with and without a platform module
 * answering their commands on the shared event dispatcher. The harness resets the singletons
 * before each test, so a test that adds no listener sees the fallback: storage kept in memory,
 * clipboard requests refused. platformStorage adds listeners that answer from a plain object,
 * which a test can edit directly to make the platform's store differ from what the manager
 * remembers.
 */
import { describe, expect, it, vi } from "vitest";
import { KVConsts } from "../../src/kvsdk/KVConsts";
import { KVClipboardManager } from "../../src/kvsdk/core/KVClipboardManager";
import { KVStorageManager } from "../../src/kvsdk/core/KVStorageManager";
import type { KVEvent } from "../../src/kvsdk/events/KVEvent";
import { KVEventDispatcher } from "../../src/kvsdk/events/KVEventDispatcher";
import { logged, useSdkHarness } from "./support";

const harness = useSdkHarness();

/** A platform module's storage answers over a map. */
function platformStorage(values: Record<string, string>): void {
  const dispatcher = KVEventDispatcher.getInstance();
  // A key the object lacks is answered with null, which the manager takes as no value and meets
  // with its cached one.
  dispatcher.addListener(KVConsts.CMD_SDK_GET_STORAGE, -1, (event: KVEvent<{ key: string }>) =>
    event.setReturnValue(values[event.data.key] ?? null),
  );
  dispatcher.addListener(KVConsts.CMD_SDK_SET_STORAGE, -1, (event: KVEvent<{ key: string; data: string }>) => {
    values[event.data.key] = event.data.data;
    event.stopImmediatePropagation();
  });
}

describe("KVStorageManager", () => {
  it("keeps values in memory while no platform module stores them", () => {
    const storage = KVStorageManager.getInstance();
    expect(storage.getStorage("mUserId_1")).toBeUndefined();
    storage.setStorage("mUserId_1", "1_abc_0");
    expect(logged(harness.warn, "KVStorageManager.setStorage 未找到实现！")).toBe(true);
    expect(storage.getStorage("mUserId_1")).toBe("1_abc_0");
  });

  it("answers with the platform module's value, and with the cached one where it has none", () => {
    const stored: Record<string, string> = { kept: "from device", empty: "" };
    platformStorage(stored);
    const storage = KVStorageManager.getInstance();
    expect(storage.getStorage("kept")).toBe("from device");
    expect(storage.getStorage("empty")).toBe("");
    storage.setStorage("written", "now");
    expect(stored.written).toBe("now");
    // Removing the key behind the manager's back makes the listener answer null, so the "now"
    // below can only come from the manager's own copy. setStorage therefore has to keep one even
    // when the platform takes the value.
    delete stored.written;
    expect(storage.getStorage("written")).toBe("now");
    expect(harness.warn).not.toHaveBeenCalled();
  });

  it("logs each read with its value", () => {
    platformStorage({ k: "v" });
    KVStorageManager.getInstance().getStorage("k");
    expect(harness.log).toHaveBeenCalledWith("KVStorageManager.getStorage(k) => [v]");
  });
});

describe("KVClipboardManager without a platform module", () => {
  it("reads null and fails writes before returning, and reports no support", () => {
    const clipboard = KVClipboardManager.getInstance();
    const read = vi.fn();
    const write = vi.fn();
    clipboard.getClipboardData(read);
    clipboard.setClipboardData("text", write);
    // Nothing is awaited between the calls and these checks, so both callbacks must have run
    // synchronously.
    expect(read).toHaveBeenCalledWith(null);
    expect(write).toHaveBeenCalledWith(false);
    expect(clipboard.isSupport()).toBe(false);
  });

  it.each(["getClipboardData", "setClipboardData"] as const)("%s warns about a callback that is no function", (name) => {
    // The callback has to be checked before any command goes out; a platform module must not do
    // the work when nobody can receive the result.
    const dispatch = vi.spyOn(KVEventDispatcher.getInstance(), "dispatch");
    if (name === "getClipboardData") KVClipboardManager.getInstance().getClipboardData("no" as never);
    else KVClipboardManager.getInstance().setClipboardData("x", "no" as never);
    expect(logged(harness.warn, `KVClipboardManager.${name} finishCallback not a function`)).toBe(true);
    expect(dispatch).not.toHaveBeenCalled();
  });
});
