/*
 * Sends requests through the member, plain and rich clients to a local server while the debug log
 * is captured, then checks what the printed lines hide and what they keep. Each case queues a
 * reply before its request and stops the capture before reading the lines. The cases go from an
 * exact comparison of the whole log, through a member's personal data in an answer and a form, to
 * an answer nested deep enough to strain a recursive walk.
 */
import { memberRow } from "../../demo-services/home-content";
import { DEMO_MEMBERS } from "../../demo-services/fixtures";
import { captureDebugLog, forgetSecretsForTest, registerSecret } from "../platform/log";
import { memberLogin } from "./loginOperations";
import { memberGet, memberPut } from "./member";
import { plainPost } from "./plainClient";
import { request, type ServiceConnection } from "./request";
import { richGet } from "./richClient";
import { localServerForTests } from "./testing/localServer";

// The real module also loads the bundled pictures, which plain Node can't; the stores stand in.
jest.mock("../core/globals", () => ({ caption_xapikey: "X-API-KEY", makePayment: "true" }));
jest.mock("@react-native-async-storage/async-storage", () =>
  jest.requireActual("@react-native-async-storage/async-storage/jest/async-storage-mock"),
);
jest.mock("expo-secure-store", () => jest.requireActual("../../jest/mocks/secure-store"));

// Registered secrets outlive a single test, so they are dropped here; a value left behind could be
// masked in a later test and hide a missing field rule.
afterEach(() => forgetSecretsForTest());

