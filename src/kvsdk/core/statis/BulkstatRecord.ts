/** One statistics record as it is queued, stored and uploaded: the table's typeid and its fields in order. */
export interface BulkstatRecord {
  typeid: string;
  updata: unknown[];
}

/** A record whose fields are all texts: what the queue holds. */
export interface QueuedBulkstatRecord {
  typeid: string;
  updata: string[];
}

/** A field as the queue stores it: missing values empty, objects as JSON, everything else its text form. */
export function fieldText(value: unknown): string {
  if (value === undefined || value === null) return "";
  if (typeof value === "object") return JSON.stringify(value);
  return String(value);
}

/** Every place of the list as a text, holes included. */
export function fieldsAsTexts(fields: readonly unknown[]): string[] {
  const texts: string[] = [];
  for (let i = 0; i < fields.length; i++) texts.push(fieldText(fields[i]));
  return texts;
}

export function isQueuedRecord(value: unknown): value is QueuedBulkstatRecord {
  if (!value || typeof value !== "object") return false;
  const record = value as Partial<QueuedBulkstatRecord>;
  return typeof record.typeid === "string" && Array.isArray(record.updata);
}
