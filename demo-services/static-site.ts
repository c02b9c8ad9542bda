// Serves a built web export as a single-page site, for `npm start` and the browser tests:
// unknown paths get index.html, and nothing outside the folder can be read.
import { createServer, type Server } from "node:http";
import { readFile, stat } from "node:fs/promises";
import { extname, resolve, sep } from "node:path";
import { DEFAULT_HOST } from "./config";
import { listenOnLoopback } from "./listen";

const CONTENT_TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".ttf": "font/ttf",
  ".ico": "image/x-icon",
  ".svg": "image/svg+xml",
  ".map": "application/json; charset=utf-8",
};

export interface StaticSite {
  origin: string;
  close(): Promise<void>;
}

/** The file a request path names inside root, or null when it would leave root. */
export function fileInside(root: string, rawPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(rawPath);
  } catch {
    return null;
  }
  if (decoded.includes("\0")) return null;
  const file = resolve(root, "." + (decoded.startsWith("/") ? decoded : "/" + decoded));
  return file === root || file.startsWith(root + sep) ? file : null;
}

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

export async function startStaticSite(opts: {
  dir: string;
  port?: number;
  host?: string;
}): Promise<StaticSite> {
  const root = resolve(opts.dir);
  const host = opts.host ?? DEFAULT_HOST;
  const index = resolve(root, "index.html");

  const server: Server = createServer(async (req, res) => {
    const path = (req.url ?? "/").split("?")[0] as string;
    const file = fileInside(root, path);
    if (file === null) {
      res.writeHead(403, { "Content-Type": "text/plain; charset=utf-8" }).end("Forbidden");
      return;
    }
    // Routes of the app have no extension and get the app; a missing asset is a plain 404.
    const chosen = (await isFile(file))
      ? file
      : extname(file) === "" || extname(file) === ".html"
        ? index
        : null;
    if (chosen === null) {
      res.writeHead(404, { "Content-Type": "text/plain; charset=utf-8" }).end("Not found");
      return;
    }
    try {
      const content = await readFile(chosen);
      const type = CONTENT_TYPES[extname(chosen).toLowerCase()] ?? "application/octet-stream";
      res.writeHead(200, { "Content-Type": type, "Content-Length": content.length }).end(content);
    } catch {
      res.writeHead(404, { "Content-Type": "text/plain; charset=utf-8" }).end("Not found");
    }
  });
  return listenOnLoopback(server, host, opts.port);
}
