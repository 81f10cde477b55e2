// A local HTTP server for the network tests: fixed routes, a switch that takes it down, a count of requests in flight.
import { createServer, type IncomingMessage, type Server } from "node:http";
import type { AddressInfo } from "node:net";

export interface LocalServer {
  url: string;
  /** Paths with their query, in the order asked. */
  readonly requests: string[];
  /** The most requests ever in flight at once. */
  readonly maxInFlight: number;
  /** While down every request is cut without an answer, as a dead network would. */
  setDown(down: boolean): void;
  close(): Promise<void>;
}

/** "/ok" answers JSON, "/text" plain text, "/fail" 500, "/slow?ms=n" after n ms, anything else 404. */
export async function startLocalServer(): Promise<LocalServer> {
  const requests: string[] = [];
  let inFlight = 0;
  let maxInFlight = 0;
  let down = false;
  const server: Server = createServer((request: IncomingMessage, response) => {
    const path = request.url ?? "/";
    requests.push(path);
    if (down) {
      request.socket.destroy();
      return;
    }
    inFlight++;
    maxInFlight = Math.max(maxInFlight, inFlight);
    const finish = (status: number, body: string) => {
      inFlight--;
      if (!response.destroyed) response.writeHead(status, { "content-type": "text/plain" }).end(body);
    };
    const url = new URL(path, "http://local");
    if (url.pathname.endsWith("/ok")) finish(200, JSON.stringify({ ok: true, query: Object.fromEntries(url.searchParams) }));
    else if (url.pathname.endsWith("/text")) finish(200, "plain");
    else if (url.pathname.endsWith("/fail")) finish(500, "boom");
    else if (url.pathname.endsWith("/slow")) setTimeout(() => finish(200, "late"), Number(url.searchParams.get("ms") ?? 1000));
    else finish(404, "none");
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    get maxInFlight() {
      return maxInFlight;
    },
    setDown(value) {
      down = value;
    },
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
