// The member-details answer and its member record: key to field mapping, type failures, absence,
// and the screens' narrower readings (Home tab, and the readers without birth date).

import { DecodeError } from "./fields";
import { Member, memberKeys, memberKeysFor } from "./member";
import { DataCtrl, dataCtrlKeysFor } from "./memberData";

// The member record's table: JSON key and field, in reading order.
const memberTable: [string, keyof Member][] = [
  ["AccountNo", "accountNo"],
  ["SupCardNo", "supCardNo"],
  ["PrincipalCardNo", "principalCardNo"],
  ["Name", "name"],
  ["name_first", "nameFirst"],
  ["name_last", "nameLast"],
  ["Title", "title"],
  ["Nationality", "nationality"],
  ["ICNo", "iCNo"],
  ["PassportNo", "passportNo"],
  ["Gender", "gender"],
  ["Phonehome", "phonehome"],
  ["Phoneoffice", "phoneoffice"],
  ["PhoneMobile", "phoneMobile"],
  ["Birthdate", "birthdate"],
  ["Expirydate", "expirydate"],
  ["Email", "email"],
  ["Status", "status"],
  ["Race", "race"],
  ["Postcode", "postcode"],
  ["State", "state"],
  ["City", "city"],
  ["Address1", "address1"],
  ["Address2", "address2"],
  ["Address3", "address3"],
  ["Address4", "address4"],
  ["Issuedate", "issuedate"],
  ["CardType", "cardType"],
  ["Pointsbalance", "pointsbalance"],
  ["renew_cash", "renewCash"],
  ["renew_point", "renewPoint"],
  ["CountryCode", "countryCode"],
  ["LENGTH(d.CountryCode)", "countryCodeLength"],
  ["rec_edm", "recEdm"],
  ["rec_sms", "recSms"],
  ["rec_notification", "recNotification"],
  ["rec_dm", "recDm"],
];

/**
 * Turns a read into a boolean so that one row of a table can state the outcome of several
 * readings. An error other than `DecodeError` is rethrown: a `TypeError` from a broken reader
 * would otherwise count as the refusal a row expects.
 */
function fails(read: () => unknown): boolean {
  try {
    read();
    return false;
  } catch (error) {
    if (error instanceof DecodeError) return true;
    throw error;
  }
}

/**
 * Gives each key a text made from its own name, so "AccountNo" holds "<AccountNo>". As the values
 * all differ, two fields read from each other's keys show up as a mismatch. Each value is a valid
 * text, so the failure tests below can spoil a single key and know where the error comes from.
 */
const fullMember = Object.fromEntries(memberTable.map(([key]) => [key, `<${key}>`]));

describe("Member", () => {
  // `Object.entries` lists these names in the order they were set, so the first comparison checks
  // the order of the fields in `Member.fromJson` as well as their values. The second ties
  // `memberKeys` to the same table; that list is also what `memberKeysFor.withoutBirthdate` is
  // filtered from, so a key left out of it would be left out of the narrower reading too.
  test("every key lands in its field, in the table's order", () => {
    const member = Member.fromJson(fullMember);
    expect(Object.entries(member)).toEqual(memberTable.map(([key, field]) => [field, `<${key}>`]));
    expect(memberKeys).toEqual(memberTable.map(([key]) => key));
  });

  test.each<[string, object, Partial<Member>]>([
    ["only AccountNo", { AccountNo: "A1" }, { accountNo: "A1", nameFirst: "", recDm: "" }],
    ["null Gender gives empty", { Gender: null }, { gender: "" }],
    ["other letter case is not read", { accountno: "A1" }, { accountNo: "" }],
    ["points as text kept", { Pointsbalance: "1200" }, { pointsbalance: "1200" }],
    ["literal length key", { "LENGTH(d.CountryCode)": "2" }, { countryCodeLength: "2" }],
    ["length key without parentheses", { "LENGTHd.CountryCode": "2" }, { countryCodeLength: "" }],
    ["length key without point", { "LENGTH(dCountryCode)": "2" }, { countryCodeLength: "" }],
    ["SUSPEND is just a marital status", { Status: "SUSPEND" }, { status: "SUSPEND" }],
  ])("%s", (_name, json, expected) => {
    // Only the fields a row names are compared, and the rest of the record is left open. A key
    // that is misspelt or in another letter case counts as absent, so it gives "" and no error.
    expect(Member.fromJson(json)).toMatchObject(expected);
  });

  // A value that is present but not a text is refused, never converted: 1200 does not become
  // "1200", while the text "1200" is kept in the test above. Only an absent or null key falls back
  // to "".
  test.each([
    ["Pointsbalance", 1200],
    ["AccountNo", true],
    ["LENGTH(d.CountryCode)", 2],
    ["Email", ["a@b.c"]],
  ])("%s holding %p fails", (key, value) => {
    expect(() => Member.fromJson({ ...fullMember, [key]: value })).toThrow(DecodeError);
  });

  test("a numeric Birthdate fails the full reader and is ignored without birth date", () => {
    // The spread comes first so that the number replaces the good "<Birthdate>" text. The same
    // object then goes through both readings, which leaves the key set as the only difference
    // between throwing and passing.
    const json = { ...fullMember, Birthdate: 19900101 };
    expect(() => Member.fromJson(json)).toThrow(DecodeError);
    // A key outside the set is treated as absent before its type matters, hence "" and not
    // 19900101 as text. The account number is checked as well, to show that the other keys are
    // still read.
    const member = Member.fromJson(json, memberKeysFor.withoutBirthdate);
    expect(member.birthdate).toBe("");
    expect(member.accountNo).toBe("<AccountNo>");
  });
});

