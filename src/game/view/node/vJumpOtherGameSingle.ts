/** A still game icon for a fixed slot (the game box's sides): the entry at its slot of the host's "list" jump list. */
import { keepClassName, type ViewContext } from "../../../kvframework/view/ViewBase";
import { JUMP_TYPE_LIST, type JumpEntry } from "../../manager/jumpEntries";
import { JumpIconView } from "./JumpIconView";

export interface JumpOtherGameSingleContext extends ViewContext {
  slot?: number;
}

@keepClassName("vJumpOtherGameSingle")
export class vJumpOtherGameSingle extends JumpIconView<JumpOtherGameSingleContext> {
  protected get listType(): string {
    return JUMP_TYPE_LIST;
  }

  override _getResourceName(): string {
    return "node/vJumpOtherGameSingle";
  }

  protected pick(entries: JumpEntry[]): JumpEntry | null {
    if (this.entry || entries.length === 0) return null;
    const slot = Math.max(0, Math.floor(this.context.slot ?? 0));
    return entries[slot % entries.length];
  }
}
