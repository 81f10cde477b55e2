/**
 * Every screen element is a view: a node that builds itself from a prefab, binds the prefab's "CC_" nodes to its
 * members, wires its buttons, pins edge nodes, reports its opening, closing and clicks, and takes part in the bus.
 */
import type { Component } from "../../engine/Component";
import { Label } from "../../engine/components/Label";
import type { AssetKind } from "../../engine/loader/assetKinds";
import { Color } from "../../engine/math";
import { instantiate } from "../../engine/loader/instantiate";
import type { Prefab } from "../../engine/loader/Prefab";
import { Node } from "../../engine/Node";
import { getClassName, registerClass, type AnyClass } from "../../engine/registry";
import type { EventTouchEx } from "../component/EventTouchEx";
import { LifeCycleMonitor } from "../component/LifeCycleMonitor";
import type { ScleableButton } from "../component/ScleableButton";
import { MsgHandler, type MsgListener, type MsgListenerMap } from "../manager/MsgHandler";
import { peer } from "../manager/peers";
import { bindMember, isButtonEntry, mapNodesByName, parseBindingName, type BindingConfig, type EdgePin } from "./bindingTable";
import { SyncMonitor, type AsyncValueOption, type AsyncValueWatcher } from "./SyncMonitor";
import { viewDirector } from "./viewHost";
import { buttonPointRow, hasPointId, openCloseReport, statisticsViewName } from "./viewStatistics";

export const MSG_SHOW_POINT_DEBUG_INFO = "MSG_SHOW_POINT_DEBUG_INFO";
/** The visible screen changed size (a turned phone, a resized window). */
export const MSG_SCREEN_SIZE_CHANGED = "MSG_SCREEN_SIZE_CHANGED";

/** The context a view is made with. The framework reads the fields below; views add their own. */
export interface ViewContext {
  [field: string]: unknown;
  /** Called first when the prefab has loaded (the warp uncovers the screen then). */
  fOnLoadFinished?: (view: ViewBase) => void;
  /** Called when the prefab cannot be loaded, so that whoever waits (a warp) can give up. */
  fOnLoadFailed?: (error: Error) => void;
  /** (done, total) as the view's resources load. */
  fOnLoadingProgressUpate?: (done: number, total: number) => void;
  warpDelayTime?: number;
  viewName?: string;
}

/** A resource a view loads before its prefab. */
export interface PreloadEntry {
  path: string;
  assetType: AssetKind;
}

const NODE_RESOURCE = "nodeResource";

/** Told of every view whose prefab could not be loaded (the game shows why). */
export type ViewLoadFailedListener = (view: ViewBase, error: Error) => void;

let loadFailedListener: ViewLoadFailedListener | null = null;

export function setViewLoadFailedListener(listener: ViewLoadFailedListener | null): void {
  loadFailedListener = listener;
}
const OVERLAY_FONT_SIZE = 18;

/** Button nodes that already carry their statistics-point label. */
const labelledButtons = new WeakSet<Node>();

type ClassWithKeptHook = AnyClass & { onClassKept?: (name: string) => void };

/**
 * Class decorator: registers the view class under its module's name ("vResultDialog"), so that the director can
 * make a scene or dialog from that name. The name is explicit: minification must not change it.
 */
export function keepClassName(name: string) {
  return <T extends AnyClass>(cls: T): T => {
    registerClass(name, cls);
    (cls as ClassWithKeptHook).onClassKept?.(name);
    return cls;
  };
}

export class ViewBase<C extends ViewContext = ViewContext> extends Node {
  /** Raised for every new view; the first view takes 2. */
  static GLOBAL_CUSTOM_UUID = 1;

  readonly context: C;
  readonly _customUuid: number;
  readonly _msgHander = new MsgHandler();
  readonly _monitor = new SyncMonitor();
  /** The bound prefab instance (the view itself without a prefab); null before. */
  nodeResource: Node | null = null;
  /** Its prefab could not be loaded. */
  bResourceLoadFailed = false;
  /** The nodes bound with an edge-anchor prefix, pinned again whenever the screen changes size. */
  private readonly edgePins: Array<readonly [Node, EdgePin]> = [];

