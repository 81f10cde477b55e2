/** A view that shows one jump entry: filled at any time, drawn once its prefab is there (and again on each fill). */
import { ViewBase, type ViewContext } from "../../../kvframework/view/ViewBase";
import type { JumpEntry } from "../../manager/jumpEntries";

export interface JumpEntryContext extends ViewContext {
  entry?: JumpEntry;
}

export abstract class JumpEntryView<C extends JumpEntryContext = JumpEntryContext> extends ViewBase<C> {
  get entry(): JumpEntry | undefined {
    return this.context.entry;
  }

  fillData(entry: JumpEntry): void {
    this.context.entry = entry;
    if (this.isResourceLoaded()) this.refresh(entry);
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    if (this.context.entry) this.refresh(this.context.entry);
  }

  /** Whether the entry is still the one shown (a late icon load for an earlier one is dropped). */
  protected isShowing(entry: JumpEntry): boolean {
    return this.context.entry === entry;
  }

  protected abstract refresh(entry: JumpEntry): void;
}
