/**
 * The developers' door to the test scenes and editor views: one button per tool, made after the prefab's template
 * button, in a scrolling list. "Back" returns to the hub.
 */
import { Label } from "../../../engine/components/Label";
import { ScrollView } from "../../../engine/components/ScrollView";
import { Sprite } from "../../../engine/components/Sprite";
import { Node } from "../../../engine/Node";
import type { EventTouchEx } from "../../../kvframework/component/EventTouchEx";
import { ScleableButton } from "../../../kvframework/component/ScleableButton";
import type { BindingConfig } from "../../../kvframework/view/bindingTable";
import { DebugGrid } from "../../../kvframework/view/DebugGrid";
import { SceneBase } from "../../../kvframework/view/SceneBase";
import { keepClassName } from "../../../kvframework/view/ViewBase";
import { mgrDirector } from "../../manager/mgrDirector";
import { mgrTip } from "../../manager/mgrTip";
import { DEV_TEST_ENTRIES, type DevTestEntry } from "../_devtest/devTestEntries";

export const DEV_TEST_BACK_SCENE = "vHubScene";
export const DEV_TEST_ITEM_PREFIX = "devTestItem_";
const ITEM_SPACING = 12;
const MISSING_TIP = "此工具不在本版本中";

@keepClassName("vDevTestScene")
export class vDevTestScene extends SceneBase {
  layoutBg: Node | null = null;
  buttonBack: ScleableButton | null = null;
  labelTitle: Label | null = null;
  scrollViewList: ScrollView | null = null;
  nodeScrollViewContent: Node | null = null;
  nodeButtonItemTemplate: Node | null = null;
  /**
   * The debug grid while it is on; toggleGrid reads this to decide between adding and removing it.
   */
  grid: DebugGrid | null = null;

  override _getResourceName(): string {
    return "scene/vDevTestScene";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {
      CC_layoutBg: [Node],
      CC_buttonBack: [ScleableButton, "onTouchButtonBack"],
      CC_labelTitle: [Label],
      CC_scrollViewList: [ScrollView],
      CC_nodeScrollViewContent: [Node],
      CC_nodeButtonItemTemplate: [Node],
    };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    // The template is only a pattern. Hiding it keeps it off the list, while fillList can still
    // read its size and components; the buttons are new nodes, so they don't inherit the hidden
    // state.
    if (this.nodeButtonItemTemplate) this.nodeButtonItemTemplate.active = false;
    this.fillList();
  }

  private fillList(): void {
    const content = this.nodeScrollViewContent;
    const template = this.nodeButtonItemTemplate;
    if (!content || !template) return;
    // One row is the button plus its gap: a template 80 high gives rows of 92.
    const height = template.height + ITEM_SPACING;
    // The content grows to hold every row but never shrinks below its prefab height. With rows of
    // 92 and a content height of 600, ten entries make it 920, while three need only 276 and leave
    // it at 600.
    content.setContentSize(content.width, Math.max(content.height, DEV_TEST_ENTRIES.length * height));
    DEV_TEST_ENTRIES.forEach((entry, i) => {
      const item = this.makeItem(template, entry);
      // Rows run downwards from the content's origin, each button centred in its row: with rows of
      // 92 the centres lie at -46, -138, -230 and so on.
      item.setPosition(0, -height / 2 - i * height);
      content.addChild(item);
    });
  }

  /** A button of the template's size, picture and label font, named after its tool. */
  private makeItem(template: Node, entry: DevTestEntry): Node {
    const item = new Node(DEV_TEST_ITEM_PREFIX + entry.name);
    item.setContentSize(template.width, template.height);
    const picture = template.getComponent(Sprite);
    if (picture) {
      const sprite = item.addComponent(Sprite);
      // Set before the picture is assigned, so that the button keeps the template's size instead
      // of taking that of the image.
      sprite.sizeMode = "custom";
      sprite.spriteFrame = picture.spriteFrame;
    }
    const templateLabel = template.getComponentInChildren(Label);
    const labelNode = new Node("label");
    // A template without a label is allowed: colour and font size then stay at the new label's own
    // defaults, and the text is bold.
    labelNode.color = templateLabel?.node.color ?? labelNode.color;
    const label = labelNode.addComponent(Label);
    label.fontSize = templateLabel?.fontSize ?? label.fontSize;
    label.bold = templateLabel?.bold ?? true;
    label.string = entry.name;
    item.addChild(labelNode);
    item.addComponent(ScleableButton).registerOnTouchCallback((event) => {
      if (event.isClick) this.openEntry(entry);
    });
    return item;
  }

  /**
   * The order of the checks matters. The grid is built here and not by the director, so it is
   * handled before hasView could turn it away. After that the name must be known to the director,
   * or a tip is shown. A scene replaces this one; any other kind is created as a view and added on
   * top of it.
   */
  openEntry(entry: DevTestEntry): void {
    if (entry.kind === "grid") {
      this.toggleGrid();
      return;
    }
    if (!mgrDirector.hasView(entry.name)) {
      mgrTip.showMsgTip(MISSING_TIP);
      return;
    }
    if (entry.kind === "scene") {
      mgrDirector.warpSceneWithEffect(entry.name);
      return;
    }
    // The node editor works on this scene's title.
    const view = mgrDirector.createView(entry.name, { target: this.labelTitle?.node ?? null });
    if (view) this.addChild(view);
  }

  private toggleGrid(): void {
    // A grid that was destroyed in some other way counts as off, so the next tap makes a new one
    // rather than destroying the old one twice.
    if (this.grid?.isValid) {
      this.grid.destroy();
      this.grid = null;
      return;
    }
    // The size is taken from the director when the grid is made; switching it off and on again
    // picks up a changed screen.
    this.grid = new DebugGrid(mgrDirector.fullWidth, mgrDirector.fullHeight);
    this.addChild(this.grid);
  }

  onTouchButtonBack(event: EventTouchEx): void {
    if (event.isClick) mgrDirector.warpSceneWithEffect(DEV_TEST_BACK_SCENE);
  }
}
