/**
 * The hot update of a native build, run by the loading scene before anything loads: finds the hot-update
 * description among the application's files, asks the patch service for the list, downloads each newer patch,
 * checks its digest against the list and only then applies it, and tells the scene each step. Every path ends in
 * exactly one "UPDATER_UI_MSG_ENTER_NEXT_SCENE"; after it a late answer, progress report or time-out does nothing.
 * The time-out covers the list and the downloads.
 */
import { platform } from "../../engine/platform/Platform";
import type { HttpCall } from "../../engine/platform/http";
import { registerClass } from "../../engine/registry";
import { Timer, type TimerOwner } from "../utils/Timer";
import { hotUpdateService, type Abortable, type HotUpdateService, type StagedPatch } from "./HotUpdateService";
import {
  PATCH_FILE_NAME_KEY,
  PATCH_INFO_PATH,
  parseDescription,
  parsePatchList,
  patchesToApply,
  patchFileUrl,
  patchListFileName,
  patchListUrl,
  type PatchDescription,
  type PatchEntry,
} from "./patchInfo";
import { UPDATER_UI_MSG } from "./updaterMessages";

export const UPDATE_TIMEOUT_SECONDS = 30;
export const LOGO_SECONDS = 1;
/**
 * The list request takes milliseconds while Timer.callLater is given seconds, so 30 becomes 30000
 * here.
 */
const LIST_REQUEST_TIMEOUT_MS = UPDATE_TIMEOUT_SECONDS * 1000;

export interface DownloadProgressData {
  bytePercent: number;
  filePercent: number;
  patchCount: number;
  patchIdx: number;
}

export type UpdaterUiMsgCallback = (name: string, data?: DownloadProgressData) => void;

/**
 * Clamps a reported share to 0..1: 1.2 gives 1 and -0.1 gives 0. NaN and both infinities give 0,
 * so the scene gets a finite number whatever the service reports.
 */
function fraction(value: number): number {
  return Number.isFinite(value) ? Math.max(0, Math.min(1, value)) : 0;
}

export class UpdaterScript {
  timeoutTimer: Timer | null = null;
  /**
   * The list call still awaited. The answer handler compares its own call with this field, so
   * clearing the field is enough to make a late answer count for nothing.
   */
  requestPatchInfoXhr: HttpCall | null = null;
  /**
   * The download now running, compared by identity in its callbacks in the same way as the list
   * call.
   */
  private download: Abortable | null = null;
  /**
   * Set once by startGame and never reset, so one instance serves one run.
   */
  private bEnded = false;
  /**
   * Becomes true only after the whole series is applied and one of its patches asks for a reboot;
   * startGame reads it last.
   */
  private restartAfterStart = false;

  constructor(
    readonly view: TimerOwner,
    readonly onUiMsgCallback: UpdaterUiMsgCallback | null,
  ) {}

  startUpdate(): void {
    const service = hotUpdateService();
    const description = service ? parseDescription(service.readAppFile(PATCH_INFO_PATH)) : null;
    if (!service || !description) {
      console.log("patch_info.json未找到，直接进入游戏");
      this.startGame();
      return;
    }
    console.log("发现patch_info.json，准备更新");
    // The logo plays before prepareUpdate starts the time-out, so its second is not taken from the
    // 30.
    if (this.needPlayLogo(description)) this.playLogo(() => this.prepareUpdate(service, description));
    else this.prepareUpdate(service, description);
  }

  buildUi(): void {}

  sendUiMsg(name: string, data?: DownloadProgressData): void {
    this.onUiMsg(name, data);
  }

  onUiMsg(name: string, data?: DownloadProgressData): void {
    this.onUiMsgCallback?.(name, data);
  }

  needPlayLogo(description: PatchDescription): boolean {
    return description.logoTextures.length > 0;
  }

  playLogo(done: () => void): void {
    this.sendUiMsg(UPDATER_UI_MSG.PLAY_LOGO_BEGIN);
    Timer.callLater(
      LOGO_SECONDS,
      () => {
        this.sendUiMsg(UPDATER_UI_MSG.PLAY_LOGO_END);
        done();
      },
      this.view,
    );
  }

  prepareUpdate(service: HotUpdateService, description: PatchDescription): void {
    // startGame can have been called while the logo was playing; without this check a request
    // would go out after the game was entered.
    if (this.bEnded) return;
    if (!description.host) {
      console.warn("警告] UpdaterScript 没有补丁服务地址，直接进入游戏");
      this.startGame();
      return;
    }
    // One timer serves the list and all downloads together; applyNext does not restart it for each
    // patch.
    this.timeoutTimer = Timer.callLater(UPDATE_TIMEOUT_SECONDS, () => this.onTimeout(), this.view);
    this.sendUiMsg(UPDATER_UI_MSG.GET_VERSION);
    const fileName = patchListFileName(platform().storage.getItem(PATCH_FILE_NAME_KEY), description);
    const call = platform().http.send({ url: patchListUrl(description, fileName), timeoutMs: LIST_REQUEST_TIMEOUT_MS });
    // Stored before the promise handler can run, since handlers run only after the current code
    // finishes; the identity check below relies on it.
    this.requestPatchInfoXhr = call;
    void call.response.then((answer) => {
      if (this.requestPatchInfoXhr !== call || this.bEnded) return;
      this.requestPatchInfoXhr = null;
      if (!answer.ok) {
        console.warn("警告] UpdaterScript 补丁列表请求失败，直接进入游戏", answer.status, answer.failure ?? "");
        this.startGame();
        return;
      }
      this.onPatchList(service, description, answer.text);
    });
  }

