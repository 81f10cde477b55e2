/**
 * One row of ad_event_db, read into the form the ad manager works with. Ids reach the reader from host answers,
 * so anything that is not a text finds no row, and a cell of the wrong form reads as its column's empty value.
 */
import type { CfgRow } from "../../../kvframework/utils/CfgParser";
import { mgrCfg } from "../mgrCfg";
import { finiteNumber, isRecordObject, textField, type RecordObject } from "../recordFields";

/** The type of a rewarded video (AD_MODE.VIDEO of the ad manager). */
const VIDEO_TYPE = "video";

export interface AdEvent {
  readonly id: string;
  readonly adTag: string;
  readonly aluId: string;
  readonly ratio: number;
  readonly ratioFromPexKey: string;
  readonly cmd: string;
  readonly advId: string;
  readonly type: string;
  /** 1 banner, 2 interstitial, 0 none. */
  readonly nativeType: number;
  readonly cd: number;
  readonly cdFromPexKey: string;
  readonly cdGroup: string;
  readonly bRecordCdWhenTrigger: boolean;
  /** Seconds to wait for the host's answer; 0 takes the ad manager's default. */
  readonly timeout: number;
  readonly remainCountPexKey: string;
  readonly remainCountItemId: number;
  readonly param: Readonly<RecordObject>;
  readonly wipeItemId: number;
  readonly bPauseSound: boolean;
  /** 0 when the row names none. */
  readonly successCode: number;
}

function toAdEvent(id: string, row: CfgRow): AdEvent {
  const text = (value: unknown) => textField(value, "");
  const num = (value: unknown) => finiteNumber(value, 0);
  return {
    id,
    adTag: text(row.adTag),
    aluId: text(row.aluId),
    ratio: num(row.ratio),
    ratioFromPexKey: text(row.ratioFromPexKey),
    cmd: text(row.cmd),
    advId: text(row.advId) || id,
    type: text(row.type),
    nativeType: num(row.nativeType),
    cd: num(row.cd),
    cdFromPexKey: text(row.cdFromPexKey),
    cdGroup: text(row.cdGroup),
    bRecordCdWhenTrigger: row.bRecordCdWhenTrigger === true,
    timeout: num(row.timeout),
    remainCountPexKey: text(row.remainCountPexKey),
    remainCountItemId: num(row.remainCountItemId),
    param: isRecordObject(row.param) ? row.param : {},
    wipeItemId: num(row.wipeItemId),
    bPauseSound: row.bPauseSound === true,
    successCode: num(row.successCode),
  };
}

/** The event's row, or nothing for an id without one. */
export function getAdEvent(adEventId: unknown): AdEvent | undefined {
  if (typeof adEventId !== "string" || adEventId === "") return undefined;
  return mgrCfg.rowOf("ad_event_db", adEventId, (row) => toAdEvent(adEventId, row)) ?? undefined;
}

export function isVideo(event: AdEvent): boolean {
  return event.type === VIDEO_TYPE;
}
