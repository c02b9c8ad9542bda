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

async function main(): Promise<void> {
  const services = await startDemoServices({ port: portFrom("DEMO_PORT", DEFAULT_PROCESS_PORT) });
  console.log(`demo services on ${services.origin}`);
  const closers = [services.close];

  const staticDir = process.env.DEMO_STATIC_DIR;
  if (staticDir) {
    const site = await startStaticSite({ dir: staticDir, port: portFrom("DEMO_STATIC_PORT") });
    console.log(`web app on ${site.origin}`);
    closers.push(site.close);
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
