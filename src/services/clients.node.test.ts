/*
 * Checks how the plain and the rich HTTP client label, encode and decode what they exchange with a
 * server, and how answer texts are turned into JSON objects. The wire tests send real requests to
 * a local server shared through `server()`: a test sets the answer with `reply` before the call,
 * awaits the call, then looks at what arrived through `lastRequest`. The last group needs no
 * server and feeds texts straight to the decoder. Together they fix the main difference between
 * the clients: the plain one returns status and body whatever the status, the rich one returns
 * decoded JSON or throws.
 */
import { isSuccess, decodeJsonObject, DecodeError } from "./json";
import { plainGet, plainPost, plainPut } from "./plainClient";
import { HttpStatusError, richGet, richPost, richPut } from "./richClient";
import { lastRequest, startLocalServer, localServerForTests } from "./testing/localServer";

const server = localServerForTests();

describe("content-type labels", () => {
  // The plain client adds a charset only where the label lacks one, so `text/html` gains utf-8
  // while `us-ascii` stays. The lower-case `content-type` row shows the header name is matched
  // without regard to case.
  test.each([
    [
      "a JSON label gains the charset",
      { "Content-Type": "application/json" },
      "application/json; charset=utf-8",
    ],
    ["a label in any case", { "content-type": "text/html" }, "text/html; charset=utf-8"],
    [
      "a label with its own charset is kept",
      { "Content-Type": "text/plain; charset=us-ascii" },
      "text/plain; charset=us-ascii",
    ],
    ["no label goes out as plain text", {}, "text/plain; charset=utf-8"],
  ])("plain client: %s", async (_case, headers, sent) => {
    await plainPost(`${server().origin}/p`, headers, "{}");
    expect(lastRequest(server()).headers["content-type"]).toBe(sent);
  });

  // Unlike the plain client, the rich one adds no charset to a label it is given: `text/plain`
  // arrives bare.
  test.each([
    ["labels the body JSON", {}, "application/json; charset=utf-8"],
    ["sends the request's own label unchanged", { "Content-Type": "text/plain" }, "text/plain"],
  ])("rich client %s", async (_case, headers, sent) => {
    await richPut(`${server().origin}/p`, [["a", "b"]], headers);
    expect(lastRequest(server()).headers["content-type"]).toBe(sent);
  });
});

describe("bodies on the wire", () => {
  it("go out as UTF-8 with their JSON intact and members in order", async () => {
    await richPost(`${server().origin}/p`, [
      ["remark", 'ring "twice" \\ back\ndoor'],
      ["name", "Zoë"],
    ]);
    const { body, method } = lastRequest(server());
    expect(method).toBe("POST");
    // The literal doubles its backslashes for TypeScript; on the wire the remark's single
    // backslash becomes two and its line break becomes the two characters \n.
    expect(body.toString("utf8")).toBe(
      '{"remark":"ring \\"twice\\" \\\\ back\\ndoor","name":"Zoë"}',
    );
    // Looks at the raw bytes, where ë must be the pair C3 AB; Latin-1 would have sent the single
    // byte EB.
    expect(body.includes(Buffer.from("Zoë", "utf8"))).toBe(true);
  });

  it("plain PUT sends the text as given, GET sends none", async () => {
    await plainPut(`${server().origin}/p`, {}, "x=1");
    expect(lastRequest(server())).toMatchObject({ method: "PUT", body: Buffer.from("x=1") });
    await plainGet(`${server().origin}/q?a=1`, { "X-API-KEY": "k1" });
    expect(lastRequest(server())).toMatchObject({
      method: "GET",
      target: "/q?a=1",
      body: Buffer.alloc(0),
    });
    // Node lower-cases incoming header names, hence `x-api-key` here.
    expect(lastRequest(server()).headers["x-api-key"]).toBe("k1");
  });
});

