/**
 * Headless resources: files read from disk below a resources/ folder; images keep only their size.
 * Node-only (node:fs): imported by tests and scripts, never by the page bundle.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join, relative, sep } from "node:path";
import { fileURLToPath } from "node:url";
import { readImageSize } from "./imageSize";
import type { DecodedImage, ResourceSource } from "./ResourceSource";

/** The project's own resources/ folder. */
export const PROJECT_RESOURCES_DIR = fileURLToPath(new URL("../../../resources/", import.meta.url));

function listFiles(root: string): string[] {
  const found: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      if (entry.name.startsWith(".")) continue;
      const full = join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.isFile()) found.push(relative(root, full).split(sep).join("/"));
    }
  };
  try {
    walk(root);
  } catch (err) {
    console.warn(`警告] NodeFileSource: cannot list "${root}"`, err);
  }
  return found.sort();
}

function sizedImage(bytes: Uint8Array, what: string): DecodedImage {
  const size = readImageSize(bytes);
  if (!size) throw new Error(`"${what}" is not a PNG or an SVG with a size`);
  return { ...size, source: null };
}

export class NodeFileSource implements ResourceSource {
  private listing: Set<string> | null = null;

  constructor(readonly rootDir: string = PROJECT_RESOURCES_DIR) {}

  files(): readonly string[] {
    return [...this.listed()];
  }

  // Reads are synchronous on purpose: a headless load then settles within the same turn,
  // so a test's manual clock never runs on while the disk is slow.
  async readText(file: string): Promise<string> {
    return readFileSync(this.pathOf(file), "utf8");
  }

  async readBytes(file: string): Promise<Uint8Array> {
    return new Uint8Array(readFileSync(this.pathOf(file)));
  }

  async decodeImage(file: string): Promise<DecodedImage> {
    return sizedImage(await this.readBytes(file), file);
  }

  async loadRemoteImage(url: string, signal: AbortSignal): Promise<DecodedImage> {
    const answer = await fetch(url, { signal });
    if (!answer.ok) throw new Error(`HTTP ${answer.status} for "${url}"`);
    return sizedImage(new Uint8Array(await answer.arrayBuffer()), url);
  }

  /** Only listed files are read, so no path can reach outside the folder. */
  private pathOf(file: string): string {
    if (!this.listed().has(file)) throw new Error(`"${file}" is not a file below ${this.rootDir}`);
    return join(this.rootDir, file);
  }

  private listed(): Set<string> {
    this.listing ??= new Set(listFiles(this.rootDir));
    return this.listing;
  }
}
