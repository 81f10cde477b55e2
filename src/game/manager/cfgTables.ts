/** Every table of the table file with its layout, in the order the table manager parses them. */
import type { TableLayout } from "../../kvframework/utils/CfgParser";

/**
 * Called without an argument, as for stage_db and shop_db, the layout names no key column: its
 * `key` is undefined.
 */
const byKey = (key?: string): TableLayout => ({ kind: "byKey", key });
/**
 * Takes two column names, the outer key first: guide_db passes "id" and then "step",
 * follow_rewards_db "id" and then "index".
 */
const byKeyThenPosition = (key: string, position: string): TableLayout => ({ kind: "byKeyThenPosition", key, position });
/**
 * One object shared by every entry that uses it, so a change made to it through one table would
 * show in the others.
 */
const list: TableLayout = { kind: "list" };

/**
 * `as const` keeps each name as a literal type, while `satisfies` checks every pair without
 * widening it; a plain type annotation would turn the names into `string` and leave TableName
 * accepting any text.
 */
export const TABLE_LIST = [
  ["alu_db", byKey("id")],
  ["pex_db", byKey("key")],
  ["pex_process_db", byKey("id")],
  ["achievement_db", byKey("id")],
  ["achievement_target_db", byKey("id")],
  ["spine_db", byKey("id")],
  ["anim_node_db", byKey("id")],
  ["particle_db", byKey("id")],
  ["stage_db", byKey()],
  ["follow_rewards_db", byKeyThenPosition("id", "index")],
  ["ad_event_db", byKey("id")],
  ["ad_banner_int_ui_db", byKey("viewName")],
  ["shop_db", byKey()],
  ["shop_template_db", byKey()],
  ["alert_router_db", byKeyThenPosition("routerId", "index")],
  ["item_change_point_event_db", byKey("pointEventId")],
  ["ui_button_click_point_event_db", { kind: "byTwoKeysGrouped" }],
  ["ui_open_close_point_event_db", byKey()],
  ["random_name_part1_db", byKey("word")],
  ["random_name_part2_db", byKey("word")],
  ["item_template_db", byKey("id")],
  ["item_recover_db", byKey("id")],
  ["guide_db", byKeyThenPosition("id", "step")],
  ["sound_db", byKey("id")],
  ["foods_db", byKey("id")],
  ["rank_npc_db", { kind: "groupedByKey", key: "rankId" }],
  ["rank_active_ratio_db", byKey("hour")],
  ["rank_name_db", byKey("id")],
  ["qq_redbag_level_db", byKey("id")],
  ["qq_redbag_no_vedio_level", list],
  ["qq_redbag_no_vedio_level_db", list],
  ["qq_redbag_levelup_db", byKey("id")],
  ["title_db", byKey("id")],
  ["nicknames_db", list],
  ["grand_total_signed_db", list],
  ["qq_redbag_target_db", byKey("id")],
] as const satisfies readonly (readonly [string, TableLayout])[];

/**
 * Indexing by `number` gives the union of all entries and `[0]` picks their names, so adding or
 * removing an entry above changes this type with it.
 */
export type TableName = (typeof TABLE_LIST)[number][0];
