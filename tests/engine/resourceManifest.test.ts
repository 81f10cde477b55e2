// The page's resource manifest: what the build plugin writes into the page, and how the page reads it at start.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterEach, describe, expect, it, vi } from "vitest";
import { NodeFileSource, PROJECT_RESOURCES_DIR } from "../../src/engine/loader/NodeFileSource";
import { createPageResourceSource, readResourceManifest, readResourcePack, type ManifestPage } from "../../src/engine/loader/pageResources";
import { PageResourceSource } from "../../src/engine/loader/PageResourceSource";
import { LOADING_PRELOAD_LIST } from "../../src/game/view/scene/vLoadingScene";
import { builtManifest, listResources, manifestTag, packFiles, packTags } from "../../scripts/resourceManifest.mjs";
import { START_PACK } from "../../vite.config";
import { consoleTexts, muteConsole } from "../support/console";

/**
 * The page lies in a folder, so an address relative to the page and one starting at the root
 * resolve to different places.
 */
const PAGE_URL = "http://127.0.0.1:9/game/index.html";

/** A page whose manifest element holds `text`, or one without the element when `text` is null; `pack`: the pack element's text. */
function pageWith(text: string | null, pack: string | null = null): ManifestPage {
  const elements: Record<string, string | null> = { "resource-manifest": text, "resource-pack": pack };
  return {
    baseURI: PAGE_URL,
    // The loose comparison catches both a null text and an id that is not in the table, and
    // answers null as a document does for an element it lacks.
    getElementById: (id) => (elements[id] != null ? { textContent: elements[id] } : null),
  };
}

// Puts the real fetch back after each test that spied on it, so its canned answers do not reach
// the next one.
afterEach(() => vi.restoreAllMocks());

describe("reading the manifest", () => {
  it("gives every file its address, relative ones resolved against the page", () => {
    // One address of each kind: the first is resolved below /game/, the second from the root of
    // the host, and the last is complete and stays as it is.
    const text = JSON.stringify({ "cfg/a.json": "assets/a-1b2c.json", "2d/b.svg": "/resources/2d/b.svg", "snd/c.mp3": "http://127.0.0.1:7/c.mp3" });
    expect(readResourceManifest(pageWith(text))).toEqual({
      "cfg/a.json": "http://127.0.0.1:9/game/assets/a-1b2c.json",
      "2d/b.svg": "http://127.0.0.1:9/resources/2d/b.svg",
      "snd/c.mp3": "http://127.0.0.1:7/c.mp3",
    });
    expect(createPageResourceSource(pageWith(text)).files()).toEqual(["cfg/a.json", "2d/b.svg", "snd/c.mp3"]);
  });

  // A missing element and a damaged one are told apart by their messages. A list, null and a
  // number as address are all valid JSON, so parsing alone does not catch them; the shape has to
  // be checked too. Exactly one error is expected, and the source is still usable, only without
  // files.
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
    // Arrays are compared in order, so both listings have to sort alike as well as find the same
    // files.
    expect(files).toEqual(new NodeFileSource(PROJECT_RESOURCES_DIR).files());
  });

  it.each([
    ["/index.html", "assets/a-1b2c.json"],
    ["/bench/pages/play.html", "../../assets/a-1b2c.json"],
  ])("names each resource's hashed asset relative to the page at %s", (pagePath, address) => {
    // One asset carries two original names, as when two files have the same content, and both must
    // get its address. The logo lies outside resources/ and the chunk has no original names, so
    // neither belongs in the manifest.
    const bundle = {
      "assets/a-1b2c.json": { type: "asset", fileName: "assets/a-1b2c.json", originalFileNames: ["resources/cfg/b.json", "resources/cfg/a.json"] },
      "assets/logo-9z.png": { type: "asset", fileName: "assets/logo-9z.png", originalFileNames: ["public/logo.png"] },
      "assets/index-3d.js": { type: "chunk", fileName: "assets/index-3d.js" },
    };
    const manifest = builtManifest(bundle, pagePath);
    expect(manifest).toEqual({ "cfg/a.json": address, "cfg/b.json": address });
    // Comparing objects ignores the order of keys, so it is checked here by itself: the bundle
    // names b before a, and the manifest is sorted.
    expect(Object.keys(manifest)).toEqual(["cfg/a.json", "cfg/b.json"]);
  });

  it("writes an element the page reads back whole, which no file name can close early", () => {
    const manifest = { "text/</script><b>.txt": "assets/x.txt", "cfg/a.json": "assets/a.json" };
    const tag = manifestTag(manifest);
    expect(tag).toMatchObject({ tag: "script", attrs: { type: "application/json", id: "resource-manifest" } });
    // An HTML parser ends a script element at the first closing tag in its text, even inside a
    // JSON string. With no "<" left in the text that cannot happen, and parsing the JSON must
    // bring the original name back.
    expect(tag.children).not.toContain("<");
    expect(readResourceManifest(pageWith(tag.children))).toEqual({
      "text/</script><b>.txt": "http://127.0.0.1:9/game/assets/x.txt",
      "cfg/a.json": "http://127.0.0.1:9/game/assets/a.json",
    });
  });
});

