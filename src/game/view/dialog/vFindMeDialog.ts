/**
 * How to find the game again on the host platform: the guide of the channel's platform (Douyin, WeChat, or
 * Toutiao, which also serves the host simulator), over the channel's find-me image when it has one.
 */
import { Sprite } from "../../../engine/components/Sprite";
import { Node } from "../../../engine/Node";
import type { BindingConfig } from "../../../kvframework/view/bindingTable";
import { keepClassName } from "../../../kvframework/view/ViewBase";
import { channelAllows, channelFindMeImage } from "../../manager/channelSwitches";
import { mgrDirector } from "../../manager/mgrDirector";
import { ClosableDialog } from "./ClosableDialog";

export type FindMeGuide = "nodeDouyin" | "nodeWeixin" | "nodeToutiao";

/** The guide for the channel; Toutiao's is the fallback, as the simulator's channel uses its image. */
export function findMeGuideOf(): FindMeGuide {
  if (channelAllows("isChannelPlatformDouyin")) return "nodeDouyin";
  if (channelAllows("isChannelWeixin")) return "nodeWeixin";
  return "nodeToutiao";
}

@keepClassName("vFindMeDialog")
export class vFindMeDialog extends ClosableDialog {
  nodeParent: Node | null = null;
  spriteBg: Sprite | null = null;
  nodeDouyin: Node | null = null;
  nodeWeixin: Node | null = null;
  nodeToutiao: Node | null = null;
  spriteIcon1: Sprite | null = null;
  spriteIcon2: Sprite | null = null;
  spriteIcon3: Sprite | null = null;
  spriteIcon4: Sprite | null = null;
  spriteIcon5: Sprite | null = null;
  spriteIcon6: Sprite | null = null;
  spriteIcon7: Sprite | null = null;

  override _getResourceName(): string {
    return "dialog/vFindMeDialog";
  }

  override _getResourceBindingConfig(): BindingConfig {
    const icons = Object.fromEntries([1, 2, 3, 4, 5, 6, 7].map((n) => [`CC_spriteIcon${n}`, [Sprite]]));
    return {
      ...super._getResourceBindingConfig(),
      ...icons,
      CC_nodeParent: [Node],
      CC_spriteBg: [Sprite],
      CC_nodeDouyin: [Node],
      CC_nodeWeixin: [Node],
      CC_nodeToutiao: [Node],
    };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    const shown = findMeGuideOf();
    for (const guide of ["nodeDouyin", "nodeWeixin", "nodeToutiao"] as const) {
      const node = this[guide];
      if (node) node.active = guide === shown;
    }
    this.showFindMeImage();
  }

  private showFindMeImage(): void {
    const image = channelFindMeImage();
    const sprite = this.spriteBg;
    if (!image || !sprite) return;
    mgrDirector.loadRes(
      image,
      "spriteFrame",
      (error, frame) => {
        if (!error && frame) sprite.spriteFrame = frame;
      },
      this,
    );
  }
}
