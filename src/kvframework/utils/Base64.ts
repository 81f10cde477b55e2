/** Base64 decoding of texts (UTF-8), for the host's answers. */
import { decodeBase64 } from "../../engine/platform/base64";

export class Base64 {
  /** The text that standard Base64 input encodes; throws on input that is not Base64 (callers fall back to the raw text). */
  static decode(text: string): string {
    const decoded = decodeBase64(text);
    if (decoded === null) throw new Error("Base64.decode: input is not Base64-encoded UTF-8 text");
    return decoded;
  }
}
