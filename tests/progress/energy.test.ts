/** The paths that the energy switch leaves idle in this build: regeneration and the lucky-cat chest. */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { muteConsole, startGame, type Game } from "./progressApp";

const ENERGY = 4;
const START = new Date(2030, 4, 10, 12, 0, 0).getTime();
const CHEST_ON = { b_open_chest: "1", open_chest_ratio: "100", chest_cd: "30" };

let game: Game;
let dialogs: string[];

async function start(): Promise<void> {
  game = await startGame();
  dialogs = [];
  game.stubManager("mgrDirector", { openDialog: (name: string) => void dialogs.push(name) });
}

function at(secondsLater: number): void {
  vi.setSystemTime(START + secondsLater * 1000);
  game.frames(61);
}

beforeEach(() => {
  muteConsole();
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(START);
});

afterEach(() => {
  vi.doUnmock("../../src/game/Const");
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("with the energy system off (this build)", () => {
  beforeEach(start);

  it("the chest never opens, not even with the test switches", () => {
    game.sendPexInfo(CHEST_ON);
    expect([game.mgrGame.tryShowChestDialog(), dialogs]).toEqual([false, []]);
  });

  it("energy shows its cap and no countdown", () => {
    expect([game.mgrPlayer.getRecoverMaxAmount(ENERGY), game.mgrPlayer.getRecoverRemainTime(ENERGY)]).toEqual([20, 0]);
  });
});

describe("with the energy system on", () => {
  beforeEach(async () => {
    vi.doMock("../../src/game/Const", async (importOriginal) => {
      const actual = await importOriginal<typeof import("../../src/game/Const")>();
      const energyOn = new Proxy(actual.Const, { get: (target, key) => (key === "USE_ENERGY_SYSTEM" ? true : Reflect.get(target, key)) });
      return { ...actual, Const: energyOn };
    });
    await start();
  });

  it("energy regenerates one every 360 s up to the cap of item 5, and time spent full is not paid later", () => {
    game.mgrPlayer.addItemAmount(ENERGY, -3, "关卡消耗");
    expect(game.mgrPlayer.getItemAmount(ENERGY)).toBe(17);
    at(1);
    expect(game.mgrPlayer.getRecoverRemainTime(ENERGY)).toBe(360);
    at(361);
    expect([game.mgrPlayer.getItemAmount(ENERGY), game.mgrPlayer.getRecoverRemainTime(ENERGY)]).toEqual([18, 360]);
    at(1 + 360 * 5);
    expect([game.mgrPlayer.getItemAmount(ENERGY), game.mgrPlayer.getRecoverRemainTime(ENERGY)]).toEqual([20, 0]);
    at(1 + 360 * 50);
    game.mgrPlayer.addItemAmount(ENERGY, -1, "关卡消耗");
    at(1 + 360 * 50);
    at(1 + 360 * 50 + 2);
    expect([game.mgrPlayer.getItemAmount(ENERGY), game.mgrPlayer.getRecoverRemainTime(ENERGY)]).toEqual([19, 358]);
  });

  it("the chest opens when its switch, chance and cool-down allow, then waits chest_cd seconds", () => {
    expect(game.mgrGame.tryShowChestDialog()).toBe(false);
    game.sendPexInfo(CHEST_ON);
    expect([game.mgrGame.tryShowChestDialog(), dialogs]).toEqual([true, ["vChestDialog"]]);
    expect((game.storedSubRecord("role") as { lastShowChestTime: number }).lastShowChestTime).toBe(START / 1000);
    at(29);
    expect(game.mgrGame.tryShowChestDialog()).toBe(false);
    at(30);
    expect(game.mgrGame.tryShowChestDialog()).toBe(true);
  });

  it("a draw above the chance keeps the chest shut", () => {
    game.sendPexInfo({ ...CHEST_ON, open_chest_ratio: "50" });
    vi.spyOn(Math, "random").mockReturnValue(0.5);
    expect(game.mgrGame.tryShowChestDialog()).toBe(false);
    vi.spyOn(Math, "random").mockReturnValue(0.49);
    expect(game.mgrGame.tryShowChestDialog()).toBe(true);
  });
});
