// The retailer's data as the demo services hand it out: one grocery chain, "Tovaro Grocery",
// with its app parameters, module switches and app versions. Every address points back at the
// demo services' own origin, so the app never reaches outside the loopback.
import { DEFAULT_ESTORE_SLUG, DEMO_ESTORE_KEY, pictureAddress } from "./config";

export const RETAILER_NAME = "Tovaro Grocery";

/** The version the app reports, so the update dialog stays away unless a test asks for it. */
export const APP_VERSION = "1.0.0";

/** Direction GUIDs the Home tiles understand (upper-case hex, no dashes). */
export const DIRECTION = {
  vouchers: "BB4AE96EDE0F11EAA7085C3A459D229C",
  promotionTab: "A8389B3CDE0F11EAA7085C3A459D229C",
  estoreTab: "E3A01DCEDE0F11EAA7085C3A459D229C",
  perksTab: "09E7BEC1F18411EA8D605C3A459D229C",
  help: "42D95B5DF31111EA81D75C3A459D229C",
  outlets: "B43DEBEEDE0F11EAA7085C3A459D229C",
} as const;

export interface EstoreFixture {
  slug: string;
  name: string;
  apiKey: string;
  loginMethod: string;
}

/** E-stores by slug; the Shop tab lists them all (see home-content.ts). */
export const ESTORES: Record<string, EstoreFixture> = {
  [DEFAULT_ESTORE_SLUG]: {
    slug: DEFAULT_ESTORE_SLUG,
    name: "Tovaro Grocery Online",
    apiKey: DEMO_ESTORE_KEY,
    loginMethod: "email",
  },
  "market-hall": {
    slug: "market-hall",
    name: "Tovaro Market Hall",
    apiKey: process.env.DEMO_MARKET_HALL_KEY || "demo-market-hall-key-H3rV6c",
    loginMethod: "email",
  },
  "bakery-cafe": {
    slug: "bakery-cafe",
    name: "Tovaro Bakery & Café",
    apiKey: process.env.DEMO_BAKERY_KEY || "demo-bakery-key-J8sN2d",
    loginMethod: "username",
  },
};

/** The retailer's Home template, which the slideshow is set up for. */
export const TEMPLATE = "grocery_fresh";

const PRIVACY_POLICY_HTML =
  "<h2>Privacy policy</h2>" +
  "<p>Tovaro Grocery keeps your member details only to run the Tovaro Rewards programme and " +
  "your online orders. We never sell your data.</p>" +
  "<h3>What we keep</h3>" +
  "<ul><li>Your name, e-mail address and mobile number</li>" +
  "<li>Your card number, points and vouchers</li>" +
  "<li>The orders you place in our e-stores</li></ul>" +
  "<h3>Your choices</h3>" +
  "<p>You can change what we send you under update profile, or read more on " +
  '<a href="https://tovaro-grocery.example/privacy">our privacy page</a>.</p>';

const TERMS_HTML =
  "<h2>Terms and conditions</h2>" +
  "<p>Points are earned on every RM1 spent at Tovaro Grocery outlets and the online store, " +
  "and expire 24 months after they are earned.</p>" +
  "<h3>Membership</h3>" +
  "<ol><li>One card per member; the card stays the property of Tovaro Grocery.</li>" +
  "<li>Points cannot be exchanged for cash.</li>" +
  "<li>A lost card is replaced at any outlet's service counter.</li></ol>" +
  "<h3>Changes</h3>" +
  "<p>We may change these terms; the current ones are always on " +
  '<a href="https://tovaro-grocery.example/terms">our terms page</a>.</p>';

