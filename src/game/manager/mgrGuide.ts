/**
 * The tutorial guide: guide_db describes guides as numbered steps; screens register the nodes that steps point at
 * and announce guide points (MSG_GUIDE_POINT {id}); a matching point starts a guide's step or completes the running
 * one. A running step shows vGuideView (mask with a hole, arrow, tip) over the screen that holds its nodes.
 * Completed guides are kept in the sub-record "mgrGuide", so a guide runs once.
 */
import type { Node } from "../../engine/Node";
import { registerClass } from "../../engine/registry";
import { Manager } from "../../kvframework/manager/Manager";
import type { CfgRow } from "../../kvframework/utils/CfgParser";
import { flagCell, numberCell, textCell } from "../../kvframework/utils/tableRows";
import { Const } from "../Const";
import { mgrCfg } from "./mgrCfg";
import { mgrDirector } from "./mgrDirector";
import { mgrRecord } from "./mgrRecord";
import { mgrSdk } from "./mgrSdk";
import { mgrSound } from "./mgrSound";
import { recordObject } from "./recordFields";

export const MSG_GUIDE_POINT = "MSG_GUIDE_POINT";
/** The point the hub announces when it starts, and the play screen when it opens a level. */
export const GUIDE_POINT_BEGIN = "vHubScene.beginGuide";
export const GUIDE_TABLE = "guide_db";
export const GUIDE_VIEW = "vGuideView";
/** The guide that teaches the first move; isGuideAllCompleted asks for it. */
export const FIRST_GUIDE_ID = 101;
const RECORD_KEY = "mgrGuide";

export interface GuidePoint {
  id?: unknown;
}

/** The mask of a step: a dark cover with a hole over the step's nodes, or the same cover drawn clear. */
export const GuideMaskType = Object.freeze({
  clear: 1,
  darkHole: 3,
});

export interface GuideStepRow {
  readonly id: number;
  readonly step: number;
  readonly reportStage1: number;
  readonly reportStage2: number;
  readonly reportStage3: number;
  readonly reportStage4: number;
  readonly bRepeat: boolean;
  readonly bStartStep: boolean;
  readonly startTrigger: unknown;
  readonly completeTrigger: unknown;
  readonly cancelTrigger: unknown;
  readonly maskType: number;
  readonly nodeNames: unknown;
  readonly nodeExt: number;
  readonly arrowType: string;
  readonly bFlipArrow: boolean;
  readonly arrowRotate: number;
  readonly tipName: string;
  readonly tipContent: string;
  readonly tipSpineId: string;
  readonly tipOffset: unknown;
  readonly tipDir: string;
  readonly bTipArrowDisabled: boolean;
  readonly soundId: number;
  readonly maskSoundId: number;
  readonly startMsg: unknown;
  readonly endMsg: unknown;
  readonly endReportEventId: number;
  readonly endReportEventDesc: string;
  readonly bShowSureBtn: boolean;
}

// ---- reading guide_db: list cells come from JSON, so a cell of the wrong shape reads as an empty list ----------

/** A guide_db row with its cells checked; null without whole-number id and step, as such a step cannot be found. */
export function toGuideStepRow(row: CfgRow): GuideStepRow | null {
  if (!Number.isInteger(row.id) || !Number.isInteger(row.step)) return null;
  const num = (name: string) => numberCell(row[name]);
  const text = (name: string) => textCell(row[name]);
  const flag = (name: string) => flagCell(row[name]);
  return {
    id: row.id as number,
    step: row.step as number,
    reportStage1: num("reportStage1"),
    reportStage2: num("reportStage2"),
    reportStage3: num("reportStage3"),
    reportStage4: num("reportStage4"),
    bRepeat: flag("bRepeat"),
    bStartStep: flag("bStartStep"),
    startTrigger: row.startTrigger,
    completeTrigger: row.completeTrigger,
    cancelTrigger: row.cancelTrigger,
    maskType: num("maskType"),
    nodeNames: row.nodeNames,
    nodeExt: num("nodeExt"),
    arrowType: text("arrowType"),
    bFlipArrow: flag("bFlipArrow"),
    arrowRotate: num("arrowRotate"),
    tipName: text("tipName"),
    tipContent: text("tipContent"),
    tipSpineId: text("tipSpineId"),
    tipOffset: row.tipOffset,
    tipDir: text("tipDir"),
    bTipArrowDisabled: flag("bTipArrowDisabled"),
    soundId: num("soundId"),
    maskSoundId: num("maskSoundId"),
    startMsg: row.startMsg,
    endMsg: row.endMsg,
    endReportEventId: num("endReportEventId"),
    endReportEventDesc: text("endReportEventDesc"),
    bShowSureBtn: flag("bShowSureBtn"),
  };
}

