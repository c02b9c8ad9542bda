// Picks free loopback ports for one test run, so runs side by side on one machine never collide.
// Usage: node scripts/pick-ports.js COUNT OWNER_PID  ->  prints COUNT ports, one a line.
// A port is taken below the kernel's range for outgoing connections (which could grab it
// between this pick and the listen, minutes later after a build), is probed free, and is
// claimed by a lock file naming the run's process, so a run started beside it skips it.
// The run deletes its locks when it ends; a lock whose process is gone is stale and reused.
const fs = require("node:fs");
const net = require("node:net");
const os = require("node:os");
const path = require("node:path");

const lockDir = path.join(os.tmpdir(), "tovaro-test-ports");

function candidateRange() {
  let low = 32768;
  try {
    const text = fs.readFileSync("/proc/sys/net/ipv4/ip_local_port_range", "utf8");
    low = Number(text.trim().split(/\s+/)[0]) || low;
  } catch {
    // not Linux: keep the usual default
  }
  const top = Math.min(low, 65536) - 1;
  return top - 20000 >= 2000 ? [20000, top] : [1024 + 1000, Math.max(top, 1024 + 3000)];
}

function isFree(port) {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once("error", () => resolve(false));
    probe.listen(port, "127.0.0.1", () => probe.close(() => resolve(true)));
  });
}

function alive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error.code === "EPERM";
  }
}

/** Claims the port's lock for owner; false when a live run holds it. */
function claim(port, owner) {
  const file = path.join(lockDir, String(port));
  for (let attempt = 0; attempt < 2; attempt += 1) {
    try {
      fs.writeFileSync(file, String(owner), { flag: "wx" });
      return true;
    } catch (error) {
      if (error.code !== "EEXIST") throw error;
      const holder = Number(fs.readFileSync(file, "utf8").trim());
      if (holder > 0 && alive(holder)) return false;
      fs.rmSync(file, { force: true });
    }
  }
  return false;
}

async function main() {
  const count = Number(process.argv[2]);
  const owner = Number(process.argv[3]);
  if (!(count > 0) || !(owner > 0)) {
    console.error("usage: node scripts/pick-ports.js COUNT OWNER_PID");
    process.exit(2);
  }
  fs.mkdirSync(lockDir, { recursive: true });
  const [low, high] = candidateRange();
  const picked = [];
  for (let tries = 0; picked.length < count; tries += 1) {
    if (tries > 2000) {
      console.error(`no ${count} free ports found in ${low}-${high}`);
      process.exit(1);
    }
    const port = low + Math.floor(Math.random() * (high - low + 1));
    if (picked.includes(port) || !claim(port, owner)) continue;
    if (await isFree(port)) picked.push(port);
    else fs.rmSync(path.join(lockDir, String(port)), { force: true });
  }
  console.log(picked.join("\n"));
}

void main();
