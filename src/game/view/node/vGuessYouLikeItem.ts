/** One game icon of the guess-you-like strips; the strip decides what a tap on it does. */
import { Sprite } from "../../../engine/components/Sprite";
import type { BindingConfig } from "../../../kvframework/view/bindingTable";
import { keepClassName } from "../../../kvframework/view/ViewBase";
import type { JumpEntry } from "../../manager/jumpEntries";
import { JumpEntryView } from "./JumpEntryView";
import { showJumpIcon } from "./jumpIcon";

/**
 * The class gives only its prefab, its icon binding and how one entry is drawn; choosing the entry
 * is left to the code that uses it.
 */
@keepClassName("vGuessYouLikeItem")
export class vGuessYouLikeItem extends JumpEntryView {
  spriteIcon: Sprite | null = null;

  override _getResourceName(): string {
    return "node/vGuessYouLikeItem";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return { CC_spriteIcon: [Sprite] };
  }

  protected refresh(entry: JumpEntry): void {
    // The check closes over this call's entry and runs when showJumpIcon calls it, so a slow icon
    // can be told from the one now wanted.
    showJumpIcon(this.spriteIcon, entry, this, () => this.isShowing(entry));
  }
}
