import { Engine } from "../../../engine/Engine";
import type { Node } from "../../../engine/Node";
import { sceneCanvas } from "../../../engine/sceneCanvas";
import { MCConsts } from "../../modulechecker/MCConsts";
import {
  addFillerSprite,
  addLabel,
  isTouchEventClick,
  makeNode,
  registerTouchHandler,
  type MCTouchEvent,
  type RGBA,
} from "../../modulechecker/mcEngineNodes";
import { secondEngine, type SEEventType, type SENode } from "../../secondengine/SecondEngine";

/** Where a placeholder box is drawn in the parent, y upward, and its size. */
export interface KVAdViewStyle {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Called when the box is tapped; a true result keeps the box. */
export type KVAdViewOnClose = unknown;

export type KVAdViewTouchName = "began" | "moved" | "ended" | "cancelled" | "click";

export interface KVAdViewTouchEvent {
  name: KVAdViewTouchName;
}

/** How one view differs from the other on the scene graph. */
export interface KVAdViewLayout {
  zIndex: number;
  /** The style's corner places the top node (banner) or the tap area inside it (interstitial). */
  placeTopNode: boolean;
  background: RGBA;
}

export const CLOSE_TEXT = "X 关闭";
const CLOSE_FONT_SIZE = 25;
const PRESSED_SCALE = 1.1;
const SECOND_ENGINE_SHADE = "#00000080";
const SE_TOUCHES: ReadonlyArray<[SEEventType, KVAdViewTouchName]> = [
  ["mousedown", "began"],
  ["mousemove", "moved"],
  ["mouseup", "ended"],
  ["mouseout", "cancelled"],
  ["click", "click"],
];

/**
 * Base of the placeholder ad views: a plain box with a close text where an ad would stand, drawn on our engine's
 * scene graph when it runs and on the second engine otherwise. A tap on the box asks its caller whether to stay.
 */
export abstract class KVAdViewBase {
  static readonly ENGINE_SCENE_GRAPH = "sceneGraph";
  static readonly ENGINE_SECOND = "secondEngine";

  engine: typeof KVAdViewBase.ENGINE_SCENE_GRAPH | typeof KVAdViewBase.ENGINE_SECOND | undefined;
  protected box: Node | SENode | null = null;

  constructor(readonly name: string, className: string) {
    if (Engine.exists) this.engine = KVAdViewBase.ENGINE_SCENE_GRAPH;
    else if (secondEngine()) this.engine = KVAdViewBase.ENGINE_SECOND;
    else return;
    console.log(`${className}.constructor`, this.engine);
  }

  /** Builds the box on the engine present; nothing unless both the style and the close callback are given. */
  createView(style: KVAdViewStyle | null | undefined, onClose: KVAdViewOnClose): void {
    if (!style || !onClose) return;
    if (this.engine === KVAdViewBase.ENGINE_SCENE_GRAPH) {
      console.log(`${this.name}.createView on the scene graph`);
      this.createViewOnSceneGraph(style, onClose);
    } else if (this.engine === KVAdViewBase.ENGINE_SECOND) {
      console.log(`${this.name}.createView on the second engine`);
      this.createViewOnSecondEngine(style, onClose);
    }
  }

  abstract createViewOnSecondEngine(style: KVAdViewStyle, onClose: KVAdViewOnClose): void;
  abstract createViewOnSceneGraph(style: KVAdViewStyle, onClose: KVAdViewOnClose): void;

  onAdvShow(): void {
    console.log(`${this.name}.show`);
  }

  onAdvClose(): void {
    console.log(`${this.name}.hide`);
    this.destroyBox();
  }

  onAdvDestroy(): void {
    console.log(`${this.name}.destroy`);
    this.destroyBox();
  }

  onAdvClicked(): void {
    console.log(`${this.name}.click`);
  }

  /** The running scene's canvas node, or none. */
  getNodeCanvas(): Node | null {
    const scene = Engine.exists ? Engine.instance.scene : null;
    return scene ? sceneCanvas(scene) : null;
  }