/** The guide's steps in step order; empty when the table has none. */
export function guideSteps(guideId: number): GuideStepRow[] {
  return mgrCfg.rowsUnder(GUIDE_TABLE, guideId, toGuideStepRow);
}

export function guideStepRow(guideId: number, step: number): GuideStepRow | undefined {
  return guideSteps(guideId).find((row) => row.step === step);
}

/** The point ids of a trigger cell: a list of alternatives, each a list whose first element is the point id. */
export function triggerPointIds(cell: unknown): string[] {
  if (!Array.isArray(cell)) return [];
  const ids: string[] = [];
  for (const alternative of cell) {
    const first: unknown = Array.isArray(alternative) ? alternative[0] : alternative;
    if (typeof first === "string" && first !== "") ids.push(first);
  }
  return ids;
}

export function stepNodeNames(row: GuideStepRow): string[] {
  return Array.isArray(row.nodeNames) ? row.nodeNames.filter((name): name is string => typeof name === "string" && name !== "") : [];
}

/** A message cell [name, payload]; nothing when the cell names no message. */
function messageOf(cell: unknown): { name: string; payload: unknown } | null {
  if (!Array.isArray(cell) || typeof cell[0] !== "string" || cell[0] === "") return null;
  return { name: cell[0], payload: cell[1] };
}

function allGuideIds(): number[] {
  const ids: number[] = [];
  mgrCfg.forDb(GUIDE_TABLE, (key) => {
    if (typeof key === "number") ids.push(key);
  });
  return ids;
}

export class mgrGuide extends Manager {
  static registeredNodes = new Map<string, Node>();
  /** Guide id -> true; saved. */
  static completedGuideIds = new Map<number, true>();
  static availableGuideIds: number[] = [];
  /** The running step, or the step a completed step has made next (bStart false); 0 when none. */
  static activeGuideId = 0;
  static activeGuideStep = 0;
  static bStart = false;
  static guideView: Node | null = null;
  /** A step whose nodes were missing when it was due; it starts once they are registered. */
  static reactiveGuideId = 0;
  static reactiveGuideStep = 0;
  /** The guide was skipped: no guide starts for the rest of the run. */
  static bDebugCloseGuide = false;

  static override onLoad(): void {
    super.onLoad();
    this.loadRecord();
    this.registerListeners({ [MSG_GUIDE_POINT]: this.onMsgGuidePoint });
  }

  static override loadRecord(): void {
    super.loadRecord();
    const saved = recordObject(recordObject(mgrRecord.getData(RECORD_KEY)).completedGuideIds);
    this.completedGuideIds = new Map();
    for (const [key, value] of Object.entries(saved)) {
      const guideId = Number(key);
      if (value === true && Number.isInteger(guideId)) this.completedGuideIds.set(guideId, true);
    }
    this.refreshAvailableGuideIds();
  }

  static override saveRecord(): void {
    super.saveRecord();
    mgrRecord.setData(RECORD_KEY, { completedGuideIds: Object.fromEntries(this.completedGuideIds) });
  }

