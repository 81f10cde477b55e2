/** One game icon of the guess-you-like strips; the strip decides what a tap on it does. */
import { Sprite } from "../../../engine/components/Sprite";
import type { BindingConfig } from "../../../kvframework/view/bindingTable";
import { keepClassName, ViewBase, type ViewContext } from "../../../kvframework/view/ViewBase";
import type { JumpEntry } from "../../manager/jumpEntries";
import { showJumpIcon } from "./jumpIcon";

export interface GuessYouLikeItemContext extends ViewContext {
  entry?: JumpEntry;
}

@keepClassName("vGuessYouLikeItem")
export class vGuessYouLikeItem extends ViewBase<GuessYouLikeItemContext> {
  spriteIcon: Sprite | null = null;

  override _getResourceName(): string {
    return "node/vGuessYouLikeItem";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return { CC_spriteIcon: [Sprite] };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    this.refresh();
  }

  get entry(): JumpEntry | undefined {
    return this.context.entry;
  }

  fillData(entry: JumpEntry): void {
    this.context.entry = entry;
    if (this.isResourceLoaded()) this.refresh();
  }

  private refresh(): void {
    const entry = this.context.entry;
    if (entry) showJumpIcon(this.spriteIcon, entry, this, () => this.context.entry === entry);
  }
}
