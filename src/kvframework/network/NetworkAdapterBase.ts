/**
 * What every adapter shares: it sends one task over HTTP with a time-out and settles it exactly once, as an
 * answer or as a failure. Subclasses say where a task goes.
 */
import { platform } from "../../engine/platform/Platform";
import type { HttpRequest, HttpResponse } from "../../engine/platform/http";
import type { NetworkFailure, NetworkResponse, NetworkTask } from "./NetworkTask";

export const DEFAULT_TIMEOUT_SECONDS = 5;

export interface AdapterCallbacks {
  onResponse(response: NetworkResponse): void;
  onFailed(failure: NetworkFailure): void;
}

/** An HTTP request for the task, or the failure that stops it being sent. */
export type BuiltRequest = HttpRequest | NetworkFailure;

export function parseAnswer(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return { text };
  }
}

function isFailure(built: BuiltRequest): built is NetworkFailure {
  return "reason" in built;
}

export abstract class NetworkAdapterBase {
  private timeoutSeconds = DEFAULT_TIMEOUT_SECONDS;

  /** A time-out that is no positive number keeps the one in force. */
  setTimeout(seconds: number): void {
    if (Number.isFinite(seconds) && seconds > 0) this.timeoutSeconds = seconds;
    else console.error("NetworkAdapterBase.setTimeout 无效的超时:", seconds);
  }

  getTimeout(): number {
    return this.timeoutSeconds;
  }

  protected abstract buildRequest(task: NetworkTask): BuiltRequest;

  /** Sends the task; gives the function that aborts it. */
  send(task: NetworkTask, callbacks: AdapterCallbacks): () => void {
    const built = this.buildRequest(task);
    if (isFailure(built)) {
      console.error(`${this.constructor.name}.send ${built.message}`);
      callbacks.onFailed(built);
      return () => {};
    }
    const call = platform().http.send({ ...built, timeoutMs: this.timeoutSeconds * 1000 });
    void call.response.then((answer) => this.settle(answer, callbacks));
    return () => call.abort();
  }

  private settle(answer: HttpResponse, callbacks: AdapterCallbacks): void {
    if (answer.failure) {
      callbacks.onFailed({ reason: answer.failure, message: answer.error ?? answer.failure });
      return;
    }
    if (!answer.ok) {
      callbacks.onFailed({ reason: "status", message: `HTTP ${answer.status}` });
      return;
    }
    callbacks.onResponse({ status: answer.status, text: answer.text, data: parseAnswer(answer.text) });
  }
}
