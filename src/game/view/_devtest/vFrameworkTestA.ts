/** The first developer scene of the framework (night background). */
import { keepClassName } from "../../../kvframework/view/ViewBase";
import { FrameworkTestScene } from "./FrameworkTestScene";

@keepClassName("vFrameworkTestA")
export class vFrameworkTestA extends FrameworkTestScene {
  override _getResourceName(): string {
    return "_devtest/vFrameworkTestA";
  }

  protected otherScene(): string {
    return "vFrameworkTestB";
  }
}
