/*
 * Draws the debug panel, tips, pickers, dialogs and reference rects as node trees that hang from
 * one named root on the stage. The root is looked up again for each drawing. Without an engine or
 * root, the panel, tips and pickers are skipped, while dialogs and reference rects try again on a
 * timer. Showing the panel stores its node, its container and the item list; the inherited layout
 * then works on these, and the text getters and setters find items through them until closing
 * clears them. Input goes through one touch helper that turns mouse events into named touches.
 */
import { KVConsts } from "../KVConsts";
import { secondEngine, seColor, type SecondEngine, type SEEvent, type SELabel, type SENode, type SEPoint, type SETextInput } from "../secondengine/SecondEngine";
import { KVTimer } from "../utils/KVTimer";
import {
  buttonCaption,
  dialogButtonX,
  pickerHeight,
  pressDialogButton,
  squaredDistance,
  type IMCPanel,
  type MCButtonCallback,
  type MCItemData,
  type MCPickerItem,
} from "./IMCPanel";
import { MCConsts } from "./MCConsts";
import { MCItem } from "./MCItem";
import type { FlowPlace } from "./mcLayout";
import { MCPanelItems } from "./MCPanelItems";

export type SETouchName = "began" | "moved" | "ended" | "cancelled" | "click";

/**
 * The position is in stage coordinates, not the node's own, so differences between two events stay
 * right while the node itself moves.
 */
export interface SETouchEvent {
  name: SETouchName;
  pos: SEPoint;
}

const RETRY_SECONDS = 0.1;
/** A drawing that finds no root tries again this often, then gives up: about five seconds. */
const MAX_ROOT_RETRIES = 50;
const SHADOW = seColor(0, 0, 0, 128);
const WHITE = seColor(255, 255, 255);
const BLACK = seColor(0, 0, 0);
const GREEN = seColor(0, 255, 0);
const DIALOG_BG = "res/_kvsdk_ui/bg_01.png";
const DIALOG_BUTTON = "res/_kvsdk_ui/btn_01.png";

/**
 * What differs between the two dialogs; showDialog draws the shadow, heading and buttons for both.
 * The name only feeds the log lines.
 */
interface DialogShape {
  name: "showPromptDialog" | "showPrivacyDialog";
  box(stage: { width: number; height: number }): { width: number; height: number };
  /**
   * Adds the text in the box's own coordinates. The box must already have its width and height,
   * because both shapes measure from them.
   */
  addText(engine: SecondEngine, box: SENode, text: string): void;
}

const PROMPT_SHAPE: DialogShape = {
  name: "showPromptDialog",
  box: () => ({ width: 460, height: 320 }),
  addText(engine, box, text) {
    const label = styledLabel(engine, text || "正文", 24, seColor(96, 96, 96), "center");
    label.wordWrap = true;
    label.width = 410;
    label.x = (box.width - 410) / 2;
    // Centres the text on y 145 of the box: a text 60 high starts at 115. The wrap and width are
    // set first because the text height depends on them.
    label.y = 145 - label.textHeight / 2;
    box.addChild(label);
  },
};

const PRIVACY_SHAPE: DialogShape = {
  name: "showPrivacyDialog",
  box: (stage) => {
    const tall = stage.height * 0.7;
    // Seven tenths of the stage's height, unless that is under 500; then the box takes all but
    // 160. A stage 1000 high gives 700, one 640 high gives 480 instead of 448. The width stops at
    // 800, which is reached from a stage 1000 wide.
    return { width: Math.min(stage.width * 0.8, 800), height: tall < 500 ? stage.height - 160 : tall };
  },
  addText(engine, box, text) {
    const list = engine.createList();
    list.x = 25;
    list.y = 70;
    list.width = box.width - 50;
    // Leaves 70 above for the heading and 90 below for the buttons. A button is centred 50 above
    // the bottom and is 56 high, so its top is at 78 and the list ends 12 above it.
    list.height = box.height - 160;
    const row = engine.createNode();
    const label = styledLabel(engine, text, 22, seColor(96, 96, 96), "left");
    label.leading = 5;
    label.wordWrap = true;
    label.width = box.width - 50;
    label.y = 2;
    row.addChild(label);
    row.width = label.width;
    // The whole text is one list cell, sized by hand from the label: the extra 2 matches the
    // label's offset. Leading, wrap and width have to be set before the text height is read.
    row.height = label.textHeight + 2;
    list.setCells([row]);
    box.addChild(list);
  },
};

