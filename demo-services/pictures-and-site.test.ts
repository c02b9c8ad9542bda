// Pictures must be real PNGs the app can show, and the static site must serve the web export
// without ever reading a file outside its folder.
import { spawn } from "node:child_process";
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { crc32, inflateSync } from "node:zlib";
import { drawPicture, pictureWords } from "./pictures";
import { startStaticSite, type StaticSite } from "./static-site";
import { rawGet, withDemoServices } from "./test-helpers";

const demo = withDemoServices();

/** Checks signature, chunk CRCs and that the pixel data fills the declared size. */
function readPng(bytes: Buffer): { width: number; height: number; pixels: Buffer } {
  expect(bytes.subarray(0, 8)).toEqual(
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  );
  const chunks: { type: string; data: Buffer }[] = [];
  // After the 8-byte signature, a chunk is a 4-byte length, a 4-byte type, the data and a 4-byte
  // CRC. The length counts the data only, hence the step of 12 more: the 13-byte IHDR at 8 puts
  // the next chunk at 33.
  for (let at = 8; at < bytes.length;) {
    const length = bytes.readUInt32BE(at);
    // The CRC covers type and data but not the length, so this slice starts after the length
    // field.
    const typed = bytes.subarray(at + 4, at + 8 + length);
    expect(bytes.readUInt32BE(at + 8 + length)).toBe(crc32(typed));
    chunks.push({ type: typed.subarray(0, 4).toString("ascii"), data: typed.subarray(4) });
    at += 12 + length;
  }
  // Demands a single IDAT chunk, which the format itself does not. The decoding below relies on
  // it, as it inflates chunk 1 alone.
  expect(chunks.map((c) => c.type)).toEqual(["IHDR", "IDAT", "IEND"]);
  const header = chunks[0]!.data;
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  expect([header[8], header[9]]).toEqual([8, 2]); // 8-bit RGB
  const pixels = inflateSync(chunks[1]!.data);
  // A row is one filter byte followed by three bytes a pixel. For 320x220 that is 220 × 961 =
  // 211420 bytes.
  expect(pixels.length).toBe(height * (1 + width * 3));
  return { width, height, pixels };
}

describe("pictures", () => {
  test("any .png name gives a valid picture, the same for the same name whatever ?v= says", async () => {
    const { origin } = demo;
    const fetchPng = async (path: string) => {
      const res = await fetch(origin + path);
      expect(res.status).toBe(200);
      expect(res.headers.get("content-type")).toBe("image/png");
      return Buffer.from(await res.arrayBuffer());
    };
    const logo = await fetchPng("/pictures/logo.png");
    const logoLater = await fetchPng("/pictures/logo.png?v=1733000000000");
    const tile = await fetchPng("/pictures/tile-3.png");
    const { width, height, pixels } = readPng(logo);
    expect(width).toBeGreaterThan(0);
    expect(height).toBeGreaterThan(0);
    readPng(tile);
    // The whole files are compared here, so the query must not change a single byte. The tile is
    // compared by its pixels instead, so a difference in compression alone would not pass for a
    // different picture.
    expect(logoLater.equals(logo)).toBe(true);
    expect(pixels.equals(readPng(tile).pixels)).toBe(false);
  });

  test.each(["/pictures/logo.jpg", "/pictures/../secret.png", "/pictures/"])(
    "%s is a 404",
    async (path) => {
      // The plain fetch would resolve "/pictures/../secret.png" to "/secret.png" before sending,
      // and the case would no longer test the pictures route.
      expect((await rawGet(demo.origin, path)).status).toBe(404);
    },
  );
});

