/**
 * The ad requests sent to the host and not yet ended, by serial number. An answer is taken only for a request
 * found here, so a duplicate or unsolicited answer grants nothing. Each request may hold the paused sound and
 * the loading tip; the two stay held while any pending request still holds them.
 */
import type { Timer } from "../../../kvframework/utils/Timer";
import type { AdEvent } from "./AdEvent";
import type { AdEventParam } from "./AdEventParam";

export interface PendingAdRequest {
  readonly event: AdEvent;
  readonly param: AdEventParam;
  holdsSound: boolean;
  holdsTip: boolean;
  /** Ends the request as failed when no answer ends it first. */
  readonly timeout: Timer;
}

/** Which holds the released request was the last to keep. */
export interface ReleasedHolds {
  readonly sound: boolean;
  readonly tip: boolean;
}

export class PendingAdRequests {
  private readonly requests = new Map<number, PendingAdRequest>();

  add(request: PendingAdRequest): void {
    this.requests.set(request.param.serialNumber, request);
  }

  /** The request an answer names: its serial number and its ad event must both match. */
  find(serialNumber: unknown, adEventId: string): PendingAdRequest | undefined {
    if (typeof serialNumber !== "number") return undefined;
    const request = this.requests.get(serialNumber);
    return request?.event.id === adEventId ? request : undefined;
  }

  /** Removes the request and stops its time-out. */
  end(request: PendingAdRequest): void {
    request.timeout.stop();
    this.requests.delete(request.param.serialNumber);
  }

  release(request: PendingAdRequest): ReleasedHolds {
    const sound = request.holdsSound;
    const tip = request.holdsTip;
    request.holdsSound = false;
    request.holdsTip = false;
    const others = [...this.requests.values()];
    return {
      sound: sound && !others.some((other) => other.holdsSound),
      tip: tip && !others.some((other) => other.holdsTip),
    };
  }
}
