/**
 * The start scene's component: fits the screen to the design size, lets the director read the visible screen,
 * and enters the loading scene at once (or, when the page address names one, a developer scene).
 */
import { Component } from "./engine/Component";
import { Engine } from "./engine/Engine";
import { registerClass } from "./engine/registry";
import { Adaptor } from "./game/Adaptor";
import { Const } from "./game/Const";
import { mgrDirector } from "./game/manager/mgrDirector";
import { mgrNative } from "./game/manager/mgrNative";
import { devSceneFromAddress } from "./game/view/_devtest/devScenes";

export const LOADING_SCENE = "vLoadingScene";

function pageSearch(): string {
  return typeof location === "undefined" ? "" : location.search;
}

export class main extends Component {
  override start(): void {
    const engine = Engine.instance;
    console.log("main.start isNative:", engine.platform.flags.isNative, "isHtml5Platform:", mgrNative.isHtml5Platform());
    this.fitScreen();
    mgrDirector.refreshSceneSize();
    mgrDirector.enterScene(devSceneFromAddress(pageSearch()) ?? LOADING_SCENE);
  }

  private fitScreen(): void {
    const screen = Engine.instance.screen;
    const design = { width: Const.RESOLUTION_RANGE.minWidth, height: Const.RESOLUTION_RANGE.minHeight };
    screen.setDesignResolution(design.width, design.height, Adaptor.policyFor(screen.frameSize, design));
  }
}

registerClass("main", main);
