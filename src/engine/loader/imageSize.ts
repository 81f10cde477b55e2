/** The pixel size of an image file without decoding it: PNG header or the SVG root's width/height (or viewBox). */
import type { Size } from "../math";

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

function pngSize(bytes: Uint8Array): Size | null {
  if (bytes.length < 24 || PNG_SIGNATURE.some((b, i) => bytes[i] !== b)) return null;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return { width: view.getUint32(16), height: view.getUint32(20) };
}

function svgLength(tag: string, name: string): number | null {
  const match = new RegExp(`(?:^|\\s)${name}\\s*=\\s*["']\\s*([0-9.]+)\\s*(?:px)?\\s*["']`).exec(tag);
  const value = match ? Number(match[1]) : NaN;
  return Number.isFinite(value) && value > 0 ? value : null;
}

function svgSize(bytes: Uint8Array): Size | null {
  const head = new TextDecoder().decode(bytes.subarray(0, 4096));
  const tag = /<svg\b[^>]*>/i.exec(head)?.[0];
  if (!tag) return null;
  const width = svgLength(tag, "width");
  const height = svgLength(tag, "height");
  if (width && height) return { width, height };
  const box = /(?:^|\s)viewBox\s*=\s*["']([^"']+)["']/.exec(tag)?.[1].trim().split(/[\s,]+/).map(Number);
  if (box?.length === 4 && box[2] > 0 && box[3] > 0) return { width: box[2], height: box[3] };
  return null;
}

/** Null when the bytes are neither a PNG nor an SVG with a size. */
export function readImageSize(bytes: Uint8Array): Size | null {
  return pngSize(bytes) ?? svgSize(bytes);
}