describe("the start pack", () => {
  /** A resources folder holding these files. */
  function folderWith(files: Record<string, string>): string {
    // A new folder for each call; whoever calls this has to remove it.
    const dir = mkdtempSync(join(tmpdir(), "pack-"));
    for (const [file, text] of Object.entries(files)) {
      mkdirSync(dirname(join(dir, file)), { recursive: true });
      writeFileSync(join(dir, file), text);
    }
    return dir;
  }

  it("carries the roots and every text file their JSON names, followed on, and nothing else", () => {
    const dir = folderWith({
      "view/a.prefab.json": JSON.stringify({ children: [{ components: [{ spriteFrame: "2d/ui/x" }] }], nested: "view/b" }),
      "view/b.prefab.json": JSON.stringify({ art: ["2d/ui/y", "2d/ui/x"], title: "not/a/file", back: "view/a" }),
      "2d/ui/x.svg": "<svg/>",
      "2d/ui/y.svg": "<svg/>",
      "2d/ui/z.svg": "<svg/>",
      "2d/ui/photo.png": "png",
      "view/c.prefab.json": JSON.stringify({ art: "2d/ui/photo" }),
    });
    try {
      // view/a leads to x and view/b, and view/b to y, to x again and back to view/a, so files
      // must be taken once and the circle must end. z is named by nobody, the photo is named but
      // is no text file, and neither "not/a/file" nor the root view/missing exists; all four are
      // left out without an error.
      expect(packFiles(dir, ["view/a", "view/c", "view/missing"])).toEqual(["2d/ui/x.svg", "2d/ui/y.svg", "view/a.prefab.json", "view/b.prefab.json", "view/c.prefab.json"]);
    } finally {
      rmSync(dir, { recursive: true });
    }
  });

  it("holds the loading scene and all it loads before the hub, with the hub's art", () => {
    const packed = packFiles(PROJECT_RESOURCES_DIR, START_PACK);
    for (const path of ["view/scene/vLoadingScene", ...LOADING_PRELOAD_LIST.map((entry) => entry.path), "2d/ui/hub/btn_start"]) {
      // Resource paths carry no extension, so a packed file matches when the path is followed by a
      // dot; without the dot a longer name with the same beginning would pass. The second argument
      // names the path in a failure message.
      expect(packed.some((file) => file.startsWith(`${path}.`)), path).toBe(true);
    }
  });

  it("is preloaded by the page and named in an element the page reads back, which no file name can close early", () => {
    const [preload, element] = packTags("assets/startPack-1a.json", ["view/</script>.json", "2d/a.svg"], "/game/index.html");
    // A browser hands a preloaded response to a later fetch() only if the two requests agree in
    // kind and mode, hence `as: "fetch"` together with crossorigin. The address is relative to the
    // page in /game/, so it climbs one folder.
    expect(preload).toMatchObject({ tag: "link", attrs: { rel: "preload", href: "../assets/startPack-1a.json", as: "fetch", crossorigin: true } });
    expect(element.children).not.toContain("<");
    expect(readResourcePack(pageWith("{}", element.children))).toEqual({ url: "http://127.0.0.1:9/assets/startPack-1a.json", files: ["view/</script>.json", "2d/a.svg"] });
  });
});

