import { peer } from "../../kvframework/manager/peers";

/** The floating one-line tip; while the tips manager is not there the text still reaches the log, under the caller. */
export function showTipOrLog(caller: string, text: string): void {
  const tips = peer("mgrTip");
  if (tips) tips.showMsgTip(text);
  else console.log(`${caller} tip:`, text);
}
