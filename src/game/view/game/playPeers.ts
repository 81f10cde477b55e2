/**
 * The screen recorder, which the play screen calls but does not build on: it is reached by its registered name at
 * the moment of the call; while it is not there the call is logged and does nothing.
 */
import { peer } from "../../manager/peer";

interface RecorderPeer {
  tryStartRecordGameVideo(): void;
  stopRecordGameVideo(): void;
}

function reportMissing(name: string, operation: string): void {
  console.log(`vGameDialog: ${name}.${operation} 不可用`);
}

function recorder(operation: keyof RecorderPeer): RecorderPeer | undefined {
  return peer<RecorderPeer>("mgrVideoRecorder", operation, reportMissing);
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
