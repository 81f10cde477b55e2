// The hub's host answers replayed the ways a host can get them wrong: unrequested, replayed, late, reordered and
// malformed. Only the answer to a request of ours counts, once; what is stored and granted is checked after.
import { describe, expect, it, vi } from "vitest";
import { bootRoad, LOGIN_RESULT, type RoadApp } from "./roadApp";

/**
 * Commands as they go out to the host. A login is answered under LOGIN_RESULT and a shortcut under
 * SHORTCUT_RESULT, so an answer can be injected whether or not its command was sent.
 */
const LOGIN = "/c/netEarnedWechatLogin";
const QUERY = "/c/netEarnedQuery";
const SHORTCUT = "/c/installShortcut";
const SHORTCUT_RESULT = "/c/installShortcutResult";
/**
 * Short enough to be stored unchanged, unlike the oversized pictures further down.
 */
const HEAD = "/9j/4AAQSkZJRg==";
/**
 * The item id, which also serves as the key in the stored player's `items`.
 */
const DIAMONDS = 1;
/** Seconds past the longest wait for an answer the player gives on the host's own screen. */
const PAST_LOGIN_WAIT = 121;

/**
 * The fields checked in the stored mgrQQRedBag record. Empty strings mean that no login has been
 * accepted.
 */
type Account = { nickName: string; head_base64_data: string };

async function freshHub(options: Parameters<typeof bootRoad>[0] = {}): Promise<RoadApp> {
  const road = await bootRoad(options);
  await road.toHub();
  return road;
}

/**
 * Counts exact matches among the sent commands, so a repeated request shows up as 2.
 */
const count = (road: RoadApp, cmd: string) => road.commands().filter((sent) => sent === cmd).length;
const account = (road: RoadApp) => road.stored("mgrQQRedBag") as Account;

/** "start" ticks the agreement and presses start; "press" presses start again. */
type Step = "start" | "press" | "wait" | { answer: unknown };
const welcome = { code: 1, nickName: "小串", headImageData: HEAD };
/**
 * Differs from `welcome` in both name and picture, so the stored account tells which of the two
 * answers was taken.
 */
const stranger = { code: 1, nickName: "stranger", headImageData: "AAAA" };

describe("login answers count only while a login of ours waits", () => {
  // Each row is a script of steps and what it must leave behind. An accepted login sends one
  // query, stores the account and opens the game. A failed or malformed answer also uses up the
  // waiting request, so the success after it counts for nothing. In the last row the late answer
  // is dropped, and only the second press makes room for the welcome.
  it.each<{ name: string; steps: Step[]; logins: number; queries: number; stored: Account; inGame: boolean }>([
    { name: "unrequested, agreement not ticked", steps: [{ answer: stranger }], logins: 0, queries: 0, stored: { nickName: "", head_base64_data: "" }, inGame: false },
    { name: "replayed, then a nameless code 2", steps: ["start", { answer: welcome }, { answer: welcome }, { answer: { code: 2 } }], logins: 1, queries: 1, stored: { nickName: "小串", head_base64_data: HEAD }, inGame: true },
    { name: "late, after the wait", steps: ["start", "wait", { answer: welcome }], logins: 1, queries: 0, stored: { nickName: "", head_base64_data: "" }, inGame: false },
    { name: "reordered: a failure, then a success for no request", steps: ["start", { answer: { code: 0 } }, { answer: welcome }], logins: 1, queries: 0, stored: { nickName: "", head_base64_data: "" }, inGame: false },
    { name: "malformed, then a success for no request", steps: ["start", { answer: "abc" }, { answer: welcome }], logins: 1, queries: 0, stored: { nickName: "", head_base64_data: "" }, inGame: false },
    { name: "asked again after a late answer", steps: ["start", "wait", { answer: stranger }, "press", { answer: welcome }], logins: 2, queries: 1, stored: { nickName: "小串", head_base64_data: HEAD }, inGame: true },
  ])("$name: logins $logins, queries $queries, stored $stored", async ({ steps, logins, queries, stored, inGame }) => {
    const road = await freshHub();
    for (const step of steps) {
      if (step === "start") road.agreeAndStart();
      else if (step === "press") road.tap(road.find("CC_buttonStart"));
      else if (step === "wait") road.advance(PAST_LOGIN_WAIT);
      else road.answer(LOGIN_RESULT, step.answer);
    }
    // The query and the play screen follow the answer with some delay; counting at once could miss
    // a surplus one.
    await road.settle(5);
    expect([count(road, LOGIN), count(road, QUERY)]).toEqual([logins, queries]);
    expect(account(road)).toMatchObject(stored);
    expect(road.dialogs().includes("vGameDialog")).toBe(inGame);
  });

  it("a failure never clears a stored login", async () => {
    const road = await freshHub({ stored: { mgrQQRedBag: { nickName: "小串", head_base64_data: HEAD } } });
    // Called directly, because a player with a stored name and picture enters the game without
    // pressing start.
    road.mgrSdk.loginWithWeChat();
    road.answer(LOGIN_RESULT, { code: 0 });
    // By now the request has been answered, and this failure also carries empty fields. Neither
    // answer may overwrite the stored name and picture.
    road.answer(LOGIN_RESULT, { code: 0, nickName: "", headImageData: "" });
    expect(account(road)).toMatchObject({ nickName: "小串", head_base64_data: HEAD });
  });
});

