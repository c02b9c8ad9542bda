// What the Card and Perks tabs are shown: card pictures with the security PIN, perks, vouchers
// of the account, coupons, rebate vouchers, the rewards catalogue, and redeeming a reward with
// points (taken from the member's balance, which member details report too).
import { ok, type Answer, type ServiceRequest } from "./answer";
import { pictureAddress } from "./config";
import { DEMO_MEMBERS } from "./fixtures";
import { bodyObject, bodyText, queryText } from "./request-values";
import type { MemberState } from "./state";

/** Each member's card pictures and security PIN; Aina holds a principal and a second card. */
export const MEMBER_CARDS: Record<string, { cards: string[]; redeemPin: string }> = {
  [DEMO_MEMBERS.active.accountNo]: {
    cards: ["card-tovaro-rewards-640x400", "card-tovaro-family-640x400"],
    redeemPin: "40718263",
  },
  [DEMO_MEMBERS.suspended.accountNo]: {
    cards: ["card-tovaro-rewards-640x400"],
    redeemPin: "59302417",
  },
  [DEMO_MEMBERS.terminated.accountNo]: {
    cards: ["card-tovaro-rewards-640x400"],
    redeemPin: "68124095",
  },
  [DEMO_MEMBERS.newcomer.accountNo]: {
    cards: ["card-tovaro-rewards-640x400"],
    redeemPin: "82946310",
  },
  [DEMO_MEMBERS.noPerks.accountNo]: {
    cards: ["card-tovaro-rewards-640x400"],
    redeemPin: "71835540",
  },
};

/** Accounts whose perks, coupon and voucher lists all answer "failed". */
const NOTHING_HELD = new Set([DEMO_MEMBERS.noPerks.accountNo]);

/** The account named by `accountno` and `cardno`, or none (a guest, unknown numbers). */
function accountOf(
  request: ServiceRequest,
): { accountNo: string; member: MemberState } | undefined {
  // The account number is handed back as it was asked for, next to the member found, since callers
  // such as listAnswer look it up in NOTHING_HELD.
  const accountNo = queryText(request, "accountno");
  const member = request.state.findAccount(accountNo, queryText(request, "cardno"));
  return member ? { accountNo, member } : undefined;
}

/**
 * Looks the cards up by account number alone; unlike accountOf it reads no cardno.
 */
function cardImg(request: ServiceRequest): Answer {
  const accountNo = queryText(request, "accountno");
  // A member who signed up here holds the standard card, with the PIN chosen at sign-up.
  const joined = request.state.account(accountNo);
  // The fixed table comes first, so for its accounts a PIN held in the state is not used. An
  // account outside the table needs a PIN in the state to get a card; without one the answer is
  // "failed" with an empty list.
  const cards =
    MEMBER_CARDS[accountNo] ??
    (joined?.pin ? { cards: ["card-tovaro-rewards-640x400"], redeemPin: joined.pin } : undefined);
  if (!cards) return ok({ cardimg: [], message: "failed" });
  // The PIN belongs to the account and is repeated on its cards: Aina's two pictures give two
  // elements with one redeem_pin.
  return ok({
    cardimg: cards.cards.map((name) => ({
      card_image_app: pictureAddress(request.origin, name),
      redeem_pin: cards.redeemPin,
    })),
    message: "success",
  });
}

/** One of the member's lists: the elements for an account that has them, none for a guest. */
function listAnswer(
  build: (origin: string) => Record<string, unknown>[],
  extra: Record<string, unknown> = {},
) {
  // The outer call happens once, when the operations table is built; this inner function runs per
  // request. The list is therefore built anew each time, with picture addresses on the origin of
  // that request and dates reckoned from the current year.
  return (request: ServiceRequest): Answer => {
    const account = accountOf(request);
    // A guest gets an empty list with "success", while an account in NOTHING_HELD gets an empty
    // list with "failed". A caller can tell the two apart only by the message, so keep these
    // checks separate and in this order: the second one needs an account.
    if (!account) return ok({ result: [], message: "success", ...extra });
    // The extra fields are left out here, so a "failed" voucher list has no template.
    if (NOTHING_HELD.has(account.accountNo)) return ok({ result: [], message: "failed" });
    return ok({ result: build(request.origin), message: "success", ...extra });
  };
}

const TERMS =
  "Valid at all Tovaro Grocery outlets. One voucher per receipt. Not exchangeable for cash.";

