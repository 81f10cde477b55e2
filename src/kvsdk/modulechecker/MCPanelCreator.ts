/*
 * Builds the debug tool's surfaces out of engine nodes: each one looks up the scene's canvas,
 * hangs a root node under it at MC_TOP_Z and goes away when that node is destroyed. Panel items
 * pair an MCItem with its node; sizes flow from node to item and lead to a new layout, while typed
 * text flows from the edit box to the item. The two dialogs share one builder and differ only in a
 * shape object. Reference rects load an image before drawing, so a generation number per name
 * decides whether a delayed step still counts.
 */
import { Component } from "../../engine/Component";
import { EditBox, EditBoxEvent } from "../../engine/components/EditBox";
import { Label } from "../../engine/components/Label";
import { ScrollView } from "../../engine/components/ScrollView";
import { Sprite } from "../../engine/components/Sprite";
import { Widget } from "../../engine/components/Widget";
import { Engine } from "../../engine/Engine";
import { Color } from "../../engine/math";
import { type Node, NodeEventType } from "../../engine/Node";
import { sceneCanvas } from "../../engine/sceneCanvas";
import { tween } from "../../engine/tween/Tween";
import { KVTimer } from "../utils/KVTimer";
import {
  buttonCaption,
  dialogButtonX,
  pickerHeight,
  pressDialogButton,
  type IMCPanel,
  type MCButtonCallback,
  type MCItemData,
  type MCPickerItem,
} from "./IMCPanel";
import { MCItem } from "./MCItem";
import {
  addFillerChild,
  addFillerSprite,
  addLabel,
  addSlicedImage,
  isTouchEventClick,
  loadFrame,
  MC_IMAGE,
  MC_TOP_Z,
  makeNode,
  registerTouchHandler,
  type RGBA,
} from "./mcEngineNodes";
import type { FlowPlace } from "./mcLayout";
import { MCPanelItems } from "./MCPanelItems";

/**
 * Wait before a dialog or reference rect is tried again, both when no canvas was found and when
 * its node was destroyed. Tries are not counted: they go on until a canvas is there.
 */
const RECREATE_SECONDS = 0.1;
const BUTTON_COLOR: RGBA = [200, 200, 200, 255];
const BACKDROP: RGBA = [0, 0, 0, 127];
const CAPTION_GREEN = new Color(0, 255, 0, 255);

type Size = { width: number; height: number };

/** Calls back when its node is destroyed: how a box or dialog learns that a scene change took its canvas away. */
class DestroyWatcher extends Component {
  onDestroyed: (() => void) | null = null;

  override onDestroy(): void {
    this.onDestroyed?.();
  }
}

/**
 * The watcher sits on an empty child node, so destroying the parent, or anything above it,
 * destroys the watcher too and calls back. It can't tell a deliberate removal from a scene change;
 * callers must record their own removals before they destroy the node.
 */
function watchDestroy(parent: Node, onDestroyed: () => void): void {
  const watcher = makeNode("watcher", parent, 0, 0).addComponent(DestroyWatcher);
  watcher.onDestroyed = onDestroyed;
}

/**
 * What differs between the two dialogs: the box size and how the text is put in. Backdrop, title,
 * buttons and re-creation are the same and live in showDialog.
 */
interface DialogShape {
  /** The operation's name in its logs and warnings. */
  name: "showPromptDialog" | "showPrivacyDialog";
  box(canvas: Size): Size;
  addText(box: Node, text: string): void;
}

const PROMPT_SHAPE: DialogShape = {
  name: "showPromptDialog",
  box: () => ({ width: 460, height: 320 }),
  addText(box, text) {
    const node = makeNode("text", box, 410, 160);
    node.setPosition(0, 5);
    // The text shrinks to fit the fixed 410 x 160 area, as this dialog has no scrolling; an empty
    // text shows the placeholder word.
    addLabel(node, text || "内容", { fontSize: 24, color: [96, 96, 96, 255], overflow: "shrink", wrap: true });
  },
};