describe("what the pictures show", () => {
  /** Every pixel as [r, g, b]. */
  function colours(png: Buffer): [number, number, number][] {
    // Reading through readPng means a picture is also checked for its structure whenever its
    // colours are examined.
    const { width, height, pixels } = readPng(png);
    const out: [number, number, number][] = [];
    for (let y = 0; y < height; y++) {
      // The last + 1 steps over the filter byte of the row: at width 320, row 2 starts at 2 × 961
      // + 1 = 1923. The filter byte is not looked at, so the values are true colours only for
      // unfiltered rows (type 0).
      const row = y * (1 + width * 3) + 1;
      for (let x = 0; x < width; x++) {
        const at = row + x * 3;
        out.push([pixels[at]!, pixels[at + 1]!, pixels[at + 2]!]);
      }
    }
    return out;
  }
  const white = (c: number[]) => c.every((v) => v === 255);

  // The size at the end of a name is not part of the words, "promo" is spelled out as "promotion",
  // and the background has no words.
  test.each([
    ["tile-1-weekly-offers-320x220", "tile 1 weekly offers"],
    ["slide-fresh-produce-640x360", "slide fresh produce"],
    ["promo-fresh-week-600x900", "promotion fresh week"],
    ["logo", "logo"],
    ["background", ""],
  ])("%s says %j", (name, words) => {
    expect(pictureWords(name)).toBe(words);
  });

  test("a picture carries its words in white; one too small for them still draws", () => {
    // Only pure white counts, so blended edge pixels are left out. The picture has 70400 pixels,
    // of which more than 500 must be white.
    expect(
      colours(drawPicture("tile-1-weekly-offers-320x220")).filter(white).length,
    ).toBeGreaterThan(500);
    expect(readPng(drawPicture("promo-fresh-week-16x16")).width).toBe(16);
  });

  test("the page background keeps the app's grey text (#666666) readable everywhere", () => {
    // Contrast as the web's accessibility rules reckon it; 4.5 is their floor for body text.
    const luminance = (c: number[]) => {
      // Channels are brought to linear light before they are weighted. For the grey, 102 / 255 =
      // 0.4 becomes about 0.133, and as the weights add up to 1, that is also its luminance.
      const [r, g, b] = c.map((v) => {
        const s = v / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      }) as [number, number, number];
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    const grey = luminance([0x66, 0x66, 0x66]);
    // The text is darker than the page, so the darkest background pixel is where contrast is
    // lowest; if that one passes, the rest do. It needs a luminance of about 0.77.
    const darkest = Math.min(...colours(drawPicture("background")).map(luminance));
    expect((darkest + 0.05) / (grey + 0.05)).toBeGreaterThanOrEqual(4.5);
  });
});

describe("static site", () => {
  let parent: string;
  let site: StaticSite;

  beforeAll(async () => {
    parent = mkdtempSync(join(tmpdir(), "demo-site-"));
    const dir = join(parent, "site");
    mkdirSync(join(dir, "assets"), { recursive: true });
    // A neighbour whose name begins with the site folder's own name: a check that merely compares
    // the start of the path would let it through.
    mkdirSync(join(parent, "site-private"));
    writeFileSync(join(dir, "index.html"), "<html>app</html>");
    writeFileSync(join(dir, "assets", "app.js"), "console.log(1)");
    // Each file holds its own name, so the table below can tell by the body which file was served.
    for (const name of [
      "style.css",
      "logo.png",
      "photo.jpg",
      "font.ttf",
      "data.json",
      "favicon.ico",
    ]) {
      writeFileSync(join(dir, name), name);
    }
    writeFileSync(join(parent, "secret.txt"), "SECRET");
    writeFileSync(join(parent, "site-private", "secret.txt"), "SECRET");
    site = await startStaticSite({ dir });
  });
  afterAll(async () => {
    await site.close();
    rmSync(parent, { recursive: true, force: true });
  });

  // The last two rows have no matching file: the root and a page address of the app both get
  // index.html, and the query does not matter.
  test.each([
    ["/assets/app.js", "text/javascript; charset=utf-8", "console.log(1)"],
    ["/index.html", "text/html; charset=utf-8", "<html>app</html>"],
    ["/style.css", "text/css; charset=utf-8", "style.css"],
    ["/logo.png", "image/png", "logo.png"],
    ["/photo.jpg", "image/jpeg", "photo.jpg"],
    ["/font.ttf", "font/ttf", "font.ttf"],
    ["/data.json", "application/json; charset=utf-8", "data.json"],
    ["/favicon.ico", "image/x-icon", "favicon.ico"],
    ["/", "text/html; charset=utf-8", "<html>app</html>"],
    ["/profile/orders?tab=1", "text/html; charset=utf-8", "<html>app</html>"],
  ])("%s is served as %s", async (path, type, body) => {
    const res = await fetch(site.origin + path);
    expect(res.status).toBe(200);
    expect(res.headers.get("content-type")).toBe(type);
    expect(await res.text()).toBe(body);
  });

  // The counterpart of the page addresses above: a browser asking for a script must not be given
  // HTML with status 200.
  test("a missing asset is a 404, not the app", async () => {
    expect((await fetch(`${site.origin}/assets/missing.js`)).status).toBe(404);
  });

  // The ways out differ: plain dots, encoded dots, an encoded slash, a climb from a real
  // subfolder, the neighbour with the similar name, and a NUL byte in the name.
  test.each([
    "/../secret.txt",
    "/%2e%2e/secret.txt",
    "/..%2fsecret.txt",
    "/assets/../../secret.txt",
    "/../site-private/secret.txt",
    "/%00index.html",
  ])("%s is refused", async (target) => {
    // The plain fetch would resolve the dot segments, encoded ones included, and the server would
    // never see them.
    const res = await rawGet(site.origin, target);
    expect(res.status).toBe(403);
    expect(res.body).not.toContain("SECRET");
  });
});

describe("process entry", () => {
  // Runs the real entry point in a child process, which has to load TypeScript first; hence the
  // limit of 20 seconds at the end.
  test("prints its origin and serves the services and the site", async () => {
    const dir = mkdtempSync(join(tmpdir(), "demo-entry-"));
    writeFileSync(join(dir, "index.html"), "<html>entry</html>");
    // Port 0 lets the system pick free ports, so the test can't clash with a running demo. The
    // real ports are known only from what the child prints.
    const child = spawn(
      process.execPath,
      [require.resolve("tsx/cli"), join(__dirname, "main.ts")],
      {
        env: { ...process.env, DEMO_PORT: "0", DEMO_STATIC_DIR: dir, DEMO_STATIC_PORT: "0" },
        stdio: ["ignore", "pipe", "inherit"],
      },
    );
    try {
      const lines = await new Promise<string[]>((resolve, reject) => {
        let out = "";
        child.stdout.on("data", (chunk: Buffer) => {
          // Output may arrive in several chunks, so it is gathered and split again each time until
          // there are two lines.
          out += chunk.toString();
          const got = out.split("\n").filter(Boolean);
          if (got.length >= 2) resolve(got);
        });
        // An exit before both lines fails the test at once with the output so far. The exit caused
        // by the kill below comes after the promise has settled and has no effect.
        child.on("exit", (code) => reject(new Error(`exited with ${code}: ${out}`)));
      });
      // The order of the lines matters: the services come first, the site second.
      const services = /^demo services on (http:\/\/127\.0\.0\.1:\d+)$/.exec(lines[0] ?? "");
      const web = /^web app on (http:\/\/127\.0\.0\.1:\d+)$/.exec(lines[1] ?? "");
      expect(services).not.toBeNull();
      expect(web).not.toBeNull();
      expect((await fetch(`${services![1]}/tovaro/restful_member/data.php`)).status).toBe(200);
      expect(await (await fetch(`${web![1]}/home`)).text()).toBe("<html>entry</html>");
    } finally {
      // Runs after a failed check too, so no child process or folder is left behind.
      child.kill("SIGTERM");
      rmSync(dir, { recursive: true, force: true });
    }
  }, 20000);
});
