/**
 * Target types of the achievement keeper, prepared once with the tables: the counting operation of each type and
 * the messages that make its achievements recount.
 */
import type { CfgTable } from "../../kvframework/utils/CfgParser";
import { anyRow, readRow } from "../../kvframework/utils/tableRows";

export interface AchievementTarget {
  readonly id: number;
  readonly calcCountHandlerName: string;
  readonly cmds: readonly string[];
}

function textList(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((item): item is string => typeof item === "string") : [];
}

/** Target type id -> its target; an achievement whose type has none is reported, as it could never count. */
export function prepareAchievementTargets(targets: CfgTable | undefined, achievements: CfgTable | undefined): Map<number, AchievementTarget> {
  const prepared = new Map<number, AchievementTarget>();
  targets?.forEach((entry, key) => {
    const row = readRow("achievement_target_db", key, entry, anyRow);
    if (!row) return;
    const id = Number(row.id);
    prepared.set(id, { id, calcCountHandlerName: String(row.calcCountHandlerName ?? ""), cmds: textList(row.cmds) });
  });
  achievements?.forEach((entry, key) => {
    const row = readRow("achievement_db", key, entry, anyRow);
    if (row && !prepared.has(Number(row.targetType))) console.warn("警告] achievement_db 的目标类型不存在:", row.id, row.targetType);
  });
  return prepared;
}
