/** The statistics rows: what each operation sends to the SDK, what it posts on the bus, and the guide flag. */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { cleanUpHost, freshHost, logged, muteConsole, type ConsoleSpies, type FreshHost } from "./hostApp";

let host: FreshHost;
let spies: ConsoleSpies;
/**
 * Filled live by the host as commands reach the SDK; made anew for each test.
 */
let rowsAtSdk: Array<{ cmd: string; data: unknown }>;

beforeEach(async () => {
  spies = muteConsole();
  host = await freshHost("browser");
  // Start-up and one frame run before the recording begins, so that their traffic can't get into
  // the lists, which the tests compare as a whole.
  host.startManagers();
  host.frames(1);
  host.record(host.SdkMsg.MSG_STATIS_STAGE_START, host.SdkMsg.MSG_STATIS_STAGE_END, host.SdkMsg.MSG_STATIS_ITEM);
  rowsAtSdk = host.commandsReachingSdk("/c/postBulkstat");
});

afterEach(cleanUpHost);

type Gateway = FreshHost["mgrSdk"];

/** The item switch "b_open_statics_item" as the store gives it. */
function setItemSwitch(value: number): void {
  // The switch is offered both as text and as a number, so the result is the same whichever getter
  // the code under test uses.
  host.stubPeer("mgrPex", { get: () => String(value), getNumberValue: () => value, takeSdkPex: () => {} });
}

/**
 * Each row is written without its last field, the guide flag, which the test appends. Values are
 * sent as text, and an empty text becomes "0": buying item 12 with count 1 and "" gives "12", "1",
 * "0". A count of -3 is sent as "3". A null message means that nothing is posted on the bus. The
 * event name "constructor" exists on every plain object by inheritance, yet it must give "0" like
 * any unknown name.
 */
const ROWS = [
  { call: (sdk: Gateway) => sdk.statisOnStageStart("30004", "开始关卡"), row: ["levelStart", "30004", "开始关卡"], message: "MSG_STATIS_STAGE_START" },
  { call: (sdk: Gateway) => sdk.statisOnStageStart("9001", "1_5"), row: ["levelStart", "9001", "1_5"], message: "MSG_STATIS_STAGE_START" },
  {
    // The three arguments are followed by five "0" fields before the flag, so the row has a fixed
    // length.
    call: (sdk: Gateway) => sdk.statisOnStageEnd("30004", 1, "过关"),
    row: ["levelComplete", "30004", "1", "过关", "0", "0", "0", "0", "0"],
    message: "MSG_STATIS_STAGE_END",
  },
  {
    call: (sdk: Gateway) => sdk.statisOnStageEnd("30004", 0, "过关"),
    row: ["levelComplete", "30004", "0", "过关", "0", "0", "0", "0", "0"],
    message: "MSG_STATIS_STAGE_END",
  },
  { call: (sdk: Gateway) => sdk.statisOnItemBought(12, 1, ""), row: ["itemBuy", "12", "1", "0"], message: null },
  { call: (sdk: Gateway) => sdk.statisOnItemBought("12", -3, "extra"), row: ["itemBuy", "12", "3", "extra"], message: null },
  { call: (sdk: Gateway) => sdk.statisOnBuyAction("", "12", 2), row: ["buyAction", "0", "12", "2"], message: null },
  { call: (sdk: Gateway) => sdk.statisOnBuyAction("补发订单", "12", 2), row: ["buyAction", "补发订单", "12", "2"], message: null },
  { call: (sdk: Gateway) => sdk.statisCommonEvent(70001), row: ["commonEvent", "70001", "0", "0"], message: null },
  { call: (sdk: Gateway) => sdk.statisCommonEvent(27002, "关注奖励", "1"), row: ["commonEvent", "27002", "关注奖励", "1"], message: null },
  { call: (sdk: Gateway) => sdk.statisVideoPointEvent("video_vAddStickDialog_add_stick", 1), row: ["videoPointEvent", "40000", "1"], message: null },
  { call: (sdk: Gateway) => sdk.statisVideoPointEvent("vi_free_prev_step", 2), row: ["videoPointEvent", "40002", "2"], message: null },
  { call: (sdk: Gateway) => sdk.statisVideoPointEvent("no_such_event", 1), row: ["videoPointEvent", "0", "1"], message: null },
  { call: (sdk: Gateway) => sdk.statisVideoPointEvent("constructor", 1), row: ["videoPointEvent", "0", "1"], message: null },
];