function styledLabel(engine: SecondEngine, text: string, fontSize: number, color: string, align: SELabel["align"]): SELabel {
  const label = engine.createLabel();
  label.text = text;
  label.fontSize = fontSize;
  label.color = color;
  label.align = align;
  return label;
}

/**
 * Sets the node's size as well as painting it, since callers go on to read width and height from
 * the node for their own layout.
 */
function filledNode(engine: SecondEngine, width: number, height: number, color: string): SENode {
  const node = engine.createNode();
  node.width = width;
  node.height = height;
  node.fillRect(0, 0, width, height, color);
  return node;
}

function innerDebug(...args: unknown[]): void {
  if (KVConsts.B_INNER_DEBUG) console.log(...args);
}

/** The debug panel's renderer on the second engine: everything under the root node that the manager makes. */
export class MCPanelSecondEngine extends MCPanelItems<SENode> implements IMCPanel {

  /**
   * Gives null both when there is no engine and when the stage has no such child. Nothing is
   * cached, so a root that appears later is found by the next call or retry.
   */
  getRootNode(): SENode | null {
    return secondEngine()?.stage.getChildByName(MCConsts.SECOND_ENGINE_ROOT_NAME) ?? null;
  }

  /** Mouse events of the node as began, moved, ended, cancelled and click; clicks stop at the node. */
  registerTouchHander(node: SENode, callback: (event: SETouchEvent) => void): void {
    // True from a press until the release or until the pointer leaves. It keeps moves and releases
    // that began elsewhere from being reported, and a press gets either an ended or a cancelled,
    // not both.
    let touched = false;
    // Stays set after the release, so the click handler can still measure from the last press.
    let pressedAt: SEPoint | null = null;
    const at = (event: SEEvent): SEPoint => ({ x: event.stageX, y: event.stageY });
    node.on("mousedown", (event) => {
      touched = true;
      pressedAt = at(event);
      callback({ name: "began", pos: at(event) });
    });
    node.on("mouseup", (event) => {
      if (!touched) return;
      touched = false;
      callback({ name: "ended", pos: at(event) });
    });
    node.on("mousemove", (event) => {
      if (touched) callback({ name: "moved", pos: at(event) });
    });
    node.on("mouseout", (event) => {
      if (!touched) return;
      touched = false;
      callback({ name: "cancelled", pos: at(event) });
    });
    node.on("click", (event) => {
      // Only the click is stopped; the press, move and release handlers above leave propagation
      // alone.
      event.stopPropagation();
      // Here a click ends 20 units away already: the stage's own click rule.
      if (pressedAt && squaredDistance(pressedAt, at(event)) >= 400) return;
      // The limit is 20 squared: a shift of 12 and 16 gives 400 and is dropped, 12 and 15 gives
      // 369 and passes. A click with no recorded press passes too.
      callback({ name: "click", pos: at(event) });
    });
  }

  // ---- the panel ---------------------------------------------------------

  show(data: MCItemData[]): void {
    const engine = secondEngine();
    const root = this.getRootNode();
    if (!engine || !root) return;
    const { width, height } = engine.stage;
    const panel = engine.createNode();
    // Children of the root are placed from the stage's centre, so half a stage up and left puts
    // the panel's corner in the stage's corner. Inside the panel, coordinates start at that
    // corner.
    panel.x = -width / 2;
    panel.y = -height / 2;
    panel.width = width;
    panel.height = height;
    const backdrop = filledNode(engine, width, height, seColor(0, 0, 0, 191));
    // The callback does nothing, but registering it makes clicks stop at the backdrop.
    this.registerTouchHander(backdrop, () => {});
    panel.addChild(backdrop);
    const container = engine.createNode();
    container.width = width;
    container.height = height;
    this.makeDraggable(container, height);
    panel.addChild(container);
    root.addChild(panel);
    this.nodePanel = panel;
    this.nodeContainer = container;
    // The container field must be set by now: createItemByData adds its nodes there and draws
    // nothing without it. Layout comes last because it needs the sizes of all items.
    this.items = data.map((item) => this.createItemByData(item));
    this.doLayout();
  }

