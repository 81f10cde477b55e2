/** The mission list: the open missions in a recycling list, and today's check-in panel under it. */
import type { Size } from "../../../engine/math";
import { Node } from "../../../engine/Node";
import type { EventTouchEx } from "../../../kvframework/component/EventTouchEx";
import { ScleableButton } from "../../../kvframework/component/ScleableButton";
import type { BindingConfig } from "../../../kvframework/view/bindingTable";
import { DialogBase } from "../../../kvframework/view/DialogBase";
import { keepClassName } from "../../../kvframework/view/ViewBase";
import { mgrQQRedBagMission } from "../../qqredbag/mgrQQRedBagMission";
import { createReuseListV } from "./reuseListV";
import { QQConst } from "../../qqredbag/QQConst";
import { vQqMissionListItem } from "../node/vQqMissionListItem";
import { vQqRedBagCheckInNode } from "../node/vQqRedBagCheckInNode";

/**
 * Size and spacing of the mission rows. The row placement in buildMissionList works from the
 * cell's own size, so a change here carries through to it.
 */
export const MISSION_CELL = { width: 464, height: 106, gap: 10, padding: 6 } as const;
export const CHECK_IN_PANEL_SIZE: Size = { width: 464, height: 136 };

/** A list cell keeps the row it was built with. */
interface MissionCell {
  /**
   * Set by fCreator and read by fSetter, so a reused cell is refilled without building another
   * row.
   */
  item?: vQqMissionListItem;
}

@keepClassName("vQqRedBagMession")
export class vQqRedBagMession extends DialogBase {
  buttonClose: ScleableButton | null = null;
  nodeList: Node | null = null;
  nodeTxPanel: Node | null = null;

  override _getResourceName(): string {
    return "dialog/vQqRedBagMession";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {
      CC_buttonClose: [ScleableButton, "onTouchButtonClose"],
      CC_nodeList: [Node],
      CC_nodeTxPanel: [Node],
    };
  }

  /**
   * A removed mission rebuilds the whole dialog, list and check-in panel alike, while the close
   * message shuts it from outside.
   */
  override onResourceLoaded(): void {
    super.onResourceLoaded();
    this.registerListeners({
      [QQConst.QQ_MISSION_REMOVED]: this.buildUi,
      [QQConst.QQ_CLOSE_MISSION_DIALOG]: this.onMsgCloseMissionDialog,
    });
    this.buildUi();
  }

  /**
   * Can be run repeatedly, because both halves empty their holder before filling it. A missing
   * holder skips its own half and leaves the other to be built.
   */
  buildUi(): void {
    this.buildMissionList();
    this.buildCheckInPanel();
  }

  private buildMissionList(): void {
    const holder = this.nodeList;
    if (!holder) return;
    // Without this, each removed mission would stack another list over the old one.
    holder.destroyAllChildren();
    // The list works on this one snapshot. The setter below indexes into it, so a change in the
    // missions needs a rebuild, not just a scroll.
    const missions = mgrQQRedBagMission.getUnCompleteMissions();
    createReuseListV<number>({
      cellWidth: MISSION_CELL.width,
      cellHeight: MISSION_CELL.height,
      iGap: MISSION_CELL.gap,
      iPadding: MISSION_CELL.padding,
      parent: holder,
      contentSize: holder.getContentSize(),
      aData: missions.map((_, position) => position),
      // Runs for a new cell and adds an empty row; the mission data comes later through fSetter.
      fCreator: (cell) => {
        const item = new vQqMissionListItem();
        // Puts the row at the cell's centre whatever the cell's anchor. For a 464 by 106 cell,
        // anchor (0.5, 0.5) gives (0, 0) and anchor (0, 1) gives (232, -53).
        item.setPosition((0.5 - cell.anchorX) * cell.width, (0.5 - cell.anchorY) * cell.height);
        cell.addChild(item);
        (cell as MissionCell).item = item;
      },
      // A recycled cell comes back with another position, so its row must take everything it shows
      // from the mission at that position. The list's data are positions, for three missions 0, 1
      // and 2.
      fSetter: (cell, position) => (cell as MissionCell).item?.initWithQqMissionData(missions[position]),
      bDebugEnabled: false,
      bTouchScrollEnabled: true,
      bReuseEnabled: true,
    });
  }

  /**
   * Builds a new panel each time instead of updating the old one, so the check-in state is drawn
   * afresh with the list.
   */
  private buildCheckInPanel(): void {
    const holder = this.nodeTxPanel;
    if (!holder) return;
    holder.destroyAllChildren();
    const panel = new vQqRedBagCheckInNode();
    holder.addChild(panel);
    panel.setContentSize(CHECK_IN_PANEL_SIZE);
  }

  onMsgCloseMissionDialog(): void {
    this.closeDialog();
  }

  onTouchButtonClose(event: EventTouchEx): void {
    if (event.isClick) this.closeDialog();
  }
}
