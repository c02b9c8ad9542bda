// The request layer's outcomes, for a plain and a rich operation, against a real local server.

import { reader } from "../records/fields";
import { memberOperation, statusOnly } from "./operations";
import { type Outcome, recordOf, RequestFailure, request } from "./request";
import { lastRequest, localServerForTests, type Reply } from "./testing/localServer";
import { setRequestTimeLimitForTest } from "./timeLimit";

jest.mock("@react-native-async-storage/async-storage", () =>
  jest.requireActual("@react-native-async-storage/async-storage/jest/async-storage-mock"),
);
jest.mock("expo-secure-store", () => jest.requireActual("../../jest/mocks/secure-store"));
jest.mock("../core/globals", () => ({ caption_xapikey: "X-API-KEY", makePayment: "true" }));

const server = localServerForTests();
/**
 * A function, so the server's origin is read when a test runs and not while the file loads.
 */
const conn = () => ({ _name: server().origin, _restfulFolder: "/crm", _key: "svc-key" });

const readName = (json: unknown) => reader<"name">(json).text("name");
const plain = memberOperation({ operation: "memberdetails", keys: ["accountno"], read: readName });
const rich = memberOperation({
  operation: "updateinfo_step3",
  method: "PUT",
  client: "rich",
  keys: ["Postcode", "cardno"],
  read: readName,
});

// Without this, the limit of 200 set for the hanging reply would stay in force for the tests after
// it.
afterEach(() => setRequestTimeLimitForTest());

type Kind = Outcome<unknown>["kind"];

// [case, reply, plain outcome, rich outcome]
const table: [string, Reply | "closed", Kind, Kind][] = [
  ["200 with the record", { body: '{"name":"Ann"}' }, "ok", "ok"],
  ["201 with the record", { status: 201, body: '{"name":"Ann"}' }, "status", "ok"],
  ["500", { status: 500, body: "down" }, "status", "status"],
  ["no answer", "closed", "no-answer", "no-answer"],
  ["the time limit passed", { hang: true }, "no-answer", "no-answer"],
  ["200 that is not JSON", { body: "<html>" }, "bad-answer", "bad-answer"],
  ["200 of the wrong type", { body: '{"name":5}' }, "bad-answer", "bad-answer"],
];

// The last value is the outcome's position in a table row. The rest parameter below starts after
// the case and the reply, so 2 is taken off: for the 201 row, plain reads kinds[0], "status", and
// rich reads kinds[1], "ok".
describe.each([
  ["plain", plain, 2],
  ["rich", rich, 3],
] as const)("a %s operation", (_client, op, column) => {
  test.each(table)("%s", async (_case, reply, ...kinds) => {
    const expected = kinds[column - 2];
    let connection = conn();
    // The closed case points at a local port where no server is expected to listen, so the
    // connection itself fails; the other cases queue their reply before the request goes out.
    if (reply === "closed") connection = { ...connection, _name: "http://127.0.0.1:1" };
    else server().reply(reply);
    if (reply !== "closed" && reply.hang) setRequestTimeLimitForTest(200);
    // One set of values serves both operations, because a request picks out just the keys its
    // operation lists: accountno for the plain one, Postcode and cardno for the rich one.
    const values = { accountno: "A1", Postcode: "47800", cardno: "C1" };
    const outcome = await request(connection, op, values);
    expect(outcome.kind).toBe(expected);
    if (outcome.kind === "ok") expect(outcome.record).toBe("Ann");
    // The body comes back as the raw text even when it is valid JSON, as in the plain client's 201
    // case. A closed connection has no reply to compare with.
    if (outcome.kind === "status" && reply !== "closed") {
      expect(outcome).toMatchObject({ status: reply.status, body: reply.body });
    }
  });
});

describe("what goes out", () => {
  test("a query in key order, unset values as bare names", async () => {
    // The keys are listed as b, a while the values are given as a, b, so the address shows which
    // of the two orders counts.
    const op = memberOperation({
      operation: "retrievesessionid",
      keys: ["b", "a"],
      read: readName,
    });
    await request(conn(), op, { a: "x y", b: undefined });
    expect(lastRequest(server()).target).toBe("/crm/index.php/Api/retrievesessionid?b&a=x+y");
  });

  test.each([
    ["plain", "plain" as const, "application/json; charset=utf-8"],
    ["rich", "rich" as const, "application/json"],
  ])("a %s body keeps its member order under the label %s", async (_c, client, label) => {
    const op = memberOperation({
      operation: "p",
      method: "PUT",
      client,
      keys: ["z", "a"],
      read: readName,
    });
    // The unset value becomes an empty string here, where a query would carry the bare name. The
    // outcome is not looked at, just what the server received.
    await request(conn(), op, { z: "1", a: undefined });
    const sent = lastRequest(server());
    expect(sent.headers["content-type"]).toBe(label);
    expect(sent.headers["x-api-key"]).toBe("svc-key");
    expect(sent.body.toString()).toBe('{"z":"1","a":""}');
  });

  test("a status-only operation goes on with a 200 that is not JSON", async () => {
    // With a decoding reader this text would give "bad-answer"; outcomeOf compares the reader with
    // statusOnly by identity and returns before it parses.
    server().reply({ body: "OK" });
    const op = memberOperation({ operation: "update_online", method: "PUT", read: statusOnly });
    expect((await request(conn(), op)).kind).toBe("ok");
  });
});

describe("recordOf", () => {
  test("hands a status to the caller and throws on failures", () => {
    const statuses: number[] = [];
    // The number that push returns is ignored: recordOf gives undefined for a status whatever the
    // callback returns.
    expect(recordOf({ kind: "status", status: 404, body: "" }, (s) => statuses.push(s))).toBe(
      undefined,
    );
    expect(statuses).toEqual([404]);
    expect(() => recordOf({ kind: "no-answer", error: new Error("x") })).toThrow(RequestFailure);
    expect(() => recordOf({ kind: "bad-answer", error: new Error("x") })).toThrow(RequestFailure);
  });
});
