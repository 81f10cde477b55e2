/*
 * Tests the resource loader through path lookup, page fetching, caching, folder and list loads,
 * wrapped load methods and remote images. Cases read fixture files through NodeFileSource or
 * inline texts through MemorySource, whose record of reads shows when a file was really read.
 * describeAsset flattens a loaded asset into one line of text, so tables can hold plain strings as
 * expected results. The remote cases talk to two local HTTP servers that start before them and
 * close after them, and they share the hits and dropped counters.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { SpriteFrame } from "../../src/engine/assets/SpriteFrame";
import { Texture } from "../../src/engine/assets/Texture";
import { AudioClip } from "../../src/engine/audio/AudioClip";
import type { AssetKind } from "../../src/engine/loader/assetKinds";
import { NodeFileSource } from "../../src/engine/loader/NodeFileSource";
import { PageResourceSource } from "../../src/engine/loader/PageResourceSource";
import { Prefab } from "../../src/engine/loader/Prefab";
import { BatchLoadError } from "../../src/engine/loader/ResourceError";
import { ResourceLoader } from "../../src/engine/loader/ResourceLoader";
import { FIXTURE_RESOURCES } from "./fixtureComponents";
import { MemorySource } from "./memorySource";

/**
 * Builds a new loader on every call, so a test about caching must keep one in a variable and load
 * through it twice.
 */
function fixtureLoader(): ResourceLoader {
  return new ResourceLoader(new NodeFileSource(FIXTURE_RESOURCES));
}

/**
 * The first matching class wins, and whatever is none of the four, such as parsed JSON or plain
 * text, falls through to typeof plus JSON. JSON.stringify quotes and escapes a string, so a text
 * ending in a line break shows a backslash and an n, which the tables write as \\n.
 */
function describeAsset(asset: unknown): string {
  if (asset instanceof SpriteFrame) return `SpriteFrame ${asset.path} ${asset.rect.width}x${asset.rect.height}`;
  if (asset instanceof Texture) return `Texture ${asset.path} ${asset.width}x${asset.height}`;
  if (asset instanceof AudioClip) return `AudioClip ${asset.path} ${asset.data.length} bytes`;
  if (asset instanceof Prefab) return `Prefab ${asset.path} root ${asset.root.name}`;
  return `${typeof asset} ${JSON.stringify(asset)}`;
}

/**
 * JSON.stringify adds no spaces and keeps the key order of the parsed file, so this must match the
 * fixture's order, not its layout.
 */
const TABLE = `object {"rows":[{"id":1,"name":"串"}]}`;