/** The app parameter row (`result` element 0 of settingparam), all texts. */
export function appParameters(origin: string): Record<string, string> {
  return {
    version: APP_VERSION,
    r_version: "1",
    android_version: APP_VERSION,
    ios_version: APP_VERSION,
    review_version: "1.0.1",
    expiry_date_in_year: "2",
    server_name: origin,
    server_name_app: origin,
    toward_apikey: "",
    disable_newcard_day: "0",
    image_path: `${origin}/pictures/`,
    image_path_web: `${origin}/pictures/`,
    image_path_apps: `${origin}/pictures/`,
    image_path_estore: `${origin}/pictures/`,
    excel_path: "",
    template: TEMPLATE,
    register_point: "1",
    amount_register_point: "100",
    show_days: "30",
    login_logo: pictureAddress(origin, "logo"),
    header_logo: pictureAddress(origin, "header-logo"),
    admin_header_logo: pictureAddress(origin, "header-logo"),
    logo_apps: pictureAddress(origin, "logo"),
    terms_and_conditions: TERMS_HTML,
    privacy_policy: PRIVACY_POLICY_HTML,
    faq: "<h2>FAQ</h2><p>Ask at any service counter or write to care@tovaro-grocery.example.</p>",
    file_path: "/uploads/",
    destination_path: "/uploads/",
    restful_file_path: "/tovaro/restful_member/uploads/",
    restful_destination_path: "/tovaro/restful_member/uploads/",
    update_version_datetime: "2025-11-03 09:15:00",
    update_version_by: "admin",
    outlet_image: pictureAddress(origin, "outlet"),
    memberinfo_image: pictureAddress(origin, "member-info"),
    membercard_image: pictureAddress(origin, "member-card"),
    app_background: pictureAddress(origin, "background"),
    app_theme_color: "#2E7D32#",
    app_font_color: "#666666#",
    e_store: "1",
    estore_upload_api_link: "",
    customer_code: "TVG",
    card_runno_date: "2025-01-01",
    card_runno: "100245",
    cardless: "3",
    register_code: "1",
    login_type: "0",
    restful_folder: "/tovaro/restful_member",
    ios_link: "https://apps.apple.com/app/tovaro-grocery/id0000000000",
    android_link: "https://play.google.com/store/apps/details?id=com.tovaro.grocery",
    facebook_link: "https://www.facebook.com/tovarogrocery",
    notification_key: "",
    feedback_mail: "care@tovaro-grocery.example",
    app_template: TEMPLATE,
    lock_edit_ic: "1",
    lock_edit_DOB: "1",
    sms_forgot_pass: "0",
    help_api: "",
    help_email: "care@tovaro-grocery.example",
    help_contact: "+60 3-7700 1234",
    help_content: "Monday to Sunday, 8.00 am – 10.00 pm",
    tnc_web: "0",
    tnc_link: "",
    faq_link: "",
    tnc_web_link: `${origin}/policies/privacy.html`,
    faq_web_link: "",
  };
}

const SET_PARAM_KEYS = (
  "LAST_CLOSE_DATE version RunHour RunLastDate RunDayEnd auto_renewsupcard branch_id " +
  "preissue_script_table Card_Date Card_RunNo Card_Digit ssh hq_mode branch_code script_user " +
  "script_user_tablename script_master_code script_master_code_tablename script_trans " +
  "script_trans_tablename script_member script_member_tablename voucher_valid_in_days " +
  "credit_cal_datefrom redeem_verified_4digit_ic mem_run_no_as_ic expiry_date_in_year " +
  "preissue_default_active use_first_last_name need_receipt_no receipt_no_lostcard " +
  "receipt_no_activerenew receipt_no_supcard receipt_no_amount_limit receipt_no_amount_lostcard " +
  "receipt_no_amount_activerenew receipt_no_amount_upgradecard receipt_no_amount_supcard " +
  "check_digit_card_voucher check_digit_card check_digit_voucher check_digit_voucher_activation " +
  "expiry_date_type check_receipt_itemcode cardno_length merchant_rewards_program " +
  "customized_voucher_no update_quolbit receipt_no_amount_active receipt_no_amount_renew " +
  "registration_form_t_c report_potrait check_receipt_day file_path destination_path " +
  "script_datetime updated_at card_barcode_heigth card_barcode_width card_page_heigth " +
  "card_page_width card_border_heigth card_border_width card_content_message card_content_header " +
  "text_font counter_redeem_amt_limit counter_redeem_interval_seq preissue_card_method " +
  "terminate_type terminate_month suspend_card_expiry point_expiry_task point_expiry " +
  "keep_point_month point_expiry_month point_expiry_type auto_point_expiry_run_hour " +
  "terminate_method last_run_point_expiry read_tac_wallet card_verify terminate_expiry_month " +
  "expiry_date_roundup receipt_no_amount_replace upgrade_maintain_card database_name point_value " +
  "jasper_domain estore_points si_recal_type si_points auto_renew_with_points skip_tier " +
  "auto_cardtype_month auto_cardtype_type auto_upgrade_cardtype auto_downgrade_cardtype " +
  "voucher_type card_name download_voucher upload_si_date upload_trans_main_date"
).split(" ");

