/*
 * Pins Base64 encoding and decoding of UTF-8 text, with null for input that cannot be decoded.
 */
import { describe, expect, it } from "vitest";
import { decodeBase64, encodeBase64 } from "../../src/engine/platform/base64";

describe("Base64 over UTF-8", () => {
  it.each(["", "a", "ab", "abc", "登录成功", '{"cmd":"/c/openAdv","data":{"advId":"1"}}'])(
    "round-trips %j",
    (text) => expect(decodeBase64(encodeBase64(text))).toBe(text),
  );

  it("matches the standard encoding", () => {
    expect(encodeBase64("中文")).toBe("5Lit5paH");
  });

  // "////" is well-formed Base64, but its bytes FF FF FF are not UTF-8.
  it.each(["not base64!", "abc", "////"])("refuses %j", (text) => {
    expect(decodeBase64(text)).toBeNull();
  });
});