describe("DataCtrl", () => {
  // Shared by the tests below, which spread it or pass it on without changing it. The two members
  // in `full` let the order of the list be checked, and "A1" with "Siti" comes first because the
  // Home tab's test looks at element 0.
  const member = { AccountNo: "A1", name_first: "Siti" };
  const full = {
    supexpiry: [{ PrincipalCardNo: "P1", supcardno: "S1", expirydate: "2026-01-01" }],
    member: [member, { AccountNo: "A2" }],
    voucher: [{ totalv: "3" }],
    point_expiry: [{ point_expiry: "40", p_expiry: "x", period_to: "2026-12-31" }],
    message: "success",
  };

  test("a full answer decodes every list in answer order", () => {
    const data = DataCtrl.fromJson(full);
    expect(data.supexpiry).toEqual([
      { principalCardNo: "P1", supcardno: "S1", expirydate: "2026-01-01" },
    ]);
    expect(data.member.map((m) => m.accountNo)).toEqual(["A1", "A2"]);
    expect(data.voucher).toEqual([{ totalv: "3" }]);
    expect(data.pointExpiry).toEqual([{ pointExpiry: "40", pExpiry: "x", periodTo: "2026-12-31" }]);
    expect(data.message).toBe("success");
  });

  test.each<[string, object, Partial<DataCtrl>]>([
    [
      "only member and message",
      { member: [member], message: "ok" },
      { supexpiry: [], voucher: [], pointExpiry: [] },
    ],
    ["member missing", {}, { member: [], message: "" }],
    ["member empty", { member: [] }, { member: [] }],
    [
      "point_expiry [{}]",
      { point_expiry: [{}] },
      { pointExpiry: [{ pointExpiry: "", pExpiry: "", periodTo: "" }] },
    ],
    ["failed message decodes", { message: "failed" }, { message: "failed" }],
  ])("%s", (_name, json, expected) => {
    // Missing and empty lists both come out as [], so a screen may take element 0 only after
    // allowing for `undefined`. An entry `{}` is still an entry: it stays in its list with every
    // text "".
    expect(DataCtrl.fromJson(json)).toMatchObject(expected);
  });

  // [case, answer, fails the full reader, fails the Home tab, fails the no-birth-date screens]
  test.each<[string, object, boolean, boolean, boolean]>([
    ["supexpiry text", { ...full, supexpiry: "x" }, true, false, true],
    ["numeric totalv", { ...full, voucher: [{ totalv: 3 }] }, true, false, true],
    ["null voucher element", { ...full, voucher: [null] }, true, false, true],
    ["point_expiry object", { ...full, point_expiry: {} }, true, false, true],
    ["numeric Pointsbalance", { ...full, member: [{ Pointsbalance: 5 }] }, true, true, true],
    ["numeric Birthdate", { ...full, member: [{ Birthdate: 5 }] }, true, false, false],
    ["member object", { ...full, member: member }, true, true, true],
    ["numeric message", { ...full, message: 1 }, true, true, true],
  ])("%s", (_name, json, failsFull, failsHome, failsWithoutBirthdate) => {
    // One answer goes through three key sets. With "supexpiry" as a text, the full reader throws,
    // the Home tab's passes because that key is not in its set, and the third throws because it
    // keeps all five outer keys. A numeric "Pointsbalance" fails all three, since each of them
    // reads "member" with that key.
    expect(fails(() => DataCtrl.fromJson(json))).toBe(failsFull);
    expect(fails(() => DataCtrl.fromJson(json, dataCtrlKeysFor.home))).toBe(failsHome);
    // This reading differs from the full one in a single row, the numeric "Birthdate": the
    // narrowing applies inside each member and not to the answer's own keys.
    expect(fails(() => DataCtrl.fromJson(json, dataCtrlKeysFor.withoutBirthdate))).toBe(
      failsWithoutBirthdate,
    );
  });

  test("the Home tab's reading keeps member and message and nothing else", () => {
    const data = DataCtrl.fromJson(full, dataCtrlKeysFor.home);
    expect(data.member[0]).toMatchObject({ accountNo: "A1", nameFirst: "Siti" });
    expect(data.message).toBe("success");
    // `full` has an entry for each of these lists, so [] proves that they were skipped. Skipped
    // lists are empty and not `undefined`, which lets code written for a whole `DataCtrl` loop
    // over them.
    expect([data.supexpiry, data.voucher, data.pointExpiry]).toEqual([[], [], []]);
  });

  test("the record made without an answer is unset, not empty", () => {
    // `DataCtrl.fromJson({})` would give [] and "" here. Keeping `undefined` apart from those lets
    // a screen tell that no answer has arrived from an answer that held nothing.
    const blank = DataCtrl.empty();
    expect(blank.member).toBeUndefined();
    expect(blank.message).toBeUndefined();
  });
});
