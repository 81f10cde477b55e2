// Vite plugin: the page's resource manifest. A build emits every file below resources/ as a hashed asset, as an
// import of it would, and each page gets a JSON script element naming every file's address relative to that page:
// the hashed asset in a build, the plain /resources/ path on the dev server.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { basename, join, posix, sep } from "node:path";
import { fileURLToPath } from "node:url";
import { RESOURCE_MANIFEST_ID } from "../src/engine/loader/resourceManifestId.js";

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

/** `dir`: the resources folder; listed afresh for each dev page, so a file added while serving is found. */
export function resourceManifest(dir = PROJECT_RESOURCES) {
  let building = false;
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
    },
    transformIndexHtml: {
      order: "post",
      handler: (_html, page) => [manifestTag(page.bundle ? builtManifest(page.bundle, page.path) : devManifest(listResources(dir)))],
    },
  };
}
