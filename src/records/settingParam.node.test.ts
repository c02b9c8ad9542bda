// The settings-parameter answer and its decoding sets: which screen's load a bad value can fail.

import { resultFields, type ResultKey } from "./appParameter";
import { setParamFields } from "./backOfficeParam";
import { DecodeError, type KeySet } from "./fields";
import { SettingParamCtrl, settingParamKeysFor } from "./settingParam";

/**
 * Checks how a settings-parameter answer decodes, both in full and through the key set of each
 * screen. The fixture is shared: failure cases spread it into a new object and replace one
 * top-level key, so it stays intact between tests. A table pairs each altered answer with the
 * exact screens whose decoding throws `DecodeError`, and repeats the read without a set. The last
 * test covers the opposite side: values that a set leaves out come back empty although the fixture
 * supplies them.
 */
const answer = {
  apikey: [{ key: "k-1" }],
  set_email: [{ guid: "m1", smtp_server: "smtp.example", username: "mailer", password: "pw" }],
  set_param: [{ LAST_CLOSE_DATE: "2026-01-01", Card_RunNo: "77", cardno_length: "16" }],
  result: [
    {
      login_type: "1",
      privacy_policy: "<p>Privacy</p>",
      terms_and_conditions: "<p>Terms</p>",
      feedback_mail: "care@tovaro.example",
      facebook_link: "https://fb.example/tovaro",
      help_api: " ",
      tnc_web: "0",
      tnc_web_link: "https://tovaro.example/privacy",
    },
  ],
  app_template_image: [
    {
      template: "T2",
      index: "0",
      name: "bg",
      image: "https://crm.example/bg.jpg",
      direction_guid: "d0",
    },
  ],
  message: "success",
};

