/**
 * The word filter's place in start-up (sixth, after the tips). No screen of this build takes free text from a
 * player for others to see, so it holds no words and filters nothing yet.
 */
import { registerClass } from "../../engine/registry";
import { Manager } from "../../kvframework/manager/Manager";

export class mgrWordFilter extends Manager {}

registerClass("mgrWordFilter", mgrWordFilter);
