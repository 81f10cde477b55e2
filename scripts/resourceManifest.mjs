// Vite plugin: the page's resource manifest. A build emits every file below resources/ as a hashed asset, as an
// import of it would, and each page gets a JSON script element naming every file's address relative to that page:
// the hashed asset in a build, the plain /resources/ path on the dev server.
import { createHash } from "node:crypto";
import { readdirSync, readFileSync, statSync } from "node:fs";
import { basename, join, posix, sep } from "node:path";
import { fileURLToPath } from "node:url";
import { RESOURCE_MANIFEST_ID, RESOURCE_PACK_ID } from "../src/engine/loader/resourceManifestId.js";

const RESOURCES = "resources/";
const PROJECT_RESOURCES = fileURLToPath(new URL(`../${RESOURCES}`, import.meta.url));

/** Every file below `dir` as a "/" path, sorted; hidden files and folders are left out, as the loader leaves them. */
export function listResources(dir) {
  return readdirSync(dir, { recursive: true, encoding: "utf8" })
    .map((path) => path.split(sep).join("/"))
    .filter((file) => !file.split("/").some((part) => part.startsWith(".")) && statSync(join(dir, file)).isFile())
    .sort();
}

/** The dev server's manifest: every file at its own path. */
export function devManifest(files) {
  return Object.fromEntries(files.map((file) => [file, `/${RESOURCES}${file}`]));
}

/** A build's manifest for the page served at `pagePath`: every file at the asset it became (equal files share one). */
export function builtManifest(bundle, pagePath) {
  const entries = [];
  for (const output of Object.values(bundle)) {
    if (output.type !== "asset") continue;
    const address = posix.relative(posix.dirname(pagePath), `/${output.fileName}`);
    for (const original of output.originalFileNames) {
      if (original.startsWith(RESOURCES)) entries.push([original.slice(RESOURCES.length), address]);
    }
  }
  return Object.fromEntries(entries.sort(([a], [b]) => (a < b ? -1 : 1)));
}

/** The element the page reads at start; "<" is escaped so no file name can end the script early. */
export function manifestTag(manifest) {
  return {
    tag: "script",
    attrs: { type: "application/json", id: RESOURCE_MANIFEST_ID },
    children: JSON.stringify(manifest).replace(/</g, "\\u003c"),
    injectTo: "head",
  };
}

/** Files whose text the pack can carry: what the loader reads as text and whose references the walk follows. */
const PACKABLE = /\.(json|svg)$/;

/** The file a resource path names: the path itself, or the one file it names without its extensions. */
function fileNamed(path, files) {
  if (files.has(path)) return path;
  const prefix = `${path}.`;
  for (const file of files) if (file.startsWith(prefix) && !file.slice(prefix.length).includes("/")) return file;
  return null;
}

/** Every string inside a JSON value. */
function* stringsOf(value) {
  if (typeof value === "string") yield value;
  else if (Array.isArray(value)) for (const item of value) yield* stringsOf(item);
  else if (value && typeof value === "object") for (const item of Object.values(value)) yield* stringsOf(item);
}

/**
 * The text files a start needs, by resource path: the roots and, from each JSON file among them, every text file
 * a string inside it names (a prefab's art and nested prefabs), followed on.
 */
export function packFiles(dir, roots) {
  const files = new Set(listResources(dir).filter((file) => PACKABLE.test(file)));
  const found = new Set();
  const visit = (path) => {
    const file = fileNamed(path, files);
    if (!file || found.has(file)) return;
    found.add(file);
    if (!file.endsWith(".json")) return;
    for (const text of stringsOf(JSON.parse(readFileSync(join(dir, file), "utf8")))) visit(text);
  };
  for (const root of roots) visit(root);
  return [...found].sort();
}

/** The pack as one JSON asset, named by its content's hash: file to text. */
function packAsset(dir, files) {
  const source = JSON.stringify(Object.fromEntries(files.map((file) => [file, readFileSync(join(dir, file), "utf8")])));
  const hash = createHash("sha256").update(source).digest("base64url").slice(0, 8);
  return { fileName: `assets/startPack-${hash}.json`, source };
}

/**
 * The page's tags for the pack: a preload in the head, so it comes with the start script rather than after it, and
 * the element naming its address and files. "<" is escaped as in the manifest.
 */
export function packTags(fileName, files, pagePath) {
  const address = posix.relative(posix.dirname(pagePath), `/${fileName}`);
  return [
    { tag: "link", attrs: { rel: "preload", href: address, as: "fetch", crossorigin: true }, injectTo: "head-prepend" },
    {
      tag: "script",
      attrs: { type: "application/json", id: RESOURCE_PACK_ID },
      children: JSON.stringify({ address, files }).replace(/</g, "\\u003c"),
      injectTo: "head",
    },
  ];
}

/**
 * `dir`: the resources folder; listed afresh for each dev page, so a file added while serving is found.
 * `startPack`: resource paths a build packs, with the text files they name, into one file the page fetches at once:
 * over a slow link each file costs a round trip, and the first screens name dozens.
 * @param {string} [dir]
 * @param {{ startPack?: string[] }} [options]
 */
export function resourceManifest(dir = PROJECT_RESOURCES, { startPack = [] } = {}) {
  let building = false;
  let pack = null;
  return {
    name: "resource-manifest",
    configResolved(config) {
      building = config.command === "build";
    },
    buildStart() {
      if (!building) return;
      for (const file of listResources(dir)) {
        this.emitFile({ type: "asset", name: basename(file), originalFileName: RESOURCES + file, source: readFileSync(join(dir, file)) });
      }
      if (!startPack.length) return;
      const files = packFiles(dir, startPack);
      pack = { ...packAsset(dir, files), files };
      this.emitFile({ type: "asset", fileName: pack.fileName, source: pack.source });
    },
    transformIndexHtml: {
      order: "post",
      handler: (_html, page) => {
        if (!page.bundle) return [manifestTag(devManifest(listResources(dir)))];
        const tags = [manifestTag(builtManifest(page.bundle, page.path))];
        return pack ? [...tags, ...packTags(pack.fileName, pack.files, page.path)] : tags;
      },
    },
  };
}
