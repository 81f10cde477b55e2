/**
 * The screen recorder, which the play screen calls but does not build on: it is reached by its registered name at
 * the moment of the call; while it is not there the call is logged and does nothing.
 */
import { getClassByName } from "../../../engine/registry";

interface RecorderPeer {
  tryStartRecordGameVideo(): void;
  stopRecordGameVideo(): void;
}

function recorder(operation: keyof RecorderPeer): RecorderPeer | undefined {
  const found = getClassByName("mgrVideoRecorder") as unknown as Partial<RecorderPeer> | undefined;
  if (typeof found?.[operation] === "function") return found as RecorderPeer;
  console.log(`vGameDialog: mgrVideoRecorder.${operation} 不可用`);
  return undefined;
}

export const playPeers = {
  /** With the recorder's default length. */
  startRecording(): void {
    recorder("tryStartRecordGameVideo")?.tryStartRecordGameVideo();
  },

  stopRecording(): void {
    recorder("stopRecordGameVideo")?.stopRecordGameVideo();
  },
};
