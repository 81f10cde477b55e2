/** Plain HTTP: the task names a whole http(s) address; anything else is refused before sending. */
import { isHttpUrl } from "../../engine/platform/http";
import { type BuiltRequest, NetworkAdapterBase } from "./NetworkAdapterBase";
import type { NetworkTask } from "./NetworkTask";

export class NetworkAdapterHttp extends NetworkAdapterBase {
  protected buildRequest(task: NetworkTask): BuiltRequest {
    const { url, method, query, body, headers } = task.request;
    if (!isHttpUrl(url)) return { reason: "invalid-url", message: `不是 http(s) 地址: ${url}` };
    return { url, method, query, body, headers };
  }
}
