/**
 * The dialog base: a view that opens in a container of its own under the UI root, optionally over a shadow that
 * dims and takes the touches outside it, with open and close actions, and counts while it is open.
 */
import type { EventTouch } from "../../engine/Input";
import { Animation } from "../../engine/effects/Animation";
import type { AnimationClip } from "../../engine/effects/AnimationClip";
import { Color } from "../../engine/math";
import { Node, NodeEventType } from "../../engine/Node";
import { getClassName, type AnyClass } from "../../engine/registry";
import { EventTouchEx } from "../component/EventTouchEx";
import { LayerColor } from "./LayerColor";
import { DialogContainer } from "./DialogContainer";
import { DIALOG_DISPLAY_ORDER } from "./displayOrder";
import { openDialogs } from "./openDialogs";
import { reportScreen } from "./screenPlacement";
import { ViewBase, type ViewContext } from "./ViewBase";
import { viewDirector } from "./viewHost";

export const MSG_DIALOG_ONLOAD = "MSG_DIALOG_ONLOAD";

const SHADOW_TOUCH_TYPES = [NodeEventType.TOUCH_START, NodeEventType.TOUCH_MOVE, NodeEventType.TOUCH_END, NodeEventType.TOUCH_CANCEL];

/** idle: made, not opened; open: counted; closing: its close action plays; closed: gone or going. */
type DialogState = "idle" | "open" | "closing" | "closed";

export class DialogBase<C extends ViewContext = ViewContext> extends ViewBase<C> {
  /** The number of dialogs open now. */
  static GLOBAL_DIALOG_COUNT = 0;
  /** Open dialogs by name: how many of that name are open. */
  static CUR_VIEWS = new Map<string, number>();
  /** Every dialog class kept by name. */
  static GOLBAL_DIALOG_NAME_DICT = new Map<string, AnyClass>();
  static readonly ACTION_TAG_OPEN = 1;
  static readonly ACTION_TAG_CLOSE = 2;
  static readonly DEFAULT_SHADOW_OPACITY = 160;
  static readonly OPEN_CLIP = "2d/animation/defaultDialogOpen";
  static readonly CLOSE_CLIP = "2d/animation/defaultDialogClose";

  /** The dialog's own container under the UI root; callers may raise its display order. */
  container: Node | null = null;
  shadow: LayerColor | null = null;
  private state: DialogState = "idle";
  /** The tag of the action that plays now, or 0. */
  private actionTag = 0;
  private readonly closeListeners: Array<() => void> = [];

  /** keepClassName calls this on the class it keeps. */
  static onClassKept(this: AnyClass, name: string): void {
    DialogBase.GOLBAL_DIALOG_NAME_DICT.set(name, this);
  }

  /** Opens a dialog of the class it is called on, by its registered name, through the director. */
  static Open(this: AnyClass, context?: ViewContext, flag?: boolean): DialogBase | null {
    const name = getClassName(this);
    console.log("######尝试获取类名：", name);
    return viewDirector().openDialog(name, context, flag);
  }

  static hasDialogExists(): boolean {
    return DialogBase.GLOBAL_DIALOG_COUNT > 0;
  }

  static isDialogExist(): boolean {
    return DialogBase.CUR_VIEWS.size > 0;
  }

  /** The open dialogs under this one that still take touches: down to the first whose shadow covers the rest. */
  dialogsTouchableBeneath(): DialogBase[] {
    const open = openDialogs.list();
    const beneath: DialogBase[] = [];
    for (let at = open.indexOf(this); at > 0; at--) {
      const above = open[at];
      if (!(above instanceof DialogBase) || above.isShadowEnabled()) break;
      const below = open[at - 1];
      if (below instanceof DialogBase) beneath.push(below);
    }
    return beneath;
  }

  static clearViews(): void {
    DialogBase.CUR_VIEWS.clear();
  }

  // ---- hooks ---------------------------------------------------------------------------------------------

  onOpenDialogCompleted(): void {}

  isShadowEnabled(): boolean {
    return true;
  }

  getShadowOpacity(): number {
    return DialogBase.DEFAULT_SHADOW_OPACITY;
  }

  isClickShadowClose(): boolean {
    return false;
  }

  playOpenDialogSound(): void {}

  _isFullscreenDialog(): boolean {
    return false;
  }

  /** The open action; calls done when it has finished. The default plays the dialog-open clip. */
  _doOpenAction(done: () => void): void {
    this.playActionClip(DialogBase.ACTION_TAG_OPEN, DialogBase.OPEN_CLIP, done);
  }

  /** The close action; calls done when it has finished. The default plays the dialog-close clip. */
  _doCloseAction(done: () => void): void {
    this.playActionClip(DialogBase.ACTION_TAG_CLOSE, DialogBase.CLOSE_CLIP, done);
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    this.sendMsg(MSG_DIALOG_ONLOAD, { viewName: this.viewName });
  }

  override onLoadingFinished(): void {
    super.onLoadingFinished();
    reportScreen("screenOpened", this.name, this);
  }

  override hasSettled(): boolean {
    return this.state !== "open" || this.actionTag !== DialogBase.ACTION_TAG_OPEN;
  }

