/**
 * The gateway's matched answers, each kind replayed the ways a host gets them wrong. What counts is what the
 * answer does: a login or follow message for its listeners, the shortcut reward's message, the host's user info
 * (its nickname becomes the saved player name), a wiped record, a logged rank report.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { cleanUpHost, freshHost, muteConsole, type ConsoleSpies, type FreshHost } from "./hostApp";

let host: FreshHost;
let spies: ConsoleSpies;
let tips: string[];
/**
 * Commands the test held back, in the order they reached the SDK's dispatcher.
 */
let sent: string[];

/** Past the longest wait of any matched command. */
const PAST_EVERY_WAIT = 121;

beforeEach(async () => {
  spies = muteConsole();
  host = await freshHost("browser");
  host.startManagers();
  // The start-up answer is delivered in this frame, before recording begins below, so each test
  // starts with an empty bus.
  host.frames(1);
  tips = [];
  sent = [];
  host.stubPeer("mgrTip", { showMsgTip: (text) => void tips.push(text) });
  // Loaded after freshHost has reset the modules, so it comes from the same module graph as this
  // host.
  const { MSG_RECORD_RESET } = await import("../../src/kvframework/manager/Manager");
  host.record(...Object.values(host.SdkMsg), MSG_RECORD_RESET);
  // A marker record: a successful wipe removes it, and the other answers must leave it as it is.
  host.mgrRecord.setData("player", { level: 9 });
});

afterEach(cleanUpHost);

/**
 * Forces the answer past the SDK's hold and runs one frame, so it is handled before the next
 * answer of a sequence is given.
 */
function answer(cmd: string, data?: unknown): void {
  host.KVSdkManager.getInstance().response(cmd, data, true);
  host.frames(1);
}

/** The host hears the commands and answers only as the test answers for it. */
function holdCommands(...cmds: string[]): void {
  for (const cmd of cmds) {
    host.KVEventDispatcher.getInstance().addListener(cmd, 100, (event) => {
      // Ends the dispatch, so no later listener can answer the command on its own.
      event.stopImmediatePropagation();
      sent.push(cmd);
    });
  }
}

interface Kind {
  name: string;
  cmd: string;
  answerPath: string;
  ask(): void;
  /** How many times the answer did what a success does. */
  effects(): number;
}

/**
 * The closures read `host` when they are called, which lets the table be built at load time,
 * before beforeEach has made a host. Login and user info post their message after a failure too,
 * so their counts filter on the payload; the shortcut and follow messages go out on success alone
 * and are counted directly.
 */
const kinds: Kind[] = [
  {
    name: "login",
    cmd: "/c/netEarnedWechatLogin",
    answerPath: "/c/netEarnedWechatLoginResult",
    ask: () => host.mgrSdk.loginWithWeChat(),
    effects: () => host.messages("SDK_WECHAT_LOGIN_RESULT").filter((data) => (data as { code?: unknown }).code === 1).length,
  },
  {
    name: "add-to-desk",
    cmd: "/c/installShortcut",
    answerPath: "/c/installShortcutResult",
    ask: () => host.mgrSdk.installShortcut(),
    effects: () => host.messages(host.SdkMsg.MSG_SDK_INSTALL_SHORT_CUT_SUC).length,
  },
  {
    name: "follow",
    cmd: "/c/followOfficialAccount",
    answerPath: "/c/followOfficialAccountResult",
    ask: () => host.mgrSdk.followOfficialAccount(),
    effects: () => host.messages(host.SdkMsg.FOLLOW_OFFICIAL_ACCOUNT_SUC).length,
  },
  {
    name: "user info",
    cmd: "/c/getUserInfoMsg",
    answerPath: "/c/getUserInfoMsgResult",
    ask: () => host.mgrSdk.getUserInfoMsg(),
    effects: () => host.messages(host.SdkMsg.MSG_SDK_GET_USER_INFO_MSG_RESULT).filter((data) => (data as { bSuccessful?: unknown }).bSuccessful === true).length,
  },
  {
    name: "account wipe",
    cmd: "/c/wipeAccount",
    answerPath: "/c/wipeAccountResult",
    ask: () => host.mgrSdk.wipeAccount(),
    effects: () => host.messages("MSG_RECORD_RESET").length,
  },
];

type Variant = { name: string; asked: boolean; late?: boolean; answers: unknown[]; effects: number };
/**
 * One request takes one answer, whatever that answer says. In the reordered case code 0 uses up
 * the request, so the code 1 behind it counts as unrequested and the total stays 0; "abc" uses it
 * up in the same way. Of three replayed successes, the first one counts.
 */
const variants: Variant[] = [
  { name: "unrequested", asked: false, answers: [{ code: 1 }], effects: 0 },
  { name: "replayed", asked: true, answers: [{ code: 1 }, { code: 1 }, { code: 1 }], effects: 1 },
  { name: "late", asked: true, late: true, answers: [{ code: 1 }], effects: 0 },
  { name: "reordered: the failure first", asked: true, answers: [{ code: 0 }, { code: 1 }], effects: 0 },
  { name: "malformed", asked: true, answers: ["abc", { code: 1 }], effects: 0 },
];

describe.each(kinds)("$name answers", (kind) => {
  it.each(variants)("$name: does what a success does $effects times", ({ asked, late, answers, effects }) => {
    holdCommands(kind.cmd);
    if (asked) kind.ask();
    // Lets the request's wait run out in frame-sized steps, so the answer finds no request
    // waiting.
    if (late) host.engine.advance(PAST_EVERY_WAIT, 1 / 60);
    for (const data of answers) answer(kind.answerPath, data);
    expect(kind.effects()).toBe(effects);
    expect(host.mgrRecord.getData("player")).toEqual(kind.name === "account wipe" && effects === 1 ? undefined : { level: 9 });
  });

  it("a second request while the first waits is not sent; once answered, the next one goes", () => {
    holdCommands(kind.cmd);
    kind.ask();
    kind.ask();
    expect(sent).toEqual([kind.cmd]);
    // A failure frees the command just as a success would, so the request after it is sent.
    answer(kind.answerPath, { code: 0 });
    kind.ask();
    expect(sent).toEqual([kind.cmd, kind.cmd]);
  });
});

describe("rank reports", () => {
  const report = () => host.mgrSdk.reportUserInfoInRank("1", { uid: "7", score: 3, name: "n", headUrl: "", rank: 0 });
  const logged = () => spies.log.mock.calls.filter(([text]) => text === "上报用户数据成功" || text === "上报用户数据失败").length;

  it.each([
    { name: "unrequested", reports: 0, answers: 1, logged: 0 },
    { name: "replayed", reports: 1, answers: 3, logged: 1 },
    { name: "one answer each for two reports", reports: 2, answers: 3, logged: 2 },
  ])("$name: $logged taken", ({ reports, answers, logged: taken }) => {
    holdCommands("/c/reportUserInfoInRank");
    for (let i = 0; i < reports; i++) report();
    for (let i = 0; i < answers; i++) answer("/c/reportUserInfoInRankResult", { code: 1 });
    // Reports may wait side by side, unlike the commands above: both are sent, and three answers
    // to two reports log two lines.
    expect([sent.length, logged()]).toEqual([reports, taken]);
  });
});
