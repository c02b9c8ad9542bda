/*
 * Checks the cart's show-or-hide rules as plain functions, in tables whose rows pair one set of
 * inputs with the answer expected. No screen is drawn and no request is sent. The address rows
 * pass through DataCtrl.fromJson first, so they also depend on how the records turn a key such as
 * Address1 into address1.
 */
import { DataCtrl } from "../records/memberData";
import { addressComplete, checkOutShown, codeField, panelShown } from "./cartRules";

describe("the code field rule", () => {
  // "null" is ordinary text here. With nothing kept it shows the field and fills nothing in; with
  // FRESH10 kept it leaves that code alone.
  test.each([
    // kept, answered -> shown, takes over
    ["", "null", true, false],
    ["", "", false, false],
    ["", "FRESH10", true, true],
    ["FRESH10", "FRESH10", true, false],
    ["FRESH10", "OTHER", true, false],
    ["FRESH10", "", false, false],
    ["FRESH10", "null", true, false],
  ])("kept %j, answered %j", (kept, answered, shown, takeOver) => {
    expect(codeField(kept, answered)).toEqual({ shown, takeOver });
  });
});

test.each([
  [{ status: "active" }, true],
  [{ status: "Active" }, false],
  [{ status: " active" }, false],
  [{ status: "" }, false],
  [{}, false],
])("panel of %j shown: %s", (block, shown) => {
  expect(panelShown(block)).toBe(shown);
});

// An undefined flag counts as permission, because the rule compares it with false alone.
test.each([
  [2, false, undefined, true],
  [2, false, true, true],
  [2, true, undefined, false],
  [2, true, true, false],
  [0, false, true, false],
  [0, false, undefined, false],
])("Check Out with %i lines, keyboard %s, flag %s: %s", (lines, keyboard, flag, shown) => {
  expect(checkOutShown(lines, keyboard, flag)).toBe(shown);
});

describe("the address check before checkout", () => {
  const address = {
    Address1: "12, Jalan SS 2/24",
    Address2: "SS 2",
    Postcode: "47800",
    City: "Petaling Jaya",
    State: "Selangor",
  };
  const data = (member: object[]) => DataCtrl.fromJson({ member });
  // The spread adds a row per address key with that key blanked, so a field dropped from the rule
  // fails under its own name.
  test.each<[string, ReturnType<typeof data> | undefined, boolean]>([
    ["all five filled", data([address]), true],
    ...(Object.keys(address) as (keyof typeof address)[]).map(
      (key): [string, ReturnType<typeof data>, boolean] => [
        `${key} empty`,
        data([{ ...address, [key]: "" }]),
        false,
      ],
    ),
    ["only the first member counts", data([{ ...address, City: "" }, address]), false],
    ["no member data", undefined, false],
    ["an empty member list", data([]), false],
  ])("%s", (_name, given, complete) => {
    expect(addressComplete(given)).toBe(complete);
  });
});