describe("finding a resource by path", () => {
  // Rows without a kind pass undefined and let the loader choose: an image then comes back as a
  // SpriteFrame, while "badge" asked for as "texture" gives a Texture. The reported path has lost
  // its leading slash and suffix, so "/2d/ui/icon.svg" reads "2d/ui/icon". The "http_logo" row
  // shows that a name beginning with http is still a local file.
  it.each<{ path: string; kind?: AssetKind; expected: string }>([
    { path: "cfg/table", expected: TABLE },
    { path: "cfg/table.json", expected: TABLE },
    { path: "notes/readme", expected: `string "hello 串串\\n"` },
    { path: "2d/ui/icon", expected: "SpriteFrame 2d/ui/icon 96x64" },
    { path: "/2d/ui/icon.svg", expected: "SpriteFrame 2d/ui/icon 96x64" },
    { path: "2d/ui/panel", expected: "SpriteFrame 2d/ui/panel 120x40" },
    { path: "2d/ui/badge", kind: "texture", expected: "Texture 2d/ui/badge 3x2" },
    { path: "2d/http_logo", expected: "SpriteFrame 2d/http_logo 24x24" },
    { path: "snd/click", expected: "AudioClip snd/click 60 bytes" },
    { path: "view/dialog/vSample", expected: "Prefab view/dialog/vSample root vSample" },
    { path: "view/dialog/vSample.prefab.json", kind: "prefab", expected: "Prefab view/dialog/vSample root vSample" },
  ])("$path as $kind gives $expected", async ({ path, kind, expected }) => {
    expect(describeAsset(await fixtureLoader().load(path, kind))).toBe(expected);
  });

  // kind is a plain string here so that a row can hold "hologram". The patterns also pin which
  // suffixes were tried: a search for a spriteFrame stops at .svg and .png, while one without a
  // kind starts from .prefab.json.
  it.each<{ path: string; kind?: string; error: RegExp }>([
    { path: "cfg/nope", error: /no resource at "cfg\/nope" below resources\/ \(tried \.prefab\.json, .*\.json/ },
    { path: "2d/ui/gone", kind: "spriteFrame", error: /no spriteFrame at "2d\/ui\/gone" .*\(tried \.svg, \.png\)/ },
    { path: "cfg/table", kind: "audio", error: /no audio at "cfg\/table"/ },
    { path: "../package", error: /no resource at "\.\.\/package"/ },
    { path: "ftp://127.0.0.1/a.png", error: /no resource at "ftp:/ },
    { path: "cfg/table", kind: "hologram", error: /unknown asset kind "hologram"/ },
    { path: "http://127.0.0.1:9/a.json", kind: "json", error: /remote addresses load images only, not json/ },
  ])("$path as $kind fails clearly", async ({ path, kind, error }) => {
    // The cast gets an invalid kind past the type checker, so the loader's own check at run time
    // is what rejects it.
    await expect(fixtureLoader().load(path, kind as AssetKind | undefined)).rejects.toThrow(error);
  });
});

describe("page addresses", () => {
  // The third column is the address that fetch must receive. A relative address is expected to
  // resolve against src/engine/loader/, not against this test's folder; a whole address must pass
  // through unchanged.
  it.each([
    ["a path beside the script, as the build writes it", "mergeForm-1a2b.json", new URL("mergeForm-1a2b.json", new URL("../../src/engine/loader/", import.meta.url)).href],
    ["a whole address, as the dev server and Vite's own form give", "http://127.0.0.1:9/resources/cfg/a.json", "http://127.0.0.1:9/resources/cfg/a.json"],
  ])("the page fetches %s at that address", async (_what, url, fetched) => {
    // The stub answers without any network. A Response body can be read once, which is enough for
    // the single readText below.
    const fetching = vi.spyOn(globalThis, "fetch").mockResolvedValue(new Response("[1]"));
    await new PageResourceSource({ "/resources/cfg/a.json": url }).readText("cfg/a.json");
    // String() makes a URL object and a plain string compare alike, and comparing the whole list
    // of calls also proves there was a single fetch.
    expect(fetching.mock.calls.map(([input]) => String(input))).toEqual([fetched]);
    // The spy replaced a global, so the real fetch has to return before later tests run.
    fetching.mockRestore();
  });
});

describe("cache", () => {
  it("an asset already loaded is served again without reading, and tryGet sees it", async () => {
    const source = new MemorySource({ "cfg/a.json": "[1]" });
    const loader = new ResourceLoader(source);
    // tryGet gives null before the first load and starts no read itself: the list of reads checked
    // at the end holds one entry.
    expect(loader.tryGet("cfg/a")).toBeNull();
    const first = await loader.load("cfg/a");
    const second = await loader.load("cfg/a.json");
    // toBe compares identity. Parsing "[1]" twice would give two equal arrays and fail here, so
    // the second load must return the cached one, even though it spells the path with its suffix.
    expect(second).toBe(first);
    expect(loader.tryGet("cfg/a", "json")).toBe(first);
    expect(source.reads).toEqual(["cfg/a.json"]);
  });

  it("two loads of the same path at once share one read and both resolve", async () => {
    const source = new MemorySource({ "cfg/a.json": "[1]" });
    const loader = new ResourceLoader(source);
    // Both calls start before either is awaited, so the second has to join a load still in
    // progress rather than find a finished one.
    const [a, b] = await Promise.all([loader.load("cfg/a"), loader.load("cfg/a")]);
    expect(a).toBe(b);
    expect(source.reads).toHaveLength(1);
  });

  it("a failure is not cached: the next load tries again", async () => {
    const source = new MemorySource({ "cfg/a.json": "{broken" });
    const loader = new ResourceLoader(source);
    // The text is found but does not parse, so this failure comes after the read.
    await expect(loader.load("cfg/a")).rejects.toThrow(/json "cfg\/a.json" failed to load/);
    expect(loader.tryGet("cfg/a")).toBeNull();
    // MemorySource looks the text up again on every read, so the next load sees this change unless
    // the loader had kept the failure.
    source.texts["cfg/a.json"] = `{"fixed":true}`;
    await expect(loader.load("cfg/a")).resolves.toEqual({ fixed: true });
  });
});

describe("folders and lists", () => {
  it("loadFolder loads every file below the folder, sorted, with progress", async () => {
    const progress: number[][] = [];
    const entries = await fixtureLoader().loadFolder("2d", undefined, (done, total) => progress.push([done, total]));
    expect(entries.map((e) => `${e.kind} ${describeAsset(e.asset)}`)).toEqual([
      "spriteFrame SpriteFrame 2d/http_logo 24x24",
      "spriteFrame SpriteFrame 2d/ui/badge 3x2",
      "spriteFrame SpriteFrame 2d/ui/icon 96x64",
      "spriteFrame SpriteFrame 2d/ui/panel 120x40",
    ]);
    // The total is already 4 at the first report, so the files are counted before the first one
    // finishes.
    expect(progress).toEqual([
      [1, 4],
      [2, 4],
      [3, 4],
      [4, 4],
    ]);
  });

  it("loadFolder with a kind takes only that kind's files; the empty folder is the whole tree", async () => {
    const entries = await fixtureLoader().loadFolder("", "text");
    expect(entries.map((e) => e.path)).toEqual(["notes/readme"]);
  });

  it("loadFolder of an empty folder gives nothing and warns", async () => {
    // The empty mock body keeps the expected warning out of the test output while still counting
    // it.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    await expect(fixtureLoader().loadFolder("nowhere")).resolves.toEqual([]);
    expect(warn).toHaveBeenCalledOnce();
    warn.mockRestore();
  });

  it("loadList keeps the list's order", async () => {
    // The paths are deliberately out of alphabetical order, so a result sorted the way loadFolder
    // sorts would not pass.
    const assets = await fixtureLoader().loadList(["snd/click", "2d/ui/icon", "cfg/table"]);
    expect(assets.map(describeAsset)).toEqual(["AudioClip snd/click 60 bytes", "SpriteFrame 2d/ui/icon 96x64", TABLE]);
  });

  it("loadList tries every entry, then names the ones that failed; the others stay loaded", async () => {
    const loader = fixtureLoader();
    const progress: number[][] = [];
    // Turning the rejection into a value lets several checks look at the same error. Had loadList
    // resolved, failure would be an array and the class check would catch it.
    const failure = await loader
      .loadList(["cfg/table", "cfg/nope", "notes/readme"], undefined, (done, total) => progress.push([done, total]))
      .catch((err: unknown) => err);
    expect(failure).toBeInstanceOf(BatchLoadError);
    expect((failure as BatchLoadError).failures.map((f) => f.path)).toEqual(["cfg/nope"]);
    expect((failure as Error).message).toMatch(/loadList: 1 of 3 failed: cfg\/nope \(no resource/);
    // A failed entry counts as done too, so progress reaches 3 of 3 although one path was not
    // found.
    expect(progress.at(-1)).toEqual([3, 3]);
    expect(loader.tryGet("cfg/table")).not.toBeNull();
    expect(loader.tryGet("notes/readme")).not.toBeNull();
  });

  it("a prefab's progress counts the images it names", async () => {
    const progress: number[][] = [];
    await fixtureLoader().load("view/dialog/vSample", "prefab", (done, total) => progress.push([done, total]));
    expect(progress.at(-1)).toEqual([3, 3]);
    // One prefab was asked for, yet three steps are reported; the count must rise by one each
    // time, with no step skipped or repeated.
    expect(progress.map(([done]) => done)).toEqual([1, 2, 3]);
  });
});

describe("wrapping the three load operations", () => {
  it("a wrapper sees every call, with its receiver and arguments, and passes the result through", async () => {
    const loader = fixtureLoader();
    const seen: unknown[][] = [];
    const receivers = new Set<unknown>();
    // The wrapper is a function expression because an arrow function would not receive the
    // caller's this. It hands this on through apply, since inner is called here as a bare function
    // and would otherwise lose its loader.
    const wrap = <F extends (...args: never[]) => unknown>(name: string, inner: F): F =>
      function (this: unknown, ...args: Parameters<F>) {
        seen.push([name, args[0]]);
        receivers.add(this);
        return inner.apply(this, args);
      } as F;
    // The original method is read before the assignment takes place, so inner is the real load and
    // not the wrapper itself.
    loader.load = wrap("load", loader.load);
    loader.loadFolder = wrap("loadFolder", loader.loadFolder);
    loader.loadList = wrap("loadList", loader.loadList);

    const table = await loader.load("cfg/table");
    const folder = await loader.loadFolder("2d/ui", "texture");
    const list = await loader.loadList(["notes/readme", "snd/click"]);
    await loader.load("view/dialog/vSample");

    // Four outer calls give exactly four entries. The folder, list and prefab loads fetch further
    // assets, but those must not pass through the replaced load, or a wrapper would count them
    // twice.
    expect(seen).toEqual([
      ["load", "cfg/table"],
      ["loadFolder", "2d/ui"],
      ["loadList", ["notes/readme", "snd/click"]],
      ["load", "view/dialog/vSample"],
    ]);
    // A set with one member proves that all four calls had the loader itself as receiver.
    expect([...receivers]).toEqual([loader]);
    expect(describeAsset(table)).toBe(TABLE);
    expect(folder.map((e) => describeAsset(e.asset))).toEqual(["Texture 2d/ui/badge 3x2", "Texture 2d/ui/icon 96x64", "Texture 2d/ui/panel 120x40"]);
    expect(list.map(describeAsset)).toEqual([`string "hello 串串\\n"`, "AudioClip snd/click 60 bytes"]);
  });
});

describe("remote images", () => {
  let silent: Server;
  let answering: Server;
  let hits: string[] = [];
  let dropped = 0;
  // The port is known only once the server listens, so this must not be called before beforeAll
  // has finished.
  const base = (server: Server) => `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // Port 0 asks the system for a free port, which avoids clashes with other running programs.
  const listen = (server: Server) => new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  const close = (server: Server) =>
    new Promise<void>((done) => {
      // close() waits for open connections to end, so a request left hanging on the silent server
      // could hold up the shutdown without this.
      server.closeAllConnections();
      server.close(() => done());
    });

  beforeAll(async () => {
    silent = createServer((request) => {
      // Takes the request and never answers; notes when the client gives up on it.
      request.socket.on("close", () => dropped++);
    });
    answering = createServer((request, response) => {
      hits.push(request.url ?? "");
      response.writeHead(200, { "content-type": "image/svg+xml" });
      response.end(`<svg xmlns="http://www.w3.org/2000/svg" width="40" height="30"></svg>`);
    });
    await Promise.all([listen(silent), listen(answering)]);
  });

  afterAll(async () => {
    await Promise.all([close(silent), close(answering)]);
  });

  it("an address that never answers times out, drops the request, and the failure is not cached", async () => {
    const loader = fixtureLoader();
    // The limit has to be set before the load begins; 150 ms keeps the test short and appears
    // again in the expected message.
    loader.remoteTimeoutMs = 150;
    const url = `${base(silent)}/head.png`;
    await expect(loader.load(url)).rejects.toThrow(`remote image "${url}" timed out after 150 ms`);
    expect(loader.tryGet(url)).toBeNull();
    // The server notices the closed socket slightly after the client's promise rejects, so the
    // count is polled. It is exactly 1 because no other test contacts the silent server.
    await vi.waitFor(() => expect(dropped).toBe(1));
  });

  it("a remote image loads once, then comes from the cache", async () => {
    // The answering server is shared between tests, so requests left over from another one are
    // cleared first.
    hits = [];
    const loader = fixtureLoader();
    const url = `${base(answering)}/face.svg`;
    const first = await loader.load(url);
    // Naming "spriteFrame" must reach the same cache entry as naming no kind, because that is the
    // kind a remote image gets by default.
    const again = await loader.load(url, "spriteFrame");
    expect(again).toBe(first);
    expect(describeAsset(first)).toBe(`SpriteFrame ${url} 40x30`);
    expect(hits).toEqual(["/face.svg"]);
  });

  // The rows hold functions because the table is built before the servers have a port. An
  // upper-case scheme still counts as remote, while an address starting with // or sitting inside
  // a longer path is looked up as a local resource.
  it.each([
    { address: (host: string) => `${host}/a.svg`, remote: true },
    { address: (host: string) => `${host.replace("http", "HTTP")}/b.svg`, remote: true },
    { address: (host: string) => host.replace("http://", "//") + "/c.svg", remote: false },
    { address: (host: string) => `2d/${host}/d.svg`, remote: false },
  ])("only http(s) addresses go to the network (%#)", async ({ address, remote }) => {
    hits = [];
    const url = address(base(answering));
    // Both outcomes become a string, so loading and failing rows can share one comparison.
    const result = await fixtureLoader()
      .load(url)
      .then(() => "loaded", (err: Error) => err.message);
    // The message lists all suffixes in the order tried, so a suffix added to the loader changes
    // this text as well.
    expect(result).toBe(remote ? "loaded" : `no resource at "${url}" below resources/ (tried .prefab.json, .mtl.json, .json, .txt, .svg, .png, .mp3, .ogg, .wav, .m4a)`);
    expect(hits.length).toBe(remote ? 1 : 0);
  });
});
