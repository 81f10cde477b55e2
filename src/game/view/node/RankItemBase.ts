/**
 * One row of a leaderboard: a medal for the first three places, else the place on its number background; the head
 * picture, the name and the levels.
 */
import { Label } from "../../../engine/components/Label";
import { Sprite } from "../../../engine/components/Sprite";
import type { BindingConfig } from "../../../kvframework/view/bindingTable";
import { SpriteEx } from "../../../kvframework/component/SpriteEx";
import { ViewBase } from "../../../kvframework/view/ViewBase";
import { rankText, stageText, wholeNumberOf } from "../reward/rankTexts";

/** What a row shows, taken from a host rank user or a simulated row. */
export interface RankRowFields {
  rank: unknown;
  name: string;
  score: unknown;
  /** A picture path or address already checked by the caller; null keeps the current picture. */
  head: string | null;
}

const MEDAL_COUNT = 3;

export abstract class RankItemBase<Row> extends ViewBase {
  spriteNumBg: Sprite | null = null;
  labelRank: Label | null = null;
  spriteRank1: Sprite | null = null;
  spriteRank2: Sprite | null = null;
  spriteRank3: Sprite | null = null;
  spriteIcon: SpriteEx | null = null;
  labelName: Label | null = null;
  labelStageNum: Label | null = null;

  override _getResourceBindingConfig(): BindingConfig {
    return {
      CC_spriteNumBg: [Sprite],
      CC_labelRank: [Label],
      CC_spriteRank1: [Sprite],
      CC_spriteRank2: [Sprite],
      CC_spriteRank3: [Sprite],
      CC_spriteIcon: [SpriteEx],
      CC_labelName: [Label],
      CC_labelStageNum: [Label],
    };
  }

  protected abstract fieldsOf(row: Row): RankRowFields;

  @ViewBase.requireResourceLoaded
  fillData(row: Row): void {
    const { rank, name, score, head } = this.fieldsOf(row);
    const place = wholeNumberOf(rank);
    const medal = place !== null && place >= 1 && place <= MEDAL_COUNT ? place : 0;
    [this.spriteRank1, this.spriteRank2, this.spriteRank3].forEach((sprite, k) => {
      if (sprite) sprite.node.active = medal === k + 1;
    });
    if (this.spriteNumBg) this.spriteNumBg.node.active = medal === 0;
    if (this.labelRank) {
      this.labelRank.node.active = medal === 0;
      this.labelRank.string = rankText(rank);
    }
    if (this.labelName) this.labelName.string = name;
    if (this.labelStageNum) this.labelStageNum.string = stageText(score);
    if (head) this.spriteIcon?.loadSpriteFrameAndKeepSize(head);
  }
}
