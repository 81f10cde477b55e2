/**
 * Canvas fitting, the one place that chooses how the design maps onto the frame: a frame relatively wider than the
 * design keeps the design height (fixed height), any other keeps the design width (fixed width).
 * No scene of this build carries the component; the director fits through `fitFrame` on every resize.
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

  /**
   * Keeps the given design size and chooses the policy for the frame in force. Nothing is set (so the resize slot
   * is not called again) when the screen already stands so.
   */
  static fitFrame(screen: Screen, design: Size): void {
    const policy = Adaptor.policyFor(screen.frameSize, design);
    const current = screen.designSize;
    if (screen.fitPolicy === policy && current.width === design.width && current.height === design.height) return;
    screen.setDesignResolution(design.width, design.height, policy);
  }

  /** Grows the screen's design size in force to the frame's aspect; a second fitting starts from what the first left. */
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