const PRIVACY_SHAPE: DialogShape = {
  name: "showPrivacyDialog",
  box: (canvas) => {
    const tall = canvas.height * 0.7;
    // A canvas of 1280 x 720 gives 800 x 504: 80% of the width is 1024, capped at 800, and 70% of
    // the height is 504. On a canvas 640 high 70% would be 448, below 500, so the box takes 640 -
    // 160 = 480 instead.
    return { width: Math.min(canvas.width * 0.8, 800), height: tall < 500 ? canvas.height - 160 : tall };
  },
  addText(box, text) {
    const view = makeNode("textView", box, box.width - 50, box.height - 160);
    view.setPosition(0, 6);
    const content = makeNode("content", view, view.width, view.height);
    // Anchored at its top edge and placed at the view's top, so longer text extends downwards and
    // the first line stays in place.
    content.setAnchorPoint(0.5, 1);
    content.setPosition(0, view.height / 2);
    const line = makeNode("text", content, content.width, 0);
    line.setAnchorPoint(0.5, 1);
    addLabel(line, text, { fontSize: 20, lineHeight: 26, color: [0, 0, 0, 255], align: "left", verticalAlign: "top", wrap: true, overflow: "resize-height" });
    // The content is never lower than the view, so a short text still fills the scroll area; a
    // long one makes the content as tall as the text, and that is what can be scrolled.
    const grow = () => (content.height = Math.max(view.height, line.height));
    line.on(NodeEventType.SIZE_CHANGED, grow);
    // Called once by hand, because the label was added before the listener and may already have
    // set its height.
    grow();
    const scroll = view.addComponent(ScrollView);
    scroll.horizontal = false;
    scroll.vertical = true;
    scroll.elastic = true;
  },
};

/**
 * Draws the debug panel, its tips, pickers, dialogs and reference rects on the running scene's canvas, above
 * the game. Dialogs and reference rects wait for a canvas, trying again every 0.1 s, and come back after a scene
 * change; the panel, pickers and tips do not.
 */
export class MCPanelCreator extends MCPanelItems<Node> implements IMCPanel {
  /** Boxes being hidden on purpose: their destruction does not bring them back. */
  private readonly removedRects = new WeakSet<Node>();
  /** Rises with every show and hide of a name, so an image that arrives for an older call draws nothing. */
  private readonly rectGenerations = new Map<string, number>();

  /**
   * Null, with a warning, when there is no engine, no running scene or no canvas in the scene.
   * What follows is the caller's choice: the panel, pickers and tips draw nothing, while a
   * reference rect tries again later.
   */
  getNodeCanvas(): Node | null {
    if (!Engine.exists) {
      console.warn("MCPanelCreator.getNodeCanvas 2D engine not present!");
      return null;
    }
    const scene = Engine.instance.scene;
    if (!scene) {
      console.warn("MCPanelCreator.getNodeCanvas scene not found!");
      return null;
    }
    const canvas = sceneCanvas(scene);
    if (!canvas) console.warn("MCPanelCreator.getNodeCanvas nodeCanvas not found!");
    return canvas;
  }

  /**
   * Gives 0 x 0 without a canvas. The ratios in getCanvasOriginSize need a real size, so
   * showReferenceRect calls that method only after it has found a canvas.
   */
  getCanvasSize(): Size {
    const canvas = this.getNodeCanvas();
    return canvas ? canvas.getContentSize() : { width: 0, height: 0 };
  }

  /** The canvas widened (or heightened) to the view's aspect ratio. */
  getCanvasOriginSize(): Size {
    const frame = Engine.instance.screen.frameSize;
    const canvas = this.getCanvasSize();
    const origin = { ...canvas };
    const frameRatio = frame.width / frame.height;
    const canvasRatio = canvas.width / canvas.height;
    // Only one side changes. A 720 x 1280 canvas (ratio 0.5625) in a 500 x 1000 frame (0.5)
    // becomes 720 x 1440; in a square frame it becomes 1280 x 1280.
    if (frameRatio < canvasRatio) origin.height = Math.floor((canvas.height * canvasRatio) / frameRatio);
    else origin.width = Math.floor((canvas.width * frameRatio) / canvasRatio);
    return origin;
  }

  // ---- the panel ---------------------------------------------------------

  show(data: MCItemData[]): void {
    const canvas = this.getNodeCanvas();
    if (!canvas) return;
    const panel = makeNode("MCPanel", canvas, canvas.width, canvas.height, MC_TOP_Z);
    addFillerChild(panel, [0, 0, 0, 191], "backdrop");
    registerTouchHandler(panel, () => {});
    const container = makeNode("content", panel, canvas.width, canvas.height);
    // The origin is the top-left corner, which placeItem relies on: x grows to the right and rows
    // lie at negative y.
    container.setAnchorPoint(0, 1);
    container.setPosition(-panel.width / 2, panel.height / 2);
    const scroll = panel.addComponent(ScrollView);
    scroll.horizontal = false;
    scroll.vertical = true;
    scroll.elastic = true;
    this.nodePanel = panel;
    // Must be set before the items are made: createItemByData draws into this container and
    // returns items without a node when it is null.
    this.nodeContainer = container;
    this.items = data.map((item) => this.createItemByData(item));
    this.doLayout();
  }

