/** ViewBase with the state machine mixed in. */
import { withFSM } from "./fsmMixin";
import { ViewBase } from "./ViewBase";

export class FSMViewBase extends withFSM(ViewBase) {}
