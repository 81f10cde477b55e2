import { Engine, EngineEvent } from "../../engine/Engine";
import type { EventTouch } from "../../engine/Input";
import { NodeEventType, type Node } from "../../engine/Node";
import { onDemand, whenLoaded } from "../../engine/onDemand";
import { sceneCanvas } from "../../engine/sceneCanvas";
import { KVConsts } from "../KVConsts";
import { KVEventDispatcher } from "../events/KVEventDispatcher";
import type { IMCPanel, MCButtonCallback, MCItemData, MCPickerItem } from "../modulechecker/IMCPanel";
import { MCConsts } from "../modulechecker/MCConsts";
import type { DebugInfoLabel } from "../modulechecker/mcDebugInfoLabel";
import { MCSettings } from "../modulechecker/MCSettings";
import { secondEngine, seColor, type SENode } from "../secondengine/SecondEngine";
import { KVTools } from "../utils/KVTools";

export type { MCButtonCallback, MCItemData, MCPickerItem } from "../modulechecker/IMCPanel";

/**
 * A reference rect as it was asked for: in "ratio" space x and y are fractions of the visible view from its
 * bottom-left corner, in "view" space pixels from its top-left corner; the anchor is 0.5 where none was given.
 */
export interface MCReferenceRect {
  name: string;
  space: "ratio" | "view";
  x: number;
  y: number;
  width: number;
  height: number;
  anchorX: number;
  anchorY: number;
}

type CornerTap = "l" | "r" | null;

/** The corner areas: 100 wide, 200 down from the top edge. */
const CORNER_WIDTH = 100;
const CORNER_HEIGHT = 200;
/** A gap this long between corner taps starts the code again. */
const TAP_GAP_SECONDS = 2;
const SECOND_ENGINE_ROOT_Z = 40000;

/** The renderers, sections and debug info label come when first drawn, not with the start bundle. */
const fetchRenderers = onDemand(() => import("../modulechecker/mcRenderers"), "调试面板");

/** The panel's code for a section to build with; it is in whenever the panel gathers its sections. */
export function panelCode(): typeof import("../modulechecker/mcRenderers") {
  const renderers = fetchRenderers.loaded();
  if (!renderers) throw new Error("the debug panel's code has not come");
  return renderers;
}

/** Fetches the panel's renderers (once; again after a failure, which is logged); true when they are in. */
export function loadPanelRenderers(): Promise<boolean> {
  return fetchRenderers().then((loaded) => loaded !== null);
}

function innerDebug(...args: unknown[]): void {
  if (KVConsts.B_INNER_DEBUG) console.log(...args);
}

/**
 * The SDK's hidden debug panel: watches the corner tap code, gathers every SDK part's section when it opens,
 * and is the facade through which SDK parts show prompts, pickers, tips and reference rects, whether or not
 * the panel is open. Draws the blinking debug info lines itself.
 */
export class KVModuleCheckerManager {
  inputCode = "";
  lastInputTime = 0;
  readonly debugInfos = new Map<string, string>();
  debugInfoRenderNode: DebugInfoLabel | null = null;
  panel: IMCPanel | null = null;
  private readonly referenceRects = new Map<string, MCReferenceRect>();
  /** Canvases that already carry the tap watchers: one pair per canvas. */
  private readonly watchedCanvases = new WeakSet<Node>();
  private watchedEngine: Engine | null = null;

  init(): void {
    innerDebug("KVModuleCheckerManager.init");
    this.registerTouchListener();
    this.refreshDebugInfo();
    this.watchSceneLaunches();
  }

  // ---- the corner tap code -----------------------------------------------

  /** Each scene's canvas gets its watchers once; without a canvas the next scene launch tries again. */
  private watchSceneLaunches(): void {
    if (!Engine.exists || this.watchedEngine === Engine.instance) return;
    this.watchedEngine = Engine.instance;
    Engine.instance.events.on(EngineEvent.SCENE_LAUNCHED, this.onSceneLaunched, this);
  }

  private onSceneLaunched(): void {
    innerDebug("KVModuleCheckerManager.onSceneLaunched");
    this.registerTouchListener();
    // The old label went with the old scene.
    this.debugInfoRenderNode = null;
    this.refreshDebugInfo();
  }

