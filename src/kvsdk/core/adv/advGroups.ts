import { KVConfig } from "../KVConfig";

interface AdvGroup {
  type: string;
  group: unknown[];
}

/**
 * The group of the first entry of `s_sdk_adv_info`, in its key order, whose list holds the ad id (texts
 * compared exactly). A table or entry of the wrong shape lists nothing.
 */
function findAdvGroup(advId: string): [string, AdvGroup] | null {
  const table = KVConfig.get("s_sdk_adv_info");
  if (!table || typeof table !== "object" || Array.isArray(table)) return null;
  for (const [groupId, entry] of Object.entries(table)) {
    if (isAdvGroup(entry) && entry.group.includes(advId)) return [groupId, entry];
  }
  return null;
}

function isAdvGroup(entry: unknown): entry is AdvGroup {
  if (!entry || typeof entry !== "object") return false;
  const { type, group } = entry as Partial<AdvGroup>;
  return typeof type === "string" && Array.isArray(group);
}

/** The ad type of the ad id ("video", "banner", "icon", ...), or null when no group lists it. */
export function searchAdvTypeByAdvId(advId: string): string | null {
  const found = findAdvGroup(advId);
  if (!found) {
    console.warn("KVAdvBase.searchAdvTypeByAdvId advType not found! advId: " + advId);
    return null;
  }
  return found[1].type;
}

/** The id of the group that lists the ad id, or the ad id itself when none does. */
export function searchAdvGroupIdByAdvId(advId: string): string {
  const found = findAdvGroup(advId);
  if (!found) {
    console.warn("KVAdvBase.calcAdvGroupIdByAdvId adbGroupId not found! advId: " + advId);
    return advId;
  }
  return found[0];
}