describe("answer decoding", () => {
  // Every accented letter here exists in Latin-1, so the name is 9 bytes there and 13 in UTF-8,
  // and decoding with the wrong charset gives a different text.
  const name = "Zoë Ñúñez";
  test.each([
    ["UTF-8 when no charset is named", "application/json", Buffer.from(name, "utf8")],
    ["UTF-8 with no content type at all", undefined, Buffer.from(name, "utf8")],
    ["the named UTF-8", "application/json; charset=UTF-8", Buffer.from(name, "utf8")],
    ["the named Latin-1", "application/json; charset=ISO-8859-1", Buffer.from(name, "latin1")],
    ["a quoted latin1 label", 'text/plain; charset="latin1"', Buffer.from(name, "latin1")],
  ])("%s", async (_case, contentType, body) => {
    server().reply({ contentType, body });
    expect((await plainGet(`${server().origin}/a`)).body).toBe(name);
  });

  it("reads US-ASCII byte for byte", async () => {
    server().reply({
      contentType: "text/plain; charset=us-ascii",
      body: Buffer.from("plain ascii"),
    });
    expect((await plainGet(`${server().origin}/a`)).body).toBe("plain ascii");
  });
});

describe("statuses", () => {
  it("the plain client hands back a 500 with its body", async () => {
    server().reply({ status: 500, body: "broken" });
    expect(await plainGet(`${server().origin}/m`)).toEqual({ status: 500, body: "broken" });
  });

  // The 302 row shows that a redirect status counts as a failure too, with its empty body carried
  // as "".
  test.each([
    [500, "broken"],
    [404, '{"message":"not found"}'],
    [302, ""],
  ])("the rich client throws on %s, carrying status and body", async (status, body) => {
    server().reply({ status, body });
    // The promise is kept so that both expectations examine the same rejection of a single
    // request.
    const failure = richGet(`${server().origin}/m`);
    await expect(failure).rejects.toBeInstanceOf(HttpStatusError);
    await expect(failure).rejects.toMatchObject({ status, body });
  });

  it("the rich client hands back any 2xx JSON decoded", async () => {
    server().reply({ status: 201, body: '[{"a":"1"}]' });
    expect(await richGet(`${server().origin}/m`)).toEqual([{ a: "1" }]);
  });

  it("the rich client throws on a 200 that is not JSON", async () => {
    server().reply({ status: 200, body: "<html>" });
    await expect(richGet(`${server().origin}/m`)).rejects.toBeInstanceOf(DecodeError);
  });

  it("the rich client appends its pairs to a link's own query", async () => {
    await richGet(`${server().origin}/list?page=2`, [
      ["sort", "p.price"],
      ["filter", ""],
    ]);
    // The link's `page=2` stays in front, and the pair with an empty value goes out as the bare
    // name `filter`, without an equals sign.
    expect(lastRequest(server()).target).toBe("/list?page=2&sort=p.price&filter");
  });

  it("no answer at all fails with fetch's error", async () => {
    // A second server is started and closed to get an address where nothing listens, leaving the
    // shared one running for other tests.
    const gone = await startLocalServer();
    await gone.close();
    await expect(plainGet(`${gone.origin}/x`)).rejects.toThrow("fetch failed");
    await expect(richPost(`${gone.origin}/x`, [])).rejects.toThrow("fetch failed");
  });
});

describe("reading answers", () => {
  // The match on `message` is exact: a capital letter or a trailing space is enough to make it
  // false.
  test.each([
    ['{"message":"success"}', true],
    ['{"message":"Success"}', false],
    ['{"message":"success "}', false],
    ['{"status":"success"}', false],
  ])("isSuccess(%s) is %s", (text, expected) => {
    expect(isSuccess(decodeJsonObject(text))).toBe(expected);
  });

  // The first three are valid JSON but not objects, and they must fail with the same error as text
  // that does not parse.
  test.each(["[]", "null", '"success"', "not json", ""])("decodeJsonObject rejects %j", (text) => {
    expect(() => decodeJsonObject(text)).toThrow(DecodeError);
  });
});