  registerTouchListener(): void {
    if (Engine.exists) this.watchCanvasTouches();
    else if (secondEngine()) this.getOrCreateSecondEngineRoot();
  }

  private watchCanvasTouches(): void {
    const scene = Engine.instance.scene;
    const canvas = scene && sceneCanvas(scene);
    if (!canvas || this.watchedCanvases.has(canvas)) return;
    this.watchedCanvases.add(canvas);
    // Capture phase: the watchers see every touch on the canvas before the touched node, and consume none.
    canvas.on(NodeEventType.TOUCH_START, (event: EventTouch) => this.onTouchSpecialArea(this.cornerOf(canvas, event)), this, true);
    canvas.on(NodeEventType.TOUCH_END, () => this.dispatchTouchScreenEnd(), this, true);
    // Makes the canvas itself a touch target, so taps on empty parts of the screen reach the watchers too.
    canvas.on(NodeEventType.TOUCH_START, () => {}, this);
  }

  private cornerOf(canvas: Node, event: EventTouch): CornerTap {
    const point = canvas.convertToNodeSpace(event.getLocation());
    const { width, height } = canvas.getContentSize();
    if (point.y < height - CORNER_HEIGHT || point.y > height) return null;
    if (point.x >= 0 && point.x <= CORNER_WIDTH) return "l";
    if (point.x >= width - CORNER_WIDTH && point.x <= width) return "r";
    return null;
  }

  /** The second engine's root for all of the panel's drawing, made once; its stage clicks feed the tap code. */
  private getOrCreateSecondEngineRoot(): SENode | null {
    const engine = secondEngine();
    if (!engine) return null;
    const stage = engine.stage;
    const existing = stage.getChildByName(MCConsts.SECOND_ENGINE_ROOT_NAME);
    if (existing) return existing;
    const root = engine.createNode();
    root.name = MCConsts.SECOND_ENGINE_ROOT_NAME;
    root.x = stage.width / 2;
    root.y = stage.height / 2;
    root.zOrder = SECOND_ENGINE_ROOT_Z;
    stage.addChild(root);
    stage.on("click", (event) => {
      this.dispatchTouchScreenEnd();
      this.onTouchSpecialArea(this.stageCornerOf(event.stageX, event.stageY, stage.width));
    });
    return root;
  }

  private stageCornerOf(x: number, y: number, stageWidth: number): CornerTap {
    if (y > CORNER_HEIGHT) return null;
    if (x <= CORNER_WIDTH) return "l";
    if (x >= stageWidth - CORNER_WIDTH) return "r";
    return null;
  }

  private dispatchTouchScreenEnd(): void {
    KVEventDispatcher.getInstance().dispatch(KVConsts.CMD_SDK_TOUCH_SCREEN_END, { lastTouchScreenEnd: KVTools.time() });
  }

  /** One tap: a corner letter or null for a tap elsewhere. The whole code since the last reset must match. */
  onTouchSpecialArea(tap: CornerTap): void {
    const now = KVTools.time();
    if (this.inputCode && now - this.lastInputTime >= TAP_GAP_SECONDS) {
      innerDebug("KVModuleCheckerManager inputCode: touch gap is too long time, cancel.");
      this.inputCode = "";
    }
    if (!tap) {
      if (!this.inputCode) return;
      innerDebug("KVModuleCheckerManager inputCode: touch invalid area, cancel.");
      this.inputCode = "";
      return;
    }
    this.inputCode += tap;
    this.lastInputTime = now;
    if (this.inputCode !== MCSettings.tapCode) return;
    this.inputCode = "";
    // The sections are built by the panel's code, so they are gathered once it is in.
    this.whenCodeIn(() => this.showPanel([...(this.moreGameAbTestConfig() ?? []), ...this.collectionConfig()]));
  }

  // ---- the panel -----------------------------------------------------------

  showPanel(items: MCItemData[] = []): void {
    innerDebug("KVModuleCheckerManager.showPanel");
    const framed: MCItemData[] = [
      { type: "newLine" },
      { type: "newLine" },
      { type: "label", text: "小游戏模块调试器" },
      { type: "button", text: "关闭", onClick: () => this.closePanel() },
      { type: "newLine" },
      ...items,
      { type: "newLine" },
      { type: "newLine" },
      { type: "newLine" },
      { type: "label", text: `${new Date().getFullYear()} ${MCSettings.publisherName}` },
    ];
    this.closePanel();
    this.withPanel((panel) => panel.show(framed));
  }

