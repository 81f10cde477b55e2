// Test-only page: the real game, with the promotion and feature switches on as a remote-switch service would send them.
import { cConfig } from "../../../src/kvsdk/core/cConfig";

const defaults = cConfig.t_sdk_pex_default_pex as Record<string, string | number>;
Object.assign(defaults, {
  some_function: "1;1;1;1;1;0;1;1;1;1",
  jump_other_game_switchs: "1;1",
  b_open_welfare_button: "1",
  b_open_game_box_button: "1",
  b_fallow_enable: "1",
});

void import("../../../src/boot");