  close(): void {
    // A scene change may already have destroyed the panel with its canvas; the references are
    // cleared in either case.
    if (this.nodePanel?.isValid) this.nodePanel.destroy();
    this.nodePanel = null;
    this.nodeContainer = null;
    this.items = [];
  }

  /**
   * Without an open panel the item comes back undrawn, with the size its data asked for. Otherwise
   * the drawn node's measured size replaces the asked one.
   */
  createItemByData(data: MCItemData): MCItem<Node> {
    const item = new MCItem<Node>().initByData(data);
    const container = this.nodeContainer;
    if (!container) return item;
    const node = this.createItemNode(item, container);
    if (!node) {
      // Nothing is drawn for a newLine, so it gets a size by hand: in a container 720 wide it
      // counts as 700 x 20.
      item.width = container.width - 20;
      item.height = 20;
      return item;
    }
    item.renderNode = node;
    const measure = () => {
      item.width = node.width;
      item.height = node.height;
    };
    measure();
    // The item is measured again before the relayout, so that the layout works with the new size
    // and not the old one.
    node.on(NodeEventType.SIZE_CHANGED, () => {
      measure();
      this.onItemNodeResize();
    });
    return item;
  }

  private createItemNode(item: MCItem<Node>, container: Node): Node | null {
    switch (item.type) {
      case "label":
        return this.createLabelItem(item, container, false);
      case "labelArea":
        return this.createLabelItem(item, container, true);
      case "button":
        return this.createButtonItem(item, container);
      case "inputBox":
        return this.createInputItem(item, container);
      default:
        return null;
    }
  }

  private createLabelItem(item: MCItem<Node>, container: Node, wraps: boolean): Node {
    // A plain label starts at 0 x 0 and takes its size from its text. A wrapping one has a fixed
    // width, the container's less 20, and grows only in height.
    const node = makeNode(item.type, container, wraps ? container.width - 20 : 0, wraps ? 20 : 0);
    addLabel(node, item.text, { fontSize: 20, align: "left", wrap: wraps, overflow: wraps ? "resize-height" : "none" });
    return node;
  }

  private createButtonItem(item: MCItem<Node>, container: Node): Node {
    const { width, height } = item.boxSize();
    const node = makeNode("button", container, width, height);
    addFillerChild(node, BUTTON_COLOR);
    const caption = makeNode("caption", node, width, height);
    addLabel(caption, item.text, { fontSize: 20, color: [0, 0, 0, 255], overflow: "shrink" });
    registerTouchHandler(node, (event) => {
      // The caption is green while the button is held. Moving keeps the colour; whatever else ends
      // the touch turns it black again, whether or not it counts as a click.
      if (event.name === "began") caption.color = CAPTION_GREEN;
      else if (event.name !== "moved") caption.color = Color.BLACK.clone();
      if (isTouchEventClick(event)) item.triggerOnClick();
    });
    return node;
  }

  private createInputItem(item: MCItem<Node>, container: Node): Node {
    const { width, height } = item.boxSize();
    const node = makeNode("inputBox", container, width, height);
    addFillerChild(node, BUTTON_COLOR);
    const input = node.addComponent(EditBox);
    input.maxLength = 1024;
    input.placeholder = "<<输入框>>";
    for (const [label, color] of [
      [input.textLabel, Color.BLACK],
      [input.placeholderLabel, new Color(128, 128, 128, 255)],
    ] as const) {
      label.fontSize = 20;
      label.lineHeight = height;
      label.verticalAlign = "center";
      label.node.color = color.clone();
    }
    // Keeps the item's text in step with the box, since getItemText reads the item and never the
    // edit box.
    node.on(EditBoxEvent.TEXT_CHANGED, () => item.setText(input.string));
    return node;
  }

  /** Placed by its middle, rows going down from the container's top-left corner. */
  protected placeItem(item: MCItem<Node>, node: Node, place: FlowPlace): void {
    // Items lower than their row are centred in it. With left 10, width 150, rowTop 50 and
    // rowHeight 40 the node goes to x 85, y -70.
    node.setPosition(place.left + item.width / 2, -(place.rowTop + place.rowHeight / 2));
  }

