/** Small node builders of the debug panel on our engine: fillers, labels, nine-sliced images and touch targets. */
import { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { Engine } from "../../engine/Engine";
import { Label } from "../../engine/components/Label";
import { Sprite } from "../../engine/components/Sprite";
import type { HorizontalAlign, VerticalAlign } from "../../engine/components/textLayout";
import type { EventTouch } from "../../engine/Input";
import { Color, type Vec2 } from "../../engine/math";
import { Node, NodeEventType } from "../../engine/Node";
import { isWithinClickDistance } from "./IMCPanel";

export const MC_IMAGE = {
  whiteDot: "_kvsdk_ui/white_dot",
  dialogBg: "_kvsdk_ui/bg_01",
  button: "_kvsdk_ui/btn_01",
} as const;

/** Above everything the game puts on its canvas. */
export const MC_TOP_Z = 32767;

export type RGBA = readonly [number, number, number, number];

export type MCTouchName = "began" | "moved" | "ended" | "cancelled";

/** A touch as the panel's handlers see it. */
export interface MCTouchEvent {
  name: MCTouchName;
  getStartLocation(): Vec2;
  getLocation(): Vec2;
}

const TOUCH_NAMES: ReadonlyArray<[string, MCTouchName]> = [
  [NodeEventType.TOUCH_START, "began"],
  [NodeEventType.TOUCH_MOVE, "moved"],
  [NodeEventType.TOUCH_END, "ended"],
  [NodeEventType.TOUCH_CANCEL, "cancelled"],
];

export function makeNode(name: string, parent: Node, width: number, height: number, zIndex?: number): Node {
  const node = new Node(name);
  node.setContentSize(width, height);
  parent.addChild(node, zIndex);
  return node;
}

/** Loads a sprite frame; a failed load is logged with the caller's warning and gives none. */
export async function loadFrame(path: string, warning: string): Promise<SpriteFrame | null> {
  try {
    return await Engine.instance.loader.load(path, "spriteFrame");
  } catch (err) {
    console.warn(warning, err);
    return null;
  }
}

/** Tints the node and fills it with the white dot once it has loaded; the node keeps its size. */
export function addFillerSprite(node: Node, [r, g, b, a]: RGBA): Sprite {
  node.color = new Color(r, g, b, 255);
  node.opacity = a;
  const sprite = node.addComponent(Sprite);
  sprite.sizeMode = "custom";
  const size = node.getContentSize();
  void loadFrame(MC_IMAGE.whiteDot, "MCPanelCreator.addFillerSprite err!").then((frame) => {
    if (!frame || !node.isValid) return;
    sprite.spriteFrame = frame;
    node.setContentSize(size);
  });
  return sprite;
}

/** A child of the node's size and anchor carrying the filler, so the tint's opacity stays off the node's other children. */
export function addFillerChild(parent: Node, color: RGBA, name = "filler"): Node {
  const filler = makeNode(name, parent, parent.width, parent.height);
  filler.setAnchorPoint(parent.anchorX, parent.anchorY);
  addFillerSprite(filler, color);
  return filler;
}

/** Nine-slices the image by a third of its size on each side and draws it at the node's size. */
export function addSlicedImage(node: Node, path: string, warning: string): void {
  const sprite = node.addComponent(Sprite);
  sprite.sizeMode = "custom";
  sprite.type = "sliced";
  void loadFrame(path, warning).then((frame) => {
    if (!frame || !node.isValid) return;
    const { width, height } = frame.originalSize;
    const side = width / 3;
    const edge = height / 3;
    sprite.spriteFrame = new SpriteFrame(frame.texture, frame.rect, { left: side, right: side, top: edge, bottom: edge });
  });
}

export interface LabelStyle {
  fontSize: number;
  color?: RGBA;
  align?: HorizontalAlign;
  verticalAlign?: VerticalAlign;
  overflow?: Label["overflow"];
  wrap?: boolean;
  lineHeight?: number;
}

/** The overflow goes first: a live label with the default one would take its text's size at each later change. */
export function addLabel(node: Node, text: string, style: LabelStyle): Label {
  const [r, g, b, a] = style.color ?? [255, 255, 255, 255];
  node.color = new Color(r, g, b, 255);
  node.opacity = a;
  const size = node.getContentSize();
  const label = node.addComponent(Label);
  label.overflow = style.overflow ?? "none";
  node.setContentSize(size);
  label.fontSize = style.fontSize;
  if (style.lineHeight !== undefined) label.lineHeight = style.lineHeight;
  label.horizontalAlign = style.align ?? "center";
  label.verticalAlign = style.verticalAlign ?? "center";
  label.enableWrapText = style.wrap ?? false;
  label.string = text;
  return label;
}

/**
 * Makes the node a touch target: every touch that begins on it goes to the callback and stops there, so neither
 * its parents nor the nodes beneath it get it (ancestors' capture-phase watchers, such as a scroll view, still see it).
 */
export function registerTouchHandler(node: Node, callback: (event: MCTouchEvent) => void): void {
  for (const [type, name] of TOUCH_NAMES) {
    node.on(type, (event: EventTouch) => {
      event.stopPropagation();
      callback({ name, getStartLocation: () => event.getStartLocation(), getLocation: () => event.getLocation() });
    });
  }
}

/** A touch that ends (or is cancelled) within 20 units of where it began. */
export function isTouchEventClick(event: MCTouchEvent): boolean {
  return (event.name === "ended" || event.name === "cancelled") && isWithinClickDistance(event.getStartLocation(), event.getLocation());
}
