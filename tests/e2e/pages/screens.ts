// Test-only page: the real game with every hub feature and every dialog's native-ad button switched on, as a
// remote-switch service would send them, plus what the screen check needs: dialogs opened by name, all of them closed
// at once, and for every button of the screens on top where it lies and what a touch at its centre reaches.
import { Toggle } from "../../../src/engine/components/Toggle";
import { Engine } from "../../../src/engine/Engine";
import { findTopMost } from "../../../src/engine/Input";
import type { Rect } from "../../../src/engine/math";
import { Node, NodeEventType } from "../../../src/engine/Node";
import { mgrDirector } from "../../../src/game/manager/mgrDirector";
import { mgrTip } from "../../../src/game/manager/mgrTip";
import { mgrQQRedBag } from "../../../src/game/qqredbag/mgrQQRedBag";
import { ScleableButton } from "../../../src/kvframework/component/ScleableButton";
import { DialogBase } from "../../../src/kvframework/view/DialogBase";
import { DialogContainer } from "../../../src/kvframework/view/DialogContainer";
import { openDialogs } from "../../../src/kvframework/view/openDialogs";
import { cConfig } from "../../../src/kvsdk/core/cConfig";

Object.assign(cConfig.t_sdk_pex_default_pex as Record<string, string | number>, {
  some_function: "1;1;1;1;1;0;1;1;1;1",
  jump_other_game_switchs: "1;1",
  b_open_welfare_button: "1",
  b_open_game_box_button: "1",
  b_fallow_enable: "1",
  b_open_main_setting: "1",
  b_open_back_main_page_btn: "1",
  b_native_banner_button_switchs: "1;1",
  b_native_banner_button_show3: "1",
  b_native_banner_button_show11: "1",
});

const TOUCH_TYPES = [NodeEventType.TOUCH_START, NodeEventType.TOUCH_MOVE, NodeEventType.TOUCH_END, NodeEventType.TOUCH_CANCEL];

/** One button of the screens on top: its box in page pixels (cut to the lists that clip it) and what a touch at its centre reaches. */
export interface CheckedButton {
  path: string;
  x: number;
  y: number;
  width: number;
  height: number;
  onScreen: boolean;
  reached: string;
  reaches: boolean;
}

function shown(node: Node): boolean {
  let opacity = 1;
  for (let n: Node | null = node; n; n = n.parent) opacity *= n.opacity / 255;
  return node.activeInHierarchy && opacity > 0;
}

function isButton(node: Node): boolean {
  return node.getComponent(ScleableButton) !== null || node.getComponent(Toggle) !== null;
}

/** Every live node in the order it is drawn. */
function drawOrder(root: Node): Node[] {
  const order: Node[] = [];
  const walk = (node: Node) => {
    if (!node.isLive) return;
    order.push(node);
    for (const child of node.displayOrderedChildren) walk(child);
  };
  walk(root);
  return order;
}

function intersect(a: Rect, b: Rect): Rect | null {
  const x = Math.max(a.x, b.x);
  const y = Math.max(a.y, b.y);
  const right = Math.min(a.x + a.width, b.x + b.width);
  const top = Math.min(a.y + a.height, b.y + b.height);
  return right > x && top > y ? { x, y, width: right - x, height: top - y } : null;
}

/** The part of the node's box that its clipping ancestors (scroll views, masks) let be seen and touched. */
function unclippedBox(node: Node): Rect | null {
  let box: Rect | null = node.getBoundingBoxToWorld();
  for (let n = node.parent; n && box; n = n.parent) {
    if (n.components.some((component) => typeof (component as { clipsHit?: unknown }).clipsHit === "function")) box = intersect(box, n.getBoundingBoxToWorld());
  }
  return box;
}

/** Dialogs that stand over a screen without taking it: the screen beneath keeps its buttons. */
const OVERLAYS = new Set(["vQqRedPacketMainDialog_container", "vChackNewWork_container"]);

function containerOf(node: Node | null): DialogContainer | null {
  for (let n = node; n; n = n.parent) if (n instanceof DialogContainer) return n;
  return null;
}

