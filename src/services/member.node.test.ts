/*
 * Sends member-service requests to a local HTTP server and checks what arrives there: address,
 * query, headers and body. The plain and the rich helpers are both covered, as they treat the same
 * answer differently. A test may first set the server's reply, then sends through a helper and
 * reads the request back with `lastRequest`. The key header's name comes from the mocked globals.
 */
import { isSuccess, decodeJsonObject } from "./json";
import {
  memberAddress,
  memberGet,
  memberPost,
  memberPut,
  memberRichGet,
  memberRichPut,
  type MemberConnection,
} from "./member";
import { HttpStatusError } from "./richClient";
import { lastRequest, localServerForTests } from "./testing/localServer";

// The real module also loads the bundled pictures, which plain Node can't.
jest.mock("../core/globals", () => ({ caption_xapikey: "X-API-KEY", makePayment: "true" }));

const server = localServerForTests();
/**
 * A function, so the server's origin is read when a test runs, not while the file loads.
 */
const conn = (): MemberConnection => ({
  _name: server().origin,
  _restfulFolder: "/tovaro/restful_member",
  _key: "svc-key-1",
});
/**
 * Starts at the folder, without the origin, because a request's target holds only path and query.
 */
const api = "/tovaro/restful_member/index.php/Api/";

it("builds the operation address from name and folder", () => {
  // Name and folder are joined as they stand, so the folder has to bring its own leading slash.
  expect(
    memberAddress({ _name: "https://crm.example", _restfulFolder: "/r" }, "memberdetails"),
  ).toBe("https://crm.example/r/index.php/Api/memberdetails");
});

describe("query operations", () => {
  it("send their pairs in order with the one key header", async () => {
    await memberGet(conn(), "retrievesessionid", [
      ["accountno", "A001"],
      ["cardno", ""],
      ["email", "ann+shop@mail.com"],
    ]);
    const request = lastRequest(server());
    expect(request.method).toBe("GET");
    // An empty value leaves the bare name `cardno`, without "=". The "+" in the email must go out
    // as %2B, since a query parser may read a raw "+" as a space.
    expect(request.target).toBe(
      `${api}retrievesessionid?accountno=A001&cardno&email=ann%2Bshop%40mail.com`,
    );
    expect(request.headers["x-api-key"]).toBe("svc-key-1");
    // Only a request with a body text gets a content type from the plain client.
    expect(request.headers["content-type"]).toBeUndefined();
  });

  it("send an operation without pairs as its bare address", async () => {
    await memberGet(conn(), "setting");
    expect(lastRequest(server()).target).toBe(`${api}setting`);
  });
});

describe("body operations", () => {
  test.each([
    ["PUT", memberPut],
    ["POST", memberPost],
  ] as const)("%s sends an ordered JSON body with key and JSON label", async (method, send) => {
    // Quotes, a backslash and a line break all need escaping in JSON, so a body put together
    // without it would not parse back to this text.
    const content = 'The "fresh" aisle \\ was\nempty';
    await send(conn(), "feedback_new", [
      ["accountno", "A001"],
      ["ccontent", content],
    ]);
    const request = lastRequest(server());
    expect(request.method).toBe(method);
    expect(request.target).toBe(`${api}feedback_new`);
    expect(request.headers["x-api-key"]).toBe("svc-key-1");
    // The helper sets "application/json" only; the plain client adds the charset because the label
    // names none.
    expect(request.headers["content-type"]).toBe("application/json; charset=utf-8");
    const text = request.body.toString("utf8");
    // Parsing keeps the order of such names, so this checks the order in the sent text.
    expect(Object.keys(JSON.parse(text))).toEqual(["accountno", "ccontent"]);
    expect(JSON.parse(text).ccontent).toBe(content);
  });
});

describe("answers", () => {
  it("a 500 reaches the plain caller as a status, and fails the rich request", async () => {
    // This one reply serves all three requests below.
    server().reply({ status: 500, body: "down" });
    const pairs = [["accountno", "A001"]] as const;
    expect((await memberGet(conn(), "memberdetails", pairs)).status).toBe(500);
    await expect(memberRichGet(conn(), "memberdetails", pairs)).rejects.toEqual(
      expect.objectContaining({ status: 500, body: "down" }),
    );
    await expect(memberRichGet(conn(), "memberdetails", pairs)).rejects.toBeInstanceOf(
      HttpStatusError,
    );
    // The last request was a rich one: it takes address and pairs separately, yet reaches the same
    // target.
    expect(lastRequest(server()).target).toBe(`${api}memberdetails?accountno=A001`);
  });

  it('"Success" with a capital S is a refusal', async () => {
    server().reply({ body: '{"message":"Success"}' });
    const answer = await memberPut(conn(), "update_offline", [["accountno", "A001"]]);
    // The request itself succeeded; the refusal shows only in the body, and the comparison is
    // case-sensitive.
    expect(isSuccess(decodeJsonObject(answer.body))).toBe(false);
  });

  it("the rich body request carries the key and decodes the answer", async () => {
    server().reply({ body: '{"message":"success","successMsg":"Saved"}' });
    const answer = await memberRichPut(conn(), "updateinfo_step3", [["Postcode", "47800"]]);
    // The rich helper resolves to the decoded object, where the plain one gives status and text.
    expect(answer).toEqual({ message: "success", successMsg: "Saved" });
    expect(lastRequest(server()).headers["x-api-key"]).toBe("svc-key-1");
    // The rich client sends the operation's own label unchanged.
    expect(lastRequest(server()).headers["content-type"]).toBe("application/json");
  });
});
