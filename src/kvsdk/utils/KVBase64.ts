import { decodeBase64, encodeBase64 } from "../../engine/platform/base64";

export const STANDARD_ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/=";

/** Base64 over UTF-8 with a caller's alphabet: 64 digit characters followed by the pad character. */
export class KVBase64 {
  static encode(text: string, alphabet: string): string {
    return translate(encodeBase64(text), STANDARD_ALPHABET, checked(alphabet));
  }

  /** Null when the text is not Base64 in that alphabet or its bytes are not UTF-8. */
  static decode(text: string, alphabet: string): string | null {
    return decodeBase64(translate(text, checked(alphabet), STANDARD_ALPHABET));
  }
}

function checked(alphabet: string): string {
  if ([...alphabet].length !== STANDARD_ALPHABET.length || new Set(alphabet).size !== STANDARD_ALPHABET.length) {
    throw new Error("KVBase64: the alphabet needs 65 distinct characters");
  }
  return alphabet;
}

function translate(text: string, from: string, to: string): string {
  if (from === to) return text;
  const map = new Map([...from].map((ch, i) => [ch, to[i]]));
  // Blanks pass (the decoder skips them); any other stranger becomes a character the decoder refuses.
  return [...text].map((ch) => map.get(ch) ?? (/\s/.test(ch) ? ch : "!")).join("");
}
