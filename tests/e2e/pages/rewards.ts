// Test-only page: the whole game as the page build boots it, plus a few levers a remote-switch service or a
// tester has: switch values as the host would send them, and dialogs opened by name for their pictures.
import "../../../src/boot";
import { mgrDirector } from "../../../src/game/manager/mgrDirector";
import { mgrPex } from "../../../src/game/manager/mgrPex";
import { mgrTip } from "../../../src/game/manager/mgrTip";

declare global {
  interface Window {
    __rewardsPage?: {
      setSwitches(values: Record<string, string>): void;
      openDialog(name: string, context?: Record<string, unknown>): boolean;
      addGotItemTip(itemId: number, amount: number): void;
    };
  }
}

window.__rewardsPage = {
  // Laid over the host's last values, as a remote-switch answer would be.
  setSwitches: (values) => mgrPex.takeSdkPex(JSON.stringify({ ...Object.fromEntries(mgrPex.sdkPex), ...values })),
  openDialog: (name, context) => mgrDirector.openDialog(name, context) !== null,
  addGotItemTip: (itemId, amount) => mgrTip.addGotItemTip(itemId, amount),
};
