// Starts the demo services on the port the web export was built for, serves the export, and
// drives it in Debian's chromium. Each test gets a fresh browser context (empty stores). The
// export is built with the debug log on, so every page's console is watched for secrets and personal data.
import { execFileSync } from "node:child_process";
import { mkdirSync } from "node:fs";
import path from "node:path";
import { type Browser, type BrowserContext, chromium, type Page } from "playwright-core";

import type { DemoMemberFixture } from "../demo-services/fixtures";
import { demoPersonalValues, demoSecrets } from "../demo-services/secrets";
import { type DemoServices, startDemoServices } from "../demo-services/server";
import { type StaticSite, startStaticSite } from "../demo-services/static-site";
import { STEP_LIMIT } from "./userSteps";

/** The window the walks run in: a common phone unless E2E_VIEWPORT names another ("375x667"). */
export const viewport = (() => {
  const [width, height] = (process.env.E2E_VIEWPORT ?? "390x844").split("x").map(Number);
  return { width: width || 390, height: height || 844 };
})();
const artifacts = path.join(
  __dirname,
  "..",
  "e2e-artifacts",
  viewport.width === 390 && viewport.height === 844
    ? "screens"
    : `screens-${viewport.width}x${viewport.height}`,
);

/**
 * Console errors that are the app's: the browser's own line for a refused or failed request is
 * what a test that makes the demo fail expects to see.
 */
export function appErrors(lines: readonly string[]): string[] {
  return lines.filter((line) => !/^Failed to load resource|net::ERR_/.test(line));
}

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
  /** The console errors and uncaught exceptions of every page opened so far. */
  consoleErrors: string[];
  /** A fresh context in the walks' window; `touch` makes it a touch screen. */
  newPage(options?: { touch?: boolean }): Promise<{ page: Page; context: BrowserContext }>;
  screenshot(page: Page, name: string): Promise<void>;
  close(): Promise<void>;
}

/**
 * This process's demo port and export. The export's service host is written in at build time,
 * so the script that built it picked the port: E2E_DEMO_PORT and E2E_DIST are comma lists, one
 * entry per jest worker (JEST_WORKER_ID counts from 1; outside jest the first entry is taken).
 */
function ownExport(): { demoPort: number; dist: string } {
  const slot = Math.max(Number(process.env.JEST_WORKER_ID ?? 1) - 1, 0);
  const ports = (process.env.E2E_DEMO_PORT ?? "").split(",").filter(Boolean);
  const dists = (process.env.E2E_DIST ?? "").split(",").filter(Boolean);
  const demoPort = Number(ports[slot]);
  const dist = dists[slot];
  if (!(demoPort > 0) || dist === undefined)
    throw new Error(
      `no demo port and export for worker ${slot + 1} in E2E_DEMO_PORT="${ports.join(",")}" ` +
        `E2E_DIST="${dists.join(",")}": run the walks through scripts/test-e2e.sh`,
    );
  return { demoPort, dist: path.resolve(__dirname, "..", dist) };
}

export async function startHarness(): Promise<Harness> {
  const { demoPort, dist } = ownExport();
  const demo = await startDemoServices({ port: demoPort });
  // Nothing is built against the site's own address: any free port does.
  const site = await startStaticSite({ dir: dist, port: Number(process.env.E2E_WEB_PORT ?? 0) });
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
  const consoleErrors: string[] = [];
  mkdirSync(artifacts, { recursive: true });

  return {
    demo,
    site,
    browser,
    consoleLines,
    consoleErrors,
    async newPage(options) {
      const context = await browser.newContext({
        viewport,
        ...(options?.touch && { hasTouch: true, isMobile: true }),
      });
      const page = await context.newPage();
      page.on("console", (message) => {
        consoleLines.push(message.text());
        if (message.type() === "error") consoleErrors.push(message.text());
      });
      page.on("pageerror", (error) => consoleErrors.push(`uncaught: ${error.message}`));
      return { page, context };
    },
    async screenshot(page, name) {
      await page.screenshot({ path: path.join(artifacts, `${name}.png`) });
      // A page taller than the window is cut off at its edge: nothing scrolls it into view.
      const { tall, shown } = await page.evaluate(() => ({
        tall: document.documentElement.scrollHeight,
        shown: window.innerHeight,
      }));
      if (tall > shown + 1)
        throw new Error(`"${name}": the document is ${tall} px tall in a ${shown} px window`);
      const errors = appErrors(consoleErrors);
      if (errors.length > 0) throw new Error(`"${name}": the console shows an error: ${errors[0]}`);
    },
    async close() {
      await browser.close();
      await site.close();
      await demo.close();
    },
  };
}

/**
 * Console lines that carry a secret of the demo services or any of the demo members' personal
 * data, or one of `alsoPersonal` (values a walk typed), plain or as an address or a form body
 * carries it.
 */
export function linesWithSecrets(
  lines: readonly string[],
  alsoPersonal: readonly string[] = [],
): string[] {
  const forms = [...demoSecrets(), ...demoPersonalValues(), ...alsoPersonal]
    .filter((secret) => secret.length >= 4)
    .flatMap((secret) => [
      secret,
      encodeURIComponent(secret),
      encodeURIComponent(secret).replace(/%20/g, "+"),
    ]);
  return lines.filter((line) => forms.some((form) => line.includes(form)));
}

/**
 * One harness for a test file: started before the first test, demo services reset before each
 * test, closed after the last. The file fails when any page's console showed a secret. The
 * returned object reads through to the running harness.
 */
export function withHarness(): Harness {
  let harness: Harness | undefined;
  beforeAll(async () => {
    harness = await startHarness();
  });
  beforeEach(() => harness?.demo.control.reset());
  afterAll(async () => {
    if (!harness) return;
    const leaks = linesWithSecrets(harness.consoleLines);
    const errors = appErrors(harness.consoleErrors);
    await harness.close();
    if (leaks.length > 0) {
      const first = (leaks[0] ?? "").slice(0, 300);
      throw new Error(`The console showed a secret in ${leaks.length} lines, first: ${first}`);
    }
    if (errors.length > 0)
      throw new Error(`The console showed ${errors.length} errors: ${errors[0]}`);
  });
  const running = (): Harness => {
    if (!harness) throw new Error("harness not started: use it inside a test or hook");
    return harness;
  };
  return {
    get demo() {
      return running().demo;
    },
    get site() {
      return running().site;
    },
    get browser() {
      return running().browser;
    },
    get consoleLines() {
      return running().consoleLines;
    },
    get consoleErrors() {
      return running().consoleErrors;
    },
    newPage: (options) => running().newPage(options),
    screenshot: (page, name) => running().screenshot(page, name),
    close: () => running().close(),
  };
}

/** Writes what a sign-in of `member` leaves in the browser's stores. */
export async function writeSignIn(page: Page, member: DemoMemberFixture): Promise<void> {
  await page.evaluate((m) => {
    localStorage.setItem("username", m.username);
    localStorage.setItem("name", m.name);
    localStorage.setItem("email", m.email);
    localStorage.setItem("accountNo", m.accountNo);
    localStorage.setItem("cardNo", m.cardNo);
    localStorage.setItem("secure.sessionid", m.sessionId);
    localStorage.setItem("secure.token", m.storeToken);
    localStorage.setItem("secure.password", m.password);
  }, member);
}

/** Writes what a sign-in leaves in the browser's stores, then starts the app again. */
export async function signInByStores(page: Page, member: DemoMemberFixture): Promise<void> {
  await writeSignIn(page, member);
  await page.reload();
  await page.getByTestId("tab-shell").waitFor({ timeout: STEP_LIMIT });
}
