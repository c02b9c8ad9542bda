// The request record and the overrides are what every screen and browser test stands on: the
// record must show exactly what was sent, and each override kind must misbehave as promised.
import { estoreApi, memberApi, memberHeaders, withDemoServices } from "./test-helpers";

/**
 * Tests read origin and control from this object inside their bodies or through functions, not
 * while the suites are being declared. They also count on starting with an empty record and no
 * standing overrides: the first test expects exactly its own three requests.
 */
const demo = withDemoServices();

const settingparam = () => memberApi(demo.origin, "settingparam");
const storeKey = () => estoreApi(demo.origin, "route=common/home/getStoreApiKey");

describe("request record", () => {
  test("keeps order, query pairs as written, lower-cased headers and the raw body", async () => {
    const { origin, control } = demo;
    // Covers the query forms that are easy to confuse: a name without "=" is recorded as null
    // while "template=" gives an empty text, "%2B" decodes to a plus sign, and a bare "+" decodes
    // to a space. The rawQuery check below expects the same text back undecoded.
    const rawQuery =
      "route=catalog/no_such_route&key=k1&token&template=&email=a%2Bb%40x.example&q=fresh+milk";
    await fetch(estoreApi(origin, rawQuery));
    // After TypeScript unescapes this literal, the sent text still holds JSON's own escapes for
    // the quotes and the backslash, plus a non-ASCII letter, so a wrong charset or a lost escape
    // would show in the record.
    const body = '{"ccontent":"say \\"hi\\" \\\\ café","accountno":"A1"}';
    await fetch(memberApi(origin, "feedback_new"), {
      method: "PUT",
      headers: { ...memberHeaders, "Content-Type": "application/json; charset=utf-8" },
      body,
    });
    await fetch(`${origin}/tovaro/restful_member/data.php`);

    // Each fetch was awaited before the next, so the order is fixed. Collecting the remainder in
    // rest makes an unexpected fourth entry fail the test.
    const [first, second, third, ...rest] = control.requests();
    expect(rest).toEqual([]);
    expect(first).toMatchObject({
      method: "GET",
      path: "/korin3/korin3_estore/api/apps/index.php",
      rawQuery,
      route: "catalog/no_such_route",
      store: "default",
      status: 404,
      query: [
        ["route", "catalog/no_such_route"],
        ["key", "k1"],
        ["token", null],
        ["template", ""],
        ["email", "a+b@x.example"],
        ["q", "fresh milk"],
      ],
    });
    expect(second).toMatchObject({
      method: "PUT",
      operation: "feedback_new",
      body,
      contentType: "application/json; charset=utf-8",
      query: [],
      rawQuery: "",
    });
    expect(second?.headers["x-api-key"]).toBe(memberHeaders["X-API-KEY"]);
    expect(JSON.parse(second?.body ?? "")).toEqual({
      ccontent: 'say "hi" \\ café',
      accountno: "A1",
    });
    expect(third).toMatchObject({ operation: "data.php", status: 200 });
    for (const entry of [first, second, third]) {
      expect(entry!.answeredAt).toBeGreaterThanOrEqual(entry!.time);
    }
  });

  test("pictures and control requests stay out of it; clearRequests empties it", async () => {
    const { origin, control } = demo;
    await fetch(`${origin}/pictures/logo.png?v=123`);
    await fetch(`${origin}/__control/requests`);
    expect(control.requests()).toEqual([]);
    // An ordinary service request has to raise the count to one; otherwise the empty list above
    // would also pass with a record that stores nothing.
    await fetch(storeKey());
    expect(control.requests()).toHaveLength(1);
    control.clearRequests();
    expect(control.requests()).toEqual([]);
  });
});