  closePanel(): void {
    innerDebug("KVModuleCheckerManager.closePanel");
    this.panel?.close();
  }

  /** The renderer of the engine present, made once; null while the renderers' code has not come. */
  getOrCreatePanel(): IMCPanel | null {
    const renderers = fetchRenderers.loaded();
    if (this.panel || !renderers) return this.panel;
    if (Engine.exists) this.panel = new renderers.MCPanelCreator();
    else if (secondEngine()) this.panel = new renderers.MCPanelSecondEngine();
    else console.warn("KVModuleCheckerManager.getOrCreatePanel unknown platform!");
    return this.panel;
  }

  /** Runs at once when the panel's code is in, else once it has come, in the order asked. */
  private whenCodeIn(then: () => void): void {
    whenLoaded(fetchRenderers, () => then());
  }

  /** Draws with the renderer of the engine present once the panel's code is in. */
  private withPanel(draw: (panel: IMCPanel) => void): void {
    this.whenCodeIn(() => {
      const panel = this.getOrCreatePanel();
      if (panel) draw(panel);
    });
  }

  showMsgTip(text: string): void {
    this.withPanel((panel) => panel.showMsgTip(text));
  }

  alertPrompt(title: string, text: string, buttonText: string, onClick?: MCButtonCallback): void {
    this.withPanel((panel) => panel.showPromptDialog(title, text, [buttonText], [onClick]));
  }

  alertPrompt2(
    title: string,
    text: string,
    buttonText1: string,
    buttonText2: string,
    onClick1?: MCButtonCallback,
    onClick2?: MCButtonCallback,
  ): void {
    this.withPanel((panel) => panel.showPromptDialog(title, text, [buttonText1, buttonText2], [onClick1, onClick2]));
  }

  alertPrivacy(title: string, text: string, buttonTexts: string[], callbacks: MCButtonCallback[]): void {
    this.withPanel((panel) => panel.showPrivacyDialog(title, text, buttonTexts, callbacks));
  }

  showPickerDialog(title: string, items: MCPickerItem[], onPick: (value: unknown) => void, keepOpen: boolean): void {
    this.withPanel((panel) => panel.showPickerDialog(title, items, onPick, keepOpen));
  }

  /** A long text as picker rows of chunkLength characters (at least 1); a pick shows its piece whole. */
  showBigTextWithPickerDialog(title: string, text: string, chunkLength: number): void {
    const rows = chunkText(text, chunkLength).map((piece) => ({ text: piece, value: piece }));
    this.showPickerDialog(title, rows, (piece) => this.alertPrompt("完整内容", String(piece), "好的", null), true);
  }

  // ---- reference rects -----------------------------------------------------

  showReferenceRect(
    name: string,
    xRatio: number,
    yRatio: number,
    width: number,
    height: number,
    anchorX?: number | null,
    anchorY?: number | null,
  ): void {
    innerDebug("KVModuleCheckerManager.showReferenceRect", name, xRatio, yRatio, width, height, anchorX, anchorY);
    this.keepReferenceRect({ name, space: "ratio", x: xRatio, y: yRatio, width, height, anchorX: anchorX ?? 0.5, anchorY: anchorY ?? 0.5 });
    this.withPanel((panel) => panel.showReferenceRect(name, xRatio, yRatio, width, height, anchorX, anchorY));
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
    innerDebug("KVModuleCheckerManager.showReferenceRectFromViewPoint", name, x, y, width, height, anchorX, anchorY);
    this.keepReferenceRect({ name, space: "view", x, y, width, height, anchorX: anchorX ?? 0.5, anchorY: anchorY ?? 0.5 });
    this.withPanel((panel) => panel.showReferenceRectFromViewPoint(name, x, y, width, height, anchorX, anchorY));
  }

  hideReferenceRect(name: string): void {
    innerDebug("KVModuleCheckerManager.hideReferenceRect", name);
    this.referenceRects.delete(name);
    this.withPanel((panel) => panel.hideReferenceRect(name));
  }

