/** The way back from a test scene to the developer test scene: one plain button at the top-left. */
import type { Node } from "../../../engine/Node";
import { DebugMenu } from "../../../kvframework/view/DebugMenu";
import { mgrDirector } from "../../manager/mgrDirector";
import { DEV_TEST_SCENE } from "./devTestEntries";

const BACK_SIZE = { width: 100, height: 50 };

export function addBackToDevTest(scene: Node): DebugMenu {
  const back = new DebugMenu([["Back", () => mgrDirector.warpSceneWithEffect(DEV_TEST_SCENE)]], BACK_SIZE.width, BACK_SIZE.height, 0);
  back.setPosition(-mgrDirector.width / 2 + 70, mgrDirector.height / 2 - 60);
  scene.addChild(back);
  return back;
}
