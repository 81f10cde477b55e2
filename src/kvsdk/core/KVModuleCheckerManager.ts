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

/** A dialog button's callback; a true result keeps the dialog open. */
export type MCButtonCallback = (() => unknown) | null | undefined;

/**
 * The debug panel's facade. The panel itself is not drawn yet: every drawing operation does nothing and keeps
 * nothing, so SDK parts may call them freely; the section collection already runs.
 */
export class KVModuleCheckerManager {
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
    _name: string,
    _xRatio: number,
    _yRatio: number,
    _width: number,
    _height: number,
    _anchorX?: number | null,
    _anchorY?: number | null,
  ): void {}

  showReferenceRectFromViewPoint(
    _name: string,
    _x: number,
    _y: number,
    _width: number,
    _height: number,
    _anchorX?: number | null,
    _anchorY?: number | null,
  ): void {}

  hideReferenceRect(_name: string): void {}

  hideAllReferenceRects(): void {}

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
}
