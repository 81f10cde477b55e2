import type { MCItemData, MCPickerItem } from "../../modulechecker/IMCPanel";
import { KVTools } from "../../utils/KVTools";
import { sdkManager } from "../KVSdkManagerRef";
import { cityList, cityText } from "./pexCities";

const CITY_LABEL = "labelPexCity";
const PEX_TEXT_AREA = "labelPex";
const PICKER_TITLE = "选择需要模拟的城市：";
const FIRST_PICKER_SIZE = 15;
const MORE_CITIES = "more";

/** What the section reads and drives of the remote switches (the panel knows them by this shape only). */
export interface PexPanelSource {
  readonly simulateCityId: string | number;
  readonly localPex: Readonly<Record<string, unknown>>;
  readonly serverPex: Readonly<Record<string, unknown>>;
  readonly pex: Readonly<Record<string, unknown>>;
  setSimulateCityId(id: unknown): void;
  isSimulatingCity(): boolean;
  requestServerPex(bRetry: boolean): void;
}

/** The remote switches' debug-panel section. */
export function pexPanelItems(manager: PexPanelSource): MCItemData[] {
  return [
    { type: "newLine" },
    { type: "label", text: "Pex模块信息:" },
    { type: "newLine" },
    { type: "label", text: "pex调试模式 城市id：" },
    { type: "label", text: cityText(manager.simulateCityId), name: CITY_LABEL },
    { type: "button", text: "选择城市..", onClick: () => showCityPicker(manager, FIRST_PICKER_SIZE) },
    { type: "button", text: "重新请求pex", onClick: () => askAgain(manager) },
    { type: "newLine" },
    { type: "label", text: "查看pex：" },
    { type: "button", text: "默认pex", onClick: () => showSwitches("默认pex：\n", manager.localPex) },
    { type: "button", text: "远程pex", onClick: () => showSwitches("远程pex：\n", manager.serverPex) },
    { type: "button", text: "生效pex", onClick: () => showSwitches("生效pex：\n", manager.pex) },
    { type: "newLine" },
    { type: "labelArea", text: "<<这里显示pex信息>>", name: PEX_TEXT_AREA },
    { type: "newLine" },
  ];
}

/** The empty id, then the whole-number ids in ascending order. */
export function pickerCityIds(): Array<string | number> {
  const ids = Object.keys(cityList())
    .filter((id) => /^\d+$/.test(id))
    .map(Number)
    .sort((a, b) => a - b);
  return ["", ...ids];
}

/** The first `limit` cities and an entry that lists them all; every city when limit is absent. */
export function cityPickerRows(limit?: number): MCPickerItem[] {
  const ids = pickerCityIds();
  const shown = limit === undefined ? ids : ids.slice(0, limit);
  const rows: MCPickerItem[] = shown.map((id) => ({ text: cityText(id), value: id }));
  if (limit !== undefined) rows.push({ text: "加载其他城市...", value: MORE_CITIES });
  return rows;
}

function showCityPicker(manager: PexPanelSource, limit?: number): void {
  sdkManager().moduleCheckerManager.showPickerDialog(PICKER_TITLE, cityPickerRows(limit), (value) => {
    if (value === MORE_CITIES) showCityPicker(manager);
    else pickCity(manager, value as string | number);
  }, false);
}

/** A city picked on the panel takes effect at the next request (the next start, or "重新请求pex"). */
export function pickCity(manager: PexPanelSource, id: string | number): void {
  const panel = sdkManager().moduleCheckerManager;
  panel.setItemText(CITY_LABEL, cityText(id));
  manager.setSimulateCityId(id);
  panel.showMsgTip(manager.isSimulatingCity() ? "已开启pex调试模式，策略将在下次启动游戏时生效" : "pex调试模式已关闭");
}

function askAgain(manager: PexPanelSource): void {
  const panel = sdkManager().moduleCheckerManager;
  const text = "重新请求pex不能保证所有功能生效，仅供查看pex使用。切换pex城市模拟后，请重新启动游戏测试功能";
  panel.alertPrompt("温馨提示", text, "知道了", () => {
    panel.showMsgTip("已重新请求pex，不能保证所有功能生效");
    manager.requestServerPex(false);
  });
}

/** One "[key] = [value]" line per switch, keys in text order, under the heading. */
export function switchesText(heading: string, switches: Readonly<Record<string, unknown>>): string {
  const lines = Object.keys(switches)
    .sort()
    .map((key) => KVTools.format("[%s] = [%s]\n", key, switches[key]));
  return heading + lines.join("");
}

function showSwitches(heading: string, switches: Readonly<Record<string, unknown>>): void {
  sdkManager().moduleCheckerManager.setItemText(PEX_TEXT_AREA, switchesText(heading, switches));
}