function perks(origin: string): Record<string, unknown>[] {
  // Taken from the clock at each call, so PK1005 has never started yet: asked in 2026, it runs
  // from 2027-01-01 to 2027-02-28. The other perks have fixed dates.
  const nextYear = new Date().getFullYear() + 1;
  // The reference number also names the picture, in lower case: PK1001 gives perk-pk1001-640x320.
  const perk = (refno: string, name: string, amount: string, from: string, to: string) => ({
    REFNO: refno,
    AMOUNT: amount,
    VALID_FROM: from,
    VALID_TO: to,
    Name: name,
    Term_and_condition: TERMS,
    Image_apps: pictureAddress(origin, `perk-${refno.toLowerCase()}-640x320`),
  });
  // PK1003 starts with a time of day while the others give a plain date, so whoever reads
  // VALID_FROM meets both forms. The demo tests count five elements here.
  return [
    perk("PK1001", "Birthday treat: RM10 off", "10.00", "2025-01-01", "2027-12-31"),
    perk("PK1002", "Free reusable bag", "0.00", "2025-06-01", "2027-06-30"),
    perk("PK1003", "Double points on fresh produce", "0.00", "2025-09-01 08:00:00", "2027-09-30"),
    perk("PK1004", "RM5 off bakery", "5.00", "2025-11-01", "2027-11-30"),
    perk("PK1005", "New-year hamper voucher", "25.00", `${nextYear}-01-01`, `${nextYear}-02-28`),
  ];
}

function accountVouchers(origin: string): Record<string, unknown>[] {
  // Name and amount both follow from the position: index 0 gives RM5 and "5.00", index 1 gives
  // RM10 and "10.00". A third number in the list would become RM15, and reordering the numbers
  // would change their values.
  return ["RV2001", "RV2002"].map((refno, index) => ({
    REFNO: refno,
    Name: `RM${5 * (index + 1)} rebate voucher`,
    AMOUNT: `${5 * (index + 1)}.00`,
    ValidFrom: "2025-10-01",
    ValidTo: "2027-10-31",
    Image_web: pictureAddress(origin, `rebate-${refno.toLowerCase()}-640x320`),
    Promo_date_from: "2025-10-01",
    Promo_date_to: "2027-10-31",
    Image_apps: pictureAddress(origin, `rebate-${refno.toLowerCase()}-640x320`),
    Term_and_condition: TERMS,
  }));
}

/**
 * Fixes the origin and the kind once and returns a builder for single entries. The prefix decides
 * two things: "coupon" gives the type Coupon and any other prefix gives Rebate, and it starts the
 * picture name, as in coupon-cp3001-640x320. The field names differ in case from those of perks
 * (amount here, AMOUNT there), so the two shapes can't be swapped.
 */
function listVoucher(origin: string, prefix: string) {
  return (refno: string, name: string, amount: string, from: string, to: string) => ({
    REFNO: refno,
    voucher_type: prefix === "coupon" ? "Coupon" : "Rebate",
    amount,
    valid_from: from,
    valid_to: to,
    Name: name,
    term_and_condition: TERMS,
    Image_apps: pictureAddress(origin, `${prefix}-${refno.toLowerCase()}-640x320`),
  });
}

function coupons(origin: string): Record<string, unknown>[] {
  const coupon = listVoucher(origin, "coupon");
  // Keeps CP3004 in the future whenever it is asked for: in 2026 it is valid through March 2027.
  const nextYear = new Date().getFullYear() + 1;
  // The amounts are not in one unit: the "10" of CP3001 goes with 10% off, the "3.00" of CP3002
  // with RM3 off.
  return [
    coupon("CP3001", "10% off dairy", "10", "2025-08-01", "2027-08-31"),
    coupon("CP3002", "RM3 off coffee beans", "3.00", "2025-09-15", "2027-09-30"),
    coupon("CP3003", "Buy 1 free 1 sourdough", "0.00", "2025-12-01", ""),
    coupon("CP3004", "RM8 off a RM80 basket", "8.00", `${nextYear}-03-01`, `${nextYear}-03-31`),
  ];
}

function rebates(origin: string): Record<string, unknown>[] {
  const rebate = listVoucher(origin, "rebate");
  return [
    rebate("RB4001", "RM5 rebate voucher", "5.00", "2025-10-01", "2027-10-31"),
    rebate("RB4002", "RM10 rebate voucher", "10.00", "2025-10-01", "2027-10-31"),
    rebate("RB4003", "RM20 rebate voucher", "20.00", "2025-11-01", "2027-11-30"),
  ];
}

/** The rewards on offer: name and price in points; one price has a fraction, one is out of reach. */
export const REWARDS: { guid: string; name: string; points: string }[] = [
  { guid: "RW-0001", name: "Reusable shopping bag", points: "300" },
  { guid: "RW-0002", name: "RM5 grocery voucher", points: "500" },
  { guid: "RW-0003", name: "Barista coffee", points: "650" },
  { guid: "RW-0004", name: "RM10 grocery voucher", points: "1000" },
  { guid: "RW-0005", name: "Fresh fruit box", points: "1234.5" },
  { guid: "RW-0006", name: "Insulated lunch bag", points: "1500" },
  { guid: "RW-0007", name: "RM20 grocery voucher", points: "2000" },
  { guid: "RW-0008", name: "Bakery hamper", points: "2800" },
  { guid: "RW-0009", name: "Cast-iron pan", points: "4500" },
  { guid: "RW-0010", name: "RM50 grocery voucher", points: "5000" },
  { guid: "RW-0011", name: "Kitchen knife set", points: "8000" },
  { guid: "RW-0012", name: "Festive hamper", points: "12000" },
];

