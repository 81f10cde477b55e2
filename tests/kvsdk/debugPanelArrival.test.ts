// The debug panel before its renderers' chunk came: what the SDK asked it to draw waits for them and is not lost.
import { expect, it, vi } from "vitest";
import type { MCPanelCreator } from "../../src/kvsdk/modulechecker/MCPanelCreator";

async function freshPanel() {
  // Clears the module cache so that the renderers count as not loaded again. Everything used
  // afterwards must be imported dynamically: a static import would give classes from the earlier
  // copy, which don't match those the fresh panel uses.
  vi.resetModules();
  await import("../../src/engine/components");
  const { bootEngine } = await import("../support/harness");
  const { Node, Scene } = await import("../../src/engine/Node");
  const { KVModuleCheckerManager, loadPanelRenderers } = await import("../../src/kvsdk/core/KVModuleCheckerManager");
  const app = bootEngine();
  const scene = new Scene("main");
  const canvas = new Node("Canvas");
  canvas.setContentSize(576, 1024);
  canvas.setPosition(288, 512);
  scene.addChild(canvas);
  app.engine.runScene(scene);
  return { app, panel: new KVModuleCheckerManager(), loadPanelRenderers };
}

it("draws what was asked before its renderers came once they come, in the order asked", async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  const { app, panel, loadPanelRenderers } = await freshPanel();
  // Four requests are queued before any renderer exists. The hide must cancel the earlier "early"
  // request when they are replayed, so their order matters.
  panel.showReferenceRect("early", 0.5, 0.5, 100, 100);
  panel.showReferenceRect("kept", 0.5, 0, 300, 100, 0.5, 0);
  panel.hideReferenceRect("early");
  panel.showPanel([{ type: "label", text: "早到的一行" }]);
  expect([panel.panel, app.findAll("MCPanel")]).toEqual([null, []]);
  expect(await loadPanelRenderers()).toBe(true);
  // The reference rect appears only after its image has loaded, so the image, the queued callbacks
  // and one frame are awaited before counting.
  await app.engine.loader.load("_kvsdk_ui/white_dot", "spriteFrame");
  for (let i = 0; i < 3; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  app.frames(1);
  const texts = ((panel.panel as MCPanelCreator | null)?.items ?? []).map((item) => item.text);
  expect([app.findAll("MCPanel").length, texts.includes("早到的一行"), app.findAll("kept").length, app.findAll("early").length]).toEqual([1, true, 1, 0]);
});

// The second case removes its only line before the code arrives, so no label may be made at all,
// not even an empty one.
it.each([
  { lines: [["a", "第一行"], ["b", "第二行"]], gone: [], text: "第一行\n第二行" },
  { lines: [["a", "第一行"]], gone: ["a"], text: null },
])("draws the debug info lines asked before its code came once it comes: $text", async ({ lines, gone, text }) => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  const { app, panel, loadPanelRenderers } = await freshPanel();
  for (const [key, line] of lines) panel.addDebugInfo(key, line);
  for (const key of gone) panel.removeDebugInfo(key);
  expect(app.findAll("KVDebugInfo")).toEqual([]);
  expect(await loadPanelRenderers()).toBe(true);
  // Label has to come from the reset module cache too, because getComponent is given the class
  // itself and the older copy would not match.
  const { Label } = await import("../../src/engine/components/Label");
  expect(app.findAll("KVDebugInfo").map((node) => node.getComponent(Label)?.string)).toEqual(text === null ? [] : [text]);
});
