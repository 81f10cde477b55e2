/**
 * Managers that the progress managers call but that start later or stand in other modules (the director, the tips,
 * the tutorial guide). They are reached by their registered name at the moment of the call, so neither start-up
 * order nor import cycles matter; a manager that is not there is logged and stands for "nothing to show".
 */
import { lookUpPeer, peer } from "./peer";

interface DirectorPeer {
  openDialog(name: string, context?: object): unknown;
}

interface TipPeer {
  showMsgTip(text: string): void;
  addGotItemTip(itemId: number, amount: number): void;
}

interface GuidePeer {
  isGuiding(): boolean;
}

export function openDialogByName(name: string): void {
  peer<DirectorPeer>("mgrDirector", "openDialog")?.openDialog(name);
}

export function showMsgTip(text: string): void {
  peer<TipPeer>("mgrTip", "showMsgTip")?.showMsgTip(text);
}

export function addGotItemTip(itemId: number, amount: number): void {
  peer<TipPeer>("mgrTip", "addGotItemTip")?.addGotItemTip(itemId, amount);
}

/** Without a guide manager no guide runs. */
export function isGuiding(): boolean {
  const guide = lookUpPeer("mgrGuide") as Partial<GuidePeer> | undefined;
  return typeof guide?.isGuiding === "function" ? guide.isGuiding() : false;
}
