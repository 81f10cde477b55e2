import type { Node } from "../../../engine/Node";
import { MC_TOP_Z } from "../../modulechecker/mcEngineNodes";
import type { SENode } from "../../secondengine/SecondEngine";
import { KVAdViewBase, type KVAdViewOnClose, type KVAdViewStyle } from "./KVAdViewBase";

// Dark enough for the white close text to read on any screen.
const INTER_BACKGROUND = [0, 0, 0, 160] as const;

/** A placeholder interstitial: a box with a close text, one display order below the banner. */
export class KVInterView extends KVAdViewBase {
  constructor() {
    super("KVInterView", "KVInterView");
  }

  /** The box's top node, while it stands. */
  get interView(): Node | SENode | null {
    return this.box;
  }

  createViewOnSceneGraph(style: KVAdViewStyle, onClose: KVAdViewOnClose): void {
    this.buildSceneGraphBox(style, onClose, { zIndex: MC_TOP_Z - 1, placeTopNode: false, background: INTER_BACKGROUND });
  }

  createViewOnSecondEngine(style: KVAdViewStyle, onClose: KVAdViewOnClose): void {
    this.buildSecondEngineBox(style, onClose);
  }
}
