// Runs the demo services as a process (`npx tsx demo-services/main.ts`) for `npm start` and the
// browser tests; with DEMO_STATIC_DIR and DEMO_STATIC_PORT it also serves the web export.
import { DEFAULT_PROCESS_PORT } from "./config";
import { startDemoServices } from "./server";
import { startStaticSite } from "./static-site";

function portFrom(name: string, fallback?: number): number | undefined {
  const text = process.env[name];
  if (text === undefined || text === "") return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`${name} is not a port: ${text}`);
  return port;
}

/** A port taken since `npm start` checked it: one line naming the port and its variable. */
async function listening<T>(variable: string, port: number | undefined, start: () => Promise<T>) {
  try {
    return await start();
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== "EADDRINUSE") throw error;
    console.error(`port ${port} is in use: stop what holds it or set ${variable}`);
    process.exit(1);
  }
}

async function main(): Promise<void> {
  const demoPort = portFrom("DEMO_PORT", DEFAULT_PROCESS_PORT);
  const services = await listening("DEMO_PORT", demoPort, () =>
    startDemoServices({ port: demoPort }),
  );
  console.log(`demo services on ${services.origin}`);
  const closers = [services.close];

  const staticDir = process.env.DEMO_STATIC_DIR;
  if (staticDir) {
    const sitePort = portFrom("DEMO_STATIC_PORT");
    // The variable `npm start` reads for this port.
    const site = await listening("WEB_PORT", sitePort, () =>
      startStaticSite({ dir: staticDir, port: sitePort }),
    );
    closers.push(site.close);
    console.log(`web app on ${site.origin}`);
    console.log(`open ${site.origin} in a browser; Ctrl+C stops both`);
  }

  const stop = () => {
    void Promise.all(closers.map((close) => close())).then(() => process.exit(0));
  };
  process.on("SIGINT", stop);
  process.on("SIGTERM", stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
