/** HTTP over fetch: query, text body, time-out, abort, status. Never throws; failures are results. */
export type HttpFailure = "timeout" | "network" | "aborted" | "invalid-url";

export interface HttpRequest {
  method?: "GET" | "POST";
  url: string;
  query?: Record<string, string | number>;
  body?: string;
  headers?: Record<string, string>;
  timeoutMs?: number;
}

export interface HttpResponse {
  /** True for a 2xx status. */
  ok: boolean;
  status: number;
  text: string;
  failure?: HttpFailure;
  error?: string;
}

export interface HttpCall {
  readonly response: Promise<HttpResponse>;
  abort(): void;
}

/**
 * Keys and values are percent-encoded, and the pairs join a query already in the address: "/a?x=1"
 * with { y: 2 } gives "/a?x=1&y=2". A missing or empty query leaves the address as it is.
 */
export function buildUrl(url: string, query?: Record<string, string | number>): string {
  if (!query || Object.keys(query).length === 0) return url;
  const parts = Object.entries(query).map(
    ([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`,
  );
  return url + (url.includes("?") ? "&" : "?") + parts.join("&");
}

export function isHttpUrl(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

export class HttpClient {
  constructor(private readonly defaultTimeoutMs = 5000) {}

  send(request: HttpRequest): HttpCall {
    const controller = new AbortController();
    let reason: HttpFailure | null = null;
    const abortWith = (why: HttpFailure) => {
      // The first reason stays: abort() called after the time-out has struck still reports
      // "timeout".
      if (reason) return;
      reason = why;
      controller.abort();
    };
    // The reason is passed as a getter because it is set, if at all, while the request is already
    // running.
    const response = this.run(request, controller.signal, () => reason, abortWith);
    return { response, abort: () => abortWith("aborted") };
  }

  private async run(
    request: HttpRequest,
    signal: AbortSignal,
    abortReason: () => HttpFailure | null,
    abortWith: (why: HttpFailure) => void,
  ): Promise<HttpResponse> {
    const url = buildUrl(request.url, request.query);
    // Refused before the timer starts or anything is sent. A relative address ends here too, since
    // the scheme must be present.
    if (!isHttpUrl(url)) return { ok: false, status: 0, text: "", failure: "invalid-url", error: url };
    const timeout = request.timeoutMs ?? this.defaultTimeoutMs;
    // Runs until the finally block, so the limit covers reading the body as well as waiting for
    // the headers.
    const timer = setTimeout(() => abortWith("timeout"), timeout);
    try {
      const answer = await fetch(url, {
        method: request.method ?? (request.body === undefined ? "GET" : "POST"),
        body: request.body,
        headers: request.headers,
        signal,
      });
      const text = await answer.text();
      // An error status is still an answer: a 404 gives ok false with its status and text, and no
      // failure.
      return { ok: answer.status >= 200 && answer.status < 300, status: answer.status, text };
    } catch (err) {
      // An aborted fetch and a broken connection both arrive here as a throw; the recorded reason
      // tells them apart.
      const failure = abortReason() ?? "network";
      return { ok: false, status: 0, text: "", failure, error: String(err) };
    } finally {
      clearTimeout(timer);
    }
  }
}
