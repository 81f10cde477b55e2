/**
 * The start scene's component: fits the screen to the design size and hands over to the loading scene.
 * Until a view is registered under the loading scene's name, the start scene stays.
 */
import { Component } from "./engine/Component";
import { Engine } from "./engine/Engine";
import { Node } from "./engine/Node";
import { getClassByName, registerClass } from "./engine/registry";
import { Adaptor } from "./game/Adaptor";
import { Const } from "./game/Const";

export const LOADING_SCENE = "vLoadingScene";

/** A view is a node built from its context object. */
type ViewClass = new (context: object) => object;

export class main extends Component {
  override start(): void {
    const engine = Engine.instance;
    console.log("main.start isNative:", engine.platform.flags.isNative);
    this.fitScreen();
    this.enterLoadingScene();
  }

  private fitScreen(): void {
    const screen = Engine.instance.screen;
    const design = { width: Const.RESOLUTION_RANGE.minWidth, height: Const.RESOLUTION_RANGE.minHeight };
    screen.setDesignResolution(design.width, design.height, Adaptor.policyFor(screen.frameSize, design));
  }

  /** Entered at once, without a transition. */
  private enterLoadingScene(): void {
    const View = getClassByName(LOADING_SCENE) as ViewClass | undefined;
    if (!View) {
      console.log(`main.start ${LOADING_SCENE} 未注册，停留在启动场景`);
      return;
    }
    const view = new View({ warpDelayTime: 0 });
    if (view instanceof Node) this.node.addChild(view);
    else console.error(`main.start ${LOADING_SCENE} 不是节点，无法进入`);
  }
}

registerClass("main", main);
