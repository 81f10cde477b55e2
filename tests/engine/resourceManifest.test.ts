// The page's resource manifest: what the build plugin writes into the page, and how the page reads it at start.
import { afterEach, describe, expect, it, vi } from "vitest";
import { NodeFileSource, PROJECT_RESOURCES_DIR } from "../../src/engine/loader/NodeFileSource";
import { createPageResourceSource, readResourceManifest, type ManifestPage } from "../../src/engine/loader/pageResources";
import { builtManifest, listResources, manifestTag } from "../../scripts/resourceManifest.mjs";
import { consoleTexts, muteConsole } from "../support/console";

const PAGE_URL = "http://127.0.0.1:9/game/index.html";

/** A page whose manifest element holds `text`, or one without the element when `text` is null. */
function pageWith(text: string | null): ManifestPage {
  return {
    baseURI: PAGE_URL,
    getElementById: (id) => (text !== null && id === "resource-manifest" ? { textContent: text } : null),
  };
}

afterEach(() => vi.restoreAllMocks());

describe("reading the manifest", () => {
  it("gives every file its address, relative ones resolved against the page", () => {
    const text = JSON.stringify({ "cfg/a.json": "assets/a-1b2c.json", "2d/b.svg": "/resources/2d/b.svg", "snd/c.mp3": "http://127.0.0.1:7/c.mp3" });
    expect(readResourceManifest(pageWith(text))).toEqual({
      "cfg/a.json": "http://127.0.0.1:9/game/assets/a-1b2c.json",
      "2d/b.svg": "http://127.0.0.1:9/resources/2d/b.svg",
      "snd/c.mp3": "http://127.0.0.1:7/c.mp3",
    });
    expect(createPageResourceSource(pageWith(text)).files()).toEqual(["cfg/a.json", "2d/b.svg", "snd/c.mp3"]);
  });

  it.each([
    ["missing", null, /has no #resource-manifest/],
    ["empty", "", /#resource-manifest is damaged/],
    ["cut short", '{"cfg/a.json": "assets/a', /#resource-manifest is damaged/],
    ["a list", '["assets/a.json"]', /#resource-manifest is damaged/],
    ["null", "null", /#resource-manifest is damaged/],
    ["an address that is not text", '{"cfg/a.json": 7}', /#resource-manifest is damaged/],
  ])("a %s manifest logs a clear error and the page loads nothing", (_what, text, error) => {
    muteConsole();
    expect(createPageResourceSource(pageWith(text)).files()).toEqual([]);
    expect(consoleTexts("error")).toEqual([expect.stringMatching(error)]);
  });
});

describe("the manifest plugin", () => {
  it("lists every file below resources/, as the disk loader does", () => {
    const files = listResources(PROJECT_RESOURCES_DIR);
    expect(files).toContain("cfg/mergeForm.json");
    expect(files).toEqual(new NodeFileSource(PROJECT_RESOURCES_DIR).files());
  });

  it.each([
    ["/index.html", "assets/a-1b2c.json"],
    ["/bench/pages/play.html", "../../assets/a-1b2c.json"],
  ])("names each resource's hashed asset relative to the page at %s", (pagePath, address) => {
    const bundle = {
      "assets/a-1b2c.json": { type: "asset", fileName: "assets/a-1b2c.json", originalFileNames: ["resources/cfg/b.json", "resources/cfg/a.json"] },
      "assets/logo-9z.png": { type: "asset", fileName: "assets/logo-9z.png", originalFileNames: ["public/logo.png"] },
      "assets/index-3d.js": { type: "chunk", fileName: "assets/index-3d.js" },
    };
    const manifest = builtManifest(bundle, pagePath);
    expect(manifest).toEqual({ "cfg/a.json": address, "cfg/b.json": address });
    expect(Object.keys(manifest)).toEqual(["cfg/a.json", "cfg/b.json"]);
  });

  it("writes an element the page reads back whole, which no file name can close early", () => {
    const manifest = { "text/</script><b>.txt": "assets/x.txt", "cfg/a.json": "assets/a.json" };
    const tag = manifestTag(manifest);
    expect(tag).toMatchObject({ tag: "script", attrs: { type: "application/json", id: "resource-manifest" } });
    expect(tag.children).not.toContain("<");
    expect(readResourceManifest(pageWith(tag.children))).toEqual({
      "text/</script><b>.txt": "http://127.0.0.1:9/game/assets/x.txt",
      "cfg/a.json": "http://127.0.0.1:9/game/assets/a.json",
    });
  });
});
