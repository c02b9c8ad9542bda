// The perks answers as the member service words them: each answer's own keys, exactly, and the
// whole answer refused when one value has another JSON type.
import { DecodeError } from "./fields";
import { CardImageCtrl, PerksCtrl, RewardCtrl, VoucherByAccCtrl, VoucherCtrl } from "./perks";

describe("keys belong to their answer", () => {
  // Each row wraps its decoding in a function, so a failure surfaces in that row's own test and
  // not while the table is being built. Three spellings of one key must all arrive in the same
  // field, `validFrom`.
  test.each([
    ["perks", () => PerksCtrl.fromJson({ result: [{ VALID_FROM: "2026-01-01" }] }).result[0]],
    [
      "account vouchers",
      () => VoucherByAccCtrl.fromJson({ result: [{ ValidFrom: "2026-01-01" }] }).result[0],
    ],
    [
      "rebate vouchers",
      () => VoucherCtrl.fromJson({ result: [{ valid_from: "2026-01-01" }] }).result[0],
    ],
  ])("%s read their own start-date key", (_name, first) => {
    expect(first()?.validFrom).toBe("2026-01-01");
  });

  // Keys match by exact case. The perks table knows `VALID_FROM` and `Name`, so `valid_from`,
  // `Valid_From` and `name` count as absent keys: the fields read as "" and nothing throws.
  test("a perk keyed the coupons' way, or in another case, has no start date", () => {
    const [a, b] = PerksCtrl.fromJson({
      result: [{ valid_from: "2026-01-01" }, { Valid_From: "2026-01-01", name: "x" }],
    }).result;
    expect(a?.validFrom).toBe("");
    expect(b).toMatchObject({ validFrom: "", name: "" });
  });
});

describe("missing and null", () => {
  test('only "failed": empty lists; null lists read as empty; elements keep their order', () => {
    expect(VoucherCtrl.fromJson({ message: "failed" })).toEqual({
      result: [],
      message: "failed",
      template: [],
    });
    expect(PerksCtrl.fromJson({ result: null, message: null })).toEqual({
      result: [],
      message: "",
    });
    const names = PerksCtrl.fromJson({ result: [{ Name: "b" }, { Name: "a" }, { Name: "c" }] });
    expect(names.result.map((perk) => perk.name)).toEqual(["b", "a", "c"]);
    // An empty template element is kept as an entry with a blank text, so the list length still
    // equals the answer's.
    expect(VoucherCtrl.fromJson({ template: [{}] }).template).toEqual([{ template: "" }]);
  });

  test("card pictures and rewards", () => {
    expect(CardImageCtrl.fromJson({ cardimg: [{ card_image_app: "a.png" }] })).toEqual({
      cardimg: [{ cardImageApp: "a.png", redeemPin: "" }],
      message: "",
    });
    const rewards = RewardCtrl.fromJson({
      voucher: [{ Guid: "g1", Total_point: "1500" }],
      result: [{ Pointsbalance: "1280" }],
    });
    // Only three of the reward's many fields are compared here, hence `toMatchObject`; the balance
    // row below is compared whole.
    expect(rewards.voucher[0]).toMatchObject({ guid: "g1", totalPoint: "1500", imageApps: "" });
    expect(rewards.result[0]).toEqual({ pointsbalance: "1280", expirydate: "", cardtype: "" });
  });
});

describe("a value of another type fails the whole answer", () => {
  // The functions are handed over uncalled so that the throw happens inside `expect`. The price
  // 1500 fails as a number although the text "1500" decodes above. The row with `[]` matters
  // because an array is also an object in JavaScript and could otherwise pass as a reward with
  // every text blank.
  test.each([
    ["a perk's AMOUNT as a number", () => PerksCtrl.fromJson({ result: [{ AMOUNT: 5 }] })],
    ["a perks element that is a text", () => PerksCtrl.fromJson({ result: ["x"] })],
    ["a null perks element", () => PerksCtrl.fromJson({ result: [null] })],
    ["cardimg as an object", () => CardImageCtrl.fromJson({ cardimg: {} })],
    ["a price as a number", () => RewardCtrl.fromJson({ voucher: [{ Total_point: 1500 }] })],
    ["a reward that is a list", () => RewardCtrl.fromJson({ voucher: [[]] })],
    ["message as a number", () => VoucherCtrl.fromJson({ message: 1 })],
  ])("%s", (_name, read) => {
    expect(read).toThrow(DecodeError);
  });
});
