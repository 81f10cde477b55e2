/**
 * The maker's game server: the task's path below the address that the pattern makes of the host, with the four
 * server arguments in the query. An empty host sends nothing: the path alone would go to the page's own origin.
 */
import { isHttpUrl } from "../../engine/platform/http";
import { format } from "../utils/format";
import { type BuiltRequest, NetworkAdapterBase } from "./NetworkAdapterBase";
import type { NetworkTask } from "./NetworkTask";

const SERVER_ARG_NAMES = ["app", "platform", "appId", "key"] as const;

export class NetworkAdapterHttpKvServer extends NetworkAdapterBase {
  private host = "";
  private urlFormat = "%s/";
  private serverArgs: Record<string, string> = {};

  setHost(address: string): void {
    this.host = typeof address === "string" ? address.trim().replace(/\/+$/, "") : "";
  }

  setUrlFormat(pattern: string): void {
    this.urlFormat = pattern;
  }

  setKvServerArg(...args: [string, string, string, string]): void {
    this.serverArgs = Object.fromEntries(SERVER_ARG_NAMES.map((name, i) => [name, String(args[i] ?? "")]));
  }

  /** The address a path goes to, or null while no http(s) host is set. */
  serverUrl(path: string): string | null {
    if (!isHttpUrl(this.host)) return null;
    return format(this.urlFormat, this.host) + path.replace(/^\/+/, "");
  }

  protected buildRequest(task: NetworkTask): BuiltRequest {
    const url = this.serverUrl(task.request.url);
    if (!url) return { reason: "no-host", message: `服务器地址未设置或不是 http(s): "${this.host}"` };
    const { method, query, body, headers } = task.request;
    return { url, method, query: { ...this.serverArgs, ...query }, body, headers };
  }
}
