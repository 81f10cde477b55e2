/**
 * The gateway's commands that wait for an answer, by command path. An answer counts only for a command of its
 * kind taken from here, and only once: an answer nobody asked for, a repeat or one that comes after the wait
 * changes nothing. A kind sent one at a time is not sent again while one waits, so a double tap sends one.
 */
import { PendingAnswers } from "../../qqredbag/PendingAnswers";

export interface RequestKind {
  /** Seconds a command waits for its answer; after it the command counts as unanswered. */
  readonly waitSeconds: number;
  /** A second command of the kind waits until the first is answered or given up. */
  readonly bOneAtATime: boolean;
}

export class HostRequests {
  private readonly waiting = new Map<string, PendingAnswers<string>>();

  constructor(
    private readonly kinds: Readonly<Record<string, RequestKind>>,
    private readonly onTimeout: (cmd: string) => void,
  ) {}

  isPending(cmd: string): boolean {
    return (this.waiting.get(cmd)?.size ?? 0) > 0;
  }

  /** Notes a command about to go; false when one of its kind must be answered first, and nothing is to be sent. */
  begin(cmd: string): boolean {
    const kind = this.kinds[cmd];
    if (!kind) return true;
    if (kind.bOneAtATime && this.isPending(cmd)) return false;
    let queue = this.waiting.get(cmd);
    if (!queue) {
      queue = new PendingAnswers<string>(kind.waitSeconds, (expired) => this.onTimeout(expired));
      this.waiting.set(cmd, queue);
    }
    queue.add(cmd);
    return true;
  }

  /** Ends the oldest waiting command of the kind; false when none waits, so the answer is not ours. */
  end(cmd: string): boolean {
    return this.waiting.get(cmd)?.take() !== undefined;
  }
}
