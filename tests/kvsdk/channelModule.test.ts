/*
 * Checks what a channel module sets up in init: the SDK user id, and the listeners through which
 * the storage and clipboard managers reach its hooks. The managers never hold the channel; a call
 * on them travels as an internal command to the channel, whose hook does the work. One channel
 * keeps everything in memory to show that path alone, and another uses the mobile browser base
 * with the harness page. A stored user id has to be in place before init, which reads or creates
 * it.
 */
import { describe, expect, it, vi } from "vitest";
import { KVConsts } from "../../src/kvsdk/KVConsts";
import { KVClipboardManager, type KVClipboardReadCallback, type KVClipboardWriteCallback } from "../../src/kvsdk/core/KVClipboardManager";
import { KVSdkManager } from "../../src/kvsdk/core/KVSdkManager";
import { KVStorageManager } from "../../src/kvsdk/core/KVStorageManager";
import { KVEventDispatcher } from "../../src/kvsdk/events/KVEventDispatcher";
import { KVChannelModuleBase } from "../../src/kvsdk/modules/common/KVChannelModuleBase";
import { KVChannelModuleWebmobileBase } from "../../src/kvsdk/modules/common/KVChannelModuleWebmobileBase";
import { useSdkHarness } from "./support";

const harness = useSdkHarness();

class MemoryChannel extends KVChannelModuleBase {
  readonly stored = new Map<string, string>();
  clipboard: string | null = "copied before";

  /**
   * Null stands for a key never stored. An empty text that was stored comes back as it is, which
   * the new-user test depends on.
   */
  _hook_getStorage(key: string): string | null {
    return this.stored.get(key) ?? null;
  }

  _hook_setStorage(key: string, text: string): boolean {
    this.stored.set(key, text);
    return true;
  }

  /**
   * Calls back at once, so a test can check the result on the next line. The browser channel needs
   * a few promise turns for a write.
   */
  _hook_getClipboardData(finishCallback: KVClipboardReadCallback): void {
    finishCallback(this.clipboard);
  }

  _hook_setClipboardData(text: string, finishCallback: KVClipboardWriteCallback): void {
    this.clipboard = text;
    finishCallback(true);
  }

  _hook_isSupportClipboard(): boolean {
    return true;
  }
}

/**
 * Overrides nothing, so the hooks inherited from the browser base are what run.
 */
class WebChannel extends KVChannelModuleWebmobileBase {}

/**
 * The manager is created before init, because init publishes the user id and the new-user flag to
 * its channelInfo. The channel is initialised directly, without going through initKvsdk.
 */
function startChannel(channel: KVChannelModuleBase = new MemoryChannel()): KVChannelModuleBase {
  KVSdkManager.getInstance();
  channel.init();
  return channel;
}

describe("SDK user id", () => {
  it("is made once as game id, 22 random characters and channel id, and published", () => {
    const channel = startChannel() as MemoryChannel;
    // With the default settings the game id is 1 and the channel id 0, hence the fixed ends of the
    // pattern. The storage key carries the game id as well.
    expect(channel.sdkUserId).toMatch(/^1_[0-9A-Za-z]{22}_0$/);
    expect(channel.isNewUser).toBe(true);
    expect(channel.stored.get("mUserId_1")).toBe(channel.sdkUserId);
    const info = KVSdkManager.getInstance().channelInfo;
    expect(info._sdkUserId).toBe(channel.sdkUserId);
    expect(info.isNewUser).toBe(true);
  });

  // A stored empty text counts as no id at all, so a new one is made and the user is new. Only a
  // non-empty id is kept unchanged.
  it.each([
    { stored: "1_kept_0", id: "1_kept_0", isNewUser: false },
    { stored: "", id: /^1_[0-9A-Za-z]{22}_0$/, isNewUser: true },
  ])("a stored id $stored gives $id, new user $isNewUser", ({ stored, id, isNewUser }) => {
    const channel = new MemoryChannel();
    channel.stored.set("mUserId_1", stored);
    startChannel(channel);
    if (typeof id === "string") expect(channel.sdkUserId).toBe(id);
    else expect(channel.sdkUserId).toMatch(id);
    expect(KVSdkManager.getInstance().channelInfo.isNewUser).toBe(isNewUser);
  });
});

describe("internal storage and clipboard commands", () => {
  it("serve the storage and clipboard managers through the hooks", () => {
    const channel = startChannel() as MemoryChannel;
    KVStorageManager.getInstance().setStorage("k", "v");
    expect(channel.stored.get("k")).toBe("v");
    expect(KVStorageManager.getInstance().getStorage("k")).toBe("v");
    const read = vi.fn();
    // The read comes before the write because it has to see the starting text, which the write
    // replaces.
    KVClipboardManager.getInstance().getClipboardData(read);
    expect(read).toHaveBeenCalledWith("copied before");
    const write = vi.fn();
    KVClipboardManager.getInstance().setClipboardData("new text", write);
    expect(write).toHaveBeenCalledWith(true);
    expect(channel.clipboard).toBe("new text");
    expect(KVClipboardManager.getInstance().isSupport()).toBe(true);
  });

  it("register at the ordinary priority, and a storage read leaves later listeners a turn", () => {
    startChannel();
    const later = vi.fn();
    // Priority -1 ranks this listener behind the channel's own. That it is still called shows that
    // the channel answers a storage read without stopping the event.
    KVEventDispatcher.getInstance().addListener(KVConsts.CMD_SDK_GET_STORAGE, -1, later);
    KVStorageManager.getInstance().getStorage("k");
    expect(later).toHaveBeenCalled();
  });
});

describe("plain mobile browser base", () => {
  it("keeps texts in the page's storage and copies through the page", async () => {
    const channel = startChannel(new WebChannel());
    expect(harness.platform.storage.getItem("mUserId_1")).toBe(channel.sdkUserId);
    const write = vi.fn();
    KVClipboardManager.getInstance().setClipboardData("copy me", write);
    // The page copies through a promise, so the write callback runs only after pending promise
    // steps. Each await lets one more round of them finish.
    await Promise.resolve();
    await Promise.resolve();
    expect(harness.platform.page.clipboard).toBe("copy me");
    expect(write).toHaveBeenCalledWith(true);
    const read = vi.fn();
    KVClipboardManager.getInstance().getClipboardData(read);
    // Reading gives null and isSupport is false although the copy just worked: this base can write
    // to the clipboard but does not offer reading it back.
    expect(read).toHaveBeenCalledWith(null);
    expect(KVClipboardManager.getInstance().isSupport()).toBe(false);
  });
});