describe("overrides", () => {
  test.each([
    ["status", { kind: "status", status: 500 }, 500, { message: "Status 500" }],
    [
      "status with body",
      { kind: "status", status: 503, body: { message: "down" } },
      503,
      { message: "down" },
    ],
    ["json non-object", { kind: "json", body: [1, 2] }, 200, [1, 2]],
    ["json wrong type", { kind: "json", body: { result: 42 } }, 200, { result: 42 }],
    ["json with status", { kind: "json", body: "x", status: 201 }, 201, "x"],
  ] as const)("%s replaces the answer", async (_, behaviour, status, body) => {
    // Without times the override keeps standing. The first row gives no body, so it also pins the
    // default one: status 500 answers with the message "Status 500".
    demo.control.override({ operation: "settingparam" }, behaviour);
    const res = await fetch(settingparam(), { headers: memberHeaders });
    expect(res.status).toBe(status);
    expect(res.headers.get("content-type")).toBe("application/json; charset=utf-8");
    expect(await res.json()).toEqual(body);
    // The record must hold the status the caller received, not the one the replaced handler would
    // have given.
    expect(demo.control.requests()[0]?.status).toBe(status);
  });

  test("non-json answers 200 with a body that does not parse", async () => {
    demo.control.override({ operation: "version" }, { kind: "non-json" });
    const res = await fetch(memberApi(demo.origin, "version"), { headers: memberHeaders });
    expect(res.status).toBe(200);
    const text = await res.text();
    expect(() => JSON.parse(text)).toThrow();
  });

  test("drop closes the connection without an answer and is recorded as such", async () => {
    const { control } = demo;
    control.override({ route: "common/home/getStoreApiKey" }, { kind: "drop" });
    // Node's fetch rejects with "fetch failed" when the connection ends without a response. The
    // null status in the record is what tells such a request from an answered one.
    await expect(fetch(storeKey())).rejects.toThrow("fetch failed");
    expect(control.requests()[0]).toMatchObject({
      route: "common/home/getStoreApiKey",
      status: null,
    });
  });

  test("patch sets and deletes dotted paths in the normal answer", async () => {
    const { control, origin } = demo;
    // Numbers in a dotted path index into arrays, so "result.0.app_font_color" is the field of the
    // first result row. A value is removed either by the $delete marker or by undefined; JSON
    // cannot carry undefined, so a patch sent over HTTP needs the marker.
    control.override(
      { operation: "settingparam" },
      {
        kind: "patch",
        set: {
          "result.0.app_font_color": "666666",
          "app_template_image.0.image": 7,
          message: { $delete: true },
          apikey: undefined,
        },
      },
    );
    control.override(
      { operation: "module_name_new" },
      { kind: "patch", set: { "view_template.6": { $delete: true } } },
    );
    const params = await (await fetch(settingparam(), { headers: memberHeaders })).json();
    expect(params.result[0].app_font_color).toBe("666666");
    // A field next to the patched one keeps its fixture value, which shows that the patch changes
    // the row in place instead of replacing it.
    expect(params.result[0].login_type).toBe("0");
    expect(params.app_template_image[0].image).toBe(7);
    expect(params).not.toHaveProperty("message");
    expect(params).not.toHaveProperty("apikey");
    const modules = await (
      await fetch(memberApi(origin, "module_name_new"), { headers: memberHeaders })
    ).json();
    // The fixture has 29 modules. Deleting index 6 must close the gap rather than leave a hole, so
    // 28 remain and "Outlets" moves from index 7 to 6.
    expect(modules.view_template).toHaveLength(28);
    expect(modules.view_template[6].name).not.toBe("E-store");

    // The fixtures themselves are untouched by a patch.
    control.reset();
    const fresh = await (await fetch(settingparam(), { headers: memberHeaders })).json();
    expect(fresh.result[0].app_font_color).toBe("#666666#");
  });

  test("delay answers normally after the pause", async () => {
    const { control } = demo;
    control.override({ route: "common/home/getStoreApiKey" }, { kind: "delay", ms: 150 });
    const started = Date.now();
    const res = await fetch(storeKey());
    // The bound lies 10 ms under the 150 ms pause, so slight timer or clock rounding does not fail
    // the test.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect((await res.json()).login_method).toBe("email");
    const [entry] = control.requests();
    expect(entry!.answeredAt! - entry!.time).toBeGreaterThanOrEqual(140);
  });

  test("times limits an override, and the latest standing one wins", async () => {
    const { control } = demo;
    control.override({ operation: "settingparam" }, { kind: "status", status: 500 });
    // Added last, this one answers first. Its two uses cover requests one and two with 404; then
    // it is spent and the older, unlimited 500 shows through for requests three and four.
    control.override({ operation: "settingparam", times: 2 }, { kind: "status", status: 404 });
    const statuses: number[] = [];
    for (let i = 0; i < 4; i++) {
      statuses.push((await fetch(settingparam(), { headers: memberHeaders })).status);
    }
    expect(statuses).toEqual([404, 404, 500, 500]);
  });

  // Every field given in a match must hold, so a right operation with a wrong method does not
  // apply. Methods compare without regard to case, and route concerns e-store requests, so a
  // member operation's name there matches nothing.
  test.each([
    ["operation", { operation: "version" }, true],
    ["other operation", { operation: "settingparam" }, false],
    ["route does not match a member operation", { route: "version" }, false],
    ["method", { method: "get" }, true],
    ["other method", { method: "POST" }, false],
    ["path", { path: "/tovaro/restful_member/index.php/Api/version" }, true],
    ["operation and other method", { operation: "version", method: "PUT" }, false],
  ])("matches by %s", async (_, match, applies) => {
    demo.control.override(match, { kind: "status", status: 418 });
    const res = await fetch(memberApi(demo.origin, "version"), { headers: memberHeaders });
    expect(res.status === 418).toBe(applies);
  });

  test("reset removes standing overrides and member state", async () => {
    const { control } = demo;
    // An empty match applies to every request, so without the reset the store key request below
    // would get 500.
    control.override({}, { kind: "status", status: 500 });
    control.state.member("A1").points = 50;
    control.reset();
    expect((await fetch(storeKey())).status).toBe(200);
    expect(control.state.member("A1").points).toBe(0);
  });
});