  /** Follows the finger, never below its starting place and never so far up that the content's end leaves the screen. */
  private makeDraggable(container: SENode, screenHeight: number): void {
    let startY = 0;
    let touchStartY = 0;
    this.registerTouchHander(container, (event) => {
      if (event.name === "began") {
        startY = container.y;
        touchStartY = event.pos.y;
      } else if (event.name === "moved") {
        // Read on each move because layout can change the container's height. With a screen of 600
        // and content of 900 the range is -300 to 0; content that just fills the screen cannot
        // move.
        const lowest = Math.min(0, screenHeight - container.height);
        container.y = Math.max(lowest, Math.min(0, startY + event.pos.y - touchStartY));
      }
    });
  }

  close(): void {
    if (this.nodePanel && !this.nodePanel.destroyed) this.nodePanel.destroy();
    // With these cleared, a later layout call returns at once and lookups by name find no item.
    this.nodePanel = null;
    this.nodeContainer = null;
    this.items = [];
  }

  /**
   * An item comes back in any case. Without an engine or container it has no node, and its text
   * can still be read and set by name.
   */
  createItemByData(data: MCItemData): MCItem<SENode> {
    const item = new MCItem<SENode>().initByData(data);
    const engine = secondEngine();
    const container = this.nodeContainer;
    if (!engine || !container) return item;
    const node = this.createItemNode(engine, item, container.width);
    if (!node) {
      // A type that isn't drawn still takes up a blank row. In a panel 800 wide it is 780 wide;
      // with the left margin of 10 it passes the flow's limit of 780, so it starts a new row, and
      // the next item wraps as well.
      item.width = container.width - 20;
      item.height = 20;
      return item;
    }
    container.addChild(node);
    item.renderNode = node;
    // The flow reads sizes from the item, not from the node, so they have to be copied over after
    // drawing.
    item.width = node.width;
    item.height = node.height;
    return item;
  }

  private createItemNode(engine: SecondEngine, item: MCItem<SENode>, containerWidth: number): SENode | null {
    switch (item.type) {
      case "label":
        return this.measuredLabel(styledLabel(engine, item.text, 20, WHITE, "left"));
      case "labelArea": {
        const label = styledLabel(engine, item.text, 20, WHITE, "left");
        label.wordWrap = true;
        // Set before measuring, since the wrapped text's height depends on the width.
        label.width = containerWidth - 20;
        return this.measuredLabel(label);
      }
      case "button":
        return this.createButtonItem(engine, item);
      case "inputBox":
        return this.createInputItem(engine, item);
      default:
        return null;
    }
  }

  /**
   * Makes the label as high as its text, so that the row height and the centring in the row come
   * out right. It has to run again after each change of text.
   */
  private measuredLabel(label: SELabel): SELabel {
    label.height = label.textHeight;
    return label;
  }

  private createButtonItem(engine: SecondEngine, item: MCItem<SENode>): SENode {
    const { width, height } = item.boxSize();
    const box = filledNode(engine, width, height, seColor(200, 200, 200));
    const caption = styledLabel(engine, item.text, 20, BLACK, "center");
    // setItemText finds the caption by this name, so the two must stay the same.
    caption.name = "caption";
    caption.valign = "middle";
    caption.width = width;
    caption.height = height;
    box.addChild(caption);
    this.registerTouchHander(box, (event) => {
      if (event.name === "began") caption.color = GREEN;
      else if (event.name === "ended" || event.name === "cancelled") caption.color = BLACK;
      else if (event.name === "click") item.triggerOnClick();
    });
    return box;
  }

  private createInputItem(engine: SecondEngine, item: MCItem<SENode>): SENode {
    const { width, height } = item.boxSize();
    const box = filledNode(engine, width, height, seColor(200, 200, 200));
    const input = engine.createTextInput();
    // inputOf looks the field up by this name.
    input.name = "input";
    input.x = 2;
    input.width = width - 4;
    input.height = height;
    input.fontSize = 20;
    input.color = BLACK;
    input.align = "left";
    // Copies the typed text into the item after each key, so the item doesn't lag behind the
    // field.
    input.on("keyup", () => item.setText(input.text));
    box.addChild(input);
    return box;
  }

