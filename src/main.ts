/**
 * The start scene's component: lets the director fit the screen and read its visible size,
 * and enters the loading scene at once (or, when the page address names one, a developer scene).
 */
import { Component } from "./engine/Component";
import { Engine } from "./engine/Engine";
import { registerClass } from "./engine/registry";
import { mgrDirector } from "./game/manager/mgrDirector";
import { mgrNative } from "./game/manager/mgrNative";
import { devSceneFromAddress } from "./game/view/_devtest/devScenes";
import { loadDevTools } from "./game/view/_devtest/devTools";

export const LOADING_SCENE = "vLoadingScene";

function pageSearch(): string {
  return typeof location === "undefined" ? "" : location.search;
}

export class main extends Component {
  override start(): void {
    const engine = Engine.instance;
    console.log("main.start isNative:", engine.platform.flags.isNative, "isHtml5Platform:", mgrNative.isHtml5Platform());
    mgrDirector.refreshSceneSize();
    const devScene = devSceneFromAddress(pageSearch());
    if (!devScene) {
      mgrDirector.enterScene(LOADING_SCENE);
      return;
    }
    void loadDevTools().then((loaded) => mgrDirector.enterScene(loaded ? devScene : LOADING_SCENE));
  }
}

registerClass("main", main);
