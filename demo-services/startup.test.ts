// The five start-up answers must decode the way the app's settings load reads them, and the
// member service must refuse requests without its key.
import { DEMO_ESTORE_KEY, DEMO_MEMBER_KEY } from "./config";
import { estoreApi, memberApi, memberHeaders, withDemoServices } from "./test-helpers";

/**
 * Calls the running demo services over HTTP and checks what comes back: status, headers and the
 * shape of the fields. Successful answers mostly go through getJson, which checks status and
 * headers before a test looks at the body; refusals and the preflight use fetch directly because
 * they expect another status. Where an answer holds an address, several tests request that address
 * in turn, so a well-formed but dead link fails. The tests share one demo object and read its
 * origin as they run.
 */
const demo = withDemoServices();

/**
 * Fits only calls that must succeed: any status but 200, another content type or a missing CORS
 * header fails the test before the body is decoded.
 */
async function getJson(url: string, headers: Record<string, string> = {}) {
  const res = await fetch(url, { headers });
  expect(res.status).toBe(200);
  expect(res.headers.get("content-type")).toBe("application/json; charset=utf-8");
  expect(res.headers.get("access-control-allow-origin")).toBe("*");
  return (await res.json()) as Record<string, any>;
}

/**
 * Collects the offending entries instead of testing a flag, so a failure prints the names and
 * values of the fields that are not strings.
 */
function expectAllTexts(row: Record<string, unknown>) {
  const wrong = Object.entries(row).filter(([, value]) => typeof value !== "string");
  expect(wrong).toEqual([]);
}

