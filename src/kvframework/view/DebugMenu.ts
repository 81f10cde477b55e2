/** A column of plain buttons for developer tools: each entry is a text and the function a click on it calls. */
import { Label } from "../../engine/components/Label";
import { Color } from "../../engine/math";
import { Node } from "../../engine/Node";
import { ScleableButton } from "../component/ScleableButton";
import { LayerColor } from "./LayerColor";

export type DebugMenuEntry = readonly [text: string, run: () => void];

const BUTTON_COLOR = new Color(255, 138, 0, 255);
const TEXT_COLOR = new Color(255, 255, 255, 255);
const FONT_SIZE = 22;

export class DebugMenu extends Node {
  readonly buttons: Node[] = [];

  constructor(
    entries: readonly DebugMenuEntry[],
    readonly buttonWidth: number,
    readonly buttonHeight: number,
    readonly space: number,
  ) {
    super("DebugMenu");
    // Gaps stand only between buttons: three of height 40 with space 10 take 120 + 20 = 140. The
    // Math.max keeps an empty list at height 0 instead of minus one space.
    const total = entries.length * buttonHeight + Math.max(0, entries.length - 1) * space;
    this.setContentSize(buttonWidth, total);
    entries.forEach(([text, run], i) => {
      const button = this.makeButton(text, run);
      // Positions count down from the top, the first entry highest. With the total of 140 above,
      // the buttons' y values are 50, 0 and -50, so the column is centred on the menu's origin.
      button.setPosition(0, total / 2 - buttonHeight / 2 - i * (buttonHeight + space));
      this.addChild(button);
      this.buttons.push(button);
    });
  }

  private makeButton(text: string, run: () => void): Node {
    const button = new LayerColor(BUTTON_COLOR, `debugMenu_${text}`);
    button.setContentSize(this.buttonWidth, this.buttonHeight);
    const labelNode = new Node("label");
    labelNode.color = TEXT_COLOR;
    const label = labelNode.addComponent(Label);
    label.fontSize = FONT_SIZE;
    label.bold = true;
    label.string = text;
    button.addChild(labelNode);
    button.addComponent(ScleableButton).registerOnTouchCallback((event) => {
      // The callback hears touch phases other than the click too; without this test one press
      // could run the entry more than once.
      if (!event.isClick) return;
      // An entry that throws is logged with its text, and the error goes no further into the
      // button's touch handling.
      try {
        run();
      } catch (err) {
        console.error("DebugMenu entry threw", text, err);
      }
    });
    return button;
  }
}
