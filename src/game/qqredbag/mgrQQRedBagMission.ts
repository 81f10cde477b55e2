/**
 * Missions: the built-in list, rebuilt from the tables at every load, with how often each was claimed kept by
 * mission id in the sub-record "mgrQQRedBagMission". A claim turns into a packet offer of the account manager.
 */
import { registerClass } from "../../engine/registry";
import { Manager } from "../../kvframework/manager/Manager";
import { mgrRecord } from "../manager/mgrRecord";
import { finiteNumber, recordObject } from "../manager/recordFields";
import { CREDIT_CHECKING_TIP, mgrQQRedBag } from "./mgrQQRedBag";
import { QQRedBagReceiveType } from "./QQCommon";
import { QQConst } from "./QQConst";
import { QQRedBagMission, createTestOfRandomStageMission } from "./QQRedBagMission";
import { showTipOrLog } from "../manager/tipOrLog";

const RECORD_KEY = "mgrQQRedBagMission";

export interface RedBagMissionRecord {
  /** Mission id as decimal text -> its claims. */
  listOfMissions: Record<string, { id: number; iCompleteTimes: number }>;
}

export class mgrQQRedBagMission extends Manager {
  static qqMissions: QQRedBagMission[] = [];
  /** The mission whose claim is being handled. */
  static _curMission: QQRedBagMission | null = null;

  static override onLoad(): void {
    super.onLoad();
    mgrQQRedBag.ownRestoredClaims((key) => {
      const mission = this.qqMissions.find((candidate) => this.claimKeyOf(candidate) === key);
      return mission ? (taken) => this.onMissionPacketSettled(mission, taken) : undefined;
    });
    this.loadRecord();
  }

  /** Also runs after a record reset: the list is built anew, so every count starts from the stored one or 0. */
  static override loadRecord(): void {
    super.loadRecord();
    this.qqMissions = createTestOfRandomStageMission();
    this._curMission = null;
    const stored = recordObject(recordObject(mgrRecord.getData(RECORD_KEY)).listOfMissions);
    for (const entry of Object.values(stored)) {
      const saved = recordObject(entry);
      const mission = this.getTargetMission(finiteNumber(saved.id, Number.NaN));
      if (mission) mission.iCompleteTimes = finiteNumber(saved.iCompleteTimes, 0);
    }
  }

  static override saveRecord(): void {
    super.saveRecord();
    const listOfMissions: RedBagMissionRecord["listOfMissions"] = {};
    for (const mission of this.qqMissions) listOfMissions[String(mission.id)] = { id: mission.id, iCompleteTimes: mission.iCompleteTimes };
    mgrRecord.setData(RECORD_KEY, { listOfMissions } satisfies RedBagMissionRecord);
  }

  /** Drops the stored counts only; the next claim writes the counts in memory back. */
  static clearRecord(): void {
    mgrRecord.setData(RECORD_KEY, null);
  }

  static getUnCompleteMissions(): QQRedBagMission[] {
    return this.qqMissions.filter((mission) => mission.iCompleteTimes < mission.iCompleteLimit);
  }

  /** By id, as a number or its decimal text. */
  static getTargetMission(id: number | string): QQRedBagMission | undefined {
    const wanted = typeof id === "number" ? id : Number(id);
    return this.qqMissions.find((mission) => mission.id === wanted);
  }

  /** The name a mission's credit goes under. */
  static claimKeyOf(mission: QQRedBagMission): string {
    return `mission:${mission.id}`;
  }

  /**
   * The claim: the packet is offered, and the count rises once the service has paid it. While its packet is out,
   * no other claim starts; while its credit is out (also after its popup has gone), the mission is not offered
   * again. The claim button shows only for a reached condition, so the condition is not tested again here; the
   * claims left are, so a second tap on a row that has just been claimed pays nothing.
   */
  static tryCompleteMission(mission: QQRedBagMission): void {
    if (!mission.isCanDoWithOutConditionCheck()) {
      console.log("任务已经领取过了", mission.id, mission.iCompleteTimes);
      return;
    }
    if (mgrQQRedBag.isCreditUnsettled(this.claimKeyOf(mission))) {
      showTipOrLog("mgrQQRedBagMission", CREDIT_CHECKING_TIP);
      return;
    }
    if (this._curMission) {
      showTipOrLog("mgrQQRedBagMission", "请等待上一个任务完成！");
      return;
    }
    this._curMission = mission;
    const offered = mgrQQRedBag.tryShowReceiveQQRedBagView({
      type: QQRedBagReceiveType.mission_completed,
      mission,
      claimKey: this.claimKeyOf(mission),
      onSettled: (taken) => this.onMissionPacketSettled(mission, taken),
    });
    if (!offered) this._curMission = null;
  }

  /** The claim counts once its packet is paid; a packet left untaken leaves the mission to claim again. */
  private static onMissionPacketSettled(mission: QQRedBagMission, taken: boolean): void {
    if (this._curMission === mission) this._curMission = null;
    if (!taken || !mission.isCanDoWithOutConditionCheck()) return;
    mission.iCompleteTimes += 1;
    this.saveRecord();
    this.sendMsg(QQConst.QQ_MISSION_COMPLETE, mission.id);
    if (mission.iCompleteTimes >= mission.iCompleteLimit) this.sendMsg(QQConst.QQ_MISSION_REMOVED, mission.id);
  }
}

registerClass("mgrQQRedBagMission", mgrQQRedBagMission);