describe("control over HTTP", () => {
  // Leaving out the body sends none at all, which suits the actions that take no input.
  const post = (path: string, body?: unknown) =>
    fetch(`${demo.origin}/__control/${path}`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: body === undefined ? undefined : JSON.stringify(body),
    });

  test("override, requests, clear-requests and reset work from another process", async () => {
    const { origin } = demo;
    expect(
      (
        await post("override", {
          match: { operation: "settingparam", times: 1 },
          behaviour: {
            kind: "patch",
            set: { "result.0.login_type": "1", message: { $delete: true } },
          },
        })
      ).status,
    ).toBe(200);
    const patched = await (await fetch(settingparam(), { headers: memberHeaders })).json();
    expect(patched.result[0].login_type).toBe("1");
    expect(patched).not.toHaveProperty("message");

    // One entry, although the override was also posted over HTTP: control calls are not recorded.
    const recorded = await (await fetch(`${origin}/__control/requests`)).json();
    expect(recorded).toHaveLength(1);
    expect(recorded[0]).toMatchObject({ operation: "settingparam", status: 200 });

    await post("clear-requests");
    expect(await (await fetch(`${origin}/__control/requests`)).json()).toEqual([]);

    await post("override", { match: {}, behaviour: { kind: "status", status: 500 } });
    await post("reset");
    expect((await fetch(storeKey())).status).toBe(200);
  });

  // Both rows end in the same catch of answerControl by different ways: the first fails in
  // JSON.parse, the second parses and is refused when the override is added.
  test.each([
    ["malformed JSON", "override", "{"],
    [
      "an unknown behaviour",
      "override",
      JSON.stringify({ match: {}, behaviour: { kind: "explode" } }),
    ],
  ])("refuses %s with 400", async (_, path, text) => {
    const res = await fetch(`${demo.origin}/__control/${path}`, {
      method: "POST",
      body: text,
    });
    expect(res.status).toBe(400);
    // The refused behaviour had an empty match, so had it been stored anyway, it would have met
    // this request.
    expect((await fetch(storeKey())).status).toBe(200);
  });

  test("an unknown action is a 404", async () => {
    expect((await post("explode")).status).toBe(404);
  });

  test("answers no page in a browser: a cross-origin call, its preflight, a site's request", async () => {
    const { origin, control } = demo;
    const page = "http://127.0.0.1:8081";
    // The calls cover each sign of a browser: an Origin header, a preflight, and Sec-Fetch-Site
    // alone. The last one names the service's own origin, which is refused as well.
    const calls: [string, RequestInit][] = [
      [
        "override",
        { method: "POST", headers: { Origin: page }, body: '{"behaviour":{"kind":"drop"}}' },
      ],
      [
        "override",
        {
          method: "OPTIONS",
          headers: { Origin: page, "Access-Control-Request-Method": "POST" },
        },
      ],
      ["requests", { headers: { "Sec-Fetch-Site": "cross-site" } }],
      ["reset", { method: "POST", headers: { Origin: origin } }],
    ];
    // Serves as a probe for the calls below. An accepted reset would remove it, and an accepted
    // drop, having no match, would apply to every request and win as the latest.
    control.override({ operation: "version" }, { kind: "status", status: 418 });
    for (const [action, init] of calls) {
      const res = await fetch(`${origin}/__control/${action}`, init);
      // Action and method are compared along with the status so that a failure names the call it
      // came from.
      expect([action, init.method, res.status]).toEqual([action, init.method, 403]);
      expect(res.headers.get("access-control-allow-origin")).toBeNull();
    }
    // Nothing was changed: the earlier override still answers, no drop was added.
    expect((await fetch(memberApi(origin, "version"), { headers: memberHeaders })).status).toBe(
      418,
    );
    // The services themselves still answer pages of any origin.
    const preflight = await fetch(memberApi(origin, "version"), {
      method: "OPTIONS",
      headers: { Origin: page, "Access-Control-Request-Method": "GET" },
    });
    expect(preflight.headers.get("access-control-allow-origin")).toBe("*");
  });
});