  /** The open action only scales the dialog in. */
  override withSettledLayout<T>(measure: () => T): T {
    const [scaleX, scaleY] = [this.scaleX, this.scaleY];
    this.setScale(1, 1);
    try {
      return super.withSettledLayout(measure);
    } finally {
      this.setScale(scaleX, scaleY);
    }
  }

  /** A dialog without its prefab would stand as a bare shadow over the screen: it goes at once. */
  override onResourceLoadFailed(error: Error): void {
    super.onResourceLoadFailed(error);
    this.closeDialog(true);
  }

  /** A dialog destroyed without closeDialog (its container went) still leaves the counts right. */
  override onDestroy(): void {
    super.onDestroy();
    if (this.state === "open") this.settle();
    this.state = "closed";
    reportScreen("screenClosed", this.name, this);
  }

  // ---- opening and closing ---------------------------------------------------------------------------------

  get isOpen(): boolean {
    return this.state === "open";
  }

  /** The close action runs: buttons should no longer act. */
  get isClosing(): boolean {
    return this.state === "closing";
  }

  /** Opens the dialog it is called on, once. */
  openDialog(): void {
    if (this.state !== "idle") return;
    this.state = "open";
    const container = new DialogContainer(`${this.viewName}_container`);
    const director = viewDirector();
    this.container = container;
    if (this.isShadowEnabled()) container.addShadow(this.makeShadow());
    container.fit(director.fullSize);
    container.addChild(this);
    // Counted before it is added: its files may already be known to be missing, and then it closes right there.
    DialogBase.GLOBAL_DIALOG_COUNT++;
    DialogBase.CUR_VIEWS.set(this.viewName, (DialogBase.CUR_VIEWS.get(this.viewName) ?? 0) + 1);
    openDialogs.add(this);
    director.getUIRoot().addChild(container, DIALOG_DISPLAY_ORDER);
    if (this.state !== "open") return;
    this.playOpenDialogSound();
    this.actionTag = DialogBase.ACTION_TAG_OPEN;
    this._doOpenAction(() => {
      if (this.actionTag !== DialogBase.ACTION_TAG_OPEN) return;
      this.actionTag = 0;
      this.onOpenDialogCompleted();
    });
  }

  /**
   * Closes the dialog once: the counts drop now, then the close action plays and the dialog goes with its
   * container; with true it goes at once. A close during the open action cuts the open action short.
   */
  closeDialog(immediately = false): void {
    if (this.state !== "open") return;
    this.state = "closing";
    this.settle();
    this.stopAction();
    if (immediately || !this.isValid) {
      this.removeDialog();
      return;
    }
    // Out of the dialog list, it no longer stands over the screen beneath, whose taps go through at once.
    if (this.container) this.container.takesTouches = false;
    this.actionTag = DialogBase.ACTION_TAG_CLOSE;
    this._doCloseAction(() => this.removeDialog());
  }

  /** Runs once, when the dialog is closed (or destroyed while open). */
  onClosed(listener: () => void): void {
    if (this.state === "open" || this.state === "idle") this.closeListeners.push(listener);
    else listener();
  }

  private settle(): void {
    DialogBase.GLOBAL_DIALOG_COUNT = Math.max(0, DialogBase.GLOBAL_DIALOG_COUNT - 1);
    const left = (DialogBase.CUR_VIEWS.get(this.viewName) ?? 1) - 1;
    if (left > 0) DialogBase.CUR_VIEWS.set(this.viewName, left);
    else DialogBase.CUR_VIEWS.delete(this.viewName);
    openDialogs.remove(this);
    for (const listener of this.closeListeners.splice(0)) {
      try {
        listener();
      } catch (err) {
        console.error("DialogBase close listener threw", err);
      }
    }
  }

  private removeDialog(): void {
    this.state = "closed";
    this.actionTag = 0;
    const container = this.container;
    this.container = null;
    if (container?.isValid) {
      container.removeFromParent();
      container.destroy();
    } else if (this.isValid) {
      this.removeFromParent();
      this.destroy();
    }
  }

  private makeShadow(): LayerColor {
    const shadow = new LayerColor(new Color(0, 0, 0, this.getShadowOpacity()), "shadow");
    const onTouch = (event: EventTouch) => {
      event.stopPropagation();
      if (EventTouchEx.from(event).isClick && this.isClickShadowClose()) this.closeDialog();
    };
    for (const type of SHADOW_TOUCH_TYPES) shadow.on(type, onTouch);
    this.shadow = shadow;
    return shadow;
  }

  /** Plays an action clip on the dialog's node; a clip that cannot be had ends the action at once. */
  private playActionClip(tag: number, path: string, done: () => void): void {
    viewDirector().loadRes(
      path,
      "animationClip",
      (error, clip) => {
        if (this.actionTag !== tag) return;
        if (error || !clip) {
          console.warn("警告] DialogBase action clip missing:", path, error);
          done();
          return;
        }
        this.actionAnimation().play(clip as AnimationClip, { loop: false, onFinished: done });
      },
      this,
    );
  }

  private actionAnimation(): Animation {
    return this.getComponent(Animation) ?? this.addComponent(Animation);
  }

  private stopAction(): void {
    this.actionTag = 0;
    this.getComponent(Animation)?.stop();
  }
}