  hideAllReferenceRects(): void {
    innerDebug("KVModuleCheckerManager.hideAllReferenceRects");
    this.referenceRects.clear();
    this.withPanel((panel) => panel.hideAllReferenceRects());
  }

  /** The rects shown and not hidden, oldest first, as they were asked for. */
  getReferenceRects(): MCReferenceRect[] {
    return [...this.referenceRects.values()];
  }

  private keepReferenceRect(rect: MCReferenceRect): void {
    this.referenceRects.delete(rect.name);
    this.referenceRects.set(rect.name, rect);
  }

  // ---- item texts ----------------------------------------------------------

  /** No value while no renderer exists; "" while it shows no panel or no item has that name. */
  getItemText(name: string): string | undefined {
    return this.panel?.getItemText(name);
  }

  setItemText(name: string, text: string): void {
    this.panel?.setItemText(name, text);
  }

  // ---- debug info lines ----------------------------------------------------

  /** A new key goes last; a known key keeps its place. */
  addDebugInfo(key: string, text: string): void {
    this.debugInfos.set(key, text);
    this.refreshDebugInfo();
  }

  removeDebugInfo(key: string): void {
    this.debugInfos.delete(key);
    this.refreshDebugInfo();
  }

  /** The lines are drawn with the panel's code: a refresh before it has come draws them once it is in. */
  refreshDebugInfo(): void {
    if (this.debugInfos.size === 0) {
      this.debugInfoRenderNode?.destroy();
      this.debugInfoRenderNode = null;
      return;
    }
    this.whenCodeIn(() => {
      if (this.debugInfos.size === 0) return;
      this.debugInfoRenderNode ??= this.createDebugInfoLabel();
      this.debugInfoRenderNode?.setText([...this.debugInfos.values()].join("\n"));
    });
  }

  private createDebugInfoLabel(): DebugInfoLabel | null {
    if (Engine.exists) return this.createCanvasDebugInfoLabel();
    if (secondEngine()) return this.createStageDebugInfoLabel();
    return null;
  }

  private createCanvasDebugInfoLabel(): DebugInfoLabel | null {
    const scene = Engine.instance.scene;
    const canvas = scene && sceneCanvas(scene);
    return canvas ? panelCode().createCanvasDebugInfoLabel(canvas) : null;
  }

  private createStageDebugInfoLabel(): DebugInfoLabel | null {
    const engine = secondEngine();
    const root = this.getOrCreateSecondEngineRoot();
    if (!engine || !root) return null;
    const label = engine.createLabel();
    label.fontSize = 24;
    label.color = seColor(255, 0, 0);
    label.align = "center";
    label.wordWrap = true;
    label.width = engine.stage.width - 10;
    label.x = -label.width / 2;
    root.addChild(label);
    return {
      setText: (text) => (label.text = text),
      destroy: () => label.destroy(),
    };
  }

  // ---- collection ----------------------------------------------------------

  /** Every contributor's section, in listener order. */
  collectionConfig(): MCItemData[] {
    return KVEventDispatcher.getInstance().dispatchWithReturn<MCItemData[]>(KVConsts.CMD_SDK_COLLECTION_MODULE_CHECKER_CONFIG, {}) ?? [];
  }

  moreGameAbTestConfig(): MCItemData[] | undefined {
    return (
      KVEventDispatcher.getInstance().dispatchWithReturn<MCItemData[]>(KVConsts.CMD_SDK_COLLECTION_MODULE_CHECKER_MORE_GAME_AB_TEST_CONFIG, {}) ??
      undefined
    );
  }
}

/** Consecutive pieces of the text, chunkLength characters each (a length below 1, or none, counts as 1). */
export function chunkText(text: string, chunkLength: number): string[] {
  const size = Math.max(1, Math.floor(Number(chunkLength)) || 1);
  const pieces: string[] = [];
  for (let i = 0; i < text.length; i += size) pieces.push(text.slice(i, i + size));
  return pieces;
}

declare module "./KVSdkManagerRef" {
  interface KVSdkHost {
    readonly moduleCheckerManager: KVModuleCheckerManager;
  }
}