  /**
   * Null for other item types and for an input box that was not drawn.
   */
  private inputOf(item: MCItem<SENode>): SETextInput | null {
    return item.type === "inputBox" ? ((item.renderNode?.getChildByName("input") as SETextInput | null) ?? null) : null;
  }

  /** Placed by its top-left corner, centred on its row. */
  protected placeItem(item: MCItem<SENode>, node: SENode, place: FlowPlace): void {
    node.x = place.left;
    // In a row that starts at 10 and is 50 high, an item 20 high goes to 10 + 25 - 10 = 25.
    node.y = place.rowTop + place.rowHeight / 2 - item.height / 2;
  }

  getItemText(name: string): string {
    const item = this.getItemByName(name);
    if (!item) return "";
    // An empty field falls back to the item's own text, as does an item without a field. An
    // unknown name gives an empty string.
    return this.inputOf(item)?.text || item.text;
  }

  setItemText(name: string, text: string): void {
    const item = this.getItemByName(name);
    if (!item) return;
    // The item is updated first, so the new text is kept even when there is no node to show it.
    item.setText(text);
    const node = item.renderNode;
    if (!node) return;
    if (item.type === "label" || item.type === "labelArea") {
      const label = node as SELabel;
      label.text = text;
      this.measuredLabel(label);
      // New text can change a label's size and with it the wrapping of the rows, so the size is
      // copied and the panel laid out again. Buttons and input boxes keep their box, so they need
      // no new layout.
      item.width = label.width;
      item.height = label.height;
      this.onItemNodeResize();
    } else if (item.type === "inputBox") {
      const input = this.inputOf(item);
      if (input) input.text = text;
    } else if (item.type === "button") {
      const caption = node.getChildByName("caption") as SELabel | null;
      if (caption) caption.text = text;
    }
  }

  // ---- tips and pickers --------------------------------------------------

  showMsgTip(text: string): void {
    const engine = secondEngine();
    const root = this.getRootNode();
    if (!engine || !root) return;
    const { width, height } = engine.stage;
    const tip = styledLabel(engine, text, 20, WHITE, "center");
    tip.wordWrap = true;
    tip.width = width - 10;
    tip.x = -width / 2;
    tip.y = -height / 4;
    root.addChild(tip);
    engine.tweenTo(tip, { y: tip.y - 100 }, 1, () => {
      // The second target is worked out when the first tween has ended. On a stage 800 high the
      // tip starts at -200, rises to -300, then fades on its way to -350 and is destroyed.
      engine.tweenTo(tip, { y: tip.y - 50, alpha: 0 }, 0.5, () => tip.destroy());
    });
  }

  showPickerDialog(title: string, rows: MCPickerItem[], onPick: (value: unknown) => void, keepOpen: boolean): void {
    const engine = secondEngine();
    const root = this.getRootNode();
    if (!engine || !root) return;
    const { width, height } = engine.stage;
    const picker = engine.createNode();
    const shadow = filledNode(engine, width, height, SHADOW);
    shadow.x = -width / 2;
    shadow.y = -height / 2;
    this.registerTouchHander(shadow, (event) => {
      // Clicking outside the box closes the picker without calling onPick, even when keepOpen is
      // set.
      if (event.name === "click") picker.destroy();
    });
    picker.addChild(shadow);
    const box = filledNode(engine, width - 100, pickerHeight(rows.length), seColor(167, 167, 167));
    box.x = -box.width / 2;
    box.y = -box.height / 2;
    this.registerTouchHander(box, () => {});
    const heading = styledLabel(engine, title || "标题", 36, WHITE, "left");
    heading.x = 5;
    heading.y = 10;
    box.addChild(heading);
    // Leaves 50 for the heading above and 5 below; the sides get 5 each.
    const area = filledNode(engine, box.width - 10, box.height - 55, seColor(97, 97, 97));
    area.x = 5;
    area.y = 50;
    const list = engine.createList();
    list.width = area.width;
    list.height = area.height;
    list.spaceY = 4;
    // The value is handed over before the picker is destroyed, so onPick runs while the picker is
    // still up. With keepOpen the rows can be picked again and again.
    list.setCells(rows.map((row) => this.pickerRow(engine, row, list.width, () => {
      onPick(row.value);
      if (!keepOpen) picker.destroy();
    })));
    area.addChild(list);
    box.addChild(area);
    picker.addChild(box);
    root.addChild(picker);
  }