function isWithin(node: Node | null, ancestor: Node): boolean {
  for (let n = node; n; n = n.parent) if (n === ancestor) return true;
  return false;
}

function contains(outer: Rect, inner: Rect): boolean {
  return outer.x <= inner.x + 1 && outer.y <= inner.y + 1 && outer.x + outer.width >= inner.x + inner.width - 1 && outer.y + outer.height >= inner.y + inner.height - 1;
}

/** A dialog that takes the whole screen: over a shadow, or with a backdrop of its own that takes every touch. */
function coversScreen(container: DialogContainer, visible: Rect): boolean {
  return drawOrder(container).some(
    (node) => node !== container && shown(node) && TOUCH_TYPES.some((type) => node.hasListener(type, false)) && contains(node.getBoundingBoxToWorld(), visible),
  );
}

/** The buttons drawn after the topmost dialog that takes the whole screen (the scene's, when none does). */
function buttonsOnTop(): CheckedButton[] {
  const engine = Engine.instance;
  const scene = engine.scene;
  if (!scene) return [];
  const visible = engine.screen.visibleRect;
  const order = drawOrder(scene);
  const covering = order.filter((node): node is DialogContainer => node instanceof DialogContainer && coversScreen(node, visible));
  const start = covering.length ? order.indexOf(covering[covering.length - 1]) : 0;
  const checked: CheckedButton[] = [];
  for (const node of order.slice(start)) {
    if (!isButton(node) || !shown(node)) continue;
    const box = unclippedBox(node);
    if (!box) continue;
    const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    const hit = findTopMost(scene, centre, TOUCH_TYPES);
    // Under a dialog opened over its screen (not one that leaves the screen usable), a button is simply not shown.
    const over = containerOf(hit);
    if (over && over !== containerOf(node) && !OVERLAYS.has(over.name) && order.indexOf(over) > order.indexOf(node)) continue;
    const topLeft = engine.screen.worldToFrame({ x: box.x, y: box.y + box.height });
    const bottomRight = engine.screen.worldToFrame({ x: box.x + box.width, y: box.y });
    const canvas = document.querySelector("canvas")?.getBoundingClientRect() ?? { left: 0, top: 0 };
    checked.push({
      path: node.path,
      x: canvas.left + topLeft.x,
      y: canvas.top + topLeft.y,
      width: bottomRight.x - topLeft.x,
      height: bottomRight.y - topLeft.y,
      onScreen: intersect(box, visible)?.width === box.width && intersect(box, visible)?.height === box.height,
      reached: hit?.path ?? "",
      reaches: isWithin(hit, node),
    });
  }
  return checked;
}

/** The levers the screen check pulls. */
export interface ScreensPage {
  openDialog(name: string, context?: Record<string, unknown>): void;
  /** The packet popup, as a cleared level offers it. */
  offerPacket(): boolean;
  addGotItemTip(itemId: number, amount: number): void;
  /** The plain two-button prompt, or the closable one (its native-button form is switched on here). */
  openPrompt(kind: "plain" | "closable"): void;
  closeAll(): void;
  warpTo(scene: string): void;
  dialogNames(): string[];
  buttonsOnTop(): CheckedButton[];
}

declare global {
  interface Window {
    __screensPage?: ScreensPage;
  }
}

window.__screensPage = {
  openDialog: (name, context) => void mgrDirector.openDialog(name, context),
  offerPacket: () => mgrQQRedBag.tryShowReceiveQQRedBagView({ type: 1 }),
  addGotItemTip: (itemId, amount) => mgrTip.addGotItemTip(itemId, amount),
  openPrompt: (kind) => {
    if (kind === "plain") mgrTip.alertPrompt2("提示", "内容", "取消", "确定", null, null, true);
    else mgrTip.alertCloseablePrompt("提示", "内容", "取消", "确定", null, true);
  },
  closeAll: () => {
    for (const dialog of openDialogs.list()) dialog.closeDialog(true);
  },
  warpTo: (scene) => mgrDirector.warpSceneWithEffect(scene),
  dialogNames: () => [...DialogBase.GOLBAL_DIALOG_NAME_DICT.keys()].sort(),
  buttonsOnTop,
};

void import("../../../src/boot");
