/**
 * The sub-record "role" has two owners, mgrRole and mgrGame. Each writes only its own fields into it and keeps the
 * other's; the one field they share, _lastTime (the last day change), keeps the later of the two values.
 */
import { mgrRecord } from "./mgrRecord";
import { finiteNumber, recordObject, type RecordObject } from "./recordFields";

const ROLE_KEY = "role";

export function readRoleRecord(): RecordObject {
  return recordObject(mgrRecord.getData(ROLE_KEY));
}

export function writeRoleFields(fields: RecordObject & { readonly _lastTime: number }): void {
  const stored = readRoleRecord();
  const _lastTime = Math.max(finiteNumber(stored._lastTime, 0), fields._lastTime);
  mgrRecord.setData(ROLE_KEY, { ...stored, ...fields, _lastTime });
}