const SET_PARAM_VALUES: Record<string, string> = {
  LAST_CLOSE_DATE: "2025-11-30",
  version: APP_VERSION,
  RunHour: "2",
  RunLastDate: "2025-11-30",
  RunDayEnd: "1",
  branch_id: "HQ",
  branch_code: "TVG-HQ",
  hq_mode: "1",
  Card_RunNo: "100245",
  Card_Digit: "16",
  voucher_valid_in_days: "30",
  expiry_date_in_year: "2",
  cardno_length: "16",
  point_expiry: "1",
  keep_point_month: "24",
  point_expiry_month: "24",
  card_barcode_heigth: "90",
  card_barcode_width: "1",
  card_content_header: "Tovaro Rewards",
  card_content_message: "Show this card at the counter to earn points.",
  text_font: "Nunito",
  database_name: "tovaro_member",
  point_value: "0.01",
  estore_points: "1",
  card_name: "Tovaro Rewards Card",
  updated_at: "2025-11-03 09:15:00",
};

/** The back-office parameter row: 103 texts, most of them not used by the app. */
function backOfficeParameters(): Record<string, string> {
  return Object.fromEntries(SET_PARAM_KEYS.map((key) => [key, SET_PARAM_VALUES[key] ?? "0"]));
}

/** A picture name's form of a title: "Find an outlet" is "find-an-outlet". */
function slugOf(title: string): string {
  return title.toLowerCase().replace(/[^a-z0-9]+/g, "-");
}

/** Pictures of the Home page: element 0 is the page background, 1 to 5 the tiles. */
function templateImages(origin: string): Record<string, string>[] {
  const tile = (index: number, name: string, guid: string, description: string) => ({
    template: TEMPLATE,
    index: String(index),
    name,
    // Tile 3 runs across the page; the others share a row.
    image: pictureAddress(origin, `tile-${index}-${slugOf(name)}-${index === 3 ? 640 : 320}x220`),
    direction_guid: guid,
    direction_description: description,
  });
  return [
    {
      template: TEMPLATE,
      index: "0",
      name: "Background",
      image: pictureAddress(origin, "background"),
      direction_guid: "",
      direction_description: "",
    },
    tile(1, "Weekly offers", DIRECTION.promotionTab, "This week's fresh deals"),
    tile(2, "My barcode", "", "Scan at the counter"),
    tile(3, "Follow us", "", "Tovaro Grocery on Facebook"),
    tile(4, "Shop online", DIRECTION.estoreTab, "Bakery & Café delivered to your door"),
    tile(5, "Find an outlet", DIRECTION.outlets, "Outlets near you"),
  ];
}

/** The settingparam answer. */
export function settingParamAnswer(origin: string): Record<string, unknown> {
  return {
    apikey: [{ key: "tovaro-mobile-app" }],
    message: "success",
    set_email: [
      {
        guid: "6F1C2A90B4D311EEA1B05C3A459D229C",
        smtp_server: "smtp.tovaro-grocery.example",
        smtp_port: "587",
        smtp_security: "tls",
        username: "noreply@tovaro-grocery.example",
        password: "demo-smtp-password",
        sender_name: RETAILER_NAME,
        sender_email: "noreply@tovaro-grocery.example",
        recipient_name: "Tovaro Customer Care",
        recipient_email: "care@tovaro-grocery.example",
        subject: "Tovaro Grocery",
        active: "1",
        updated_by: "admin",
        updated_at: "2025-11-03 09:15:00",
      },
    ],
    set_param: [backOfficeParameters()],
    result: [appParameters(origin)],
    app_template_image: templateImages(origin),
  };
}

/** The version answer: published and review versions the app compares itself with. */
export function versionAnswer(): Record<string, unknown> {
  const row = appParameters("");
  return {
    message: "success",
    result: [
      {
        version: APP_VERSION,
        r_version: "1",
        android_version: APP_VERSION,
        ios_version: APP_VERSION,
        review_version: "1.0.1",
        ios_link: row.ios_link,
        android_link: row.android_link,
      },
    ],
  };
}

/**
 * Module switches by position. Position 4 is the promotion module, 5 the home popup, 6 the
 * e-store, 26 to 28 the registration options; the others are back-office modules.
 */
const VIEW_TEMPLATE: [name: string, version: string, remark?: string][] = [
  ["Member card", "1"],
  ["Perks", "1"],
  ["Vouchers", "1"],
  ["Coupons", "1"],
  ["Promotion", "1"],
  ["Home popup", "1"],
  ["E-store", "1"],
  ["Outlets", "1"],
  ["Points history", "1"],
  ["Redemption history", "1"],
  ["Feedback", "1"],
  ["Push notification", "1"],
  ["Rewards catalogue", "1"],
  ["Point recalculation", "0"],
  ["Supplementary card", "0"],
  ["Card renewal", "0"],
  ["Card upgrade", "0"],
  ["Lost card", "0"],
  ["SMS verification", "1"],
  ["E-mail verification", "1"],
  ["Social login", "0"],
  ["Wishlist", "1"],
  ["Order history", "1"],
  ["Address book", "1"],
  ["Gift wrap", "1"],
  ["Time slot delivery", "1"],
  [
    "Registration option 1",
    "1",
    "<h3>New member</h3><p>Join Tovaro Rewards for free and earn points today.</p>",
  ],
  [
    "Registration option 2",
    "1",
    "<h3>I have a registration code</h3><p>Enter the code from your welcome letter.</p>",
  ],
  [
    "Registration option 3",
    "1",
    "<h3>Sign up in store later</h3><p>Create an account now, collect your card at any outlet.</p>",
  ],
];

