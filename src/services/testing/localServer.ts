// A throw-away HTTP server on loopback for the services' own tests: records every request as
// it arrived on the wire and answers with whatever the test sets.
import { createServer, type IncomingHttpHeaders } from "node:http";
import type { AddressInfo } from "node:net";

export interface ReceivedRequest {
  readonly method: string;
  /** The request target exactly as sent: path and query. */
  readonly target: string;
  readonly headers: IncomingHttpHeaders;
  readonly body: Buffer;
}

export interface Reply {
  readonly status?: number;
  readonly contentType?: string;
  readonly body?: string | Buffer;
  /** Never answers: the connection stays open until the client gives up. */
  readonly hang?: boolean;
}

export interface LocalServer {
  readonly origin: string;
  readonly received: ReceivedRequest[];
  /** Sets the reply to every following request. */
  reply(next: Reply): void;
  close(): Promise<void>;
}

export async function startLocalServer(): Promise<LocalServer> {
  const received: ReceivedRequest[] = [];
  let current: Reply = { status: 200, contentType: "application/json", body: "{}" };
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on("data", (chunk: Buffer) => chunks.push(chunk));
    req.on("end", () => {
      received.push({
        method: req.method ?? "",
        target: req.url ?? "",
        headers: req.headers,
        body: Buffer.concat(chunks),
      });
      if (current.hang) return;
      const headers =
        current.contentType === undefined ? {} : { "Content-Type": current.contentType };
      res.writeHead(current.status ?? 200, headers);
      res.end(current.body ?? "");
    });
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    received,
    reply(next) {
      current = next;
    },
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}

/** Starts one server for a test file, emptying its record and reply before each test. */
export function localServerForTests(): () => LocalServer {
  let server: LocalServer | undefined;
  beforeAll(async () => {
    server = await startLocalServer();
  });
  afterAll(async () => {
    await server?.close();
  });
  beforeEach(() => {
    server?.received.splice(0);
    server?.reply({ status: 200, contentType: "application/json", body: "{}" });
  });
  return () => {
    if (server === undefined) throw new Error("local server not started");
    return server;
  };
}

/** The last request the server received. */
export function lastRequest(server: LocalServer): ReceivedRequest {
  const request = server.received.at(-1);
  if (request === undefined) throw new Error("no request received");
  return request;
}
