// Checks before a long build that the ports `npm start` will listen on are free, so a port in
// use stops the start at once with one line instead of a stack trace after the build.
import { createServer } from "node:net";

const host = "127.0.0.1";

function isFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once("error", () => resolve(false));
    probe.listen(port, host, () => probe.close(() => resolve(true)));
  });
}

async function main(): Promise<void> {
  // Arguments: VARIABLE=port pairs, e.g. WEB_PORT=8081 DEMO_PORT=8787.
  for (const pair of process.argv.slice(2)) {
    const [name, text = ""] = pair.split("=");
    const port = Number(text);
    if (!/^[0-9]+$/.test(text) || port < 1 || port > 65535) {
      console.error(`${name} is not a port: "${text}"`);
      process.exit(1);
    }
    if (!(await isFree(port))) {
      console.error(`port ${port} on ${host} is in use: stop what holds it or set ${name}`);
      process.exit(1);
    }
  }
}

void main();
