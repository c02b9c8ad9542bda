// The settings answer and its app parameter row.

import { DecodeError } from "./fields";
import { setParameterFields } from "./setParameter";
import { SettingCtrl } from "./setting";

/**
 * Checks the settings answer reader against one hand-written answer that the tests share. The
 * first test reads it whole; others spread it into a copy with one member replaced, so it must
 * stay valid and unmodified, or a refusal could no longer be blamed on the replaced member. The
 * rest start from nearly empty objects or the blank record, to pin down what missing data turns
 * into.
 */
const answer = {
  set_title: [{ Title: "Puan", Preset: "1" }],
  set_status: [{ Status: "MARRIED", Preset: "0" }],
  set_race: [{ Race: "MALAY", Preset: "0" }],
  set_nationality: [
    {
      Code: "MY",
      Name: "MALAYSIA",
      Nationality: "MALAYSIAN",
      CodeISO3: "MYS",
      NumCode: "458",
      Preset: "1",
    },
  ],
  country_code: [{ CountryName: "Malaysia", CountryCode: "+60" }],
  set_parameter: [{ cardless: "1", register_code: "0", lock_edit_DOB: "1" }, { cardless: "0" }],
  sms_setup: [{ active: "1", api_username: "gw-user", api_password: "gw-pass", mobile_no: "6012" }],
  feedback_setup: [{ Guid: "g1", Subject: "Delivery", created_by: "admin" }],
  message: "success",
};

describe("SettingCtrl", () => {
  test("a full answer decodes every list and element", () => {
    const setting = SettingCtrl.fromJson(answer);
    expect(setting.message).toBe("success");
    expect(setting.setTitle).toEqual([{ title: "Puan", preset: "1" }]);
    expect(setting.setStatus).toEqual([{ status: "MARRIED", preset: "0" }]);
    expect(setting.setRace).toEqual([{ race: "MALAY", preset: "0" }]);
    expect(setting.setNationality).toEqual([
      {
        code: "MY",
        name: "MALAYSIA",
        nationality: "MALAYSIAN",
        codeISO3: "MYS",
        numCode: "458",
        preset: "1",
      },
    ]);
    expect(setting.countryCode).toEqual([{ countryName: "Malaysia", countryCode: "+60" }]);
    // A partial match, as the row has 57 fields. `link_korin_crm` is not in the sample, so its
    // field must read as an empty text.
    expect(setting.setParameter[0]).toMatchObject({
      cardless: "1",
      registerCode: "0",
      lockEditDOB: "1",
      linkKorinCrm: "",
    });
    // The second row shows that the list is decoded beyond element 0.
    expect(setting.setParameter[1]?.cardless).toBe("0");
    expect(setting.smsSetup[0]).toMatchObject({
      active: "1",
      apiUsername: "gw-user",
      apiPassword: "gw-pass",
      mobileNo: "6012",
      amountLimit: "",
    });
    expect(setting.feedbackSetup[0]).toMatchObject({
      guid: "g1",
      subject: "Delivery",
      createdBy: "admin",
    });
  });

  test("an empty object gives eight empty lists and an empty message", () => {
    expect(SettingCtrl.fromJson({})).toEqual({
      setTitle: [],
      message: "",
      setStatus: [],
      setRace: [],
      setNationality: [],
      countryCode: [],
      setParameter: [],
      smsSetup: [],
      feedbackSetup: [],
    });
  });

  test("a null list is empty and leaves the others alone", () => {
    // Null is accepted in place of a list, though not as an element of one: the null feedback
    // element below is refused.
    const setting = SettingCtrl.fromJson({ ...answer, sms_setup: null });
    expect(setting.smsSetup).toEqual([]);
    expect(setting.setTitle).toHaveLength(1);
  });

  test("a parameter row with only the two rule keys leaves the other 55 empty", () => {
    const [row] = SettingCtrl.fromJson({
      set_parameter: [{ cardless: "3", register_code: "1" }],
    }).setParameter;
    // The fallback only satisfies the type checker; with no row the count would be 0, not 57. Two
    // keys are given, so 57 - 2 = 55 stay empty.
    const values = Object.values(row ?? {});
    expect(values).toHaveLength(57);
    expect(values.filter((v) => v === "")).toHaveLength(55);
    // Array equality also compares order, so the row's fields must follow the order of
    // `setParameterFields`.
    expect(Object.keys(row ?? {})).toEqual(setParameterFields.map(([, field]) => field));
  });

  test.each([
    ["numeric Preset nobody reads", { set_title: [{ Title: "Encik", Preset: 1 }] }],
    ["numeric cardless", { set_parameter: [{ cardless: 1 }] }],
    ["sms_setup as an object", { sms_setup: { active: "1" } }],
    ["null feedback element", { feedback_setup: [null] }],
    ["numeric message", { message: 200 }],
  ])("%s fails", (_name, change) => {
    // One wrong type deep inside refuses the whole answer: `Preset: 1` fails where "1" passes,
    // with no conversion to text.
    expect(() => SettingCtrl.fromJson({ ...answer, ...change })).toThrow(DecodeError);
  });

  test("the blank record has every field unset", () => {
    // Unset is distinct from empty: reading `{}` gives [] and "" for these two fields, the blank
    // record gives undefined.
    const blank = SettingCtrl.empty();
    expect(blank.smsSetup).toBeUndefined();
    expect(blank.message).toBeUndefined();
  });
});
