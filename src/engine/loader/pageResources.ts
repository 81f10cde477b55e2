/**
 * The page build's resource source. The page carries a manifest of every file below resources/ (written by the build
 * as a JSON script element), mapping each to its address relative to the page; it is read once, synchronously, at
 * start. Page bundle only.
 */
import { PageResourceSource } from "./PageResourceSource";
import { RESOURCE_MANIFEST_ID } from "./resourceManifestId";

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

export function createPageResourceSource(page: ManifestPage = document): PageResourceSource {
  return new PageResourceSource(readResourceManifest(page));
}
