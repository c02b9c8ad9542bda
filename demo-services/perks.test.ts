// The demo side of the card and perks pages: what each member holds, and redemption taking the
// points that member details and the catalogue then report.
import { DEMO_MEMBERS } from "./fixtures";
import { memberApi, memberHeaders, withDemoServices } from "./test-helpers";

const services = withDemoServices();
const { active, noPerks } = DEMO_MEMBERS;

/**
 * Asserts status 200 on its own, so a refusal or a "failed" list has to be told apart by its body:
 * the services answer those with 200 as well.
 */
async function get(operation: string, query: Record<string, string>): Promise<any> {
  const address = `${memberApi(services.origin, operation)}?${new URLSearchParams(query)}`;
  const res = await fetch(address, { headers: memberHeaders });
  expect(res.status).toBe(200);
  return res.json();
}

async function send(method: string, operation: string, body: object): Promise<any> {
  const res = await fetch(memberApi(services.origin, operation), {
    method,
    headers: { ...memberHeaders, "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });
  expect(res.status).toBe(200);
  return res.json();
}

const numbers = (member: typeof active) => ({ accountno: member.accountNo, cardno: member.cardNo });
/**
 * The balance is read from the rewards catalogue, whose result holds one element for a known
 * account and is empty for a guest. It is text, so the tests compare with "280" and not 280.
 */
const balance = async () =>
  (await get("getallpointredeemvouchers", numbers(active))).result[0].Pointsbalance;

describe("what each member holds", () => {
  test.each([
    ["getAllPerks", 5],
    ["getallcoupon", 4],
    ["getallvouchers", 3],
  ])(
    "%s: %i elements for a member, none for a guest, failed for the member without any",
    async (operation, count) => {
      expect((await get(operation, numbers(active))).result).toHaveLength(count);
      // A partial match, because getallvouchers adds a template to a guest's answer. The "failed"
      // answer on the next line carries no such extra and is compared whole.
      expect(await get(operation, { accountno: "", cardno: "" })).toMatchObject({ result: [] });
      expect(await get(operation, numbers(noPerks))).toEqual({ result: [], message: "failed" });
    },
  );

  test("two cards with one PIN for Aina, none for a guest", async () => {
    const cards = await get("cardimg", { accountno: active.accountNo });
    expect(cards.cardimg).toHaveLength(2);
    // A set drops duplicates, so size 1 means both cards carry the same PIN.
    expect(new Set(cards.cardimg.map((card: any) => card.redeem_pin)).size).toBe(1);
    expect((await get("cardimg", { accountno: "" })).cardimg).toEqual([]);
  });
});

describe("redemption", () => {
  // The quantity stays text because the service tests its digits with a pattern. RW-0002 costs 500
  // points a unit.
  const redeem = (qty: string, guid = "RW-0002") =>
    send("POST", "redeemvoucherpoint", { ...numbers(active), qty, voucher_guid: guid });

  test("takes the points; member details and the catalogue report the new balance", async () => {
    expect(await redeem("2")).toEqual({ message: "success" });
    expect(await send("PUT", "pointrecal", { cardno: active.cardNo })).toEqual({
      message: "success",
    });
    // Two units at 500 take 1000 from the opening 1280 and leave 280; pointrecal in between
    // changes nothing.
    expect(await balance()).toBe("280");
    const details = await get("memberdetails", numbers(active));
    expect(details.member[0].Pointsbalance).toBe("280");
  });

  // Three units would cost 1500 against 1280, RW-9999 is not among the rewards, and "0" fails the
  // quantity pattern.
  test.each([
    ["more than the balance", "3", "RW-0002"],
    ["an unknown reward", "1", "RW-9999"],
    ["no quantity", "0", "RW-0002"],
  ])("%s is refused with its own message and takes nothing", async (_case, qty, guid) => {
    const answer = await redeem(qty, guid);
    expect(answer.message).not.toBe("success");
    expect(answer.message.length).toBeGreaterThan(0);
    // The full 1280 is expected although the test above spent 1000, so these cases rely on state
    // not carrying over from one test to the next.
    expect(await balance()).toBe("1280");
  });
});
