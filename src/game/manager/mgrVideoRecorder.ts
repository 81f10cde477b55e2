/**
 * The host's screen recording. The state follows the host's answers, never a guess: an action is sent, marked
 * pending, and only its own answer ("/c/recorderGameVideoResult" with the same action) moves the state. The
 * recording's length is measured on the game clock while the host records, so a paused game records no time.
 */
import { Engine } from "../../engine/Engine";
import { registerClass } from "../../engine/registry";
import { Manager } from "../../kvframework/manager/Manager";
import { mgrSdk } from "./mgrSdk";
import { recordObject } from "./recordFields";
import { SdkMsg } from "./sdk/SdkMsg";

export const MSG_VIDEO_RECORDER_STATE_CHANGE = "MSG_VIDEO_RECORDER_STATE_CHANGE";

export type RecorderAction = "start" | "pause" | "resume" | "stop";

/** The host's success code for each action; 0 is a failure. */
const SUCCESS_CODES: Readonly<Record<RecorderAction, number>> = Object.freeze({ start: 1, pause: 2, resume: 3, stop: 4 });
const PAUSE_RESUME_LENGTH = 120;

function gameTime(): number {
  return Engine.exists ? Engine.instance.time : 0;
}

export class mgrVideoRecorder extends Manager {
  static readonly PRE_RECORD = 1;
  static readonly RECORDING = 2;
  static readonly RECORD_FINISH = 3;
  static recordStatus = mgrVideoRecorder.PRE_RECORD;
  static minRecordTime = 16;
  static maxRecordTime = 60;
  static lastRecordVideoTime = 0;
  static bRecordVideo = false;
  static bActiveToStop = false;
  static recordGameVideoActioningName: RecorderAction | null = null;
  /** The action sent and not yet answered. */
  static pendingAction: RecorderAction | null = null;
  /** Game time when the host last began (or resumed) recording; null while it does not record. */
  private static recordingSince: number | null = null;

  static override onLoad(): void {
    super.onLoad();
    this.registerListeners({ [SdkMsg.MSG_SDK_RECORDER_GAME_VIDEO_RESULT]: this.onMsgRecorderResult });
  }

  static tryStartRecordGameVideo(duration = this.maxRecordTime): void {
    if (this.recordStatus === this.RECORDING || this.pendingAction === "start") return;
    this.startRecordGameVideo(duration);
  }

  static startRecordGameVideo(duration = this.maxRecordTime): void {
    this.lastRecordVideoTime = 0;
    this.bActiveToStop = false;
    this.send("start", duration);
  }

  static pauseRecordGameVideo(): void {
    if (this.recordStatus !== this.RECORDING || !this.bRecordVideo) return;
    this.send("pause", PAUSE_RESUME_LENGTH);
  }

  static resumeRecordGameVideo(): void {
    if (this.recordStatus !== this.RECORDING || this.bRecordVideo) return;
    this.send("resume", PAUSE_RESUME_LENGTH);
  }

  /** Ends a running recording; bActive tells that the game itself asked. */
  static stopRecordGameVideo(bActive = false): void {
    if (this.recordStatus !== this.RECORDING || this.pendingAction === "stop") return;
    this.bActiveToStop = bActive;
    this.send("stop", PAUSE_RESUME_LENGTH);
  }

  private static send(action: RecorderAction, duration: number): void {
    this.pendingAction = action;
    this.recordGameVideoActioningName = action;
    mgrSdk.recordGameVideo(action, true, duration);
  }

  /** The host's answer {code, action, type, msg}: only the answer to the pending action counts. */
  static onMsgRecorderResult(data: unknown): void {
    const answer = recordObject(data);
    const action = this.pendingAction;
    if (!action || answer.action !== action) {
      console.warn("mgrVideoRecorder: an answer for no pending action is ignored", data);
      return;
    }
    this.pendingAction = null;
    if (Number(answer.code) !== SUCCESS_CODES[action]) {
      console.warn("mgrVideoRecorder: the host refused", action, data);
      if (action === "stop") this.endRecording(this.PRE_RECORD);
      return;
    }
    this.applySuccess(action);
  }

  private static applySuccess(action: RecorderAction): void {
    if (action === "start") {
      this.recordingSince = gameTime();
      this.bRecordVideo = true;
      this.setRecordStatus(this.RECORDING);
    } else if (action === "pause") {
      this.addRecordedTime();
      this.bRecordVideo = false;
    } else if (action === "resume") {
      this.recordingSince = gameTime();
      this.bRecordVideo = true;
    } else {
      this.endRecording(this.RECORD_FINISH);
    }
  }

  private static endRecording(status: number): void {
    this.addRecordedTime();
    this.bRecordVideo = false;
    this.setRecordStatus(status);
  }

  private static addRecordedTime(): void {
    if (this.recordingSince === null) return;
    this.lastRecordVideoTime += Math.max(0, gameTime() - this.recordingSince);
    this.recordingSince = null;
  }

  static setRecordStatus(status: number): void {
    this.recordStatus = status;
    this.sendMsg(MSG_VIDEO_RECORDER_STATE_CHANGE);
  }

  static getRecordStatus(): number {
    return this.recordStatus;
  }

  static canVideoShare(): boolean {
    return this.recordStatus === this.RECORD_FINISH;
  }

  static getLastRecordVideoTime(): number {
    return this.lastRecordVideoTime || 0;
  }

  static isOpenVideoRecord(): boolean {
    return this.isPexOpenVideoRecord();
  }

  static isPexOpenVideoRecord(): boolean {
    return mgrSdk.getPexNumberValueByKey("b_record_video") === 1;
  }
}

registerClass("mgrVideoRecorder", mgrVideoRecorder);

declare module "../../kvframework/manager/peers" {
  interface PeerMap {
    mgrVideoRecorder: typeof mgrVideoRecorder;
  }
}
