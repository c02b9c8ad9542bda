// Shared by every test file that talks to the demo services: one server per file, reset before
// each test, and a raw HTTP request for targets that fetch would normalise (such as "/../x").
import { request } from "node:http";
import { DEMO_MEMBER_KEY } from "./config";
import { startDemoServices, type DemoServices } from "./server";

/**
 * Starts the demo services for one test file: listening before the first test, closed after the
 * last, and reset (overrides, request record, member state) before each test. The returned
 * object reads through to the running services, so it can be kept in a constant at file level.
 */
export function withDemoServices(): DemoServices {
  let services: DemoServices | undefined;
  beforeAll(async () => {
    services = await startDemoServices();
  });
  afterAll(async () => {
    await services?.close();
  });
  beforeEach(() => services?.control.reset());
  const running = (): DemoServices => {
    if (!services) throw new Error("demo services not started: use them inside a test or hook");
    return services;
  };
  return {
    get origin() {
      return running().origin;
    },
    get control() {
      return running().control;
    },
    close: () => running().close(),
  };
}

export const memberHeaders = { "X-API-KEY": DEMO_MEMBER_KEY };

export function memberApi(origin: string, operation: string): string {
  return `${origin}/tovaro/restful_member/index.php/Api/${operation}`;
}

export function estoreApi(origin: string, query: string): string {
  return `${origin}/korin3/korin3_estore/api/apps/index.php?${query}`;
}

/** GET with the request target exactly as given. */
export function rawGet(origin: string, target: string): Promise<{ status: number; body: string }> {
  const { hostname, port } = new URL(origin);
  return new Promise((resolve, reject) => {
    const req = request({ host: hostname, port, path: target, method: "GET" }, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (chunk: Buffer) => chunks.push(chunk));
      res.on("end", () =>
        resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString("utf8") }),
      );
    });
    req.on("error", reject);
    req.end();
  });
}
