/**
 * Managers the red-packet system calls but does not build on: the director (dialogs) and the tips. They are
 * reached by their registered name at the moment of the call, so the account managers stay free of the view
 * layer's module graph; a manager that is not there is logged and the call does nothing.
 */
import { peer } from "../manager/peer";

interface DirectorPeer {
  openDialog(name: string, context?: object): unknown;
}

interface TipPeer {
  showMsgTip(text: string): void;
}

export const redBagPeers = {
  /** False when there is no director to open it. */
  openDialog(name: string, context?: object): boolean {
    const director = peer<DirectorPeer>("mgrDirector", "openDialog");
    director?.openDialog(name, context);
    return director !== undefined;
  },

  /** Without the tips manager the text still reaches the log. */
  showMsgTip(text: string): void {
    const tips = peer<TipPeer>("mgrTip", "showMsgTip");
    if (tips) tips.showMsgTip(text);
    else console.log("mgrQQRedBag tip:", text);
  },
};
