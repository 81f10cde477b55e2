// Test-only page: the real game, with the promotion and feature switches on as a remote-switch service would send
// them, and, while the build has no channel manager, a tester's channel that offers every promotion feature.
import { cConfig } from "../../../src/kvsdk/core/cConfig";

const defaults = cConfig.t_sdk_pex_default_pex as Record<string, string | number>;
Object.assign(defaults, {
  some_function: "1;1;1;1;1;0;1;1;1;1",
  b_open_welfare_button: "1",
  b_open_game_box_button: "1",
  b_fallow_enable: "1",
});

async function main(): Promise<void> {
  await import("../../../src/init");
  const { getClassByName, registerClass } = await import("../../../src/engine/registry");
  if (!getClassByName("mgrChannel")) {
    registerClass(
      "mgrChannel",
      class TesterChannel {
        static _isSupportInstallShortcut = true;
        static _isSupportFollowOfficialAccount = true;
        static canGameInterPush1 = () => true;
        static canGameInterPush3 = () => true;
        static canGameInterPush4 = () => true;
        static canGameWelware = () => true;
        static canShowFindMe = () => true;
        static getFindMeImage = () => "2d/ui/findme/toutiao";
      },
    );
  }
  await import("../../../src/boot");
}

void main();
