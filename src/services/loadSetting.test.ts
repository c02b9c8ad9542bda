/*
 * Runs the start-up settings load against local demo services and checks which values it stores,
 * which requests it sends and how it fails. A test first overrides one service's answer where it
 * needs a fault, then calls `load`, which hands back the filled values together with any error.
 * The request log kept by `demo.control` shows how far the load got. Two tables carry most cases:
 * one for answers that must stop the load, one for odd answers whose stored values are checked.
 */
import type { Behaviour, OverrideMatch } from "../../demo-services/overrides";
import { withDemoServices } from "../../demo-services/test-helpers";
import type { ConnectionValues } from "../core/connection";
import { loadStartupSettings } from "./loadSetting";
import { startupAddresses } from "../core/startupAddresses";

/**
 * Shared by every test here. The exact comparisons with `order` hold only if the request log
 * starts empty for each test.
 */
const demo = withDemoServices();

/**
 * The load's five requests in sending order, spelled as `sentSteps` reports them. The failure
 * table compares against a prefix of this list, so a change in the load's order has to be made
 * here too.
 */
const order = [
  "common/home/getStoreApiKey",
  "data.php",
  "settingparam",
  "version",
  "module_name_new",
];

/**
 * An e-store request is named by its route, the others by their operation. A request with neither
 * becomes "?", so a stray one breaks the comparison with `order` instead of dropping out of it.
 */
function sentSteps(): string[] {
  return demo.control.requests().map((request) => request.route ?? request.operation ?? "?");
}

/**
 * Returns the error instead of throwing it, because the load fills `values` in place: after a
 * failure the caller can still look at what the earlier steps stored.
 */
async function load(): Promise<{ values: ConnectionValues; error?: unknown }> {
  const values: ConnectionValues = {};
  try {
    await loadStartupSettings(startupAddresses(demo.origin), values);
    return { values };
  } catch (error) {
    return { values, error };
  }
}

const estoreKey: OverrideMatch = { route: "common/home/getStoreApiKey" };
const data: OverrideMatch = { operation: "data.php" };
const params: OverrideMatch = { operation: "settingparam" };
const version: OverrideMatch = { operation: "version" };
const modules: OverrideMatch = { operation: "module_name_new" };
/**
 * As a patch value this takes the field out of the answer, which is a different case from a field
 * of the wrong type.
 */
const remove = { $delete: true };
/**
 * Builds `count` modules with the versions "0", "1" and so on. With 6 the last position is 5, so
 * the load's read of position 6 finds nothing.
 */
const sevenModules = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ version: String(i) }));

