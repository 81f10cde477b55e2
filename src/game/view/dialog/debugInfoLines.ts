/** What the debug information dialog lists: the running state of the game, one "name: value" a line. */
import { Const } from "../../Const";
import { debugGrantKeysAllowed, mgrDebug } from "../../manager/mgrDebug";
import { mgrDirector } from "../../manager/mgrDirector";
import { mgrPex } from "../../manager/mgrPex";
import { mgrPlayer } from "../../manager/mgrPlayer";
import { mgrRecord } from "../../manager/mgrRecord";
import { mgrSdk } from "../../manager/mgrSdk";
import { mgrStage } from "../../manager/mgrStage";

const onOff = (on: boolean) => (on ? "开" : "关");

/**
 * Label and item id of each amount to list; a new pair here adds a line to the dialog.
 */
const ITEMS: ReadonlyArray<readonly [string, number]> = [
  ["金币", Const.ITEM_ID_GOLD],
  ["体力", Const.ITEM_ID_ENERGY],
  ["免费撤回", Const.ITEM_ID_FREE_PREV_STEP_COUNT],
];

/**
 * Lists each saved key with the length of its JSON text, not its content; keys starting with "__"
 * are left out. The `?? null` matters: JSON.stringify(undefined) returns undefined, whose length
 * would throw, while null gives a length of 4.
 */
function recordLines(): string[] {
  return Object.keys(mgrRecord.record)
    .filter((key) => !key.startsWith("__"))
    .map((key) => `存档[${key}]: ${JSON.stringify(mgrRecord.getData(key) ?? null).length} 字节`);
}

function pexLines(): string[] {
  // The Set merges local and remote keys, so a switch present in both gets one line, and sorting
  // keeps the order stable between openings.
  const keys = [...new Set([...mgrPex.localPex.keys(), ...mgrPex.remotePex.keys()])].sort();
  return keys.map((key) => `pex ${key} = ${mgrPex.get(key) ?? ""}`);
}

/**
 * Reads everything at the moment of the call, so the lines are a snapshot and a later change needs
 * a new call.
 */
export function debugInfoLines(): string[] {
  return [
    `场景: ${mgrDirector.sceneName()}`,
    `对话框: ${mgrDirector.dialogNames().join(", ") || "无"}`,
    `关卡: ${mgrStage.getCurStage()}`,
    ...ITEMS.map(([name, itemId]) => `${name}: ${mgrPlayer.getItemAmount(itemId)}`),
    `登录ID: ${mgrRecord.getLoginId() || "无"}`,
    `调试发放按键: ${onOff(debugGrantKeysAllowed())}`,
    `统计点浮层: ${onOff(mgrDebug.bShowStatisticsInfo)}`,
    `已收到远程开关: ${onOff(mgrPex.isReceivedSdkPex())}`,
    `SDK 已初始化: ${onOff(mgrSdk.bInit)}`,
    ...recordLines(),
    ...pexLines(),
  ];
}
