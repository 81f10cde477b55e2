/** The count badge of a button: a red dot, shown while the count is above 0. */
import { Node } from "../../../engine/Node";
import type { BindingConfig } from "../../../kvframework/view/bindingTable";
import { keepClassName, ViewBase } from "../../../kvframework/view/ViewBase";
import type { MarkView } from "../../manager/tipViews";

@keepClassName("vMark")
export class vMark extends ViewBase implements MarkView {
  nodeRedPoint: Node | null = null;
  count = 0;

  override _getResourceName(): string {
    return "node/vMark";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return { CC_nodeRedPoint: [Node] };
  }

  /**
   * The count is stored before the display step, which reads the field and takes no argument, so
   * whenever that step runs it shows the latest count.
   */
  setCount(count: number): void {
    this.count = count;
    this.showCount();
  }

  @ViewBase.requireResourceLoaded
  private showCount(): void {
    // Zero and negative counts hide the dot; 1 and 25 look the same.
    if (this.nodeRedPoint) this.nodeRedPoint.active = this.count > 0;
  }
}
