/**
 * Canvas fitting: a frame relatively wider than the design keeps the design height (fixed height), any other keeps
 * the design width (fixed width), and the design size grows along the other axis to the frame's aspect.
 * No scene of this build carries the component; the start component uses the policy rule.
 */
import { Component } from "../engine/Component";
import { Engine } from "../engine/Engine";
import type { Size } from "../engine/math";
import { registerClass } from "../engine/registry";
import type { FitPolicy, Screen } from "../engine/Screen";

export class Adaptor extends Component {
  /** Setting the design size notifies the resize slot, which may be this very fitting. */
  private static fitting = false;

  static policyFor(frame: Size, design: Size): FitPolicy {
    return frame.width / frame.height > design.width / design.height ? "fixed-height" : "fixed-width";
  }

  /** Fits the screen's design size in force to its frame; a second fitting starts from what the first left. */
  static fit(screen: Screen): void {
    if (Adaptor.fitting) return;
    Adaptor.fitting = true;
    try {
      const frame = screen.frameSize;
      const design = screen.designSize;
      const policy = Adaptor.policyFor(frame, design);
      if (policy === "fixed-height") {
        screen.setDesignResolution((frame.width * design.height) / frame.height, design.height, policy);
      } else {
        screen.setDesignResolution(design.width, (frame.height * design.width) / frame.width, policy);
      }
    } finally {
      Adaptor.fitting = false;
    }
  }

  override onLoad(): void {
    this.adapt();
    Engine.instance.screen.setResizeCallback(() => this.adapt());
  }

  adapt(): void {
    console.log("Adaptor.adapt ----------");
    Adaptor.fit(Engine.instance.screen);
  }
}

registerClass("Adaptor", Adaptor);
