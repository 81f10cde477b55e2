/*
 * Supplies the storage and clipboard hooks from the page's own facilities. Reading the clipboard
 * is not offered and yields null, while copying text is still attempted although support is
 * reported as false.
 */
import type { KVClipboardReadCallback, KVClipboardWriteCallback } from "../../core/KVClipboardManager";
import { platform } from "../../../engine/platform/Platform";
import { KVChannelModuleBase } from "./KVChannelModuleBase";

/** Platform module base for a plain mobile browser: the page's own storage and copy command. */
export abstract class KVChannelModuleWebmobileBase extends KVChannelModuleBase {
  _hook_getStorage(key: string): string | null {
    return platform().storage.getItem(key);
  }

  _hook_setStorage(key: string, text: string): boolean {
    if (platform().storage.setItem(key, text)) return true;
    console.warn("警告] KVChannelModuleWebmobileBase 存储失败:", key);
    return false;
  }

  _hook_isSupportClipboard(): boolean {
    return false;
  }

  _hook_getClipboardData(finishCallback: KVClipboardReadCallback): void {
    finishCallback(null);
  }

  _hook_setClipboardData(text: string, finishCallback: KVClipboardWriteCallback): void {
    console.log("webmobile --- copy 2");
    // The failure handler is the second argument of then, so a rejected copy reports false, but an
    // error thrown inside finishCallback does not call it a second time.
    platform()
      .page.copyText(text)
      .then(
        (bCopied) => finishCallback(bCopied),
        () => finishCallback(false),
      );
  }
}