/** The module_name_new answer. */
export function moduleNameAnswer(origin: string): Record<string, unknown> {
  return {
    result: VIEW_TEMPLATE.map(([name]) => ({ NAME: name })),
    message: "success",
    popup_menu: [
      {
        Guid: "C0A8F1D2B4D311EEA1B05C3A459D229C",
        Name: "Fresh week",
        tag_guid: "",
        Valid_from: "2025-11-01",
        Valid_to: "2026-12-31",
        image: pictureAddress(origin, "popup-fresh-week"),
      },
      {
        Guid: "C0A8F1D3B4D311EEA1B05C3A459D229C",
        Name: "Double points weekend",
        tag_guid: "",
        Valid_from: "2025-11-01",
        Valid_to: "2026-12-31",
        image: pictureAddress(origin, "popup-double-points"),
      },
    ],
    view_template: VIEW_TEMPLATE.map(([name, version, remark], no) => ({
      no: String(no + 1),
      name,
      version,
      remark: remark ?? "",
    })),
  };
}

/** A member account as the demo member service knows it at the start of every run. */
export interface DemoMemberFixture {
  accountNo: string;
  cardNo: string;
  email: string;
  name: string;
  username: string;
  /** Mobile number, the other name the member can sign in with (digits, country code first). */
  mobile?: string;
  password: string;
  /** The session id the account is signed in with, as the phone stored it at sign-in. */
  sessionId: string;
  /** The e-store token handed out at sign-in. */
  storeToken: string;
  /** The card status of the session check: "SUSPEND", "TERMINATE" or "ACTIVE". */
  cardStatus: string;
  /** Member-details fields that differ from the usual row (see home-content.ts). */
  profile?: Record<string, string>;
  /** The points balance at the start of every run (member details, rewards catalogue). */
  points?: number;
}

/**
 * Six members: one with a card in use, one suspended, one terminated, a newcomer with a card
 * in use whose personal details are still blank, and one in use whose perks, coupon and voucher
 * lists all answer "failed", and one whose postal address lacks its second line.
 */
export const DEMO_MEMBERS: Record<
  "active" | "suspended" | "terminated" | "newcomer" | "noPerks" | "noAddress2",
  DemoMemberFixture
> = {
  active: {
    accountNo: "TVG0001024",
    cardNo: "6018820000010247",
    email: "aina.rahman@example.com",
    name: "Aina Rahman",
    username: "aina.rahman",
    mobile: "60123456781",
    password: "Fresh-Basket-2025",
    sessionId: "sess-7f3c2a91e4b04d1e",
    storeToken: "estore-token-Aina-5rT8qL2v",
    cardStatus: "ACTIVE",
    points: 1280,
  },
  suspended: {
    accountNo: "TVG0001187",
    cardNo: "6018820000011870",
    email: "daniel.lee@example.com",
    name: "Daniel Lee",
    username: "daniel.lee",
    mobile: "60123456782",
    password: "Green-Grocer-77",
    sessionId: "sess-1b9d4e6f28a34c70",
    storeToken: "estore-token-Daniel-9xW3mK7p",
    cardStatus: "SUSPEND",
    points: 1280,
  },
  terminated: {
    accountNo: "TVG0000932",
    cardNo: "6018820000009325",
    email: "priya.nair@example.com",
    name: "Priya Nair",
    username: "priya.nair",
    mobile: "60123456783",
    password: "Market-Day-31",
    sessionId: "sess-c48a07d2b95e4f13",
    storeToken: "estore-token-Priya-2hJ6nB4s",
    cardStatus: "TERMINATE",
    points: 1280,
  },
  noPerks: {
    accountNo: "TVG0001305",
    cardNo: "6018820000013058",
    email: "farid.hassan@example.com",
    name: "Farid Hassan",
    username: "farid.hassan",
    mobile: "60123456785",
    password: "Corner-Shop-58",
    sessionId: "sess-5e2f9a0c17d84b66",
    storeToken: "estore-token-Farid-7kP4vN9w",
    cardStatus: "ACTIVE",
    points: 150,
  },
  noAddress2: {
    accountNo: "TVG0001342",
    cardNo: "6018820000013421",
    email: "kavitha.raj@example.com",
    name: "Kavitha Raj",
    username: "kavitha.raj",
    mobile: "60123456786",
    password: "Ripe-Mangoes-42",
    sessionId: "sess-8a1c3f5e92d74b20",
    storeToken: "estore-token-Kavitha-3gH7tY1m",
    cardStatus: "ACTIVE",
    points: 600,
    profile: { Address2: "" },
  },
  newcomer: {
    accountNo: "TVG0001311",
    cardNo: "6018820000013116",
    email: "mei.tan@example.com",
    name: "Mei Tan",
    username: "mei.tan",
    mobile: "60123456784",
    password: "Crisp-Apples-19",
    sessionId: "sess-5e2d91c0a7f64b38",
    storeToken: "estore-token-Mei-8cV1zQ5w",
    cardStatus: "ACTIVE",
    points: 1280,
    profile: {
      Title: "",
      Nationality: "",
      ICNo: "",
      PassportNo: "",
      Gender: "",
      Birthdate: "0000-00-00",
      CountryCode: "",
      Phoneoffice: "",
      Phonehome: "",
    },
  },
};