  /** Repeatable guides stay available after completion. */
  static refreshAvailableGuideIds(): void {
    this.availableGuideIds = allGuideIds().filter((guideId) => !this.isGuideCompleted(guideId));
  }

  // ---- nodes ------------------------------------------------------------------------------------------

  static registerGuideNode(name: string, node: Node): void {
    this.registeredNodes.set(name, node);
    this.tryReactiveGuide();
  }

  /** The registered node while it still exists. */
  static getGuideNode(name: string): Node | undefined {
    const node = this.registeredNodes.get(name);
    return node?.isValid ? node : undefined;
  }

  private static stepNodes(row: GuideStepRow): Node[] {
    return stepNodeNames(row)
      .map((name) => this.getGuideNode(name))
      .filter((node): node is Node => node !== undefined);
  }

  private static hasAllNodes(row: GuideStepRow): boolean {
    return stepNodeNames(row).every((name) => this.getGuideNode(name) !== undefined);
  }

  // ---- state --------------------------------------------------------------------------------------------

  static isGuiding(): boolean {
    return this.bStart;
  }

  static isGuideCompleted(guideId: number): boolean {
    return this.completedGuideIds.get(guideId) === true;
  }

  static isGuideAllCompleted(): boolean {
    return this.isGuideCompleted(FIRST_GUIDE_ID);
  }

  static getbDebugCloseGuide(): boolean {
    return this.bDebugCloseGuide;
  }

  // ---- points ---------------------------------------------------------------------------------------------

  static onMsgGuidePoint(payload: GuidePoint | null | undefined): void {
    const id = payload?.id;
    if (typeof id === "string") this.onGuidePoint(id, payload);
  }

  static onGuidePoint(id: string, _payload?: unknown): void {
    if (this.bStart) {
      const row = guideStepRow(this.activeGuideId, this.activeGuideStep);
      if (row && triggerPointIds(row.completeTrigger).includes(id)) this.completeGuide(this.activeGuideId, this.activeGuideStep);
      else if (row && triggerPointIds(row.cancelTrigger).includes(id)) this.cancelGuide();
      return;
    }
    if (this.bDebugCloseGuide) return;
    for (const guideId of this.availableGuideIds) {
      const row = this.dueStep(guideId);
      if (row && triggerPointIds(row.startTrigger).includes(id) && this.hasAllNodes(row)) {
        this.startGuide(guideId, row.step);
        return;
      }
    }
  }

  /** The step a guide would start with now: the one a completed step left next, else its start step. */
  private static dueStep(guideId: number): GuideStepRow | undefined {
    if (guideId === this.activeGuideId) return guideStepRow(guideId, this.activeGuideStep);
    return guideSteps(guideId).find((row) => row.bStartStep);
  }

  // ---- steps ---------------------------------------------------------------------------------------------

  static startGuide(guideId: number, step: number): void {
    console.log("开始引导", guideId, step);
    this.activeGuideId = guideId;
    this.activeGuideStep = step;
    const row = guideStepRow(guideId, step);
    const view = row ? mgrDirector.createView(GUIDE_VIEW, { guideId, step }) : null;
    if (!row || !view) {
      // Nothing would ever end this step: it must not count as running.
      console.warn("警告] mgrGuide.startGuide 没有此引导步骤或引导界面", guideId, step);
      this.resetActive();
      return;
    }
    this.bStart = true;
    const nodes = this.stepNodes(row);
    const parent = nodes.length ? this._searchParentFromCanvas(nodes[0]) : mgrDirector.getRoot();
    // Known before it is added: a view whose nodes are already gone reports so as soon as it loads.
    this.guideView = view;
    parent.addChild(view, Const.GLOBAL_ORDER_DIALOG);
    (view as Partial<{ show(): void }>).show?.();
    if (row.soundId > 0) mgrSound.play(row.soundId);
    this.postMessage(row.startMsg);
    if (row.reportStage1) mgrSdk.statisOnStageEnd(String(row.reportStage1), 1, "0");
    if (row.reportStage2) mgrSdk.statisOnStageStart(String(row.reportStage2), "0");
  }