describe("start-up load", () => {
  it("sends the five requests in order and fills every value", async () => {
    const { values, error } = await load();
    expect(error).toBeUndefined();
    expect(sentSteps()).toEqual(order);
    // The first of the "+"-separated parts in the connection data.
    expect(values._name).toBe(demo.origin);
    expect(values._restfulFolder).toBe("/tovaro/restful_member");
    expect(values._storeApiUrl).toBe(`${demo.origin}/korin3/korin3_estore/api/apps`);
    // Six hex digits without the "#", since the load keeps only the text after it.
    expect(values._colorFont).toMatch(/^[0-9A-Fa-f]{6}$/);
    expect(values._estoreVersion).toBe("1");
    // The later requests carry the key the connection data has just delivered.
    const requests = demo.control.requests();
    expect(requests[2]?.headers["x-api-key"]).toBe(values._key);
    // The first request goes out without headers: the key arrives with the second answer.
    expect(requests[0]?.headers["x-api-key"]).toBeUndefined();
  });

  // Each row gives a label, the request to disturb, its fault, the number of requests sent
  // including the failing one, and a pattern for the error. The status 500 on `data` has 2: the
  // e-store request and `data.php` went out, `settingparam` did not.
  it.each<[string, OverrideMatch, Behaviour, number, RegExp]>([
    ["no answer", estoreKey, { kind: "drop" }, 1, /fetch failed/],
    ["a status other than 200", data, { kind: "status", status: 500 }, 2, /^Failed to load post$/],
    [
      "a body that is not JSON",
      params,
      { kind: "non-json", body: "<html>" },
      3,
      /the answer is not JSON/,
    ],
    [
      "a JSON list instead of an object",
      version,
      { kind: "json", body: [1, 2] },
      4,
      /expected a JSON object, found list/,
    ],
    [
      "a number for api_key",
      estoreKey,
      { kind: "patch", set: { api_key: 42 } },
      1,
      /api_key: expected a text or null, found number/,
    ],
    [
      "a result of four parts",
      data,
      { kind: "json", body: { result: "a+b+c+d" } },
      2,
      /fewer than five parts/,
    ],
    [
      "no result in the connection data",
      data,
      { kind: "json", body: {} },
      2,
      /result: expected a text, found null/,
    ],
    [
      "an empty app_template_image",
      params,
      { kind: "patch", set: { app_template_image: [] } },
      3,
      /app_template_image: expected a list of at least 1/,
    ],
    [
      "app_font_color without #",
      params,
      { kind: "patch", set: { "result.0.app_font_color": "666666" } },
      3,
      /app_font_color holds no #/,
    ],
    [
      "app_font_color missing",
      params,
      { kind: "patch", set: { "result.0.app_font_color": remove } },
      3,
      /result\[0\]\.app_font_color: expected a text, found null/,
    ],
    [
      "a version result that is not a list",
      version,
      { kind: "patch", set: { result: {} } },
      4,
      /result: expected a list, found object/,
    ],
    [
      "a version element that is not an object",
      version,
      { kind: "patch", set: { result: ["x"] } },
      4,
      /result\[0\]: expected a JSON object, found text/,
    ],
    ["a 404 on the version", version, { kind: "status", status: 404 }, 4, /^Failed to load post$/],
    [
      "six modules only",
      modules,
      { kind: "patch", set: { view_template: sevenModules(6) } },
      5,
      /view_template: expected a list of at least 7/,
    ],
    [
      "a module version that is a number",
      modules,
      { kind: "patch", set: { "view_template.6.version": 1 } },
      5,
      /view_template\[6\]\.version: expected a text or null, found number/,
    ],
  ])(
    "fails on %s, sending nothing after the failing request",
    async (_, match, behaviour, sent, named) => {
      demo.control.override(match, behaviour);
      const { error } = await load();
      // The error names what failed, so a row can't pass on some other failure.
      expect(String((error as Error | undefined)?.message)).toMatch(named);
      // Holds because each answer is read and checked before the next request is sent. With `sent`
      // 3, the slice ends at "settingparam".
      expect(sentSteps()).toEqual(order.slice(0, sent));
    },
  );

  // The load doesn't roll back. Step 3 has stored the background when step 4 gets its 404, and the
  // version fields are assigned only after that answer was read.
  it("keeps what earlier steps stored when a later one fails", async () => {
    demo.control.override(version, { kind: "status", status: 404 });
    const { values, error } = await load();
    expect((error as Error).message).toBe("Failed to load post");
    expect(values._backgroundImage).toBeDefined();
    expect(values._version).toBeUndefined();
  });

  // Here the fourth entry checks the stored values. In the colour row, "#12ab34#ffffff" splits
  // into "", "12ab34" and "ffffff", and the load takes index 1. A missing module version is left
  // unset, unlike a missing font colour, which fails the load.
  it.each<[string, OverrideMatch, Behaviour, (values: ConnectionValues) => void]>([
    [
      "a missing login_method stays unset",
      estoreKey,
      { kind: "patch", set: { login_method: remove } },
      (values) => expect(values._loginMethod).toBeUndefined(),
    ],
    [
      "a sixth part of the connection data is ignored",
      data,
      { kind: "json", body: { result: "http://x+k+logo+/f+img+extra" } },
      (values) => {
        // The text splits into six parts: "img" is at index 4, the last one the load takes, and
        // "extra" at index 5 is dropped.
        expect(values._imagePath).toBe("img");
        expect(values._logo).toBe("logo");
      },
    ],
    [
      "the colour is the text between the first two #",
      params,
      { kind: "patch", set: { "result.0.app_font_color": "#12ab34#ffffff" } },
      (values) => expect(values._colorFont).toBe("12ab34"),
    ],
    [
      "a module without version leaves the value unset",
      modules,
      { kind: "patch", set: { "view_template.6.version": remove } },
      (values) => expect(values._estoreVersion).toBeUndefined(),
    ],
  ])("%s", async (_, match, behaviour, expectValues) => {
    demo.control.override({ ...match, times: 1 }, behaviour);
    // The faked connection data points nowhere, so only check the values it gives.
    const { values } = await load();
    // `load` may also have returned an error, which is left aside here: the row is judged by the
    // stored values alone.
    expectValues(values);
  });
});