  constructor(context?: C | null) {
    super("ViewBase");
    this.context = (context ?? {}) as C;
    this._customUuid = ++ViewBase.GLOBAL_CUSTOM_UUID;
    this.name = statisticsViewName(this._getResourceName()) || getClassName(this) || "ViewBase";
    this.addComponent(LifeCycleMonitor).bindHost({
      onLoad: () => this.onLoad(),
      start: () => this.start(),
      update: (dt) => this.update(dt),
      onDestroy: () => this.onDestroy(),
    });
  }

  /**
   * Method decorator for fill methods: called before the prefab has loaded, the call is held back with its
   * arguments and run right after onResourceLoaded, held calls in the order made; afterwards it runs at once.
   * A held call returns undefined.
   */
  static requireResourceLoaded<This extends ViewBase, Args extends unknown[], R>(
    _prototype: This,
    _name: string,
    descriptor: TypedPropertyDescriptor<(this: This, ...args: Args) => R>,
  ): TypedPropertyDescriptor<(this: This, ...args: Args) => R> {
    const method = descriptor.value;
    if (!method) return descriptor;
    return {
      ...descriptor,
      value(this: This, ...args: Args): R {
        if (this.isResourceLoaded()) return method.apply(this, args);
        this._monitor.monitorAsyncValueValid(NODE_RESOURCE, () => method.apply(this, args));
        // A held call has no result yet; fill methods return nothing as a rule.
        return undefined as R;
      },
    };
  }

  getNodeCustomUuid(): number {
    return this._customUuid;
  }

  /** The statistics' name of the view: the resource name's last part. */
  get viewName(): string {
    return statisticsViewName(this._getResourceName()) || this.name;
  }

  isFullscreenView(): boolean {
    return false;
  }

  // ---- hooks: overrides call the base first ------------------------------------------------------------

  onLoad(): void {
    this.startProcMsg();
    this._loadResource();
  }

  onResourceLoaded(): void {
    this.context.fOnLoadFinished?.(this);
    this.reportOpen();
    this.registerListeners({
      [MSG_SHOW_POINT_DEBUG_INFO]: this.onMsgShowPointDebugInfo,
      [MSG_SCREEN_SIZE_CHANGED]: this.onScreenSizeChanged,
    });
  }

  /** The screen has a new size: the edge nodes go to the new edges. Overrides call the base first. */
  onScreenSizeChanged(): void {
    for (const [node, pin] of this.edgePins) if (node.isValid) pin(node);
  }

  /** The prefab is bound and the fill calls held for it have run. Overrides call the base first. */
  onLoadingFinished(): void {}

  /**
   * Runs measure with the view laid out as it stands once its entrance has played, and leaves the view as it was:
   * what is placed by its final layout (a banner) is decided before the entrance is drawn.
   */
  withSettledLayout<T>(measure: () => T): T {
    return measure();
  }

  /** The parts that rise together to make room along the screen's bottom edge: the whole view unless it says otherwise. */
  bottomParts(): Node[] {
    return [this];
  }

  /** The view's entrance has played: from now on nothing of it moves to make room. */
  hasSettled(): boolean {
    return true;
  }

  /** Raises the bottom parts; done while the view has not settled, so that nothing moves once it stands. */
  raiseBottomParts(dy: number): void {
    for (const part of this.bottomParts()) part.y += dy;
  }

  start(): void {}

  update(_dt: number): void {}

  onDestroy(): void {
    this.stopProcMsg();
    this.reportClose();
  }

  // ---- bus ----------------------------------------------------------------------------------------

