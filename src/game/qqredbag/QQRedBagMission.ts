/**
 * A mission: a fixed red packet for reaching a goal (stages cleared, or days with the video check-in done),
 * and the built-in mission list.
 */
import type { CfgRow } from "../../kvframework/utils/CfgParser";
import { readDecimal } from "../manager/decimal";
import { mgrCfg } from "../manager/mgrCfg";
import { mgrStage } from "../manager/mgrStage";
import { finiteNumber } from "../manager/recordFields";
import { mgrQQRedBag } from "./mgrQQRedBag";
import { QQConst } from "./QQConst";
import type { FenAmount } from "./redBagMoney";

export const QQRedBagMissionType = Object.freeze({
  /** Always reached. */
  none: 0,
  stagePass: 1,
  /** No rule: never reached. */
  gainItem: 2,
  grandSignedDays: 3,
});

export type QQRedBagMissionType = (typeof QQRedBagMissionType)[keyof typeof QQRedBagMissionType];

export interface QQRedBagMissionFields {
  id: number;
  szName: string;
  iCashNumber: FenAmount;
  iMissionType: QQRedBagMissionType;
  bWatchVideo: boolean;
  /** Claims made; the only saved field. */
  iCompleteTimes: number;
  /** Claims allowed; 0 or less means no limit for another claim. */
  iCompleteLimit: number;
  /** The target as decimal text: stages cleared, or check-in days. */
  szCompleteCondition: string;
  aCareCmds: string[];
  bCircle: boolean;
  iRefreshTime: number;
  adEventId: string;
}

/** The check-in missions take their ids from here up, by table position. */
const CHECK_IN_MISSION_FIRST_ID = 100000;
/** One stage mission for every 20 stages, 460 of them. */
const STAGE_MISSION_COUNT = 460;
const STAGES_PER_MISSION = 20;
const STAGE_MISSION_CASH = 6;
const FIFTH_STAGE_MISSION_CASH = 18;

export class QQRedBagMission implements QQRedBagMissionFields {
  id = 0;
  szName = "";
  iCashNumber: FenAmount = 0;
  iMissionType: QQRedBagMissionType = QQRedBagMissionType.none;
  bWatchVideo = false;
  iCompleteTimes = 0;
  iCompleteLimit = 1;
  szCompleteCondition = "";
  aCareCmds: string[] = [];
  bCircle = false;
  iRefreshTime = 0;
  adEventId = "vi_free_energy";

  /** Every given key is copied over the defaults; keys beyond the known ones are kept as they come. */
  constructor(fields: Partial<QQRedBagMissionFields> & Record<string, unknown> = {}) {
    Object.assign(this, fields);
  }

  private get target(): number {
    return readDecimal(this.szCompleteCondition) ?? 0;
  }

  /** What the mission counts: stages cleared, or days with the check-in done; nothing for other kinds. */
  private get achieved(): number | undefined {
    if (this.iMissionType === QQRedBagMissionType.stagePass) return mgrStage.getCurStage() - 1;
    if (this.iMissionType === QQRedBagMissionType.grandSignedDays) return mgrQQRedBag.iGrandTotalCheckInDay;
    return undefined;
  }

  isConditionReach(): boolean {
    if (this.iMissionType === QQRedBagMissionType.none) return true;
    const achieved = this.achieved;
    return achieved !== undefined && achieved >= this.target;
  }

  /** Another claim is allowed. */
  isCanDoWithOutConditionCheck(): boolean {
    return this.iCompleteLimit <= 0 || this.iCompleteTimes < this.iCompleteLimit;
  }

  /** 0 to 1; full exactly when the condition is reached. */
  getMissionProgressPercent(): number {
    const achieved = this.achieved;
    if (achieved === undefined) return 0;
    const target = this.target;
    return achieved >= target ? 1 : achieved / target;
  }
}

const CLAIMED_ONCE: Pick<QQRedBagMissionFields, "bWatchVideo" | "iCompleteTimes" | "iCompleteLimit" | "bCircle" | "iRefreshTime" | "adEventId"> = {
  bWatchVideo: false,
  iCompleteTimes: 0,
  iCompleteLimit: 1,
  bCircle: false,
  iRefreshTime: 0,
  adEventId: "",
};

function checkInMissions(): QQRedBagMission[] {
  const rows = mgrCfg.getDb("grand_total_signed_db");
  if (!Array.isArray(rows)) return [];
  return rows.map((row: CfgRow, position) => {
    const days = finiteNumber(row.iGrandSignedDays, 0);
    return new QQRedBagMission({
      ...CLAIMED_ONCE,
      id: CHECK_IN_MISSION_FIRST_ID + position,
      szName: `累计打卡[${days}]天`,
      iCashNumber: finiteNumber(row.iCashNumber, 0),
      iMissionType: QQRedBagMissionType.grandSignedDays,
      szCompleteCondition: String(days),
      aCareCmds: [],
    });
  });
}

function stageMissions(): QQRedBagMission[] {
  return Array.from({ length: STAGE_MISSION_COUNT }, (_, i) => {
    const stages = STAGES_PER_MISSION * (i + 1);
    return new QQRedBagMission({
      ...CLAIMED_ONCE,
      id: i,
      szName: `通关第[${stages}]关`,
      iCashNumber: (i + 1) % 5 === 0 ? FIFTH_STAGE_MISSION_CASH : STAGE_MISSION_CASH,
      iMissionType: QQRedBagMissionType.stagePass,
      szCompleteCondition: String(stages),
      aCareCmds: [QQConst.STAGE_LEVEL_CHANGED],
    });
  });
}

/** The built-in list: the check-in missions in table order, then the stage missions. */
export function createTestOfRandomStageMission(): QQRedBagMission[] {
  return [...checkInMissions(), ...stageMissions()];
}
