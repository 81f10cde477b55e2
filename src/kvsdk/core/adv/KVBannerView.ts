import type { Node } from "../../../engine/Node";
import { MC_TOP_Z } from "../../modulechecker/mcEngineNodes";
import type { SENode } from "../../secondengine/SecondEngine";
import { KVAdViewBase, type KVAdViewOnClose, type KVAdViewStyle } from "./KVAdViewBase";

const BANNER_BACKGROUND = [255, 255, 0, 255] as const;

/** A placeholder banner: a yellow box with a close text at the banner's place. */
export class KVBannerView extends KVAdViewBase {
  constructor() {
    super("BannerView", "KVBannerView");
  }

  /** The box's top node, while it stands. */
  get bannerView(): Node | SENode | null {
    return this.box;
  }

  createViewOnSceneGraph(style: KVAdViewStyle, onClose: KVAdViewOnClose): void {
    this.buildSceneGraphBox(style, onClose, { zIndex: MC_TOP_Z, placeTopNode: true, background: BANNER_BACKGROUND });
  }

  createViewOnSecondEngine(style: KVAdViewStyle, onClose: KVAdViewOnClose): void {
    this.buildSecondEngineBox(style, onClose);
  }
}