  static completeGuide(guideId: number, step: number): void {
    const steps = guideSteps(guideId);
    if (steps.length === 0) {
      this.cancelGuide();
      return;
    }
    const row = guideStepRow(guideId, step);
    if (row?.endReportEventId) mgrSdk.statisCommonEvent(String(row.endReportEventId), row.endReportEventDesc);
    if (row?.reportStage3) mgrSdk.statisOnStageEnd(String(row.reportStage3), 1, "0");
    if (row?.reportStage4) mgrSdk.statisOnStageStart(String(row.reportStage4), "0");
    if (step >= steps.length - 1) {
      if (!steps[0].bRepeat) {
        this.completedGuideIds.set(guideId, true);
        this.saveRecord();
        this.refreshAvailableGuideIds();
      }
      this.cancelGuide();
      this.resetActive();
      this.postMessage(row?.endMsg);
      return;
    }
    this.cancelGuide();
    this.postMessage(row?.endMsg);
    this.activeGuideId = guideId;
    this.activeGuideStep = step + 1;
    const next = guideStepRow(guideId, step + 1);
    if (!next || triggerPointIds(next.startTrigger).length > 0) return;
    if (this.hasAllNodes(next)) {
      this.startGuide(guideId, step + 1);
      return;
    }
    this.reactiveGuideId = guideId;
    this.reactiveGuideStep = step + 1;
  }

  /** Removes the running step's view; the guide keeps its next step. */
  static cancelGuide(): void {
    const view = this.guideView;
    this.guideView = null;
    this.bStart = false;
    if (view?.isValid) {
      view.removeFromParent();
      view.destroy();
    }
  }

  /**
   * The running step's view went with its screen (or its nodes went): the step is cancelled and the guide starts
   * over from its start step next time, recording nothing.
   */
  static onGuideViewGone(view: Node): void {
    if (view !== this.guideView) return;
    console.log("mgrGuide 引导所在界面已关闭，取消引导", this.activeGuideId, this.activeGuideStep);
    this.cancelGuide();
    this.resetActive();
  }

  /** The hidden skip: ends the running guide and starts none for the rest of the run. */
  static _debugCancelDebug(): void {
    console.log("mgrGuide 跳过新手引导");
    this.cancelGuide();
    this.resetActive();
    this.bDebugCloseGuide = true;
  }

  private static resetActive(): void {
    this.activeGuideId = 0;
    this.activeGuideStep = 0;
    this.reactiveGuideId = 0;
    this.reactiveGuideStep = 0;
    this.bStart = false;
  }

  private static tryReactiveGuide(): void {
    if (!this.reactiveGuideId || this.bStart || this.bDebugCloseGuide) return;
    const row = guideStepRow(this.reactiveGuideId, this.reactiveGuideStep);
    if (!row || !this.hasAllNodes(row)) return;
    const { reactiveGuideId, reactiveGuideStep } = this;
    this.reactiveGuideId = 0;
    this.reactiveGuideStep = 0;
    this.startGuide(reactiveGuideId, reactiveGuideStep);
  }

  private static postMessage(cell: unknown): void {
    const message = messageOf(cell);
    if (message) this.sendMsg(message.name, message.payload);
  }

  /** The screen's own container that holds the node (a dialog's container, the scene view); else the root. */
  static _searchParentFromCanvas(node: Node): Node {
    const layers = [mgrDirector.getUIRoot(), mgrDirector.getSceneRoot()];
    for (let at: Node | null = node; at; at = at.parent) {
      if (at.parent && layers.includes(at.parent)) return at;
    }
    return mgrDirector.getRoot();
  }
}

registerClass("mgrGuide", mgrGuide);

declare module "../../kvframework/manager/peers" {
  interface PeerMap {
    mgrGuide: typeof mgrGuide;
  }
}