describe("double taps send one request", () => {
  it("two taps on start in one frame send one login, and its answer one query", async () => {
    const road = await freshHub();
    road.agreeAndStart();
    // agreeAndStart has already pressed start. No time passes before this second press, so the
    // first login is still waiting.
    road.tap(road.find("CC_buttonStart"));
    road.answer(LOGIN_RESULT, welcome);
    await road.settle(5);
    expect([count(road, LOGIN), count(road, QUERY)]).toEqual([1, 1]);
  });

  it("add-to-desk twice sends one request; its success pays once", async () => {
    const road = await freshHub();
    // The handler is called directly because the add-to-desk button is not shown on a fresh hub.
    const hub = road.view<{ onTouchButtonAddToDesk(event: { isClick: boolean }): void }>("vHubScene");
    // The payment is measured as a difference, so the check does not depend on how many diamonds a
    // new player starts with.
    const before = road.mgrPlayer.getItemAmount(DIAMONDS);
    hub.onTouchButtonAddToDesk({ isClick: true });
    hub.onTouchButtonAddToDesk({ isClick: true });
    road.answer(SHORTCUT_RESULT, { code: 1 });
    // The same success again. The request was used up by the first, so the total gain stays at 3
    // and not 6.
    road.answer(SHORTCUT_RESULT, { code: 1 });
    expect([count(road, SHORTCUT), road.mgrPlayer.getItemAmount(DIAMONDS) - before]).toEqual([1, 3]);
  });
});

describe("install-shortcut answers", () => {
  // Any first answer uses up the request, even a failure or an unreadable code. In the last row
  // "abc" does so, and the null and the valid success after it pay nothing.
  it.each<{ name: string; asked: boolean; answers: unknown[]; paid: number }>([
    { name: "unrequested", asked: false, answers: [{ code: 1 }], paid: 0 },
    { name: "replayed", asked: true, answers: [{ code: 1 }, { code: 1 }, { code: 1 }], paid: 3 },
    { name: "a success after the failure that answered", asked: true, answers: [{ code: 0 }, { code: 1 }], paid: 0 },
    { name: "malformed", asked: true, answers: [{ code: "abc" }, null, { code: 1 }], paid: 0 },
  ])("$name: pays $paid", async ({ asked, answers, paid }) => {
    const road = await freshHub();
    const before = road.mgrPlayer.getItemAmount(DIAMONDS);
    // Skipped in the unrequested row, where the success then finds nothing waiting.
    if (asked) road.mgrSdk.installShortcut();
    for (const answer of answers) road.answer(SHORTCUT_RESULT, answer);
    const stored = road.stored("player") as { items: Record<string, number> } | undefined;
    // Checks the balance in memory and the one in storage. If there is no stored player, or no
    // diamond entry, `before` stands in and the stored gain counts as 0.
    expect([road.mgrPlayer.getItemAmount(DIAMONDS) - before, (stored?.items[DIAMONDS] ?? before) - before]).toEqual([paid, paid]);
  });
});

describe("a head picture too large to store", () => {
  // A device quota of 5 MB and a picture of 6 MB: kept, it would make every later save too large.
  const QUOTA = 5 * 1024 * 1024;
  // About 6.3 million characters against a quota of about 5.2 million, so a record holding it
  // could not be saved.
  const HUGE_HEAD = "A".repeat(6 * 1024 * 1024);

  it("is not kept: the default head shows, and the progress still reaches storage across a reload", async () => {
    const first = await freshHub({ quota: QUOTA });
    first.agreeAndStart();
    first.answer(LOGIN_RESULT, { code: 1, nickName: "小串", headImageData: HUGE_HEAD });
    // Only the picture is dropped. The login itself counts and the nickname is kept.
    expect([first.mgrQQRedBag.nickName, first.mgrQQRedBag.head_base64_data]).toEqual(["小串", ""]);
    // Progress made after the login is the real test: if the picture were still in the record, the
    // flush would go over the quota and stage 9 would be missing after the reload.
    first.mgrStage.setStage(9);
    first.mgrRecord.flush();
    // Boots a second time on the first run's storage and under the same quota, as a page reload
    // would.
    const road = await bootRoad({ storage: first.items, quota: QUOTA });
    expect(road.mgrStage.getCurStage()).toBe(9);
  });

  it("already in an old record is dropped when it loads", async () => {
    // 200 × 1024 = 204,800 characters would fit into storage, so the picture is dropped for its
    // own size when the record loads and not because a save failed.
    const road = await freshHub({ stored: { mgrQQRedBag: { nickName: "小串", head_base64_data: "A".repeat(200 * 1024) } } });
    expect(road.mgrQQRedBag.head_base64_data).toBe("");
  });
});

describe("the login answer in the log", () => {
  it("names no nickname and no head picture in full", async () => {
    const road = await freshHub();
    road.agreeAndStart();
    const nickName = "串串侠大王";
    // 404 characters, long enough for the 100-character prefix searched for below. A shorter piece
    // in the log would be accepted.
    const head = "/9j/" + "Q".repeat(400);
    road.answer(LOGIN_RESULT, { code: 1, nickName, headImageData: head, token: "tk-123456" });
    // `vi.mocked` only changes the type, so console.log must already be a mock here. Objects are
    // turned into JSON, so that a name or token nested in one is found as well.
    const lines = vi.mocked(console.log).mock.calls.map((args) => args.map((arg) => (typeof arg === "string" ? arg : JSON.stringify(arg))).join(" "));
    const loginLine = lines.find((line) => line.includes("微信登录的结果"));
    // Guards the check below: with no login line in the log, finding no private values would prove
    // nothing.
    expect(loginLine).toBeDefined();
    expect(lines.filter((line) => line.includes(nickName) || line.includes(head.slice(0, 100)) || line.includes("tk-123456"))).toEqual([]);
  });
});
