// Test-only page: the whole game as the page build boots it, plus a few levers a remote-switch service or a
// tester has: switch values as the host would send them, and dialogs opened by name for their pictures.
import "../../../src/boot";
import { mgrDirector } from "../../../src/game/manager/mgrDirector";
import { mgrPex } from "../../../src/game/manager/mgrPex";
import { mgrSdk } from "../../../src/game/manager/mgrSdk";
import { mgrTip } from "../../../src/game/manager/mgrTip";
import { KVNativeControllerHtml5 } from "../../../src/kvframework/utils/KVNativeControllerHtml5";
import { MSG_SHOW_POINT_DEBUG_INFO } from "../../../src/kvframework/view/ViewBase";

interface HeldCredit {
  coinType: number;
  rechargeMoney: number;
  userData: string;
}

/** Credit commands kept from the host while it is silent. */
const heldCredits: HeldCredit[] = [];

declare global {
  interface Window {
    __rewardsPage?: {
      setSwitches(values: Record<string, string>): void;
      openDialog(name: string, context?: Record<string, unknown>): boolean;
      addGotItemTip(itemId: number, amount: number): void;
      silenceCredits(): void;
      heldCredits(): HeldCredit[];
      answerHeldCredit(index: number, fields: Record<string, unknown>): void;
      showStatistics(state: boolean): void;
    };
  }
}

window.__rewardsPage = {
  // Laid over the host's last values, as a remote-switch answer would be.
  setSwitches: (values) => mgrPex.takeSdkPex(JSON.stringify({ ...Object.fromEntries(mgrPex.sdkPex), ...values })),
  openDialog: (name, context) => mgrDirector.openDialog(name, context) !== null,
  addGotItemTip: (itemId, amount) => mgrTip.addGotItemTip(itemId, amount),
  // The host stays silent on credits; a late answer comes in where the transport hands answers to the game.
  silenceCredits: () => {
    mgrSdk.addRedBagAmount = (coinType, rechargeMoney, userData = "") => void heldCredits.push({ coinType, rechargeMoney, userData });
  },
  heldCredits: () => [...heldCredits],
  answerHeldCredit: (index, fields) => {
    const { coinType, userData } = heldCredits[index];
    KVNativeControllerHtml5.sendMsgToGame(JSON.stringify({ cmd: "/c/netEarnedRechargeResult", data: { code: 1, coinType, userData, ...fields } }));
  },
  // As the host's overlay notice would switch it.
  showStatistics: (state) => mgrTip.sendMsg(MSG_SHOW_POINT_DEBUG_INFO, { state }),
};
