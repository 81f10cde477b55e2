/**
 * The parameters of one ad request. They travel to the host as the JSON text `userData` of "/c/openAdv" and
 * come back unchanged in its answer; listeners of the ad messages get them as an object.
 */
import { isRecordObject, type RecordObject } from "../recordFields";

export interface AdEventParam extends RecordObject {
  readonly adEventId: string;
  /** The request counter of this run: names exactly one request. */
  readonly serialNumber: number;
  /** When set, the "videoPointEvent" statistics row names this event instead. */
  readonly statisAdId?: string;
}

/** The row's entries, then the caller's (overwriting equal keys), then the request's own two. */
export function makeAdEventParam(rowParam: Readonly<RecordObject>, extras: unknown, adEventId: string, serialNumber: number): AdEventParam {
  return { ...rowParam, ...(isRecordObject(extras) ? extras : {}), adEventId, serialNumber };
}

/** The userData text of an answer as an object: missing, not JSON or not an object gives the empty object. */
export function readAnswerUserData(userData: unknown): RecordObject {
  if (typeof userData !== "string") return {};
  try {
    const parsed: unknown = JSON.parse(userData);
    return isRecordObject(parsed) ? parsed : {};
  } catch {
    return {};
  }
}

/** The statistics row's event: `statisAdId` when the request carries one. */
export function statisAdIdOf(param: AdEventParam): string {
  return typeof param.statisAdId === "string" && param.statisAdId !== "" ? param.statisAdId : param.adEventId;
}