describe("what the clients log", () => {
  const server = localServerForTests();

  it("logs method, address, status and bodies with no secret in any line", async () => {
    const conn = { _name: server().origin, _restfulFolder: "/m", _key: "SERVICE-KEY-77" };
    registerSecret(conn._key);
    const log = captureDebugLog();

    server().reply({
      body: '{"message":"success","result":[{"session_id":"SESS-991","token":"STORE-TOK-5"}]}',
    });
    await memberGet(conn, "memberlogin", [
      ["username", "ann"],
      ["password", "Hunter 2+x"],
    ]);
    server().reply({ body: '{"message":"success"}' });
    await memberPut(conn, "changePIN", [
      ["newPIN", "246810"],
      ["cnewPIN", "246810"],
      ["accountno", "A001"],
    ]);
    server().reply({ status: 500, body: "verification code=771122 rejected" });
    await plainPost(`${server().origin}/signup`, {}, '{"code":"771122","Email":"a@b.c"}');
    // No new reply is queued, so the same 500 comes back. plainPost resolved with it, while
    // richGet rejects, and the answer has to be logged in both cases.
    await expect(richGet(`${server().origin}/x`, [["api_key", "EST-KEY-3"]])).rejects.toThrow();
    log.stop();

    const all = log.lines.join("\n");
    // The password is looked for by its first word, because the space and the plus sign change
    // when it is encoded into the address; searching for the full raw text would miss an encoded
    // leak.
    for (const secret of [
      "SERVICE-KEY-77",
      "SESS-991",
      "STORE-TOK-5",
      "Hunter",
      "246810",
      "771122",
      "EST-KEY-3",
    ]) {
      expect(all).not.toContain(secret);
    }
    // Four requests give eight lines, each request followed by its answer. The exact comparison
    // also guards against masking too much: accountno and the message must stay readable, as must
    // the words around the code in the plain text body.
    expect(log.lines).toEqual([
      `→ GET ${server().origin}/m/index.php/Api/memberlogin?username=***&password=***`,
      `← 200 GET ${server().origin}/m/index.php/Api/memberlogin?username=***&password=*** {"message":"success","result":[{"session_id":"***","token":"***"}]}`,
      `→ PUT ${server().origin}/m/index.php/Api/changePIN {"newPIN":"***","cnewPIN":"***","accountno":"A001"}`,
      `← 200 PUT ${server().origin}/m/index.php/Api/changePIN {"message":"success"}`,
      `→ POST ${server().origin}/signup {"code":"***","Email":"***"}`,
      `← 500 POST ${server().origin}/signup verification code=*** rejected`,
      `→ GET ${server().origin}/x?api_key=***`,
      `← 500 GET ${server().origin}/x?api_key=*** verification code=*** rejected`,
    ]);
  });

  it("prints the member-details answer and the sign-up form with none of the member's personal data", async () => {
    const member = DEMO_MEMBERS.active;
    const row = memberRow(member.accountNo);
    if (row === undefined) throw new Error("no fixture row");
    const conn = { _name: server().origin, _restfulFolder: "/m" };
    const log = captureDebugLog();
    server().reply({
      body: JSON.stringify({ member: [row], voucher: [{ totalv: "3" }], message: "success" }),
    });
    await memberGet(conn, "memberdetails", [
      ["accountno", member.accountNo],
      ["cardno", member.cardNo],
    ]);
    server().reply({ body: '{"message":"success"}' });
    await memberPut(conn, "registerwithcard", [
      ["cardno", member.cardNo],
      ["firstname", "Aina"],
      ["lastname", "Rahman"],
      ["ICNo", row.ICNo ?? ""],
      ["Birthdate", row.Birthdate ?? ""],
      ["mobile", member.mobile ?? ""],
      ["address1", row.Address1 ?? ""],
    ]);
    log.stop();

    const all = log.lines.join("\n");
    const personal = ["Name", "name_first", "name_last", "ICNo", "Birthdate", "PhoneMobile"];
    const place = ["Address1", "Address2", "Postcode", "City", "State", "Email"];
    const background = ["Nationality", "Race", "Status"];
    for (const key of [...personal, ...place, ...background]) {
      const value = row[key] ?? "";
      // An empty value has to fail here with a clear message, since any log contains the empty
      // string and the next check would then fail for a misleading reason.
      expect(value).not.toBe("");
      // The key is the same on both sides, so the pairs match exactly when the log contains the
      // value; it is there to name the field in a failure.
      expect([key, all]).not.toEqual([key, expect.stringContaining(value)]);
    }
    // The account, the card and its standing stay readable.
    const printed = JSON.parse(log.lines[1]?.replace(/^.*?Api\/memberdetails\S* /, "") ?? "");
    // The printed answer is parsed as JSON once its prefix is cut off, so masking must replace
    // values in place and leave the structure around them intact.
    expect(printed.member[0]).toMatchObject({
      AccountNo: member.accountNo,
      PrincipalCardNo: member.cardNo,
      Pointsbalance: row.Pointsbalance,
      Name: "***",
    });
  });
  it("reads a sign-in answer nested 100,000 deep, and logs it without the member's contact", async () => {
    const conn = { _name: server().origin, _restfulFolder: "/m" } as ServiceConnection;
    const member = {
      AccountNo: "TVG0001024",
      CardNo: "6018820000010247",
      email: "aina.rahman@example.com",
      name: "Aina Rahman",
      mobile_no: "60123456781",
    };
    const deep = "[".repeat(100_000) + "]".repeat(100_000);
    // The nested arrays are spliced in as text, replacing the row's closing brace, because
    // JSON.stringify on a real value 100,000 levels deep can overflow the stack.
    const row = JSON.stringify(member).replace(/}$/, `,"extra":${deep}}`);
    server().reply({ body: `{"message":"success","result":[${row}]}` });
    const log = captureDebugLog();
    const outcome = await request(conn, memberLogin, { username: "aina", password: "pa55word" });
    log.stop();

    // The record has neither the mobile number nor the nested field, so the log check below covers
    // a value that is in the answer but not in the decoded result.
    expect(outcome).toEqual({
      kind: "ok",
      record: {
        kind: "success",
        member: {
          accountNo: member.AccountNo,
          cardNo: member.CardNo,
          email: member.email,
          name: member.name,
        },
      },
    });
    // One line for the request and one for the answer, which makes lines[1] the answer.
    expect(log.lines).toHaveLength(2);
    const all = log.lines.join("\n");
    for (const value of [member.email, member.name, member.mobile_no])
      expect(all).not.toContain(value);
    // The account number shows that the deep answer was still printed with its fields, and that
    // the contact values are not absent merely because the body was left out.
    expect(log.lines[1]).toContain(`"AccountNo":"${member.AccountNo}"`);
  });
});
