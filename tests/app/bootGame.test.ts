/*
 * Boots the game as a page and checks the current stage and the place of UIRoot in the node tree.
 */
import { expect, it } from "vitest";
import { bootGame } from "../support/game";

it("boots the whole game headless into the start scene with its layers", async () => {
  const h = await bootGame({ asPage: true });
  const { mgrStage } = await h.load<{ mgrStage: { getCurStage(): number } }>("src/game/manager/mgrStage");
  expect(mgrStage.getCurStage()).toBe(1);
  expect(h.find("UIRoot").path).toBe("Canvas/root/UIRoot");
});
