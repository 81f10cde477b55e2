/** The animation-node test: every row of anim_node_db, played from the pool as its table row asks (looping or once). */
import type { Node } from "../../../engine/Node";
import type { IReuseLayouter } from "../../../kvframework/component/IReuseLayouter";
import { ReuseLayouterVBox } from "../../../kvframework/component/ReuseLayouterVBox";
import type { CfgRow } from "../../../kvframework/utils/CfgParser";
import type { AnimNode } from "../../../kvframework/view/AnimNode";
import { keepClassName } from "../../../kvframework/view/ViewBase";
import { ANIM_NODE_POOL_TYPE } from "../../manager/mgrPool";
import { EffectTestScene } from "./EffectTestScene";

/**
 * The base scene drives everything: choosing a row makes replay() return the node shown before to
 * the pool, take one for the row's id, place it and add it to the holder, and call playEffect
 * last. This class only names the table, the pool type, the layout and the way to play.
 */
@keepClassName("TestAnimNode")
export class TestAnimNode extends EffectTestScene {
  override _getResourceName(): string {
    return "_devtest/TestAnimNode";
  }

  protected tableName(): string {
    return "anim_node_db";
  }

  protected poolType(): string {
    return ANIM_NODE_POOL_TYPE;
  }

  protected layouter(): IReuseLayouter {
    return new ReuseLayouterVBox().setCellSize(292, 50).setGap(4).setPending(4);
  }

  protected playEffect(effect: Node, row: CfgRow): void {
    // Only a literal true loops; a missing column, 1 or "true" plays once.
    (effect as AnimNode).play(row._bDebugLoop === true);
  }
}
