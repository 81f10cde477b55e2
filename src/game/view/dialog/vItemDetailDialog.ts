/** The food card: cooked icon, name and stars of a foods_db row; an id the table does not know shows a placeholder. */
import { Label } from "../../../engine/components/Label";
import { Sprite } from "../../../engine/components/Sprite";
import { Node } from "../../../engine/Node";
import type { EventTouchEx } from "../../../kvframework/component/EventTouchEx";
import { ScleableButton } from "../../../kvframework/component/ScleableButton";
import { SpriteEx } from "../../../kvframework/component/SpriteEx";
import type { CfgRow } from "../../../kvframework/utils/CfgParser";
import type { BindingConfig } from "../../../kvframework/view/bindingTable";
import { DialogBase } from "../../../kvframework/view/DialogBase";
import { keepClassName, ViewBase, type ViewContext } from "../../../kvframework/view/ViewBase";
import { mgrCfg } from "../../manager/mgrCfg";
import { UNKNOWN_ITEM_ICON } from "../reward/itemPicture";

export interface ItemDetailContext extends ViewContext {
  foodId?: number;
}

export const UNKNOWN_FOOD_NAME = "未知食材";
const STAR_COUNT = 5;

interface FoodCard {
  icon: string;
  name: string;
  stars: number;
}

function foodCard(foodId: unknown): FoodCard {
  const row = typeof foodId === "number" && Number.isInteger(foodId) ? mgrCfg.quietGet<CfgRow>("foods_db", foodId) : undefined;
  if (!row) return { icon: UNKNOWN_ITEM_ICON, name: UNKNOWN_FOOD_NAME, stars: 0 };
  const stars = typeof row.starCount === "number" && Number.isFinite(row.starCount) ? Math.round(row.starCount) : 0;
  return {
    icon: typeof row.fullIcon === "string" && row.fullIcon !== "" ? row.fullIcon : UNKNOWN_ITEM_ICON,
    name: typeof row.name === "string" ? row.name : UNKNOWN_FOOD_NAME,
    stars: Math.max(0, Math.min(STAR_COUNT, stars)),
  };
}

@keepClassName("vItemDetailDialog")
export class vItemDetailDialog extends DialogBase<ItemDetailContext> {
  spriteIcon: SpriteEx | null = null;
  labelName: Label | null = null;
  nodeGrade: Node | null = null;
  nodeStars: Node | null = null;
  spriteStar1: Sprite | null = null;
  spriteStar2: Sprite | null = null;
  spriteStar3: Sprite | null = null;
  spriteStar4: Sprite | null = null;
  spriteStar5: Sprite | null = null;
  labelContent: Label | null = null;
  nodeBtns: Node | null = null;
  button1: ScleableButton | null = null;

  override _getResourceName(): string {
    return "dialog/vItemDetailDialog";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {
      CC_spriteIcon: [SpriteEx],
      CC_labelName: [Label],
      CC_nodeGrade: [Node],
      CC_nodeStars: [Node],
      CC_spriteStar1: [Sprite],
      CC_spriteStar2: [Sprite],
      CC_spriteStar3: [Sprite],
      CC_spriteStar4: [Sprite],
      CC_spriteStar5: [Sprite],
      CC_labelContent: [Label],
      CC_nodeBtns: [Node],
      CC_button1: [ScleableButton, "onTouchButton1"],
    };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    this.fillData();
  }

  @ViewBase.requireResourceLoaded
  fillData(): void {
    const card = foodCard(this.context.foodId);
    this.spriteIcon?.loadSpriteFrameAndKeepSize(card.icon);
    if (this.labelName) this.labelName.string = card.name;
    [this.spriteStar1, this.spriteStar2, this.spriteStar3, this.spriteStar4, this.spriteStar5].forEach((star, k) => {
      if (star) star.node.active = k < card.stars;
    });
  }

  onTouchButton1(event: EventTouchEx): void {
    if (event.isClick && this.isOpen) this.closeDialog();
  }
}
