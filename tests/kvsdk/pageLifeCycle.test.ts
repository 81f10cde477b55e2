/*
 * Checks that page signals of different hosts are reduced to one pause and one resume event.
 * hookedScope() builds a fake page and window, adds listeners that note the events, and only then
 * registers the life cycle hooks; the tests fire signals on the fakes and compare the noted
 * sequence.
 */
import { describe, expect, it } from "vitest";
import { KVConsts } from "../../src/kvsdk/KVConsts";
import { KVSdkManager } from "../../src/kvsdk/core/KVSdkManager";
import { KVEventDispatcher } from "../../src/kvsdk/events/KVEventDispatcher";
import type { PageScope } from "../../src/kvsdk/core/pageLifeCycle";
import { useSdkHarness } from "./support";

useSdkHarness();

type Handler = (event?: { hidden?: boolean }) => void;

/**
 * Keeps handlers by event type and runs them when fire() is called. The index signature lets tests
 * add plain properties such as hidden.
 */
class FakeTarget {
  readonly handlers = new Map<string, Handler[]>();
  [key: string]: unknown;

  addEventListener(type: string, handler: Handler): void {
    // Appends instead of replacing, so several handlers of one type all run, as on a real event
    // target.
    this.handlers.set(type, [...(this.handlers.get(type) ?? []), handler]);
  }

  fire(type: string, event?: { hidden?: boolean }): void {
    for (const handler of this.handlers.get(type) ?? []) handler(event);
  }
}

/**
 * pageProps decides whether the page has a hidden property at all; passing {} leaves it out and
 * leads to the blur and focus signals.
 */
function hookedScope(extra: Partial<PageScope> = {}, pageProps: Record<string, unknown> = { hidden: false }) {
  const page = Object.assign(new FakeTarget(), pageProps);
  const view = Object.assign(new FakeTarget(), { onpageshow: null, onpagehide: null });
  const seen: string[] = [];
  const dispatcher = KVEventDispatcher.getInstance();
  dispatcher.addListener(KVConsts.CMD_SDK_ON_GAME_PAUSE, -1, () => seen.push("pause"));
  dispatcher.addListener(KVConsts.CMD_SDK_ON_GAME_RESUME, -1, () => seen.push("resume"));
  const scope = { document: page, window: view, ...extra } as unknown as PageScope;
  KVSdkManager.getInstance()._register_page_life_cycle_listener(scope);
  return { page, view, seen };
}

describe("page life cycle", () => {
  it("reports one pause and one resume however many signals say so", () => {
    const { page, view, seen } = hookedScope();
    page.hidden = true;
    page.fire("visibilitychange");
    // The page already counts as hidden, so this signal and the next must not cause another pause;
    // a new event needs a change of state.
    view.fire("pagehide");
    page.fire("webkitvisibilitychange");
    page.hidden = false;
    page.fire("visibilitychange");
    view.fire("pageshow");
    expect(seen).toEqual(["pause", "resume"]);
  });

  it("takes the event's own hidden mark", () => {
    const { page, seen } = hookedScope();
    // page.hidden stays false throughout, so the pause can only come from the mark on the event.
    page.fire("qbrowserVisibilityChange", { hidden: true });
    page.fire("qbrowserVisibilityChange", { hidden: false });
    expect(seen).toEqual(["pause", "resume"]);
  });

  it("falls back to blur and focus when the page has no visibility property", () => {
    const { view, seen } = hookedScope({}, {});
    view.fire("blur");
    view.fire("focus");
    expect(seen).toEqual(["pause", "resume"]);
  });

  it("hooks the mini-game hosts' show and hide", () => {
    const hooks: Record<string, () => void> = {};
    // The fake host just stores the callbacks, and the test calls them in place of the host.
    const host = { onShow: (cb: () => void) => (hooks.show = cb), onHide: (cb: () => void) => (hooks.hide = cb) };
    const { seen } = hookedScope({ wx: host });
    hooks.hide();
    hooks.show();
    expect(seen).toEqual(["pause", "resume"]);
  });

  it("hooks nothing where there is no page", () => {
    expect(() => KVSdkManager.getInstance()._register_page_life_cycle_listener({})).not.toThrow();
  });
});