  private onPatchList(service: HotUpdateService, description: PatchDescription, text: string): void {
    const entries = parsePatchList(text);
    if (!entries) {
      console.error("UpdaterScript 补丁列表无法解析，以当前版本进入游戏");
      this.startGame();
      return;
    }
    // The higher of the two numbers counts. With 3 applied and 5 in the description, a list of 4,
    // 5, 6 and 7 leaves 6 and 7 to fetch.
    const patches = patchesToApply(entries, Math.max(service.appliedPatchId(), description.pid));
    if (patches.length === 0) {
      this.startGame();
      return;
    }
    this.applyNext(service, description, patches, 0);
  }

  /**
   * Handles the patch at index, then calls itself with index + 1 from the download's done
   * callback. The next download therefore starts only after the previous patch is applied, which
   * keeps them in pid order.
   */
  private applyNext(service: HotUpdateService, description: PatchDescription, patches: readonly PatchEntry[], index: number): void {
    if (this.bEnded) return;
    if (index >= patches.length) {
      this.sendUiMsg(UPDATER_UI_MSG.DOWNLOAD_SUCCESS);
      this.restartAfterStart = patches.some((patch) => patch.reboot);
      this.startGame();
      return;
    }
    const patch = patches[index];
    // Despite their names the percent fields carry 0..1, and patchIdx counts from 0: the second of
    // three patches reports patchIdx 1 and patchCount 3.
    const report = (bytes: number, files: number) =>
      this.sendUiMsg(UPDATER_UI_MSG.DOWNLOAD_PROGRESS, { bytePercent: fraction(bytes), filePercent: fraction(files), patchCount: patches.length, patchIdx: index });
    report(0, 0);
    const request = { pid: patch.pid, url: patchFileUrl(description, patch), folder: description.patchPath };
    const download = service.downloadPatch(
      request,
      (progress) => {
        if (this.download === download && !this.bEnded) report(progress.bytes, progress.files);
      },
      (error, staged) => {
        // startGame has already cleared the field, so this patch finished too late; it is
        // discarded so that it does not stay in staging.
        if (this.download !== download) {
          if (staged) service.discardPatch(staged);
          return;
        }
        // Cleared before going on, so that a startGame below does not abort a download that is
        // already finished.
        this.download = null;
        // Reached when abort() in startGame calls back at once: the field still holds this
        // download then, but the run has ended.
        if (this.bEnded) {
          if (staged) service.discardPatch(staged);
          return;
        }
        if (!this.applyStaged(service, patch, error, staged)) {
          // A failed patch ends the series: later ones are not tried, and those applied earlier in
          // the run stay applied.
          this.startGame();
          return;
        }
        this.applyNext(service, description, patches, index + 1);
      },
    );
    this.download = download;
  }

  /** Applies the patch only when its content is the one the list names; true when it was applied. */
  private applyStaged(service: HotUpdateService, patch: PatchEntry, error: string | null, staged: StagedPatch | null): boolean {
    if (error || !staged) {
      console.error("UpdaterScript 补丁下载失败，以当前版本进入游戏", patch.pid, error ?? "");
      return false;
    }
    // parseEntry has already lower-cased the list's hash, so only the service's digest needs it
    // here.
    if (staged.digest.toLowerCase() !== patch.hash) {
      console.error("UpdaterScript 补丁校验失败，未应用", patch.pid, staged.digest);
      service.discardPatch(staged);
      return false;
    }
    if (!service.applyPatch(staged)) {
      console.error("UpdaterScript 补丁应用失败", patch.pid);
      return false;
    }
    return true;
  }

  startGame(): void {
    if (this.bEnded) return;
    // Set before the aborts and the message below, since either may call back into this object; a
    // nested startGame then returns at once.
    this.bEnded = true;
    this.stopTimeoutTimer();
    this.releaseRequestPatchInfoXhr();
    this.download?.abort();
    this.download = null;
    this.sendUiMsg(UPDATER_UI_MSG.ENTER_NEXT_SCENE);
    // Comes after the message, so the scene is told to go on before the application restarts.
    if (this.restartAfterStart) hotUpdateService()?.restartApplication();
  }

  onTimeout(): void {
    console.warn("警告] UpdaterScript 更新超时，以当前版本进入游戏");
    this.startGame();
  }

  stopTimeoutTimer(): void {
    this.timeoutTimer?.stop();
    this.timeoutTimer = null;
  }

  releaseRequestPatchInfoXhr(): void {
    this.requestPatchInfoXhr?.abort();
    this.requestPatchInfoXhr = null;
  }
}

registerClass("UpdaterScript", UpdaterScript);
