import {
  captureDebugLog,
  debugLog,
  forgetSecretsForTest,
  maskAddress,
  maskBody,
  registerSecret,
} from "./log";

const secretNames = [
  "password",
  "oldpassword",
  "newpassword",
  "cnewpassword",
  "confirm_password",
  "pin",
  "newPIN",
  "cnewPIN",
  "redeem_pin",
  "code",
  "key",
  "api_key",
  "token",
  "session_id",
  "sessionid",
  "email",
  "Email",
  "email_to",
  "username",
];

afterEach(() => forgetSecretsForTest());

describe("masking by name", () => {
  test.each(secretNames)("%s in an address", (name) => {
    const masked = maskAddress(`http://h/index.php?route=a%2Fb&${name}=S3cr%2Bt&other=keep`);
    expect(masked).toBe(`http://h/index.php?route=a%2Fb&${name}=***&other=keep`);
  });

  test.each(secretNames)("%s in a JSON body, at any depth", (name) => {
    const body = JSON.stringify({ [name]: "S3cret", nested: [{ [name]: 1234 }], name: "Ann" });
    const masked = maskBody(body);
    expect(masked).not.toMatch(/S3cret|1234/);
    expect(JSON.parse(masked)).toEqual({ [name]: "***", nested: [{ [name]: "***" }], name: "Ann" });
  });

  it("masks the connection data's text result, but not a result holding records", () => {
    expect(maskBody('{"result":"https://crm+K3Y+logo+/f+img"}')).toBe('{"result":"***"}');
    expect(maskBody('{"result":[{"name":"Ann"}]}')).toBe('{"result":[{"name":"Ann"}]}');
  });

  it("masks links inside an answer and leaves empty values readable", () => {
    const answer = {
      add_to_cart: "http://s/index.php?route=c&key=K1&token=T1&product_id=4",
      token: "",
    };
    expect(JSON.parse(maskBody(JSON.stringify(answer)))).toEqual({
      add_to_cart: "http://s/index.php?route=c&key=***&token=***&product_id=4",
      token: "",
    });
  });

  test.each([
    [
      "form text",
      "username=ann&password=pa55&PIN=9876&name=Ann",
      "username=***&password=***&PIN=***&name=Ann",
    ],
    [
      "broken JSON",
      '{"session_id":"abc123","code": 4455, "name":"x"',
      '{"session_id":"***","code": "***", "name":"x"',
    ],
    ["a word ending in a secret name", "monkey=banana&pinned=1", "monkey=banana&pinned=1"],
  ])("masks non-JSON %s", (_case, text, masked) => {
    expect(maskBody(text)).toBe(masked);
  });
});

describe("masking by registered value", () => {
  it("replaces the value raw, percent-encoded and JSON-escaped, in every line", () => {
    const log = captureDebugLog();
    registerSecret('Zx9 "+key');
    registerSecret(undefined);
    debugLog('raw Zx9 "+key, query Zx9+%22%2Bkey, json "Zx9 \\"+key"');
    log.stop();
    expect(log.lines).toEqual(['raw ***, query ***, json "***"']);
  });

  it("leaves values shorter than four characters alone", () => {
    const log = captureDebugLog();
    registerSecret("123");
    debugLog("card 123 qty 123");
    log.stop();
    expect(log.lines).toEqual(["card 123 qty 123"]);
  });
});

describe("credentials inside the settings answers", () => {
  it("masks the SMS gateway and mail accounts and the other services' keys", () => {
    const answer = JSON.stringify({
      sms_setup: [
        {
          api_username: "gateway-user",
          api_password: "gateway-pass",
          url: "https://sms-gateway.example/send",
          provider: "Gateway Co",
          sender_id: "TOVARO-SMS",
          mobile_no: "60199990000",
          amount_limit: "",
          active: "1",
        },
      ],
      set_email: [{ smtp_server: "smtp.example", password: "mail-pass" }],
      result: [{ notification_key: "push-server-key", toward_apikey: "toward-key" }],
    });
    const shown = maskBody(answer);
    for (const secret of [
      "gateway-user",
      "gateway-pass",
      "mail-pass",
      "push-server-key",
      "toward-key",
      "sms-gateway.example",
      "Gateway Co",
      "TOVARO-SMS",
      "60199990000",
    ]) {
      expect(shown).not.toContain(secret);
    }
    // The on/off flag stays readable, and so does an empty value.
    expect(JSON.parse(shown).sms_setup[0]).toMatchObject({ active: "1", amount_limit: "" });
  });
});
