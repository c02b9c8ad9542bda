// Starts the demo services on the port the web export was built for, serves the export, and
// drives it in Debian's chromium. Each test gets a fresh browser context (empty stores).
import { execFileSync } from "node:child_process";
import { mkdirSync } from "node:fs";
import path from "node:path";
import { type Browser, type BrowserContext, chromium, type Page } from "playwright-core";

import { type DemoServices, startDemoServices } from "../demo-services/server";
import { type StaticSite, startStaticSite } from "../demo-services/static-site";

const artifacts = path.join(__dirname, "..", "e2e-artifacts", "screens");

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync("sh", ["-c", "command -v chromium"], { encoding: "utf8" }).trim();
}

export interface Harness {
  demo: DemoServices;
  site: StaticSite;
  browser: Browser;
  /** The console lines of every page opened so far. */
  consoleLines: string[];
  newPage(): Promise<{ page: Page; context: BrowserContext }>;
  screenshot(page: Page, name: string): Promise<void>;
  close(): Promise<void>;
}

export async function startHarness(): Promise<Harness> {
  const demo = await startDemoServices({ port: Number(process.env.E2E_DEMO_PORT ?? 8797) });
  const site = await startStaticSite({
    dir: path.join(__dirname, "..", process.env.E2E_DIST ?? "dist-e2e"),
    port: Number(process.env.E2E_WEB_PORT ?? 8798),
  });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
    ],
  });
  const consoleLines: string[] = [];
  mkdirSync(artifacts, { recursive: true });

  return {
    demo,
    site,
    browser,
    consoleLines,
    async newPage() {
      const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
      const page = await context.newPage();
      page.on("console", (message) => consoleLines.push(message.text()));
      return { page, context };
    },
    async screenshot(page, name) {
      await page.screenshot({ path: path.join(artifacts, `${name}.png`) });
    },
    async close() {
      await browser.close();
      await site.close();
      await demo.close();
    },
  };
}