  private pickerRow(engine: SecondEngine, row: MCPickerItem, width: number, onClick: () => void): SENode {
    const cell = filledNode(engine, width, 40, seColor(0, 0, 0, 63));
    const label = styledLabel(engine, row.text, 20, WHITE, "left");
    label.valign = "middle";
    label.x = 5;
    label.height = 40;
    cell.addChild(label);
    this.registerTouchHander(cell, (event) => {
      // Only a click picks the row, so a press that travels 20 units or more before its release
      // does nothing.
      if (event.name === "click") onClick();
    });
    return cell;
  }

  // ---- dialogs -----------------------------------------------------------

  showPromptDialog(title: string, text: string, buttonTexts: string[], callbacks: MCButtonCallback[]): void {
    this.showDialog(PROMPT_SHAPE, title, text, buttonTexts, callbacks, 0);
  }

  showPrivacyDialog(title: string, text: string, buttonTexts: string[], callbacks: MCButtonCallback[]): void {
    this.showDialog(PRIVACY_SHAPE, title, text, buttonTexts, callbacks, 0);
  }

  /**
   * A retry runs the whole method again with the same arguments and a higher count; nothing is
   * drawn before the root is found, so no half-built dialog is left behind.
   */
  private showDialog(shape: DialogShape, title: string, text: string, buttonTexts: string[], callbacks: MCButtonCallback[], tries: number): void {
    const engine = secondEngine();
    const root = this.getRootNode();
    if (!engine || !root) {
      console.warn(`MCPanelSecondEngine.${shape.name} root node not found!`);
      this.retryLater(tries, () => this.showDialog(shape, title, text, buttonTexts, callbacks, tries + 1));
      return;
    }
    innerDebug(`MCPanelSecondEngine.${shape.name}`, title);
    const { width, height } = engine.stage;
    const dialog = engine.createNode();
    const shadow = filledNode(engine, width, height, SHADOW);
    shadow.x = -width / 2;
    shadow.y = -height / 2;
    // Unlike the picker's shadow, this one does not close anything: the dialog goes away through
    // its buttons.
    this.registerTouchHander(shadow, () => {});
    dialog.addChild(shadow);
    const size = shape.box(engine.stage);
    const box = engine.createImage(DIALOG_BG, "40,40,40,40,0");
    box.width = size.width;
    box.height = size.height;
    box.x = -size.width / 2;
    box.y = -size.height / 2;
    const heading = styledLabel(engine, title || "标题", 32, seColor(38, 38, 38), "center");
    heading.width = size.width;
    heading.y = 20;
    box.addChild(heading);
    // Must follow the sizing of the box, which both shapes read.
    shape.addText(engine, box, text);
    buttonTexts.forEach((_, i) => box.addChild(this.dialogButton(engine, size, buttonTexts, i, () => {
      // The result of pressDialogButton decides whether the dialog closes; on a false one it stays
      // up. Buttons and callbacks are matched by index.
      if (pressDialogButton(callbacks, i)) dialog.destroy();
    })));
    dialog.addChild(box);
    root.addChild(dialog);
  }

