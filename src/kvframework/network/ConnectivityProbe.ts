/**
 * One connectivity check at a time: while a probe is in flight, a second check waits for the same outcome instead
 * of sending its own. A device that says it is offline is unreachable without a request; otherwise the probe
 * address is asked, and any HTTP answer at all means the network is there. Without an address the device's word
 * stands.
 */
import { platform } from "../../engine/platform/Platform";
import { isHttpUrl } from "../../engine/platform/http";

export const PROBE_TIMEOUT_SECONDS = 5;

interface Waiter {
  onReachable: () => void;
  onUnreachable: () => void;
}

export class ConnectivityProbe {
  private waiters: Waiter[] | null = null;

  constructor(private readonly address: () => string | null) {}

  get isInFlight(): boolean {
    return this.waiters !== null;
  }

  check(onReachable: () => void, onUnreachable: () => void): void {
    const waiter = { onReachable, onUnreachable };
    if (this.waiters) {
      this.waiters.push(waiter);
      return;
    }
    if (platform().connectivity.onLine === false) {
      settleAll([waiter], false);
      return;
    }
    const address = this.address();
    if (!address || !isHttpUrl(address)) {
      settleAll([waiter], true);
      return;
    }
    this.waiters = [waiter];
    const call = platform().http.send({ url: address, query: { probe: Date.now() }, timeoutMs: PROBE_TIMEOUT_SECONDS * 1000 });
    void call.response.then((answer) => {
      const waiting = this.waiters ?? [];
      this.waiters = null;
      settleAll(waiting, answer.status > 0);
    });
  }
}

function settleAll(waiters: Waiter[], reachable: boolean): void {
  for (const waiter of waiters) {
    try {
      if (reachable) waiter.onReachable();
      else waiter.onUnreachable();
    } catch (err) {
      console.error("ConnectivityProbe 回调出错", err);
    }
  }
}