// ---- Sign-up ----

/** The verification code every sign-up is sent, by e-mail or SMS. */
export const DEMO_VERIFICATION_CODE = "246810";

/** Registration codes as each run starts: free ones to reserve, one reserved, one used. */
export const DEMO_REGISTRATION_CODES: Record<string, "free" | "reserved" | "used"> = {
  "TVG-REG-1001": "free",
  "TVG-REG-1002": "free",
  "TVG-REG-1003": "free",
  "TVG-REG-2001": "reserved",
  "TVG-REG-3001": "used",
};

/** Holders of a member card without an app account, as the card service knows them. */
export const DEMO_CARD_HOLDERS: Record<string, Record<string, string>> = {
  // Everything filled in.
  "6018820000050017": {
    cardno: "6018820000050017",
    Name: "Siti Nurhaliza",
    Nationality: "MALAYSIAN",
    Birthdate: "1988-07-14",
    CountryCode: "60",
    name_first: "Siti",
    name_last: "Nurhaliza",
    PhoneMobile: "125550017",
    Email: "siti.nurhaliza@example.com",
    Address1: "12 Jalan Melati",
    Address2: "Taman Bunga",
    Address3: "",
    Address4: "",
    Postcode: "50450",
    City: "KUALA LUMPUR",
    State: "WILAYAH PERSEKUTUAN",
  },
  // No mobile number.
  "6018820000050025": {
    cardno: "6018820000050025",
    Name: "Tan Wei Ming",
    Nationality: "MALAYSIAN",
    Birthdate: "1979-02-03",
    CountryCode: "60",
    name_first: "Wei Ming",
    name_last: "Tan",
    PhoneMobile: "",
    Email: "weiming.tan@example.com",
    Address1: "",
    Address2: "",
    Address3: "",
    Address4: "",
    Postcode: "",
    City: "",
    State: "",
  },
  // No nationality: the form opens on the passport row.
  "6018820000050033": {
    cardno: "6018820000050033",
    Name: "Arjun Nair",
    Nationality: "",
    Birthdate: "",
    CountryCode: "65",
    name_first: "Arjun",
    name_last: "Nair",
    PhoneMobile: "91550033",
    Email: "arjun.nair@example.com",
    Address1: "",
    Address2: "",
    Address3: "",
    Address4: "",
    Postcode: "",
    City: "",
    State: "",
  },
};

/** Postcodes the lookup knows: each with its places (the first is the postcode's own). */
export const DEMO_POSTCODES: Record<string, readonly [postOffice: string, stateName: string][]> = {
  "50450": [
    ["KUALA LUMPUR", "WILAYAH PERSEKUTUAN"],
    ["JALAN AMPANG", "WILAYAH PERSEKUTUAN"],
  ],
  "47301": [
    ["PETALING JAYA", "SELANGOR"],
    ["KELANA JAYA", "SELANGOR"],
    ["SUBANG", "SELANGOR"],
  ],
  "10200": [["GEORGE TOWN", "PULAU PINANG"]],
  // The demo members' own postcode (member address page).
  "47800": [
    ["PETALING JAYA", "SELANGOR"],
    ["DAMANSARA", "SELANGOR"],
    ["KOTA DAMANSARA", "SELANGOR"],
  ],
};