  /** Binds each function to the view, in the map itself, then adds the map to the view's handler. */
  registerListeners(listeners: Record<string, MsgListener>): void {
    for (const [name, listener] of Object.entries(listeners)) listeners[name] = listener.bind(this) as MsgListener;
    this._msgHander.registerListeners(listeners as MsgListenerMap);
  }

  startProcMsg(): void {
    this._msgHander.startProcMsg();
  }

  stopProcMsg(): void {
    this._msgHander.stopProcMsg();
  }

  sendMsg(name: string, data?: unknown): void {
    this._msgHander.sendMsg(name, data);
  }

  // ---- what a view is made of ---------------------------------------------------------------------------

  _getPreloadRess(): PreloadEntry[] {
    return [];
  }

  /** The prefab's path below "view/": "dialog/vResultDialog"; empty for a view without a prefab. */
  _getResourceName(): string {
    return "";
  }

  _getResourceBindingConfig(): BindingConfig {
    return {};
  }

  // ---- loading and binding ---------------------------------------------------------------------------

  _loadResource(): void {
    const resourceName = this._getResourceName();
    if (!resourceName) {
      this.nodeResource = this;
      this.onResourceLoaded();
      this._monitor.registerAsyncValue(NODE_RESOURCE, this);
      this.onLoadingFinished();
      return;
    }
    const path = `view/${resourceName}`;
    const preload: PreloadEntry[] = [...this._getPreloadRess(), { path, assetType: "prefab" }];
    const director = viewDirector();
    director.preloadRess(
      preload,
      () => director.loadRes(path, "prefab", (error, prefab) => this.onPrefabArrived(error, prefab as Prefab | null)),
      this.context.fOnLoadingProgressUpate,
    );
  }

  private onPrefabArrived(error: Error | null, prefab: Prefab | null): void {
    if (error || !prefab) {
      console.warn("警告] view load prefab:", error);
      if (this.isValid) this.onResourceLoadFailed(error ?? new Error("no prefab"));
      return;
    }
    if (!this.isValid) {
      console.warn("ViewBase._loadResource when nodeResource laod finished, this is unvaliad!");
      return;
    }
    const instance = instantiate(prefab);
    this.addChild(instance);
    if (instance.x !== 0 || instance.y !== 0) instance.setPosition(0, 0);
    this.bindNodes(instance);
    this.nodeResource = instance;
    this.tryShowStatisticsInfo();
    this.onResourceLoaded();
    this._monitor.registerAsyncValue(NODE_RESOURCE, instance);
    if (this.isValid) this.onLoadingFinished();
  }

  /** The prefab will not come: whoever waits gives up, and the game is told. Overrides call the base first. */
  onResourceLoadFailed(error: Error): void {
    this.bResourceLoadFailed = true;
    this.context.fOnLoadFailed?.(error);
    try {
      loadFailedListener?.(this, error);
    } catch (err) {
      console.error("ViewBase.onResourceLoadFailed listener threw", err);
    }
  }

  private bindNodes(instance: Node): void {
    const nodes = mapNodesByName(instance);
    const members = this as unknown as Record<string, unknown>;
    for (const [entryName, [kind, handlerName]] of Object.entries(this._getResourceBindingConfig())) {
      const node = nodes.get(entryName);
      if (!node) {
        console.warn("ViewBase._loadResource node not found!", entryName);
        continue;
      }
      const { member, pin } = parseBindingName(entryName);
      if (pin) {
        pin(node);
        this.edgePins.push([node, pin]);
      }
      const bound = bindMember(node, kind);
      if (!bound) continue;
      if (handlerName) this.wireButton(bound, member, handlerName);
      members[member] = bound;
    }
  }

  /** Every phase reaches the handler; a click first reports its statistics. */
  private wireButton(bound: Node | Component, member: string, handlerName: string): void {
    const button = bound as Partial<ScleableButton>;
    const handler = (this as unknown as Record<string, unknown>)[handlerName];
    if (typeof button.registerOnTouchCallback !== "function" || typeof handler !== "function") return;
    button.registerOnTouchCallback((event: EventTouchEx) => {
      if (event.isClick) this.staticsButtonClick(member);
      (handler as (event: EventTouchEx) => void).call(this, event);
    });
  }

