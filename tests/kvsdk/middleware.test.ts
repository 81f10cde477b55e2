/*
 * Checks the static entry points around the SDK manager: a single answer receiver that can be
 * replaced or absent, and fixed results when no manager can be obtained.
 */
import { describe, expect, it, vi } from "vitest";
import { KVSdkManager } from "../../src/kvsdk/core/KVSdkManager";
import { KVSdkMiddleware } from "../../src/kvsdk/middleware/KVSdkMiddleware";
import { logged, useSdkHarness } from "./support";

const harness = useSdkHarness();

describe("KVSdkMiddleware", () => {
  it("replaces an earlier answer receiver and drops answers without one", () => {
    const first = vi.fn();
    const second = vi.fn();
    KVSdkMiddleware.registerOnResponseCallback(first);
    KVSdkMiddleware.registerOnResponseCallback(second);
    KVSdkMiddleware.onResponse("answer");
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith("answer");
    // With no receiver an answer is dropped silently; the caller must not see an exception.
    KVSdkMiddleware.fOnResponseCallback = null;
    expect(() => KVSdkMiddleware.onResponse("lost")).not.toThrow();
  });

  // The fallbacks differ on purpose of use: starting and requesting report false, while the start
  // gate reports true, so a missing manager does not hold the game back.
  it.each([
    { call: () => KVSdkMiddleware.initKvsdk(), result: false, text: "KVSdkMiddleware.initKvsdk KVSdkManager not found!" },
    { call: () => KVSdkMiddleware.request("{}"), result: false, text: "KVSdkMiddleware.request KVSdkManager not found!" },
    { call: () => KVSdkMiddleware.isAllowStartGame(), result: true, text: "KVSdkMiddleware.isAllowStartGame KVSdkManager not found!" },
  ])("without a manager logs \"$text\" and gives $result", ({ call, result, text }) => {
    // A throwing getInstance() plays the missing manager, so each entry point has to catch the
    // error itself.
    vi.spyOn(KVSdkManager, "getInstance").mockImplementation(() => {
      throw new Error("no manager");
    });
    expect(call()).toBe(result);
    expect(logged(harness.error, text)).toBe(true);
  });
});
