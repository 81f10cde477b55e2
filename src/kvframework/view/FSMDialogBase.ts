/** DialogBase with the state machine mixed in. */
import { DialogBase } from "./DialogBase";
import { withFSM } from "./fsmMixin";

export class FSMDialogBase extends withFSM(DialogBase) {}
