/**
 * The cash-out marquee: made-up lines "<nickname> just cashed out <amount>" scroll right to left across a rich-text
 * label, one at a time. Its loop belongs to no view: the owner stops it with onDestroy when the label's screen goes.
 */
import type { RichText } from "../../engine/components/RichText";
import { escapeRichText } from "../../engine/components/richTextMarkup";
import type { CfgRow } from "../../kvframework/utils/CfgParser";
import { Timer } from "../../kvframework/utils/Timer";
import { Tools } from "../../kvframework/utils/Tools";
import { mgrCfg } from "../manager/mgrCfg";
import { finiteNumber, textField } from "../manager/recordFields";
import { fenToYuanFixed2 } from "./redBagMoney";

export interface MarqueePosition {
  x: number;
  y: number;
  z?: number;
}

const TICK = 1 / 60;
/** Units per tick; the step does not follow elapsed time. */
const SPEED = 2;

/** The nickname is table text: it shows literally, whatever marks it holds. */
export function marqueeLine(row: CfgRow): string {
  const name = escapeRichText(textField(row.name, ""));
  const amount = fenToYuanFixed2(finiteNumber(row.iCashOut, 0));
  return `<color=#00ff00>${name}</color><color=#ffffff>刚刚提现了</color><color=#00ff00>${amount}元</color>。`;
}

export class RunnableText {
  readonly speed = SPEED;
  timer: Timer | null;
  _datas: CfgRow[];
  _currentData: CfgRow | null = null;

  constructor(
    readonly richText: RichText,
    readonly startPosition: MarqueePosition = { x: 600, y: 0, z: 0 },
    readonly endPosition: MarqueePosition = { x: -200, y: 0, z: 0 },
  ) {
    const rows = mgrCfg.getDb("nicknames_db");
    this._datas = Array.isArray(rows) ? rows : [];
    this.timer = Timer.callLoop(TICK, () => this.tick(), true);
  }

  onDestroy(): void {
    console.log("销毁Timer!!!!!!!!!!!!");
    this.timer?.stop();
    this.timer = null;
  }

  private tick(): void {
    const node = this.richText.node;
    if (!node.isValid) return;
    if (!this._currentData && !this.showNextLine()) return;
    node.setPosition(node.x - this.speed, node.y);
    if (node.x + node.width < this.endPosition.x) {
      this._currentData = null;
      this.richText.string = "";
    }
  }

  /** False when the table has no line to show. */
  private showNextLine(): boolean {
    if (this._datas.length === 0) return false;
    const row = this._datas[Tools.random(0, this._datas.length - 1)];
    this.richText.string = marqueeLine(row);
    this.richText.node.setPosition(this.startPosition.x, this.startPosition.y);
    this._currentData = row;
    return true;
  }
}
