/** One food piece of the play screen: the kind's piece picture over a glow that marks a lifted or hinted piece. */
import { Sprite } from "../../../engine/components/Sprite";
import { Node } from "../../../engine/Node";
import { SpriteEx } from "../../../kvframework/component/SpriteEx";
import type { BindingConfig } from "../../../kvframework/view/bindingTable";
import { keepClassName, ViewBase } from "../../../kvframework/view/ViewBase";
import { foodRow } from "../game/stageRows";
import { mgrShader } from "../../manager/mgrShader";

/** A piece fills this box; slots are 90 apart, so neighbouring pieces overlap a little. */
export const FOOD_SIZE = 96;

@keepClassName("vGameFood")
export class vGameFood extends ViewBase {
  nodeSpr: Node | null = null;
  spriteLight: Sprite | null = null;
  spriteIcon: SpriteEx | null = null;
  /** The kind shown, a foods_db id; 0 before SetFood. */
  foodType = 0;

  constructor() {
    super();
    this.setContentSize(FOOD_SIZE, FOOD_SIZE);
  }

  override _getResourceName(): string {
    return "node/vGameFood";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {
      CC_nodeSpr: [Node],
      CC_spriteLight: [Sprite],
      CC_spriteIcon: [SpriteEx],
    };
  }

  /** Shows the piece picture of the kind; a kind without a row keeps the picture it had. */
  SetFood(foodType: number): void {
    this.foodType = foodType;
    this.showPieceIcon(foodType);
  }

  @ViewBase.requireResourceLoaded
  private showPieceIcon(foodType: number): void {
    const row = foodRow(foodType);
    if (!row?.pieceIcon) {
      console.warn("警告] vGameFood 没有此食材:", foodType);
      return;
    }
    this.spriteIcon?.loadSpriteFrameAndKeepSize(row.pieceIcon);
  }

  @ViewBase.requireResourceLoaded
  setLight(on: boolean): void {
    if (this.spriteLight) this.spriteLight.node.active = on;
  }

  /** The grey look of a lost level. */
  @ViewBase.requireResourceLoaded
  setTurnGray(grey: boolean): void {
    if (!this.spriteIcon) return;
    if (grey) mgrShader.setGray(this.spriteIcon);
    else mgrShader.setNormal(this.spriteIcon);
  }
}
