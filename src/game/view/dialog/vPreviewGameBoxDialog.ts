/**
 * The game box: two still game icons at its sides, the horizontal strip 50 above its place, and, where the channel
 * allows, the host's two grid ads at the left and right.
 */
import { Sprite } from "../../../engine/components/Sprite";
import { Node } from "../../../engine/Node";
import type { BindingConfig } from "../../../kvframework/view/bindingTable";
import { keepClassName } from "../../../kvframework/view/ViewBase";
import { channelAllows } from "../../manager/channelSwitches";
import { JUMP_TYPE_LIST } from "../../manager/jumpEntries";
import { mgrDirector } from "../../manager/mgrDirector";
import { mgrSdk } from "../../manager/mgrSdk";
import { mgrTip } from "../../manager/mgrTip";
import { ClosableDialog } from "./ClosableDialog";

export const GAME_BOX_STRIP_OFFSET = Object.freeze({ x: 0, y: 50 });
export const GAME_BOX_GRIDS = [
  { x: 0.01, y: 0.8, name: "game_left_box" },
  { x: 0.8, y: 0.8, name: "game_right_box" },
] as const;

@keepClassName("vPreviewGameBoxDialog")
export class vPreviewGameBoxDialog extends ClosableDialog {
  spriteBg: Sprite | null = null;
  nodeRoleParent: Node | null = null;
  nodeRole: Node | null = null;
  nodeGird: Node | null = null;
  nodeLeft: Node | null = null;
  nodeLeftJumpOtherGame: Node | null = null;
  nodeLeftBanner: Node | null = null;
  nodeRight: Node | null = null;
  nodeRightJumpOtherGame: Node | null = null;
  nodeRightBanner: Node | null = null;
  nodeBtnClose: Node | null = null;
  private bGridsOpened = false;

  override _getResourceName(): string {
    return "dialog/vPreviewGameBoxDialog";
  }

  override _getResourceBindingConfig(): BindingConfig {
    const nodes = [
      "nodeRoleParent",
      "nodeRole",
      "nodeGird",
      "nodeLeft",
      "nodeLeftJumpOtherGame",
      "nodeLeftBanner",
      "nodeRight",
      "nodeRightJumpOtherGame",
      "nodeRightBanner",
      "nodeBtnClose",
    ];
    return { ...super._getResourceBindingConfig(), ...Object.fromEntries(nodes.map((name) => [`CC_${name}`, [Node]])), CC_spriteBg: [Sprite] };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    this.init();
    mgrTip.showJumpOtherGameBanner(this, GAME_BOX_STRIP_OFFSET);
    if (!channelAllows("canGameInterPush4")) return;
    for (const grid of GAME_BOX_GRIDS) mgrSdk.openGrid(grid.x, grid.y, grid.name, JUMP_TYPE_LIST);
    this.bGridsOpened = true;
  }

  /** The host draws the grid ads over the whole game: they go with the box. */
  override onDestroy(): void {
    if (this.bGridsOpened) for (const grid of GAME_BOX_GRIDS) mgrSdk.closeGrid(grid.name, JUMP_TYPE_LIST);
    mgrTip.hideJumpOtherGameBanner();
    super.onDestroy();
  }

  /** One still icon in each side holder that is still empty. */
  init(): void {
    [this.nodeLeftJumpOtherGame, this.nodeRightJumpOtherGame].forEach((holder, slot) => {
      if (!holder || holder.childrenCount > 0) return;
      const icon = mgrDirector.createView("vJumpOtherGameSingle", { slot });
      if (icon) holder.addChild(icon);
    });
  }
}
