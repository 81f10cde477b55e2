/** SceneBase with the state machine mixed in. */
import { withFSM } from "./fsmMixin";
import { SceneBase } from "./SceneBase";

export class FSMSceneBase extends withFSM(SceneBase) {}
