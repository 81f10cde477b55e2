/*
 * Builds the debug-panel rows for the statistics reporter and handles what their buttons do.
 * Callbacks keep the manager they were built with and look up the panel when clicked. A mode
 * change runs from the button through showModePicker to pickMode, which updates the manager and
 * then the label. Rows are found again by item name, so the name constants tie the built items to
 * later reads and writes.
 */
import { KVConsts } from "../../KVConsts";
import type { MCItemData } from "../../modulechecker/IMCPanel";
import { sdkManager } from "../KVSdkManagerRef";

/**
 * Indexed by the mode number: 0 is the normal mode, 1 the test mode.
 */
const MODE_NAMES = ["正式模式", "测试模式"];
const TEST_USER_ID_INPUT = "labelPostTestModeUserId";
const MODE_LABEL = "labelPostDataMode";

/** What the section reads and drives of the statistics reporter (the panel knows it by this shape only). */
export interface StatisPanelSource {
  postBulkstatTestUserId: string | null | undefined;
  getPostBulkstatMode(): number;
  setPostBulkstatMode(mode: number): void;
  genPointEventLog(): string[];
  getCommonEventLog(): string[];
  getLevelStartLog(): string[];
  getLevelCompletetLog(): string[];
  getVideoPointLog(): string[];
  getBuyActionLog(): string[];
  getCoinChangeLog(): string[];
}

/** The reporter's debug-panel section: upload mode, test user id, the guide skip and the count viewers. */
export function statisPanelItems(manager: StatisPanelSource): MCItemData[] {
  // The mode label and the user id are read once, while the list is built; a later mode change
  // reaches the label through pickMode.
  return [
    { type: "newLine" },
    { type: "label", text: modeLabel(manager.getPostBulkstatMode()), name: MODE_LABEL },
    { type: "button", text: "切换数据上传模式..", onClick: () => showModePicker(manager) },
    { type: "newLine" },
    { type: "label", text: "测试用户id" },
    { type: "inputBox", text: manager.postBulkstatTestUserId ?? "", name: TEST_USER_ID_INPUT },
    { type: "newLine" },
    { type: "label", text: "跳过新手引导:" },
    { type: "newLine" },
    { type: "button", text: "跳过新手引导", onClick: () => sdkManager().response(KVConsts.CMD_JUMP_NEW_USER_GUIDE, {}) },
    ...countViewer("打点统计记录:", "打点统计记录(事件id-状态：次数)：", () => manager.genPointEventLog()),
    ...countViewer("自定义统计记录:", "自定义统计记录(事件id-状态：次数)：", () => manager.getCommonEventLog()),
    ...countViewer("关卡开始统计记录:", "关卡开始统计记录(关卡名：次数):", () => manager.getLevelStartLog()),
    ...countViewer("关卡结束统计记录:", "关卡结束统计记录(关卡名-结果-次数):", () => manager.getLevelCompletetLog()),
    ...countViewer("视频埋点转化统计记录:", "视频埋点转化统计记录(视频点-状态：次数)", () => manager.getVideoPointLog()),
    ...countViewer("内购行为统计记录:", "内购行为统计记录(弹出理由-商品名-结果)", () => manager.getBuyActionLog()),
    ...countViewer("货币统计记录:", "货币统计记录(货币名称-变化类型-变化原因)", () => manager.getCoinChangeLog()),
  ];
}

function modeLabel(mode: number): string {
  // A mode without a name, such as 2, shows as 正式模式.
  return `当前数据上传模式:${MODE_NAMES[mode] ?? MODE_NAMES[0]}`;
}

/**
 * Takes the lines as a function so that each click shows the counts of that moment, not those from
 * when the panel was built.
 */
function countViewer(label: string, title: string, lines: () => string[]): MCItemData[] {
  const open = () =>
    sdkManager().moduleCheckerManager.showPickerDialog(title, lines().map((line) => ({ text: line, value: line })), () => {}, true);
  return [{ type: "newLine" }, { type: "label", text: label }, { type: "newLine" }, { type: "button", text: "点击查看..", onClick: open }];
}

function showModePicker(manager: StatisPanelSource): void {
  const panel = sdkManager().moduleCheckerManager;
  // Read once as the picker opens. The same text is shown in the row and handed to pickMode, so
  // edits made to the box after that don't count for this choice.
  const testUserId = panel.getItemText(TEST_USER_ID_INPUT) ?? "";
  const rows = [
    { text: `测试模式 ( 用户id:${testUserId})`, value: 1 },
    { text: "正式模式", value: 0 },
  ];
  panel.showPickerDialog("切换数据上传模式:", rows, (value) => pickMode(manager, Number(value), testUserId), false);
}

/** The mode picker's choice; test mode needs a test user id. */
export function pickMode(manager: StatisPanelSource, mode: number, testUserId: string): void {
  const panel = sdkManager().moduleCheckerManager;
  // Leaves before anything is written, so the mode, the stored id and the label stay as they were.
  // Mode 0 needs no id.
  if (mode === 1 && !testUserId) {
    panel.alertPrompt("提示", "请设置测试用户id", "好的");
    return;
  }
  // Set before the mode, so setPostBulkstatMode already runs with the matching id; leaving test
  // mode clears it to null.
  manager.postBulkstatTestUserId = mode === 1 ? testUserId : null;
  panel.showMsgTip(mode === 1 ? "已开启测试模式" : "测试模式已关闭");
  manager.setPostBulkstatMode(mode);
  // Reads the mode back from the manager, so the label shows what it holds, not what was asked
  // for.
  panel.setItemText(MODE_LABEL, modeLabel(manager.getPostBulkstatMode()));
}