  /** The second engine's root for the SDK's own drawing, or none. */
  getRootNode(): SENode | null {
    return secondEngine()?.stage.getChildByName(MCConsts.SECOND_ENGINE_ROOT_NAME) ?? null;
  }

  registerSceneGraphTouchHandler(node: Node, callback: (event: MCTouchEvent) => void): void {
    registerTouchHandler(node, callback);
  }

  registerSecondEngineTouchHandler(node: SENode, callback: (event: KVAdViewTouchEvent) => void): void {
    for (const [type, name] of SE_TOUCHES) node.on(type, () => callback({ name }));
  }

  isTouchEventClick(event: MCTouchEvent): boolean {
    return isTouchEventClick(event);
  }

  /** The box on the scene graph, laid out as the view says; the box it replaces goes first. */
  protected buildSceneGraphBox(style: KVAdViewStyle, onClose: KVAdViewOnClose, layout: KVAdViewLayout): Node | null {
    const canvas = this.getNodeCanvas();
    if (!canvas) {
      console.warn(`警告] ${this.name} canvas node not found`);
      return null;
    }
    this.destroyBox();
    const top = makeNode(this.name, canvas, style.width, style.height, layout.zIndex);
    const tapArea = makeNode("tapArea", top, style.width, style.height);
    (layout.placeTopNode ? top : tapArea).setPosition(style.left, style.top);
    addFillerSprite(makeNode("background", tapArea, style.width, style.height), layout.background);
    addLabel(makeNode("labelClose", tapArea, style.width, style.height), CLOSE_TEXT, {
      fontSize: CLOSE_FONT_SIZE,
      overflow: "shrink",
    });
    this.registerSceneGraphTouchHandler(tapArea, (event) => {
      if (event.name === "began") tapArea.setScale(PRESSED_SCALE);
      if (event.name !== "ended" && event.name !== "cancelled") return;
      tapArea.setScale(1);
      if (this.isTouchEventClick(event)) this.closeUnlessKept(onClose, top);
    });
    this.box = top;
    return top;
  }

  /** The box on the second engine: a shade over the stage from the style's corner, a tap image and its text. */
  protected buildSecondEngineBox(style: KVAdViewStyle, onClose: KVAdViewOnClose): SENode | null {
    const engine = secondEngine();
    const root = this.getRootNode();
    if (!engine || !root) {
      console.warn(`警告] ${this.name} root node not found`);
      return null;
    }
    this.destroyBox();
    const top = engine.createNode();
    top.name = this.name;
    Object.assign(top, { x: style.left, y: -style.top, width: style.width, height: style.height });
    top.fillRect(0, 0, engine.stage.width, engine.stage.height, SECOND_ENGINE_SHADE);
    root.addChild(top);
    const image = engine.createImage("", "");
    Object.assign(image, { width: style.width, height: style.height, pivotX: style.width / 2, pivotY: style.height / 2 });
    Object.assign(image, { x: style.width / 2, y: style.height / 2 });
    top.addChild(image);
    const label = engine.createLabel();
    Object.assign(label, { text: CLOSE_TEXT, fontSize: CLOSE_FONT_SIZE, color: "#ffffff", align: "center", valign: "middle" });
    Object.assign(label, { width: style.width, height: style.height });
    image.addChild(label);
    this.registerSecondEngineTouchHandler(image, (event) => {
      if (event.name === "moved") return;
      const scale = event.name === "began" ? PRESSED_SCALE : 1;
      image.scaleX = scale;
      image.scaleY = scale;
      if (event.name === "click") this.closeUnlessKept(onClose, top);
    });
    this.box = top;
    return top;
  }

  /** Asks the caller; the box stays only when onClose is a function that answers true. */
  private closeUnlessKept(onClose: KVAdViewOnClose, top: Node | SENode): void {
    const bKeep = typeof onClose === "function" && Boolean(onClose());
    if (!bKeep && this.box === top) this.destroyBox();
  }

  private destroyBox(): void {
    this.box?.destroy();
    this.box = null;
  }
}
