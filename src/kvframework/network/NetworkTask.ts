/**
 * One request of the game's own HTTP client. What it asks (address or path, query, body) is read by the adapter it
 * is sent through; what comes back goes to the maker's callbacks. A callback that throws is logged, so that the
 * queue goes on.
 */
export interface NetworkTaskRequest {
  /** A whole http(s) address for the plain adapter; a path below the server address for the server adapter. */
  url: string;
  method?: "GET" | "POST";
  query?: Record<string, string | number>;
  body?: string;
  headers?: Record<string, string>;
}

export interface NetworkResponse {
  status: number;
  text: string;
  /** The answer's JSON, or {text} when it is no JSON. */
  data: unknown;
}

/** Why a task got no answer. */
export interface NetworkFailure {
  reason: "timeout" | "network" | "aborted" | "invalid-url" | "no-host" | "status";
  message: string;
}

export interface NetworkTaskOptions {
  request: NetworkTaskRequest;
  onResponse?: (response: NetworkResponse, task: NetworkTask) => void;
  onFailed?: (failure: NetworkFailure, task: NetworkTask) => void;
  /** Runs without a waiting indicator. */
  bBackground?: boolean;
}

export class NetworkTask {
  readonly request: NetworkTaskRequest;
  private readonly options: NetworkTaskOptions;

  constructor(options: NetworkTaskOptions) {
    this.options = options;
    this.request = options.request;
  }

  isBackgroundEnabled(): boolean {
    return this.options.bBackground === true;
  }

  triggerResponseCallback(response: NetworkResponse): void {
    guarded("NetworkTask.triggerResponseCallback", () => this.options.onResponse?.(response, this));
  }

  triggerFailedCallback(failure: NetworkFailure): void {
    guarded("NetworkTask.triggerFailedCallback", () => this.options.onFailed?.(failure, this));
  }
}

function guarded(where: string, run: () => void): void {
  try {
    run();
  } catch (err) {
    console.error(`${where} 回调出错`, err);
  }
}
