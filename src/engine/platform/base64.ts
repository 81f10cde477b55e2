/** Base64 over UTF-8 bytes, so Chinese text survives the round trip. */
const ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";
const PAD = "=".charCodeAt(0);
const DIGIT_CODES = Uint8Array.from(ALPHABET, (ch) => ch.charCodeAt(0));
/** Digit value by character code; the pad and anything else read as 0 (the text is checked before). */
const DIGIT_VALUES = new Uint8Array(128);
for (let i = 0; i < ALPHABET.length; i++) DIGIT_VALUES[ALPHABET.charCodeAt(i)] = i;

// Both directions work on character codes in typed arrays: start-up round-trips a table of some 20 kB.
export function encodeBase64Bytes(bytes: Uint8Array): string {
  const out = new Uint8Array(Math.ceil(bytes.length / 3) * 4);
  let at = 0;
  for (let i = 0; i < bytes.length; i += 3) {
    const left = bytes.length - i;
    const triple = (bytes[i] << 16) | ((left > 1 ? bytes[i + 1] : 0) << 8) | (left > 2 ? bytes[i + 2] : 0);
    out[at++] = DIGIT_CODES[(triple >> 18) & 63];
    out[at++] = DIGIT_CODES[(triple >> 12) & 63];
    out[at++] = left > 1 ? DIGIT_CODES[(triple >> 6) & 63] : PAD;
    out[at++] = left > 2 ? DIGIT_CODES[triple & 63] : PAD;
  }
  return new TextDecoder().decode(out);
}

/** Null when the text is not Base64 (wrong alphabet or length). */
export function decodeBase64Bytes(text: string): Uint8Array | null {
  const clean = text.replace(/\s+/g, "");
  if (clean.length % 4 !== 0) return null;
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(clean)) return null;
  const padding = clean.endsWith("==") ? 2 : clean.endsWith("=") ? 1 : 0;
  const bytes = new Uint8Array((clean.length / 4) * 3 - padding);
  let at = 0;
  for (let i = 0; i < clean.length; i += 4) {
    const triple =
      (DIGIT_VALUES[clean.charCodeAt(i)] << 18) |
      (DIGIT_VALUES[clean.charCodeAt(i + 1)] << 12) |
      (DIGIT_VALUES[clean.charCodeAt(i + 2)] << 6) |
      DIGIT_VALUES[clean.charCodeAt(i + 3)];
    if (at < bytes.length) bytes[at++] = (triple >> 16) & 255;
    if (at < bytes.length) bytes[at++] = (triple >> 8) & 255;
    if (at < bytes.length) bytes[at++] = triple & 255;
  }
  return bytes;
}

export function encodeBase64(text: string): string {
  return encodeBase64Bytes(new TextEncoder().encode(text));
}

/** Null when the input is not Base64 or its bytes are not UTF-8. */
export function decodeBase64(text: string): string | null {
  const bytes = decodeBase64Bytes(text);
  if (!bytes) return null;
  try {
    return new TextDecoder("utf-8", { fatal: true }).decode(bytes);
  } catch {
    return null;
  }
}
