/** The second developer scene of the framework (market background). */
import { keepClassName } from "../../../kvframework/view/ViewBase";
import { FrameworkTestScene } from "./FrameworkTestScene";

@keepClassName("vFrameworkTestB")
export class vFrameworkTestB extends FrameworkTestScene {
  override _getResourceName(): string {
    return "_devtest/vFrameworkTestB";
  }

  protected otherScene(): string {
    return "vFrameworkTestA";
  }
}
