// The in-page transport under the second engine: enabled outside that engine's native runtime only.
import { afterEach, describe, expect, it } from "vitest";
import { createHeadlessPlatform, installPlatform } from "../../src/engine/platform/Platform";
import { KVNativeControllerHtml5 } from "../../src/kvframework/utils/KVNativeControllerHtml5";
import { installSecondEngine } from "../../src/kvsdk/secondengine/SecondEngine";
import { StandInSecondEngine } from "../support/secondEngineStandIn";

// The installed engine outlives a test, so it is set back to null for the next one.
afterEach(() => installSecondEngine(null));

describe("KVNativeControllerHtml5.isEnabled with no browser and no mini-game host", () => {
  it.each([
    { name: "no second engine", engine: null, enabled: false },
    { name: "the second engine in a page", engine: { isNativeRuntime: false }, enabled: true },
    { name: "the second engine in its native runtime", engine: { isNativeRuntime: true }, enabled: false },
  ])("$name: $enabled", ({ engine, enabled }) => {
    // The headless platform is neither browser nor mini-game host, which leaves the second engine
    // as the one thing that can change the result.
    installPlatform(createHeadlessPlatform());
    installSecondEngine(engine && Object.assign(new StandInSecondEngine(), engine));
    expect(KVNativeControllerHtml5.isEnabled()).toBe(enabled);
  });
});
