/**
 * The page build's resource source. The page carries a manifest of every file below resources/ (written by the build
 * as a JSON script element), mapping each to its address relative to the page; it is read once, synchronously, at
 * start. Page bundle only.
 */
import { PageResourceSource, type ResourcePack } from "./PageResourceSource";
import { RESOURCE_MANIFEST_ID, RESOURCE_PACK_ID } from "./resourceManifestId";

/** What the reader needs of the page: its manifest element and the address its relative paths resolve against. */
export interface ManifestPage {
  readonly baseURI: string;
  getElementById(id: string): { readonly textContent: string | null } | null;
}

function isAddressMap(value: unknown): value is Record<string, string> {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return false;
  return Object.values(value).every((address) => typeof address === "string");
}

/** Absolute addresses by file; throws when the text is not a JSON object of file to address. */
function resolveManifest(text: string, base: string): Record<string, string> {
  const manifest: unknown = JSON.parse(text);
  if (!isAddressMap(manifest)) throw new Error("not an object of file to address");
  return Object.fromEntries(Object.entries(manifest).map(([file, address]) => [file, new URL(address, base).href]));
}

/** The page's manifest; empty, with a logged error, when the page lacks it or it is damaged, so nothing loads. */
export function readResourceManifest(page: ManifestPage): Record<string, string> {
  const element = page.getElementById(RESOURCE_MANIFEST_ID);
  if (!element) {
    console.error(`pageResources: the page has no #${RESOURCE_MANIFEST_ID}; no resource will load`);
    return {};
  }
  try {
    return resolveManifest(element.textContent ?? "", page.baseURI);
  } catch (err) {
    console.error(`pageResources: #${RESOURCE_MANIFEST_ID} is damaged; no resource will load`, err);
    return {};
  }
}

function isPack(value: unknown): value is { address: string; files: string[] } {
  if (typeof value !== "object" || value === null) return false;
  const { address, files } = value as Record<string, unknown>;
  return typeof address === "string" && Array.isArray(files) && files.every((file) => typeof file === "string");
}

/** The build's start pack, when the page names one; a damaged element is logged and every file is fetched alone. */
export function readResourcePack(page: ManifestPage): ResourcePack | null {
  const element = page.getElementById(RESOURCE_PACK_ID);
  if (!element) return null;
  try {
    const pack: unknown = JSON.parse(element.textContent ?? "");
    if (!isPack(pack)) throw new Error("not an address and a list of files");
    return { url: new URL(pack.address, page.baseURI).href, files: pack.files };
  } catch (err) {
    console.error(`pageResources: #${RESOURCE_PACK_ID} is damaged; its files are fetched one by one`, err);
    return null;
  }
}

export function createPageResourceSource(page: ManifestPage = document): PageResourceSource {
  return new PageResourceSource(readResourceManifest(page), readResourcePack(page));
}