// Every row runs once per flag, which shows that the flag follows the guide and not the operation.
describe.each([
  { guiding: false, flag: "0" },
  { guiding: true, flag: "1" },
])("while the tutorial runs: $guiding (guide flag $flag)", ({ guiding, flag }) => {
  // The outer beforeEach runs first, so the host already exists when its guide is stubbed.
  beforeEach(() => host.stubPeer("mgrGuide", { isGuiding: () => guiding }));

  it.each(ROWS)("$row", ({ call, row, message }) => {
    call(host.mgrSdk);
    const sent = [...row, flag];
    // Comparing the whole array also proves that one call sends exactly one command.
    expect(rowsAtSdk).toEqual([{ cmd: "/c/postBulkstat", data: sent }]);
    // The bus message carries the same fields as the command, flag included.
    expect(host.bus).toEqual(message ? [{ name: message, data: sent }] : []);
    expect(logged(spies.log, "mgrSdk:postBulkstat(data)")).toBe(true);
  });

  // The signed change is split into a direction and an amount: -1 gives "0" and "1", 5 gives "1"
  // and "5". A change of 0 counts as not rising and gives "0" and "0".
  it.each([
    { itemId: 99, delta: -1, reason: "55016", row: ["coinChange", "99", "0", "1", "55016"] },
    { itemId: 99, delta: 5, reason: "55017", row: ["coinChange", "99", "1", "5", "55017"] },
    { itemId: 2, delta: 0, reason: "55018", row: ["coinChange", "2", "0", "0", "55018"] },
  ])("with the item switch on, item $itemId changing by $delta sends $row", ({ itemId, delta, reason, row }) => {
    // Needed before the call, because item changes are dropped while the switch is off or unknown.
    setItemSwitch(1);
    host.mgrSdk.statisOnAddItemAmount(itemId, delta, reason);
    const sent = [...row, flag];
    expect(rowsAtSdk.map((command) => command.data)).toEqual([sent]);
    expect(host.bus).toEqual([{ name: "MSG_STATIS_ITEM", data: sent }]);
  });
});

describe("item changes", () => {
  // The second case leaves the store unstubbed: an unknown switch counts as off.
  it.each([
    { name: "off (0)", setUp: () => setItemSwitch(0) },
    { name: "not yet known (no switch store)", setUp: () => {} },
  ])("with the item switch $name nothing at all happens", ({ setUp }) => {
    setUp();
    // Forgets the lines logged during start-up, so the last check sees only what the item change
    // itself logs.
    spies.log.mockClear();
    host.mgrSdk.statisOnAddItemAmount(99, -1, "55016");
    expect([rowsAtSdk, host.bus]).toEqual([[], []]);
    expect(spies.log).not.toHaveBeenCalled();
  });
});

describe("argument logging", () => {
  it.each([
    { debug: true, logs: true },
    { debug: false, logs: false },
  ])("with DEBUG $debug the operations log their arguments: $logs", ({ debug, logs }) => {
    // Set on the gateway before the call. The argument line depends on it, while the row tests
    // expect their postBulkstat line without touching it.
    host.mgrSdk.DEBUG = debug;
    host.mgrSdk.statisCommonEvent(15002);
    expect(logged(spies.log, "mgrSdk.statisCommonEvent")).toBe(logs);
  });
});