describe("start-up answers", () => {
  test("e-store key answer names a store address that answers the same route", async () => {
    const { origin } = demo;
    const answer = await getJson(estoreApi(origin, "route=common/home/getStoreApiKey"));
    expect(answer).toEqual({
      api_key: DEMO_ESTORE_KEY,
      login_method: "email",
      store_api_url: `${origin}/korin3/korin3_estore/api/apps`,
    });
    // The returned address is a base without index.php, so the caller appends the script and route
    // itself.
    const again = await getJson(
      `${answer.store_api_url}/index.php?route=common/home/getStoreApiKey`,
    );
    expect(again.api_key).toBe(DEMO_ESTORE_KEY);
  });

  test("connection data has five parts and its base address reaches settingparam", async () => {
    const { origin } = demo;
    const { result } = await getJson(`${origin}/tovaro/restful_member/data.php`);
    // The whole answer is one string with plus signs between its parts, so a plus inside a part
    // would raise the count above five. The parts are known only by their position.
    const parts = (result as string).split("+");
    expect(parts).toHaveLength(5);
    const [name, key, logo, folder, imagePath] = parts as [string, string, string, string, string];
    expect(name).toBe(origin);
    expect(key).toBe(DEMO_MEMBER_KEY);
    expect(imagePath).toBe(`${origin}/pictures/`);

    // The folder is joined straight to the address, so it has to bring its own leading slash. The
    // key also comes from the answer, which proves that the parts are enough to make a member
    // call.
    const params = await getJson(`${name}${folder}/index.php/Api/settingparam`, {
      "X-API-KEY": key,
    });
    expect(params.message).toBe("success");
    const logoRes = await fetch(logo);
    expect(logoRes.headers.get("content-type")).toBe("image/png");
  });

  test("settingparam gives a served background and a font colour between two #", async () => {
    const { origin } = demo;
    const answer = await getJson(memberApi(origin, "settingparam"), memberHeaders);
    const background = answer.app_template_image[0].image as string;
    expect(background.startsWith(`${origin}/pictures/`)).toBe(true);
    expect((await fetch(background)).status).toBe(200);
    // Splitting "#666666#" gives "", "666666" and "", so the colour is at index 1.
    expect((answer.result[0].app_font_color as string).split("#")[1]).toBe("666666");

    // Every screen's decoder reads these rows as texts only; one number would fail its load.
    expect(Object.keys(answer.result[0])).toHaveLength(65);
    // Both counts are exact, so adding or dropping a field in the first row of either list fails
    // here.
    expect(Object.keys(answer.set_param[0])).toHaveLength(103);
    for (const row of [
      ...answer.result,
      ...answer.set_param,
      ...answer.set_email,
      ...answer.apikey,
      ...answer.app_template_image,
    ]) {
      expectAllTexts(row);
    }
    expect(answer.app_template_image).toHaveLength(6);
  });

  test("settingparam travels as UTF-8", async () => {
    const { origin } = demo;
    const res = await fetch(memberApi(origin, "settingparam"), { headers: memberHeaders });
    // Compares raw bytes, because decoding would hide the encoding used. The é is C3 A9 in UTF-8
    // but the single byte E9 in Latin-1, so the two searches cannot match the same place.
    const bytes = Buffer.from(await res.arrayBuffer());
    expect(bytes.includes(Buffer.from("Café", "utf8"))).toBe(true);
    expect(bytes.includes(Buffer.from("Café", "latin1"))).toBe(false);
  });

  test("version answer matches the app's own version, so no update dialog shows", async () => {
    const { origin } = demo;
    const { result } = await getJson(memberApi(origin, "version"), memberHeaders);
    expectAllTexts(result[0]);
    expect(result[0]).toMatchObject({
      version: "1.0.0",
      r_version: "1",
      android_version: "1.0.0",
      ios_version: "1.0.0",
      review_version: "1.0.1",
    });
    expect(result[0].ios_link).toMatch(/^https:\/\//);
    expect(result[0].android_link).toMatch(/^https:\/\//);
  });

  test("module names switch the promotion and e-store on and carry the registration options", async () => {
    const { origin } = demo;
    const answer = await getJson(memberApi(origin, "module_name_new"), memberHeaders);
    const templates = answer.view_template as Record<string, string>[];
    // Rows are picked by index below, so their order is part of the contract. At least 29 are
    // needed for slice(26, 29) to yield rows 26, 27 and 28; every() would pass on an empty slice.
    expect(templates.length).toBeGreaterThanOrEqual(29);
    templates.forEach(expectAllTexts);
    expect(templates[4]).toMatchObject({ name: "Promotion", version: "1" });
    expect(templates[5]?.version).toBe("1");
    expect(templates[6]).toMatchObject({ name: "E-store", version: "1" });
    expect(templates.slice(26, 29).every((t) => t.remark !== "")).toBe(true);
    expect(answer.popup_menu.length).toBeGreaterThan(0);
    for (const popup of answer.popup_menu) expect((await fetch(popup.image)).status).toBe(200);
  });
});

describe("member service key", () => {
  // The last row shows that the key is compared with regard to case. It needs a key with at least
  // one lower-case letter, or the changed key would equal the right one.
  test.each([
    ["no header", {}],
    ["a wrong key", { "X-API-KEY": "wrong" }],
    ["the key in another case", { "X-API-KEY": DEMO_MEMBER_KEY.toUpperCase() }],
  ])("refuses %s with 401", async (_, headers: Record<string, string>) => {
    const res = await fetch(memberApi(demo.origin, "settingparam"), { headers });
    expect(res.status).toBe(401);
    // Without this header on the refusal, a browser would keep a page on another origin from
    // reading the 401 and its message.
    expect(res.headers.get("access-control-allow-origin")).toBe("*");
    expect(await res.json()).toEqual({ message: "Invalid API key" });
  });

  test("an unknown operation with the key gets a JSON 404", async () => {
    const res = await fetch(memberApi(demo.origin, "nosuchthing"), {
      headers: memberHeaders,
    });
    expect(res.status).toBe(404);
    expect(res.headers.get("content-type")).toBe("application/json; charset=utf-8");
  });

  test("an unknown e-store route gets a JSON 404", async () => {
    const res = await fetch(estoreApi(demo.origin, "route=catalog/nothing&key=k&token"));
    expect(res.status).toBe(404);
    expect(await res.json()).toEqual({ message: "Unknown route catalog/nothing" });
  });
});

describe("CORS", () => {
  test("a preflight is allowed for the key header and JSON bodies and is not recorded", async () => {
    const { origin, control } = demo;
    // Carries no key, just as a browser names the header in a preflight without sending its value,
    // so the key check must not apply to OPTIONS.
    const res = await fetch(memberApi(origin, "updateinfo_step4"), {
      method: "OPTIONS",
      headers: {
        Origin: "http://localhost:8081",
        "Access-Control-Request-Method": "PUT",
        "Access-Control-Request-Headers": "x-api-key,content-type",
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get("access-control-allow-origin")).toBe("*");
    expect(res.headers.get("access-control-allow-methods")).toBe("GET, POST, PUT, OPTIONS");
    const allowed = res.headers.get("access-control-allow-headers") ?? "";
    expect(allowed).toContain("*");
    expect(allowed).toContain("X-API-KEY");
    expect(allowed).toContain("Content-Type");
    // The whole record is compared with an empty list, so a recorded request left over from an
    // earlier test would fail this as well.
    expect(control.requests()).toEqual([]);
  });
});
