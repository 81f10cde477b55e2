/**
 * Requests sent to the red-packet service and not yet answered, oldest first. An answer is applied only for a
 * request taken from here, so a repeated, late or unrequested answer changes nothing; a request that gets no
 * answer within its wait is dropped and reported, so nothing waits for ever.
 */
import { Timer } from "../../kvframework/utils/Timer";

interface PendingEntry<T> {
  readonly request: T;
  readonly timeout: Timer;
}

export class PendingAnswers<T> {
  private entries: Array<PendingEntry<T>> = [];

  constructor(
    /** Seconds a request waits for its answer. */
    private readonly waitSeconds: number,
    private readonly onTimeout: (request: T) => void,
  ) {}

  get size(): number {
    return this.entries.length;
  }

  add(request: T): void {
    const entry: PendingEntry<T> = { request, timeout: Timer.callLater(this.waitSeconds, () => this.expire(entry), true) };
    this.entries.push(entry);
  }

  some(accepts: (request: T) => boolean): boolean {
    return this.entries.some((entry) => accepts(entry.request));
  }

  /** The oldest request the answer may end, removed; nothing when none waits for it. */
  take(accepts: (request: T) => boolean = () => true): T | undefined {
    const at = this.entries.findIndex((entry) => accepts(entry.request));
    if (at < 0) return undefined;
    const [entry] = this.entries.splice(at, 1);
    entry.timeout.stop();
    return entry.request;
  }

  /** Forgets every request without reporting it. */
  clear(): void {
    for (const entry of this.entries) entry.timeout.stop();
    this.entries = [];
  }

  private expire(entry: PendingEntry<T>): void {
    const at = this.entries.indexOf(entry);
    if (at < 0) return;
    this.entries.splice(at, 1);
    this.onTimeout(entry.request);
  }
}
