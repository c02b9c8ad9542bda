/*
 * Checks what the debug log hides and what it leaves readable. Most tests pass text straight to
 * maskBody or maskAddress, which mask by the name a value travels under: JSON that parses is
 * walked member by member, and anything else is matched as free text. The tests of registered
 * values go through debugLog instead, since that masking is applied only as a line is written, and
 * read the result from a capture. Readable cases matter as much as hidden ones, because a rule
 * that is too wide would make the log useless.
 */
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

// Registered secrets live in the log module's own state; one left behind would mask matching text
// in later tests.
afterEach(() => forgetSecretsForTest());

describe("masking by name", () => {
  test.each(secretNames)("%s in an address", (name) => {
    const masked = maskAddress(`http://h/index.php?route=a%2Fb&${name}=S3cr%2Bt&other=keep`);
    expect(masked).toBe(`http://h/index.php?route=a%2Fb&${name}=***&other=keep`);
  });

  test.each(secretNames)("%s in a JSON body, at any depth", (name) => {
    // The nested value is a number on purpose: 1234 must come back as the text "***", whatever
    // type it had.
    const body = JSON.stringify({ [name]: "S3cret", nested: [{ [name]: 1234 }], label: "Ann" });
    const masked = maskBody(body);
    expect(masked).not.toMatch(/S3cret|1234/);
    expect(JSON.parse(masked)).toEqual({
      [name]: "***",
      nested: [{ [name]: "***" }],
      label: "Ann",
    });
  });

  // Only a text under "result" is the service key. A list there is walked as usual, and its "name"
  // stays because nothing beside it marks a person.
  it("masks the connection data's text result, but not a result holding records", () => {
    expect(maskBody('{"result":"https://crm+K3Y+logo+/f+img"}')).toBe('{"result":"***"}');
    expect(maskBody('{"result":[{"name":"Ann"}]}')).toBe('{"result":[{"name":"Ann"}]}');
  });

  it("masks links inside an answer and leaves empty values readable", () => {
    // The link sits under a name that isn't secret, so its text is searched for name=value pairs:
    // key and token are masked inside it while route and product_id stay. The empty token is
    // shown, which tells a reader that none was sent.
    const answer = {
      add_to_cart: "http://s/index.php?route=c&key=K1&token=T1&product_id=4",
      token: "",
    };
    expect(JSON.parse(maskBody(JSON.stringify(answer)))).toEqual({
      add_to_cart: "http://s/index.php?route=c&key=***&token=***&product_id=4",
      token: "",
    });
  });

  // In the form text name=Ann stays, because username and password are secret but don't mark the
  // row as a person's. In broken JSON the bare 4455 gains quotes along with its mask. Names are
  // compared whole, so the "key" in monkey and the "pin" in pinned don't count.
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

describe("personal data, by what the name says it holds", () => {
  // Each name as a service or a form writes it, prefixes and letter case included.
  const personalNames = [
    ...["firstname", "lastname", "name_first", "name_last", "ds_firstname", "db_lastname"],
    ...["telephone", "mobile_no", "Mobile", "mobileno", "PhoneMobile", "Phonehome", "Office"],
    ...["Home", "payment_telephone"],
    ...["address_1", "address_2", "Address1", "Address4", "ds_address_1", "db_address_2"],
    ...["shipping_address_1", "company", "ds_company"],
    ...["postcode", "Postcode", "ds_postcode", "payment_postcode", "city", "City", "db_city"],
    ...["state", "State", "ds_region_name", "zone_name", "post_office", "state_name"],
    ...["ICNo", "IC", "ic_no", "nric", "ArmyIC", "ARMYIC", "Passport", "PassportNo"],
    ...["Birthdate", "birth_date", "dob", "email", "Email", "customer_email", "shippingCity"],
  ];
  const value = "12, Jalan SS 2/24";
  // In free text a value runs to the next space or "&", so the address line has to be
  // percent-encoded to travel as one value.
  const query = encodeURIComponent(value);

  test.each(personalNames)("%s in an address, a form, a JSON body and a JSON fragment", (name) => {
    expect(maskAddress(`http://h/index.php?route=a&${name}=${query}&product_id=4`)).toBe(
      `http://h/index.php?route=a&${name}=***&product_id=4`,
    );
    expect(maskBody(`${name}=${query}&qty=2`)).toBe(`${name}=***&qty=2`);
    const json = { [name]: value, products: [{ [name]: value, quantity: "2" }], weight: "1kg" };
    expect(JSON.parse(maskBody(JSON.stringify(json)))).toEqual({
      [name]: "***",
      products: [{ [name]: "***", quantity: "2" }],
      weight: "1kg",
    });
    // The closing brace is left out so that JSON.parse fails and the text patterns do the masking.
    expect(maskBody(`{"${name}": "${value}", "weight": "1kg"`)).toBe(
      `{"${name}": "***", "weight": "1kg"`,
    );
  });

  // In the first two rows an account number, card number or contact name marks a person, so "name"
  // is hidden while the numbers themselves stay. The country row holds postcode_required, which
  // ends in "required" and not in a personal word, so Malaysia stays.
  test.each([
    [
      "the sign-in answer's row",
      { AccountNo: "TVG1", CardNo: "6018", email: "a@b.c", name: "Aina", mobile_no: "6012" },
      { AccountNo: "TVG1", CardNo: "6018", email: "***", name: "***", mobile_no: "***" },
    ],
    [
      "the feedback form",
      { accountno: "TVG1", cardno: "6018", name: "Aina", csubject: "Late order" },
      { accountno: "TVG1", cardno: "6018", name: "***", csubject: "Late order" },
    ],
    [
      "a product",
      { product_id: "201", name: "Cavendish Bananas 1kg", quantity: "2" },
      { product_id: "201", name: "Cavendish Bananas 1kg", quantity: "2" },
    ],
    [
      "a country",
      { country_id: "129", name: "Malaysia", postcode_required: "1", status: "1" },
      { country_id: "129", name: "Malaysia", postcode_required: "1", status: "1" },
    ],
  ])("a plain name is a person's only beside their contact or account: %s", (_case, row, shown) => {
    expect(JSON.parse(maskBody(JSON.stringify({ result: [row] })))).toEqual({ result: [shown] });
  });

  test.each([
    ["name=Aina+Rahman&mobileno=6012&csubject=Late", "name=***&mobileno=***&csubject=Late"],
    ["name=Fresh+Milk&quantity=2", "name=Fresh+Milk&quantity=2"],
  ])("a plain name in a form: %s", (text, masked) => {
    expect(maskBody(text)).toBe(masked);
  });

  it("leaves names that hold no personal data readable", () => {
    // A name is personal when it, or what is left after dropping leading words, is a listed word.
    // For ds_address_id the candidates are dsaddressid, addressid and id, and none is listed.
    // "address" counts only as the whole name, which keeps set_shipping_address readable.
    const readable = [
      ...["AccountNo", "PrincipalCardNo", "CountryCode", "phonecode", "Nationality", "Gender"],
      ...["address_id", "ds_address_id", "zone_id", "country_id", "country_name", "default"],
      ...["postcode_required", "set_shipping_address", "isDefault", "status", "api-status"],
      ...["product_id", "branch_name", "card_status", "weight"],
    ];
    const answer = Object.fromEntries(readable.map((name) => [name, "kept"]));
    expect(JSON.parse(maskBody(JSON.stringify(answer)))).toEqual(answer);
  });

  it("keeps an address's ids, flags and links readable", () => {
    // The link under set_billing_address is searched for pairs too, and its address_id=41 must
    // survive, as the member address_id does.
    const answer = {
      telephone: "60123456781",
      default_shipping: { ds_address_id: "41", ds_firstname: "Aina", ds_country_id: "129" },
      addresses: [
        {
          address_id: "41",
          address_1: "12, Jalan Ampang Hilir",
          zone_id: "1973",
          country_name: "Malaysia",
          isDefault: "true",
          set_billing_address: "http://s/index.php?route=checkout/address/billing&address_id=41",
        },
      ],
    };
    expect(JSON.parse(maskBody(JSON.stringify(answer)))).toEqual({
      telephone: "***",
      default_shipping: { ds_address_id: "41", ds_firstname: "***", ds_country_id: "129" },
      addresses: [{ ...answer.addresses[0], address_1: "***" }],
    });
  });
});

describe("an answer nested past any real one", () => {
  test.each([10_000, 100_000])(
    "is printed %i levels deep, cut where no answer reaches",
    (depth) => {
      // The outer object is at depth 0 and the first list at depth 1, so with a limit of 64 the
      // lists at depths 1 to 63 are printed and the next becomes "…". That is 63 brackets on each
      // side and 152 characters in all, well under 200 for both depths.
      const text = `{"token":"T0K3N","deep":${"[".repeat(depth)}"x"${"]".repeat(depth)}}`;
      const printed = maskBody(text);
      expect(printed).toMatch(/^\{"token":"\*\*\*","deep":\[+"…"\]+\}$/);
      expect(printed.length).toBeLessThan(200);
    },
  );
});

describe("masking by registered value", () => {
  it("replaces the value raw, percent-encoded and JSON-escaped, in every line", () => {
    const log = captureDebugLog();
    // The space, quote and plus sign make the three forms differ: the raw text, Zx9+%22%2Bkey in a
    // query, and the quote with a backslash before it in JSON. Registering undefined is a no-op,
    // so callers needn't check first.
    registerSecret('Zx9 "+key');
    registerSecret(undefined);
    debugLog('raw Zx9 "+key, query Zx9+%22%2Bkey, json "Zx9 \\"+key"');
    log.stop();
    expect(log.lines).toEqual(['raw ***, query ***, json "***"']);
  });

  it("leaves values shorter than four characters alone", () => {
    const log = captureDebugLog();
    // Three characters is one below the shortest length registered; a value this short would also
    // mask the quantity 123.
    registerSecret("123");
    debugLog("card 123 qty 123");
    log.stop();
    expect(log.lines).toEqual(["card 123 qty 123"]);
  });
});

describe("credentials inside the settings answers", () => {
  it("masks the SMS gateway and mail accounts and the other services' keys", () => {
    // The url, provider and sender_id names are not secret in themselves. They are hidden because
    // sms_setup is a block in which every value is masked except those under its kept names and
    // the empty ones.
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
