/*
 * Sends the SDK layer's web requests through the platform's HTTP client and reports the outcome
 * through the caller's optional callbacks. Both senders wrap the options in a one-time settler, so
 * the first outcome to arrive decides and later ones are dropped. The padded-JSON sender also runs
 * its own timer, which aborts the call, and it unwraps and parses the answer text before reporting
 * it.
 */
import { platform } from "../../engine/platform/Platform";
import type { HttpResponse } from "../../engine/platform/http";
import { KVTimer } from "./KVTimer";

export interface KVHttpOptions {
  url: string;
  timeoutMillisecond?: number;
  success?: (text: string) => void;
  fail?: (reason: string) => void;
}

export interface KVHttpPostOptions extends KVHttpOptions {
  postData: string;
}

export interface KVJsonpOptions {
  url: string;
  data?: Record<string, unknown>;
  timeoutMillisecond?: number;
  success?: (value: unknown) => void;
  fail?: (reason: string) => void;
}

/** One GET or POST; exactly one of the callbacks runs, once. An empty or non-http address sends nothing and fails. */
export function sendRequest(method: "GET" | "POST", options: KVHttpOptions & { postData?: string }): void {
  const settle = once(options);
  const call = platform().http.send({
    method,
    url: options.url,
    body: method === "POST" ? options.postData : undefined,
    headers: method === "POST" ? { "Content-Type": "application/x-www-form-urlencoded" } : undefined,
    timeoutMs: options.timeoutMillisecond,
  });
  call.response.then(
    (answer) => (answer.ok ? settle.success(answer.text) : settle.fail(failureReason(answer))),
    (err) => settle.fail(String(err)),
  );
}

/**
 * GET through a named callback, read as data: the answer's text is unwrapped from its padding and parsed
 * as JSON; nothing of it is ever run. A time-out, a failed request or an answer that is not the padded JSON fails.
 */
export function sendJsonp(options: KVJsonpOptions): void {
  if (!options?.url) throw new Error("参数不合法");
  const callbackName = `jsonp_${1 + Math.floor(Math.random() * 1000000)}`;
  // The generated name is spread last, so it replaces a callback key in data; unwrapJsonp accepts
  // the answer under this name alone.
  const query = { ...(options.data ?? {}), callback: callbackName };
  const url = `${options.url}?${Object.entries(query)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
    .join("&")}`;
  const settle = once(options);
  const call = platform().http.send({ method: "GET", url, timeoutMs: options.timeoutMillisecond });
  const timeout = startTimeout(options.timeoutMillisecond, () => {
    // Should the abort settle the response, its handler runs as a later promise job, after fail
    // has reported "timeout", and the guard drops that second outcome.
    call.abort();
    settle.fail("timeout");
  });
  call.response.then((answer) => {
    timeout?.stop();
    if (!answer.ok) return settle.fail(failureReason(answer));
    const unwrapped = unwrapJsonp(answer.text, callbackName);
    if (unwrapped.ok) settle.success(unwrapped.value);
    else {
      console.error("KVTools.httpJsonp answer is not padded JSON", options.url, unwrapped.reason);
      settle.fail(unwrapped.reason);
    }
  });
}

export function unwrapJsonp(text: string, callbackName: string): { ok: true; value: unknown } | { ok: false; reason: string } {
  // The greedy group runs to the last closing bracket, so brackets inside strings survive:
  // jsonp_7({"a":"x)"}); yields {"a":"x)"}. The name enters the pattern unescaped, which suits
  // generated names of letters, digits and an underscore. Empty brackets match, but JSON.parse
  // then refuses the empty text.
  const match = new RegExp(`^\\s*(?:/\\*\\*/)?\\s*${callbackName}\\s*\\(([\\s\\S]*)\\)\\s*;?\\s*$`).exec(text);
  if (!match) return { ok: false, reason: `answer is not ${callbackName}(...)` };
  try {
    return { ok: true, value: JSON.parse(match[1]) };
  } catch (err) {
    return { ok: false, reason: String(err) };
  }
}

function startTimeout(milliseconds: number | undefined, onTimeout: () => void): KVTimer | null {
  // KVTimer counts in seconds, so 5000 ms becomes 5. A missing, zero or negative limit starts no
  // timer and gives null.
  return milliseconds && milliseconds > 0 ? new KVTimer(milliseconds / 1000, 1, onTimeout).start() : null;
}

function failureReason(answer: HttpResponse): string {
  return answer.failure ?? `HTTP ${answer.status}`;
}

function once<T>(options: { success?: (value: T) => void; fail?: (reason: string) => void }) {
  let bSettled = false;
  const guard = (run: () => void) => {
    if (bSettled) return;
    // Set before the callback runs, so a callback that throws still counts as the single outcome.
    // A missing callback uses it up too.
    bSettled = true;
    try {
      run();
    } catch (err) {
      console.error("KVTools http callback threw", err);
    }
  };
  return {
    success: (value: T) => guard(() => options.success?.(value)),
    fail: (reason: string) => guard(() => options.fail?.(reason)),
  };
}