  private dialogButton(engine: SecondEngine, box: { width: number; height: number }, texts: string[], index: number, onClick: () => void): SENode {
    const button = engine.createImage(DIALOG_BUTTON, "28,28,28,28,1");
    button.width = 160;
    button.height = 56;
    // With the pivot in the middle of the 160 by 56 button, x and y below place its centre, and
    // the press effect grows it evenly on all sides.
    button.pivotX = 80;
    button.pivotY = 28;
    button.x = box.width / 2 + dialogButtonX(texts.length, index);
    // In the prompt box, 320 high, the centre is at 270 and the button reaches from 242 to 298.
    button.y = box.height - 50;
    const caption = styledLabel(engine, buttonCaption(texts, index), 30, WHITE, "center");
    caption.valign = "middle";
    caption.width = 160;
    caption.height = 56;
    button.addChild(caption);
    this.registerTouchHander(button, (event) => {
      // Held buttons are a tenth larger. Both the release and the pointer leaving must undo this,
      // or the button would stay enlarged.
      if (event.name === "began") button.scaleX = button.scaleY = 1.1;
      else if (event.name === "ended" || event.name === "cancelled") button.scaleX = button.scaleY = 1;
      else if (event.name === "click") onClick();
    });
    return button;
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
    // Only null or undefined becomes the centre; an anchor of 0 is kept.
    this.showReferenceRectTry(name, xRatio, yRatio, width, height, anchorX ?? 0.5, anchorY ?? 0.5, 0);
  }

  private showReferenceRectTry(name: string, xRatio: number, yRatio: number, width: number, height: number, anchorX: number, anchorY: number, tries: number): void {
    const engine = secondEngine();
    const root = this.getRootNode();
    if (!engine || !root) {
      console.warn("MCPanelSecondEngine.showReferenceRect root node not found!");
      this.retryLater(tries, () => this.showReferenceRectTry(name, xRatio, yRatio, width, height, anchorX, anchorY, tries + 1));
      return;
    }
    innerDebug("MCPanelSecondEngine.showReferenceRect", name, xRatio, yRatio, width, height, anchorX, anchorY);
    // Keeps one box per name. Without it an older box of the same name would lose its map entry
    // and could no longer be hidden.
    this.hideReferenceRect(name);
    const stage = engine.stage;
    // yRatio counts up from the bottom while stage y counts down: on a stage 800 high, 0.25 gives
    // y 600. The point is then turned into the root's coordinates, where the box is added.
    const point = root.globalToLocal({ x: xRatio * stage.width, y: stage.height - yRatio * stage.height });
    const box = filledNode(engine, width, height, SHADOW);
    box.name = name;
    box.pivotX = width * anchorX;
    // The anchor also counts upwards: for a height of 100, anchor 0 puts the pivot at 100, the
    // bottom edge, and anchor 1 at 0, the top.
    box.pivotY = height * (1 - anchorY);
    box.x = point.x;
    box.y = point.y;
    const label = styledLabel(engine, name, 30, WHITE, "center");
    label.valign = "middle";
    label.width = width;
    label.height = height;
    box.addChild(label);
    root.addChild(box);
    this.nodeReferenceRects.set(name, box);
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
    const engine = secondEngine();
    // The ratios need the stage and client sizes, so without an engine this returns at once and
    // does not retry.
    if (!engine) return;
    const stage = engine.stage;
    const scale = Math.min(engine.clientSize.width / stage.width, engine.clientSize.height / stage.height);
    // x and y are client units, y counting down. With a stage of 1000 by 500 in a client of 2000
    // by 1500 the scale is 2, so the point 500, 250 becomes the ratios 0.25 and 0.75. Width and
    // height are passed on unscaled.
    this.showReferenceRect(name, x / (stage.width * scale), 1 - y / (stage.height * scale), width, height, anchorX, anchorY);
  }

  hideReferenceRect(name: string): void {
    innerDebug("MCPanelSecondEngine.hideReferenceRect", name);
    const box = this.nodeReferenceRects.get(name);
    // The box may already be destroyed by other means; its map entry is removed either way. An
    // unknown name does nothing.
    if (box && !box.destroyed) box.destroy();
    this.nodeReferenceRects.delete(name);
  }

  hideAllReferenceRects(): void {
    // Takes a copy of the names first, because each call deletes from the map.
    for (const name of [...this.nodeReferenceRects.keys()]) this.hideReferenceRect(name);
  }

  /** A root that never comes is given up on after a bounded number of tries. */
  private retryLater(tries: number, retry: () => void): void {
    // The first attempt counts as 0, so there are up to 50 retries after it, and the attempt
    // numbered 50 is the last.
    if (tries >= MAX_ROOT_RETRIES) {
      console.warn("MCPanelSecondEngine: root node still missing, giving up");
      return;
    }
    KVTimer.callLater(RETRY_SECONDS, retry);
  }
}