  getItemText(name: string): string {
    return this.getItemByName(name)?.text ?? "";
  }

  setItemText(name: string, text: string): void {
    const item = this.getItemByName(name);
    if (!item) return;
    // The item is updated first, so getItemText returns the new text even when no valid node is
    // there to show it.
    item.setText(text);
    const node = item.renderNode;
    if (!node?.isValid) return;
    // The edit box is looked for before a label, because an input box has labels of its own and
    // writing to one of them would bypass the edit box. The search in children finds a button's
    // caption.
    const input = node.getComponent(EditBox) ?? node.getComponentInChildren(EditBox);
    const label = input ? null : (node.getComponent(Label) ?? node.getComponentInChildren(Label));
    if (label) label.string = text;
    if (input) input.string = text;
  }

  // ---- tips and pickers --------------------------------------------------

  showMsgTip(text: string): void {
    const canvas = this.getNodeCanvas();
    if (!canvas) return;
    const tip = makeNode("MCMsgTip", canvas, canvas.width, 20, MC_TOP_Z);
    tip.setPosition(0, canvas.height / 4);
    addLabel(tip, text, { fontSize: 20, wrap: true, overflow: "resize-height" });
    // The tip rises 50 units in 1.5 s and then removes itself; on a canvas 1280 high it goes from
    // y 320 to 370. Tips don't know of each other, so several can be up at once.
    tween(tip)
      .by(1.5, { y: 50 })
      .call(() => tip.destroy())
      .start();
  }

  showPickerDialog(title: string, rows: MCPickerItem[], onPick: (value: unknown) => void, keepOpen: boolean): void {
    const canvas = this.getNodeCanvas();
    if (!canvas) return;
    const root = makeNode("MCPicker", canvas, canvas.width, canvas.height, MC_TOP_Z);
    addFillerChild(root, BACKDROP, "backdrop");
    // A click outside the box closes the picker without calling onPick.
    registerTouchHandler(root, (event) => {
      if (isTouchEventClick(event)) root.destroy();
    });
    const box = makeNode("box", root, canvas.width - 100, pickerHeight(rows.length));
    // Does nothing with the touch; it gives the box a handler of its own, apart from the root's,
    // whose click closes the picker.
    registerTouchHandler(box, () => {});
    addFillerChild(box, [167, 167, 167, 255]);
    const heading = makeNode("title", box, box.width - 10, 40);
    heading.setPosition(0, box.height / 2 - 25);
    addLabel(heading, title, { fontSize: 40, overflow: "shrink" });
    const content = this.addPickerList(box);
    rows.forEach((row, i) => {
      const rowNode = makeNode("row", content, content.width, 40);
      // Rows are 40 high with a gap of 4, placed by their centre from the top of the content: y is
      // -20, -64, -108 and so on.
      rowNode.setPosition(content.width / 2, -(20 + 44 * i));
      addFillerChild(rowNode, [0, 0, 0, 63]);
      const text = makeNode("text", rowNode, content.width - 10, 40);
      text.setAnchorPoint(0, 0.5);
      text.setPosition(5 - content.width / 2, 0);
      addLabel(text, row.text, { fontSize: 20, lineHeight: 20, align: "left", overflow: "clamp" });
      registerTouchHandler(rowNode, (event) => {
        if (!isTouchEventClick(event)) return;
        // The pick is reported before the picker closes; with keepOpen it stays up for further
        // picks.
        onPick(row.value);
        if (!keepOpen) root.destroy();
      });
    });
    // At least the height of the visible list. For 20 rows the box is capped at 826 and the list
    // is 776 high, so the content's 880 scrolls; for 10 rows the list is 446 high and the content
    // takes 446, not 440.
    content.height = Math.max(content.parent?.height ?? 0, 44 * rows.length);
  }

  /** The picker's scrolling list area; returns the content node, anchored at its top-left corner. */
  private addPickerList(box: Node): Node {
    const width = box.width - 10;
    const height = box.height - 50;
    // Leaves 5 units below the list and 45 above it for the title. In a box 430 high the list is
    // 380 high at y -20, reaching from -210 to 170, where the title begins.
    const y = -box.height / 2 + 5 + height / 2;
    const area = makeNode("listArea", box, width, height);
    area.setPosition(0, y);
    addFillerSprite(area, [97, 97, 97, 255]);
    const view = makeNode("list", box, width, height);
    view.setPosition(0, y);
    const content = makeNode("content", view, width, height);
    content.setAnchorPoint(0, 1);
    content.setPosition(-width / 2, height / 2);
    const scroll = view.addComponent(ScrollView);
    scroll.horizontal = false;
    scroll.vertical = true;
    scroll.elastic = true;
    return content;
  }

