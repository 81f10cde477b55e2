/** The particle test: every row of particle_db in a grid, played from the pool over the scene's own backdrop. */
import { Node } from "../../../engine/Node";
import type { IReuseLayouter } from "../../../kvframework/component/IReuseLayouter";
import { ReuseLayouterVGrid } from "../../../kvframework/component/ReuseLayouterVGrid";
import type { BindingConfig } from "../../../kvframework/view/bindingTable";
import type { DebugMenuEntry } from "../../../kvframework/view/DebugMenu";
import type { Particle } from "../../../kvframework/view/Particle";
import { keepClassName } from "../../../kvframework/view/ViewBase";
import { PARTICLE_POOL_TYPE } from "../../manager/mgrPool";
import { EffectTestScene } from "./EffectTestScene";

/**
 * List, selection and pooling come from the base scene. What differs here is where the effect is
 * shown, nodeContent instead of the scene's own content, and one more menu entry that switches a
 * backdrop node on and off.
 */
@keepClassName("TestParticle")
export class TestParticle extends EffectTestScene {
  nodeContent: Node | null = null;
  nodeFrontBalck: Node | null = null;

  override _getResourceName(): string {
    return "_devtest/TestParticle";
  }

  override _getResourceBindingConfig(): BindingConfig {
    // The base bindings are spread in first; without them layoutList would not be asked for, and
    // buildList() leaves without a list when it is null.
    return { ...super._getResourceBindingConfig(), CC_nodeContent: [Node], CC_nodeFrontBalck: [Node] };
  }

  protected tableName(): string {
    return "particle_db";
  }

  protected poolType(): string {
    return PARTICLE_POOL_TYPE;
  }

  protected layouter(): IReuseLayouter {
    return new ReuseLayouterVGrid().setCols(2).setCellSize(180, 50).setGap(4, 4).setPending(4);
  }

  protected override effectHolder(): Node | null {
    // With no such node, replay() shows nothing.
    return this.nodeContent;
  }

  protected override menuEntries(): DebugMenuEntry[] {
    // Appended after the base entries, which keep their order and their actions.
    return [...super.menuEntries(), ["黑底", () => this.toggleBlack()]];
  }

  private toggleBlack(): void {
    if (this.nodeFrontBalck) this.nodeFrontBalck.active = !this.nodeFrontBalck.active;
  }

  protected playEffect(effect: Node): void {
    // The row is not taken, since no column of it changes how a particle starts.
    (effect as Particle).resetSystem();
  }
}