  isResourceLoaded(): boolean {
    return !!this.nodeResource && this.nodeResource.isValid;
  }

  isLoadingFinished(): boolean {
    return this.isResourceLoaded();
  }

  /** Runs the function once the prefab is bound, at once when it already is. */
  waitLoadingFinished(run: () => void): void {
    this._monitor.monitorAsyncValueValid(NODE_RESOURCE, run);
  }

  // ---- async values ------------------------------------------------------------------------------------

  registerAsyncValue(key: string, value: unknown): void {
    this._monitor.registerAsyncValue(key, value);
  }

  unregisterAsyncValue(key: string): void {
    this._monitor.unregisterAsyncValue(key);
  }

  getCurrentAsyncValue(key: string): unknown {
    return this._monitor.getCurrentAsyncValue(key);
  }

  monitorAsyncValue(key: string, run: AsyncValueWatcher, option?: AsyncValueOption): void {
    this._monitor.monitorAsyncValue(key, run, option);
  }

  monitorAsyncValueExists(key: string, run: AsyncValueWatcher): void {
    this._monitor.monitorAsyncValueExists(key, run);
  }

  monitorAsyncValueValid(key: string, run: AsyncValueWatcher): void {
    this._monitor.monitorAsyncValueValid(key, run);
  }

  // ---- statistics ----------------------------------------------------------------------------------------

  staticsButtonClick(buttonName: string): void {
    if ((this as unknown as Record<string, unknown>)[buttonName] == null) {
      console.log("-----当前没有此按钮--buttonName=", buttonName);
      return;
    }
    if (!this._getResourceName()) return;
    console.log("----click button name=", this.viewName, buttonName);
    const row = buttonPointRow(this.viewName, buttonName, this);
    if (row && hasPointId(row.selfPointEventId)) peer("mgrSdk")?.statisCommonEvent(String(row.selfPointEventId));
  }

  /** While the overlay is on, labels each bound button with its click point id. */
  tryShowStatisticsInfo(): void {
    if (peer("mgrSdk")?.bShowStatisticsInfo !== true || !this._getResourceName()) return;
    const members = this as unknown as Record<string, unknown>;
    for (const entryName of Object.keys(this._getResourceBindingConfig())) {
      if (!isButtonEntry(entryName)) continue;
      const { member } = parseBindingName(entryName);
      const bound = members[member];
      const buttonNode = bound instanceof Node ? bound : (bound as Component | undefined)?.node;
      if (!buttonNode || labelledButtons.has(buttonNode)) continue;
      const row = buttonPointRow(this.viewName, member, this);
      if (!row || !hasPointId(row.selfPointEventId)) continue;
      ViewBase.addOverlayLabel(buttonNode, String(row.selfPointEventId));
      labelledButtons.add(buttonNode);
    }
  }

  onMsgShowPointDebugInfo(): void {
    this.tryShowStatisticsInfo();
  }

  private static addOverlayLabel(buttonNode: Node, text: string): void {
    const labelNode = new Node("statisticsPointLabel");
    labelNode.color = Color.BLACK;
    const label = labelNode.addComponent(Label);
    label.fontSize = OVERLAY_FONT_SIZE;
    label.verticalAlign = "center";
    label.string = text;
    buttonNode.addChild(labelNode);
  }

  private reportOpen(): void {
    if (!this._getResourceName()) return;
    const report = openCloseReport(this.viewName, this.context);
    if (report) peer("mgrSdk")?.statisOnStageStart(report.pointId, report.text);
  }

  private reportClose(): void {
    if (!this._getResourceName()) return;
    const report = openCloseReport(this.viewName, this.context);
    if (report) peer("mgrSdk")?.statisOnStageEnd(report.pointId, 1, report.text);
  }
}
