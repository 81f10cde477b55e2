/**
 * The cash-out rules ("提现说明"): six rules from the text resource, then a seventh that lists each cash tier's
 * requirements, written from the requirements table so that the rules always say what the checks ask.
 */
import type { CfgRow } from "../../../kvframework/utils/CfgParser";
import { keepClassName } from "../../../kvframework/view/ViewBase";
import { mgrCfg } from "../../manager/mgrCfg";
import { finiteNumber } from "../../manager/recordFields";
import { fenToYuanShort } from "../../qqredbag/redBagMoney";
import { vQqTextDialogBase } from "./vQqTextDialogBase";

export const CASH_OUT_RULES_TEXT = "text/cash_out_rules";

/** One tier's requirements: its balance, then what else the table asks of it. */
export function tierRequirementRule(row: CfgRow): string {
  const need = (key: string) => finiteNumber(row[key], 0);
  const yuan = fenToYuanShort(need("iCashNumber"));
  const parts = [`余额满${yuan}元`];
  if (need("stageCount") > 0) parts.push(`累计通关${need("stageCount")}关`);
  if (need("signInDay") > 0) parts.push(`累计${need("signInDay")}天每天通关60关`);
  if (need("playerLevel") > 0) parts.push(`角色等级达到${need("playerLevel")}级`);
  return `${yuan}元：${parts.join("，")}`;
}

/** The seventh rule, one line per row of the requirements table in id order. */
export function tierRequirementRules(): string {
  const lines = mgrCfg.rowsOf("qq_redbag_target_db", tierRequirementRule);
  return ["7. 各档位提现条件：", ...lines.map((line) => `   ${line}`)].join("\n");
}

@keepClassName("vQqRedBagHelp")
export class vQqRedBagHelp extends vQqTextDialogBase {
  override _getResourceName(): string {
    return "dialog/vQqRedBagHelp";
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    this.showTextResource(CASH_OUT_RULES_TEXT, (text) => `${text.trim()}\n${tierRequirementRules()}`);
  }
}
