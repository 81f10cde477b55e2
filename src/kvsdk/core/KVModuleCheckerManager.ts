import { KVConsts } from "../KVConsts";
import { KVEventDispatcher } from "../events/KVEventDispatcher";

/** One item of a debug-panel section. */
export interface MCItemData {
  type: "label" | "labelArea" | "button" | "inputBox" | "newLine";
  text?: string;
  name?: string;
  onClick?: () => void;
  width?: number;
  height?: number;
}

/** One row of a panel picker. */
export interface MCPickerItem {
  text: string;
  value: unknown;
}

/**
 * A reference rect as it was asked for: in "ratio" space x and y are fractions of the visible view from its
 * bottom-left corner, in "view" space pixels from its top-left corner; the anchor is 0.5 where none was given.
 */
export interface MCReferenceRect {
  name: string;
  space: "ratio" | "view";
  x: number;
  y: number;
  width: number;
  height: number;
  anchorX: number;
  anchorY: number;
}

/** A dialog button's callback; a true result keeps the dialog open. */
export type MCButtonCallback = (() => unknown) | null | undefined;

/**
 * The debug panel's facade. The panel itself is not drawn yet: the drawing operations do nothing, so SDK parts
 * may call them freely, except that reference rects are kept, one per name, for the renderer to come; the
 * section collection already runs.
 */
export class KVModuleCheckerManager {
  private readonly referenceRects = new Map<string, MCReferenceRect>();

  init(): void {}

  showPanel(_items?: MCItemData[]): void {}

  closePanel(): void {}

  showMsgTip(_text: string): void {}

  alertPrompt(_title: string, _text: string, _buttonText: string, _onClick?: MCButtonCallback): void {}

  alertPrompt2(
    _title: string,
    _text: string,
    _buttonText1: string,
    _buttonText2: string,
    _onClick1?: MCButtonCallback,
    _onClick2?: MCButtonCallback,
  ): void {}

  alertPrivacy(_title: string, _text: string, _buttonTexts: string[], _callbacks: MCButtonCallback[]): void {}

  showPickerDialog(_title: string, _items: MCPickerItem[], _onPick: (value: unknown) => void, _keepOpen: boolean): void {}

  showBigTextWithPickerDialog(_title: string, _text: string, _chunkLength: number): void {}

  showReferenceRect(
    name: string,
    xRatio: number,
    yRatio: number,
    width: number,
    height: number,
    anchorX?: number | null,
    anchorY?: number | null,
  ): void {
    this.keepReferenceRect({ name, space: "ratio", x: xRatio, y: yRatio, width, height, anchorX: anchorX ?? 0.5, anchorY: anchorY ?? 0.5 });
  }

  showReferenceRectFromViewPoint(
    name: string,
    x: number,
    y: number,
    width: number,
    height: number,
    anchorX?: number | null,
    anchorY?: number | null,
  ): void {
    this.keepReferenceRect({ name, space: "view", x, y, width, height, anchorX: anchorX ?? 0.5, anchorY: anchorY ?? 0.5 });
  }

  hideReferenceRect(name: string): void {
    this.referenceRects.delete(name);
  }

  hideAllReferenceRects(): void {
    this.referenceRects.clear();
  }

  /** The rects shown and not hidden, oldest first. */
  getReferenceRects(): MCReferenceRect[] {
    return [...this.referenceRects.values()];
  }

  /** No value while no renderer exists. */
  getItemText(_name: string): string | undefined {
    return undefined;
  }

  setItemText(_name: string, _text: string): void {}

  addDebugInfo(_key: string, _text: string): void {}

  removeDebugInfo(_key: string): void {}

  /** Every contributor's section, in listener order. */
  collectionConfig(): MCItemData[] {
    return (
      KVEventDispatcher.getInstance().dispatchWithReturn<MCItemData[]>(KVConsts.CMD_SDK_COLLECTION_MODULE_CHECKER_CONFIG, {}) ?? []
    );
  }

  moreGameAbTestConfig(): MCItemData[] | undefined {
    return (
      KVEventDispatcher.getInstance().dispatchWithReturn<MCItemData[]>(
        KVConsts.CMD_SDK_COLLECTION_MODULE_CHECKER_MORE_GAME_AB_TEST_CONFIG,
        {},
      ) ?? undefined
    );
  }

  /** Showing a name again replaces its rect. */
  private keepReferenceRect(rect: MCReferenceRect): void {
    this.referenceRects.delete(rect.name);
    this.referenceRects.set(rect.name, rect);
  }
}

declare module "./KVSdkManagerRef" {
  interface KVSdkHost {
    readonly moduleCheckerManager: KVModuleCheckerManager;
  }
}