describe("reading through the start pack", () => {
  const PACK = { url: "http://127.0.0.1:9/assets/startPack-1a.json", files: ["view/a.prefab.json", "2d/b.svg"] };
  // Every file has an address of its own here, packed or not, which is what makes fetching it
  // alone possible when the pack fails. cfg/c.json is not in the pack.
  const MANIFEST = { "view/a.prefab.json": "http://127.0.0.1:9/assets/a.json", "2d/b.svg": "http://127.0.0.1:9/assets/b.svg", "cfg/c.json": "http://127.0.0.1:9/assets/c.json" };

  /** The page's fetch: the pack answers `pack` (a status or a body), every other address its own name. */
  function fetchAnswering(pack: number | string) {
    return vi.spyOn(globalThis, "fetch").mockImplementation(async (input) => {
      const url = String(input);
      // The text tells where it came from: "own a.json" means that file was fetched by itself,
      // while packed texts are worded differently.
      if (url !== PACK.url) return new Response(`own ${url.split("/").pop()}`);
      return typeof pack === "number" ? new Response("", { status: pack }) : new Response(pack);
    });
  }

  it("reads the packed files from one fetch of the pack, and the others alone", async () => {
    const fetching = fetchAnswering(JSON.stringify({ "view/a.prefab.json": "packed a", "2d/b.svg": "packed b" }));
    const source = new PageResourceSource(MANIFEST, PACK);
    // All three reads start together, so the second packed file has to wait for the pack fetch
    // already under way instead of starting another.
    expect(await Promise.all(["view/a.prefab.json", "2d/b.svg", "cfg/c.json"].map((file) => source.readText(file)))).toEqual(["packed a", "packed b", "own c.json"]);
    expect(fetching.mock.calls.map(([input]) => String(input))).toEqual([PACK.url, MANIFEST["cfg/c.json"]]);
  });

  // A 404 does not make fetch() reject, so the status has to be looked at; the other two arrive
  // with status 200 and fail only at parsing or at the check of their shape.
  it.each([
    ["a refused pack", 404],
    ["a pack that is no JSON", "{cut"],
    ["a pack of the wrong shape", JSON.stringify({ "view/a.prefab.json": 7 })],
  ])("after %s each file is fetched alone, with a logged error, and the pack is not fetched again", async (_what, pack) => {
    muteConsole();
    const fetching = fetchAnswering(pack);
    const source = new PageResourceSource(MANIFEST, PACK);
    expect(await source.readText("view/a.prefab.json")).toBe("own a.json");
    expect(await source.readText("2d/b.svg")).toBe("own b.svg");
    // The second file is read after the pack has failed, and the pack's address still appears only
    // once, so the failure is remembered. The same holds for the single logged error.
    expect(fetching.mock.calls.map(([input]) => String(input))).toEqual([PACK.url, MANIFEST["view/a.prefab.json"], MANIFEST["2d/b.svg"]]);
    expect(consoleTexts("error")).toEqual([expect.stringMatching(/the pack ".*startPack-1a.json" did not load/)]);
  });

  it("a file the pack names but does not hold is fetched alone", async () => {
    const fetching = fetchAnswering(JSON.stringify({ "2d/b.svg": "packed b" }));
    expect(await new PageResourceSource(MANIFEST, PACK).readText("view/a.prefab.json")).toBe("own a.json");
    // One fetch for the pack and one for the file itself.
    expect(fetching).toHaveBeenCalledTimes(2);
  });

  // In the second case the JSON is sound, but `files` is a single text instead of a list, which
  // must count as damage too.
  it.each([
    ["no JSON", "{cut"],
    ["no list of files", JSON.stringify({ address: "assets/p.json", files: "view/a.prefab.json" })],
  ])("a damaged pack element (%s) logs a clear error and every file is fetched alone", async (_what, element) => {
    muteConsole();
    const fetching = fetchAnswering(JSON.stringify({ "view/a.prefab.json": "packed a" }));
    const source = createPageResourceSource(pageWith(JSON.stringify(MANIFEST), element));
    expect(await source.readText("view/a.prefab.json")).toBe("own a.json");
    // The mocked pack would have answered, so a single fetch shows that it was never asked for.
    expect(fetching).toHaveBeenCalledTimes(1);
    expect(consoleTexts("error")).toEqual([expect.stringMatching(/#resource-pack is damaged/)]);
  });
});