  // ---- dialogs -----------------------------------------------------------

  showPromptDialog(title: string, text: string, buttonTexts: string[], callbacks: MCButtonCallback[]): void {
    this.showDialog(PROMPT_SHAPE, title, text, buttonTexts, callbacks);
  }

  showPrivacyDialog(title: string, text: string, buttonTexts: string[], callbacks: MCButtonCallback[]): void {
    this.showDialog(PRIVACY_SHAPE, title, text, buttonTexts, callbacks);
  }

  /**
   * Draws the dialog or, without a canvas, schedules itself again with the same arguments. The
   * same call brings the dialog back after its canvas was destroyed, so the caller's texts and
   * callbacks must stay usable until a button closes it.
   */
  private showDialog(shape: DialogShape, title: string, text: string, buttonTexts: string[], callbacks: MCButtonCallback[]): void {
    const again = () => this.showDialog(shape, title, text, buttonTexts, callbacks);
    const canvas = Engine.exists ? (Engine.instance.scene && sceneCanvas(Engine.instance.scene)) : null;
    if (!canvas) {
      console.warn(`MCPanelCreator.${shape.name} nodeCanvas not found!`);
      KVTimer.callLater(RECREATE_SECONDS, again);
      return;
    }
    let closed = false;
    const root = makeNode("MCDialog", canvas, canvas.width, canvas.height, MC_TOP_Z);
    // A click beside the box is only logged: unlike a picker, a dialog is closed by its buttons.
    registerTouchHandler(root, (event) => {
      if (isTouchEventClick(event)) console.log("click bg");
    });
    addFillerChild(root, BACKDROP, "backdrop");
    // Runs on every destruction of the root; the closed flag separates a button press from a scene
    // change.
    watchDestroy(root, () => {
      if (closed) return;
      console.log(`MCPanelCreator.${shape.name} nodeShadow被意外销毁，0.1秒后尝试重新创建提示`);
      KVTimer.callLater(RECREATE_SECONDS, again);
    });
    const size = shape.box(canvas.getContentSize());
    const box = makeNode("box", root, size.width, size.height);
    registerTouchHandler(box, () => {});
    addSlicedImage(makeNode("bg", box, size.width, size.height), MC_IMAGE.dialogBg, `MCPanelCreator.${shape.name} nodeDialogBg load sprite error`);
    const heading = makeNode("title", box, 450, 40);
    heading.setPosition(0, size.height / 2 - 45);
    addLabel(heading, title || "标题", { fontSize: 32, color: [38, 38, 38, 255], overflow: "shrink" });
    shape.addText(box, text);
    const close = () => {
      // Must be set before destroy, as the watcher reads it when the root goes; otherwise a closed
      // dialog would come back after 0.1 s.
      closed = true;
      root.destroy();
    };
    // The number of buttons follows the texts, not the callbacks. A button without a callback
    // simply closes the dialog.
    buttonTexts.forEach((_, i) => {
      const button = makeNode(`button${i + 1}`, box, 160, 56);
      // Two buttons stand at x -95 and 95; in the 320 high prompt box their y is -110.
      button.setPosition(dialogButtonX(buttonTexts.length, i), -size.height / 2 + 50);
      addSlicedImage(makeNode("bg", button, 160, 56), MC_IMAGE.button, `MCPanelCreator.${shape.name} nodeButtonBg load sprite error`);
      addLabel(makeNode("caption", button, 150, 46), buttonCaption(buttonTexts, i), { fontSize: 30, overflow: "shrink" });
      registerTouchHandler(button, (event) => {
        if (event.name === "began") button.setScale(1.1);
        else if (event.name !== "moved") button.setScale(1);
        // The callback runs while the dialog is still up, since its result decides whether close
        // is called.
        if (isTouchEventClick(event) && pressDialogButton(callbacks, i)) close();
      });
    });
  }

  // ---- reference rects ---------------------------------------------------