/**
 * Guests see the same rewards as members; only the result differs, holding the balance for a known
 * account and nothing otherwise. NOTHING_HELD plays no part, so a member without perks still gets
 * a balance.
 */
function rewardsCatalogue(request: ServiceRequest): Answer {
  const account = accountOf(request);
  // Prices go out as the text in REWARDS, so RW-0005 keeps its "1234.5". The balance is read from
  // the member at the time of the request, which is how a redemption shows up in the next
  // catalogue.
  return ok({
    voucher: REWARDS.map((reward) => ({
      Guid: reward.guid,
      Name: reward.name,
      Total_point: reward.points,
      CardType: "Tovaro Rewards",
      Promo_date_from: "2025-12-01",
      Promo_date_to: "2026-12-31",
      Term_and_condition: "Redeemable once per member per day. Collect at the service counter.",
      voucher_type: "Reward",
      Price_type: "Point",
      point_redeemable: "1",
      Post_status: "Published",
      active: "1",
      Image_apps: pictureAddress(
        request.origin,
        `reward-${reward.guid.toLowerCase()}-${reward.guid === "RW-0001" ? "640x480" : "640x360"}`,
      ),
    })),
    message: "success",
    result: account
      ? [
          {
            Pointsbalance: String(account.member.points),
            expirydate: "2027-12-31",
            cardtype: "Tovaro Rewards",
          },
        ]
      : [],
  });
}

/** Takes `qty` units' points from the balance; refusals carry their own `message`. */
function redeemVoucherPoint(request: ServiceRequest): Answer {
  // A wrong method or an unreadable body gets an HTTP error status. The refusals further down
  // answer 200 and differ from success only in their message.
  if (request.method !== "POST") return { status: 405, body: { message: "Use POST" } };
  const body = bodyObject(request);
  if (!body) return { status: 400, body: { message: "Invalid JSON body" } };
  // The numbers come from the JSON body here, not from the query as in accountOf.
  const member = request.state.findAccount(bodyText(body, "accountno"), bodyText(body, "cardno"));
  if (!member) return ok({ message: "Account not found" });
  const reward = REWARDS.find((entry) => entry.guid === bodyText(body, "voucher_guid"));
  if (!reward) return ok({ message: "This reward is no longer available." });
  const qty = bodyText(body, "qty");
  // Only whole numbers from 1 up, written without sign, fraction or leading zero, get through: "2"
  // passes, while "0", "-1", "1.5" and "02" are refused. This keeps the cost above zero, so a
  // redemption can't add points.
  if (!/^[1-9]\d*$/.test(qty)) return ok({ message: "Please choose a quantity." });
  // The cost may have a fraction: two units of RW-0005 come to 2469, one to 1234.5, and the
  // balance then keeps the half point.
  const cost = Number(reward.points) * Number(qty);
  // A cost equal to the balance is allowed and leaves 0; the balance can't fall below that.
  if (cost > member.points) return ok({ message: "Not enough points for this redemption." });
  // The checks above come before this first change, so a refusal leaves both the balance and the
  // redemption list as they were.
  member.points -= cost;
  // The points recorded are the total, not the unit price: two of RW-0002 are stored as quantity 2
  // and points 1000.
  member.redemptions.push({
    at: Date.now(),
    description: reward.name,
    quantity: Number(qty),
    points: cost,
  });
  return ok({ message: "success" });
}

/** The card's points recalculated: nothing to do here, the balance is kept as it goes. */
function pointRecal(request: ServiceRequest): Answer {
  if (request.method !== "PUT") return { status: 405, body: { message: "Use PUT" } };
  // The body must be readable although nothing in it is used; the card number is not looked up.
  if (!bodyObject(request)) return { status: 400, body: { message: "Invalid JSON body" } };
  return ok({ message: "success" });
}

/**
 * The keys are the operation names as callers write them, in mixed case, so changing the case of
 * one breaks its callers. The template given for getallvouchers goes to guests and holders alike,
 * but not with "failed".
 */
export const perksOperations: Record<string, (request: ServiceRequest) => Answer> = {
  cardimg: cardImg,
  getAllPerks: listAnswer(perks),
  getVoucherByAccNo: listAnswer(accountVouchers),
  getallcoupon: listAnswer(coupons),
  getallvouchers: listAnswer(rebates, { template: [{ template: "rebate_classic" }] }),
  getallpointredeemvouchers: rewardsCatalogue,
  redeemvoucherpoint: redeemVoucherPoint,
  pointrecal: pointRecal,
};

/** The security PINs, which the debug log must never show. */
export function redeemPins(): string[] {
  return Object.values(MEMBER_CARDS).map((card) => card.redeemPin);
}
