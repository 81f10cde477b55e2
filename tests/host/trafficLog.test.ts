/** The transport's console lines: personal data shortened or masked unless the testers' switch is on. */
import { afterEach, describe, expect, it } from "vitest";
import { setFullTrafficLog, trafficLogText } from "../../src/kvframework/utils/trafficLog";

/**
 * Its length returns in the expected "<4000 chars>".
 */
const HEAD = "A".repeat(4000);

// The switch is shared module state; left on, it would turn off the masking in later tests.
afterEach(() => setFullTrafficLog(false));

describe("the traffic log", () => {
  // Names keep their first character, tokens are masked whole, and images and head addresses give
  // only their length. The address is replaced although it has just 20 characters, so there the
  // field decides; the blob is replaced under a field of no special name, so there the length
  // does. Empty texts and numbers pass unchanged. The userData text is masked inside and stays a
  // JSON text.
  it.each([
    {
      name: "a WeChat login answer",
      sent: { cmd: "/c/redbagWechatLoginResult", data: { code: 1, msg: "登录成功", nickName: "小明同学", headImageData: HEAD } },
      logged: { cmd: "/c/redbagWechatLoginResult", data: { code: 1, msg: "登录成功", nickName: "小***", headImageData: "<4000 chars>" } },
    },
    {
      name: "a rank report with a head address",
      sent: { cmd: "/c/reportUserInfoInRank", data: { uid: "u1", score: "5", name: "Bob", headUrl: "https://x.test/h.png" } },
      logged: { cmd: "/c/reportUserInfoInRank", data: { uid: "u1", score: "5", name: "B***", headUrl: "<20 chars>" } },
    },
    {
      name: "tokens at any depth, also inside a userData text",
      sent: { cmd: "/c/x", data: { accessToken: "abc", userData: JSON.stringify({ session_key: "k", adEventId: "vi_a" }) } },
      logged: { cmd: "/c/x", data: { accessToken: "***", userData: JSON.stringify({ session_key: "***", adEventId: "vi_a" }) } },
    },
    {
      name: "a long base64 text under any field",
      sent: { cmd: "/c/x", data: { list: [{ blob: HEAD }], empty: "", count: 3 } },
      logged: { cmd: "/c/x", data: { list: [{ blob: "<4000 chars>" }], empty: "", count: 3 } },
    },
  ])("$name", ({ sent, logged }) => {
    // Parsing the result also checks that the masked line is still valid JSON.
    expect(JSON.parse(trafficLogText(JSON.stringify(sent)))).toEqual(logged);
  });

  it("a text that is no JSON is logged as it is; the testers' switch logs everything in full", () => {
    // Input that can't be parsed must not throw, since logging runs beside the real traffic.
    expect(trafficLogText("not json {")).toBe("not json {");
    const text = JSON.stringify({ cmd: "/c/x", data: { nickName: "小明", token: "t" } });
    setFullTrafficLog(true);
    // With the switch on the text comes back exactly, not parsed and written anew.
    expect(trafficLogText(text)).toBe(text);
  });
});
