/**
 * The whole game booted headless, on a quiet scene, for the promotion and feature screens: host commands are caught
 * at the gateway in order, and host answers are handed in where the transport hands them.
 */
import { vi } from "vitest";
import type { SdkMessage } from "../../src/game/manager/sdk/SdkMessage";
import { bootRedBagUi } from "../redbagui/support";

type Mod<T> = Promise<T>;

export async function bootPromo() {
  const ui = await bootRedBagUi();
  const { mgrPlayer } = await (ui.load("src/game/manager/mgrPlayer") as Mod<typeof import("../../src/game/manager/mgrPlayer")>);
  const { mgrNative } = await (ui.load("src/game/manager/mgrNative") as Mod<typeof import("../../src/game/manager/mgrNative")>);
  const { mgrRecord } = await (ui.load("src/game/manager/mgrRecord") as Mod<typeof import("../../src/game/manager/mgrRecord")>);
  const { mgrNetwork } = await (ui.load("src/game/manager/mgrNetwork") as Mod<typeof import("../../src/game/manager/mgrNetwork")>);
  const { DialogBase } = await (ui.load("src/kvframework/view/DialogBase") as Mod<typeof import("../../src/kvframework/view/DialogBase")>);
  const registry = await (ui.load("src/engine/registry") as Mod<typeof import("../../src/engine/registry")>);
  const commands: SdkMessage[] = [];
  vi.spyOn(ui.mgrSdk, "sendMsgToSdk").mockImplementation((message: SdkMessage) => {
    commands.push(message);
  });
  const grants: Array<[number, number, string]> = [];
  const addItem = mgrPlayer.addItemAmount.bind(mgrPlayer);
  vi.spyOn(mgrPlayer, "addItemAmount").mockImplementation((itemId: number, delta: number, reason: string) => {
    grants.push([itemId, delta, reason]);
    addItem(itemId, delta, reason);
  });
  return {
    ...ui,
    mgrPlayer,
    mgrRecord,
    mgrNetwork,
    DialogBase,
    registry,
    commands,
    grants,
    /** The commands sent under the path, their data in order. */
    sent(cmd: string): unknown[] {
      return commands.filter((message) => message.cmd === cmd).map((message) => message.data);
    },
    /** A host answer, delivered on the next pump tick. */
    async answer(cmd: string, data: unknown): Promise<void> {
      mgrNative.onNativeCallback({ cmd, data });
      await ui.run(3 / 60);
    },
  };
}

export type Promo = Awaited<ReturnType<typeof bootPromo>>;
