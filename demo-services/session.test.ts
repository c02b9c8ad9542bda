// The demo side of the session check and the logout: which account each answer names, what a
// guest gets, and which keys and tokens the e-store logout refuses.
import { DEMO_ESTORE_KEY } from "./config";
import { DEMO_MEMBERS } from "./fixtures";
import { estoreApi, memberApi, memberHeaders, withDemoServices } from "./test-helpers";

const demo = withDemoServices();
const { active, suspended, terminated } = DEMO_MEMBERS;

/**
 * Expects 200 for refusals too, as this operation reports them in the message rather than in the
 * status.
 */
async function retrieve(query: string): Promise<unknown> {
  const res = await fetch(`${memberApi(demo.origin, "retrievesessionid")}?${query}`, {
    headers: memberHeaders,
  });
  expect(res.status).toBe(200);
  return res.json();
}

/**
 * Asks only for the three fields it sends, so altered copies of a fixture can be passed as well.
 * URLSearchParams does the encoding, such as "@" to "%40".
 */
function accountQuery(member: { accountNo: string; cardNo: string; email: string }): string {
  return new URLSearchParams({
    accountno: member.accountNo,
    cardno: member.cardNo,
    email: member.email,
  }).toString();
}

describe("retrievesessionid", () => {
  test.each([
    { member: active, status: "ACTIVE" },
    { member: suspended, status: "SUSPEND" },
    { member: terminated, status: "TERMINATE" },
  ])("names the session and card status $status of $member.name", async ({ member, status }) => {
    expect(await retrieve(accountQuery(member))).toEqual({
      message: "success",
      result: [{ session_id: member.sessionId }],
      card_status: [{ acc_status: status }],
    });
  });

  // Three ways of sending nothing, which must all read alike: the lists still hold one entry each,
  // with null inside, rather than being empty.
  test.each([
    ["bare names", "accountno&cardno&email"],
    ["empty values", "accountno=&cardno=&email="],
    ["no query", ""],
  ])("names no session for a guest (%s)", async (_, query) => {
    expect(await retrieve(query)).toEqual({
      message: "success",
      result: [{ session_id: null }],
      card_status: [{ acc_status: null }],
    });
  });

  // Each row changes one value and keeps the other two right, so a check that skipped that value
  // would fail its row.
  test.each([
    ["another e-mail", { ...active, email: "someone@example.com" }],
    ["another card", { ...active, cardNo: "6018820000099999" }],
    ["an unknown account", { ...active, accountNo: "TVG9999999" }],
  ])("refuses %s", async (_, member) => {
    const answer = (await retrieve(accountQuery(member))) as { message: string };
    expect(answer.message).not.toBe("success");
  });

  test("follows a sign-in elsewhere, and reset puts the fixture back", async () => {
    const { control } = demo;
    // Changes the service's state directly, as a sign-in on another device would, without sending
    // a request for it.
    control.state.bindSession(active.accountNo, "sess-from-another-phone");
    expect(await retrieve(accountQuery(active))).toMatchObject({
      result: [{ session_id: "sess-from-another-phone" }],
    });
    control.reset();
    expect(await retrieve(accountQuery(active))).toMatchObject({
      result: [{ session_id: active.sessionId }],
    });
  });
});

describe("update_offline", () => {
  // The method is a parameter so that the error cases below can send the same request with POST.
  const put = (body: string, method = "PUT") =>
    fetch(memberApi(demo.origin, "update_offline"), {
      method,
      headers: { ...memberHeaders, "Content-Type": "application/json" },
      body,
    });

  test("signs a known account off and refuses others", async () => {
    const known = await put(JSON.stringify({ accountno: active.accountNo, cardno: active.cardNo }));
    expect(await known.json()).toEqual({ message: "success" });
    // The answer doesn't carry the online flag, so it is read from the state itself.
    expect(demo.control.state.member(active.accountNo).online).toBe(false);

    // The account number is real and only the card is wrong, so this fails if the card is not
    // compared.
    const unknown = await put(JSON.stringify({ accountno: active.accountNo, cardno: "1" }));
    expect(await unknown.json()).toEqual({ message: "Account not found" });
  });

  // The POST row sends valid JSON, which leaves the method as the reason for its 405.
  test.each([
    ["a body that is not JSON", "accountno=1", "PUT", 400],
    ["POST", "{}", "POST", 405],
  ])("answers %s with an error status", async (_, body, method, status) => {
    expect((await put(body, method)).status).toBe(status);
  });
});

describe("e-store logout", () => {
  // A null token sends the bare name without "=", which is not the same query as an empty
  // "token=".
  const logout = (key: string, token: string | null) =>
    fetch(
      estoreApi(
        demo.origin,
        `route=customer/customer/logout&key=${encodeURIComponent(key)}&` +
          (token === null ? "token" : `token=${encodeURIComponent(token)}`),
      ),
    );

  // The second row repeats the first, as signing out twice must not turn into a refusal. A guest's
  // bare token gets 401 here, whereas the help route checks the key alone.
  test.each([
    ["the store key and a member's token", DEMO_ESTORE_KEY, active.storeToken, 200],
    ["the same again (a retry)", DEMO_ESTORE_KEY, active.storeToken, 200],
    ["another key", "other-key", active.storeToken, 401],
    ["an unknown token", DEMO_ESTORE_KEY, "estore-token-unknown", 401],
    ["a bare token (guest)", DEMO_ESTORE_KEY, null, 401],
  ])("with %s answers %i", async (_, key, token, status) => {
    expect((await logout(key, token)).status).toBe(status);
  });
});
