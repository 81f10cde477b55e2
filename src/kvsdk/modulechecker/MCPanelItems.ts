import type { MCItem } from "./MCItem";
import { flowItems, type FlowPlace } from "./mcLayout";

/** What both renderers' nodes have: a size and a place. */
interface SizedNode {
  width: number;
  height: number;
}

/** The item bookkeeping both renderers share: the shown panel's items, their lookup and their flow. */
export abstract class MCPanelItems<TNode extends SizedNode> {
  readonly nodeReferenceRects = new Map<string, TNode>();
  nodePanel: TNode | null = null;
  nodeContainer: TNode | null = null;
  items: MCItem<TNode>[] = [];

  /** Places one drawn item by its place in the flow. */
  protected abstract placeItem(item: MCItem<TNode>, node: TNode, place: FlowPlace): void;

  doLayout(): void {
    const panel = this.nodePanel;
    const container = this.nodeContainer;
    if (!panel || !container) return;
    const flow = flowItems(this.items, panel.width);
    this.items.forEach((item, i) => {
      if (item.renderNode) this.placeItem(item, item.renderNode, flow.places[i]);
    });
    container.height = Math.max(panel.height, flow.depth);
  }

  onItemNodeResize(): void {
    this.doLayout();
  }

  getItemByName(name: string): MCItem<TNode> | undefined {
    return this.items.find((item) => item.name === name);
  }
}