  showReferenceRect(
    name: string,
    xRatio: number,
    yRatio: number,
    width: number,
    height: number,
    anchorX?: number | null,
    anchorY?: number | null,
  ): void {
    const again = () => this.showReferenceRect(name, xRatio, yRatio, width, height, anchorX, anchorY);
    // Removes an earlier box of this name and raises its generation. This has to come before the
    // generation is read below, or this call would take itself for outdated.
    this.hideReferenceRect(name);
    const generation = this.rectGenerations.get(name) ?? 0;
    const canvas = this.getNodeCanvas();
    if (!canvas) {
      KVTimer.callLater(RECREATE_SECONDS, () => {
        // A hide or a newer show of the name during the wait has raised the generation, and this
        // try is then given up.
        if (this.rectGenerations.get(name) === generation) again();
      });
      return;
    }
    const origin = this.getCanvasOriginSize();
    const size = canvas.getContentSize();
    // Measured from the canvas's bottom-left corner, then taken to its anchor.
    const fromCorner = { x: xRatio * origin.width - (origin.width - size.width) / 2, y: yRatio * origin.height - (origin.height - size.height) / 2 };
    // The ratios refer to the whole view, not the canvas. With a 720 x 1280 canvas anchored at its
    // middle and an origin size of 720 x 1440, the ratios 0.5 and 0 give corner point (360, -80)
    // and position (0, -720), the bottom edge of the view.
    const point = { x: fromCorner.x - canvas.anchorX * size.width, y: fromCorner.y - canvas.anchorY * size.height };
    console.log("MCPanelCreator.showReferenceRect", name, xRatio, yRatio, width, height, anchorX, anchorY, fromCorner, point);
    void loadFrame(MC_IMAGE.whiteDot, "MCPanelCreator.showReferenceRect err!").then((frame) => {
      // Both may have changed while the image was loading: the name was shown again or hidden, or
      // the scene took the canvas away.
      if (this.rectGenerations.get(name) !== generation || !canvas.isValid) return;
      const box = makeNode(name, canvas, width, height, MC_TOP_Z);
      box.setAnchorPoint(anchorX ?? 0.5, anchorY ?? 0.5);
      box.setPosition(point);
      box.color = Color.BLACK.clone();
      box.opacity = 127;
      const sprite = box.addComponent(Sprite);
      sprite.sizeMode = "custom";
      // Without a frame the box is still made, named and tracked, so it can be hidden like any
      // other.
      if (frame) sprite.spriteFrame = frame;
      const label = makeNode("name", box, width, height);
      addLabel(label, name, { fontSize: 18 });
      const centre = label.addComponent(Widget);
      centre.horizontalCenter = 0;
      centre.verticalCenter = 0;
      this.nodeReferenceRects.set(name, box);
      watchDestroy(box, () => {
        // hideReferenceRect enters the box here before destroying it; a box that isn't entered was
        // lost with its canvas and is drawn again, unless the name was shown or hidden in the
        // meantime.
        if (this.removedRects.has(box)) return;
        console.log("MCPanelCreator.showReferenceRect nodeRect被意外销毁，0.1秒后尝试重新创建提示");
        KVTimer.callLater(RECREATE_SECONDS, () => {
          if (this.rectGenerations.get(name) === generation) again();
        });
      });
    });
  }

  showReferenceRectFromViewPoint(
    name: string,
    x: number,
    y: number,
    width: number,
    height: number,
    anchorX?: number | null,
    anchorY?: number | null,
  ): void {
    const frame = Engine.instance.screen.frameSize;
    // View points count y from the top, ratios from the bottom: y 200 in a frame 1000 high becomes
    // 0.8. A later redraw reuses the ratios, not the point.
    this.showReferenceRect(name, x / frame.width, 1 - y / frame.height, width, height, anchorX, anchorY);
  }

  hideReferenceRect(name: string): void {
    console.log("MCPanelCreator.hideReferenceRect", name);
    // Raised even when no box is drawn, which cancels an image still loading or a retry still
    // waiting for this name.
    this.rectGenerations.set(name, (this.rectGenerations.get(name) ?? 0) + 1);
    const box = this.nodeReferenceRects.get(name);
    this.nodeReferenceRects.delete(name);
    if (!box?.isValid) return;
    // Has to precede destroy, because the box's watcher looks it up while the box is being
    // destroyed.
    this.removedRects.add(box);
    box.destroy();
  }

  hideAllReferenceRects(): void {
    console.log("MCPanelCreator.hideAllReferenceRects");
    // Goes through a copy of the names, as each hide deletes its entry from the map.
    for (const name of [...this.nodeReferenceRects.keys()]) this.hideReferenceRect(name);
  }
}