describe("SettingParamCtrl", () => {
  test("a full answer decodes every list", () => {
    const params = SettingParamCtrl.fromJson(answer);
    expect(params.apikey).toEqual([{ key: "k-1" }]);
    // `active` is absent from the fixture's mail row, so it must decode to an empty text instead
    // of `undefined`.
    expect(params.setEmail[0]).toMatchObject({
      smtpServer: "smtp.example",
      username: "mailer",
      password: "pw",
      active: "",
    });
    expect(params.setParam[0]).toMatchObject({
      lastCloseDate: "2026-01-01",
      cardRunNo: "77",
      cardnoLength: "16",
    });
    expect(params.result[0]).toMatchObject({
      loginType: "1",
      privacyPolicy: "<p>Privacy</p>",
      termsAndConditions: "<p>Terms</p>",
      feedbackMail: "care@tovaro.example",
      facebookLink: "https://fb.example/tovaro",
      helpApi: " ",
      tncWeb: "0",
      tncWebLink: "https://tovaro.example/privacy",
    });
    // `toEqual` pins the whole image record here, which is why the unsent `direction_description`
    // has to be listed as an empty text.
    expect(params.appTemplateImage[0]).toEqual({
      template: "T2",
      index: "0",
      name: "bg",
      image: "https://crm.example/bg.jpg",
      directionGuid: "d0",
      directionDescription: "",
    });
    expect(params.message).toBe("success");
  });

  test("empty rows give all texts empty; missing lists and message are empty", () => {
    const params = SettingParamCtrl.fromJson({ result: [{}], set_param: [{}] });
    // If the row were missing, `?? {}` would yield no values and the comparison would fail. All
    // expected values are the same empty text, so what counts is their number, not the property
    // order.
    expect(Object.values(params.result[0] ?? {})).toEqual(resultFields.map(() => ""));
    expect(Object.values(params.setParam[0] ?? {})).toEqual(setParamFields.map(() => ""));
    expect([params.apikey, params.setEmail, params.appTemplateImage, params.message]).toEqual([
      [],
      [],
      [],
      "",
    ]);
  });

  test("keys keep their letter case: LAST_CLOSE_DATE in lower case is not read", () => {
    const params = SettingParamCtrl.fromJson({ set_param: [{ last_close_date: "x" }] });
    expect(params.setParam[0]?.lastCloseDate).toBe("");
  });

  // `Object.entries` types its keys as plain strings, hence the cast. The entries follow the
  // declaration order of `settingParamKeysFor`, from `home` to `terms`, and the expected lists
  // below must keep that order.
  const screens = Object.entries(settingParamKeysFor) as [
    keyof typeof settingParamKeysFor,
    KeySet,
  ][];
  // Replaces the whole result row with a single key. The other fields are then missing, which
  // decodes as empty, so only the given value can cause a failure.
  const onResult = (key: ResultKey, value: unknown) => ({ ...answer, result: [{ [key]: value }] });

  // [case, answer, screens whose load fails]
  test.each<[string, object, string[]]>([
    [
      "set_param as a text",
      { ...answer, set_param: "x" },
      ["home", "login", "basicDetails", "help"],
    ],
    [
      "numeric cardno_length",
      { ...answer, set_param: [{ cardno_length: 16 }] },
      ["home", "login", "basicDetails", "help"],
    ],
    ["no set_param", { ...answer, set_param: undefined }, []],
    [
      "numeric facebook_link",
      onResult("facebook_link", 1),
      ["home", "login", "basicDetails", "help"],
    ],
    [
      "numeric lock_edit_ic",
      onResult("lock_edit_ic", 1),
      ["home", "login", "basicDetails", "help", "profile"],
    ],
    ["numeric help_content", onResult("help_content", 1), ["help", "profile"]],
    ["numeric tnc_web_link", onResult("tnc_web_link", 1), ["profile"]],
    [
      "numeric privacy_policy",
      onResult("privacy_policy", 1),
      ["home", "login", "basicDetails", "help", "profile", "policies", "terms"],
    ],
    [
      "numeric template image",
      { ...answer, app_template_image: [{ template: 1 }] },
      ["home", "login", "basicDetails", "help"],
    ],
    [
      "numeric direction_guid",
      { ...answer, app_template_image: [{ direction_guid: 1 }] },
      ["home", "help"],
    ],
    [
      "null apikey element",
      { ...answer, apikey: [null] },
      ["home", "login", "basicDetails", "help", "profile", "policies", "terms"],
    ],
    [
      "set_email as an object",
      { ...answer, set_email: {} },
      ["home", "login", "basicDetails", "help", "profile", "policies", "terms"],
    ],
  ])("%s fails exactly: %p", (_name, json, failing) => {
    // Collects the screens that throw. For a numeric `direction_guid`, only `home` and `help` use
    // all image keys, so the outcome is ["home", "help"]; a numeric `template` also stops `login`
    // and `basicDetails`, whose four image keys include it.
    const failed = screens
      .filter(([, only]) => {
        try {
          SettingParamCtrl.fromJson(json, only);
          return false;
        } catch (error) {
          // Only a decoding failure counts as a result. Another error is rethrown, so a
          // programming mistake breaks the test instead of passing as a failed screen.
          if (error instanceof DecodeError) return true;
          throw error;
        }
      })
      .map(([screen]) => screen);
    expect(failed).toEqual(failing);
    // The record's own definition reads every key, so it fails wherever any screen does.
    const fullRead = () => SettingParamCtrl.fromJson(json);
    if (failing.length > 0) expect(fullRead).toThrow(DecodeError);
    else expect(fullRead).not.toThrow();
  });

  test("fields outside a screen's set stay empty while its own are read", () => {
    const policies = SettingParamCtrl.fromJson(answer, settingParamKeysFor.policies);
    expect(policies.setParam).toEqual([]);
    expect(policies.result[0]).toMatchObject({
      privacyPolicy: "<p>Privacy</p>",
      facebookLink: "",
      tncWebLink: "",
    });
    // The image row itself is still decoded under this set; only `template` is left out of its
    // three keys, so "T2" becomes empty while `image` keeps its link.
    expect(policies.appTemplateImage[0]).toMatchObject({
      template: "",
      image: "https://crm.example/bg.jpg",
    });

    const profile = SettingParamCtrl.fromJson(answer, settingParamKeysFor.profile);
    expect(profile.result[0]).toMatchObject({
      tncWeb: "0",
      tncWebLink: "https://tovaro.example/privacy",
    });

    // The single space in `help_api` must survive untrimmed, while `tnc_web` is outside the help
    // set and loses its "0".
    const help = SettingParamCtrl.fromJson(answer, settingParamKeysFor.help);
    expect(help.result[0]).toMatchObject({ helpApi: " ", tncWeb: "" });

    const login = SettingParamCtrl.fromJson(answer, settingParamKeysFor.login);
    // `login` uses the set called `full`, yet `helpApi` is expected to be empty: that set does not
    // cover `help_api`.
    expect(login.result[0]).toMatchObject({ loginType: "1", helpApi: "" });
    expect(login.appTemplateImage[0]?.directionGuid).toBe("");
  });
});
