// What the Home, Shop, outlet and promotion screens are shown: member details, home slides,
// outlets and e-stores with their links, and the promotion catalogue. Every address points back
// at the demo services' own origin.
import { ok, type Answer, type ServiceRequest } from "./answer";
import { estoreAddress, pictureAddress } from "./config";
import { DEMO_MEMBERS, ESTORES, TEMPLATE } from "./fixtures";
import { queryText } from "./request-values";
import type { MemberState } from "./state";

/** The slideshow's aspect as the back office keeps it: width and height joined by "/". */
export const SLIDE_RATIO = "16/9";

/** A member row of `memberdetails`: every field a text, as the member service sends it. */
export function memberRow(accountNo: string): Record<string, string> | undefined {
  const fixture = Object.values(DEMO_MEMBERS).find((member) => member.accountNo === accountNo);
  if (!fixture) return undefined;
  const [first = "", ...rest] = fixture.name.split(" ");
  return {
    AccountNo: fixture.accountNo,
    SupCardNo: "",
    PrincipalCardNo: fixture.cardNo,
    Name: fixture.name,
    name_first: first,
    name_last: rest.join(" "),
    Title: "",
    Nationality: "MALAYSIAN",
    ICNo: "900101-14-5566",
    PassportNo: "",
    Gender: "",
    Phonehome: "",
    Phoneoffice: "",
    PhoneMobile: fixture.mobile ?? "",
    Birthdate: "1990-01-01",
    Expirydate: "2027-12-31",
    Email: fixture.email,
    Status: "Single",
    Race: "Malay",
    Postcode: "47800",
    State: "Selangor",
    City: "Petaling Jaya",
    Address1: "12, Jalan SS 2/24",
    Address2: "SS 2",
    Address3: "",
    Address4: "",
    Issuedate: "2024-03-15",
    CardType: "Tovaro Rewards",
    Pointsbalance: String(fixture.points ?? 0),
    renew_cash: "0",
    renew_point: "0",
    CountryCode: "60",
    "LENGTH(d.CountryCode)": "2",
    rec_edm: "1",
    rec_sms: "1",
    rec_notification: "1",
    rec_dm: "0",
    ...fixture.profile,
  };
}

/** The row of a member who has just signed up: what the form sent, a new card, no points. */
export function newMemberRow(values: {
  accountNo: string;
  cardNo: string;
  firstName: string;
  lastName: string;
  fields: Record<string, string>;
}): Record<string, string> {
  const today = new Date().toISOString().slice(0, 10);
  const expiry = `${Number(today.slice(0, 4)) + 2}${today.slice(4)}`;
  // Every key a fixture's row has, empty unless the sign-up filled it.
  const blank = Object.keys(memberRow(DEMO_MEMBERS.active.accountNo) ?? {}).map((k) => [k, ""]);
  return {
    ...Object.fromEntries(blank),
    AccountNo: values.accountNo,
    PrincipalCardNo: values.cardNo,
    Name: `${values.firstName} ${values.lastName}`.trim(),
    name_first: values.firstName,
    name_last: values.lastName,
    Issuedate: today,
    Expirydate: expiry,
    CardType: "Tovaro Rewards",
    Pointsbalance: "0",
    renew_cash: "0",
    renew_point: "0",
    CountryCode: "60",
    "LENGTH(d.CountryCode)": "2",
    ...values.fields,
  };
}

/** The member's row as the account forms left it; made from the fixture on first use. */
export function memberRowOf(
  member: MemberState,
  accountNo: string,
): Record<string, string> | undefined {
  member.row ??= memberRow(accountNo);
  return member.row;
}

/** `memberdetails` (GET `accountno`, `cardno`): the member, or no member for unknown numbers. */
export function memberDetails(request: ServiceRequest): Answer {
  const accountNo = queryText(request, "accountno");
  const known = request.state.findAccount(accountNo, queryText(request, "cardno"));
  const row = known ? memberRowOf(known, accountNo) : undefined;
  if (!row || !known) return ok({ message: "Member not found", member: [] });
  return ok({
    supexpiry: [],
    // The balance is the member's points as redemptions leave them.
    member: [{ ...row, Pointsbalance: String(known.points) }],
    voucher: [{ totalv: "3" }],
    point_expiry: [{ point_expiry: "120", p_expiry: "2026-06-30", period_to: "2026-06-30" }],
    message: "success",
  });
}

const SLIDES = ["slide-fresh-produce", "slide-bakery", "slide-double-points", "slide-delivery"];

/**
 * `slideshow_new` (GET `type`, `template`): the home slides of the retailer's template; another
 * template or type has no slideshow set up.
 */
export function slideshow(request: ServiceRequest): Answer {
  const { origin } = request;
  if (queryText(request, "type") !== "HOMEPAGE" || queryText(request, "template") !== TEMPLATE) {
    return ok({ message: "No slideshow for this template" });
  }
  return ok({
    slideshow: SLIDES.map((name) => ({
      image_apps: pictureAddress(origin, `${name}-640x360`),
      ratio: SLIDE_RATIO,
    })),
    message: "success",
    parameter: [
      {
        outlet_image: pictureAddress(origin, "outlet"),
        memberinfo_image: pictureAddress(origin, "member-info"),
        membercard_image: pictureAddress(origin, "member-card"),
      },
    ],
    promo_catalog: PROMOTIONS.slice(0, 2).map((promotion) => ({
      Guid: promotion.guid,
      Name: promotion.name,
      Description: promotion.description,
      Valid_from: promotion.validFrom,
      Valid_to: promotion.validTo,
      image: pictureAddress(origin, `${promotion.slug}-600x900`),
    })),
    view_template: [{ Guid: "5D1E2F30B4D311EEA1B05C3A459D229C", Name: TEMPLATE, version: "1" }],
  });
}

interface Place {
  slug: string;
  name: string;
  code: string;
  address: string;
  group: string;
}

const OUTLETS: Place[] = [
  {
    slug: "bangsar",
    name: "Tovaro Bangsar",
    code: "TVG-BSR",
    address: "27, Jalan Telawi 3<br>Bangsar Baru<br>59100 Kuala Lumpur",
    group: "Klang Valley",
  },
  {
    slug: "ss2",
    name: "Tovaro SS2",
    code: "TVG-SS2",
    address:
      "12, Jalan SS 2/24<br>47300 Petaling Jaya, Selangor<p>Open daily 8&nbsp;am - 10&nbsp;pm</p>",
    group: "Klang Valley",
  },
  {
    slug: "setia-alam",
    name: "Tovaro Setia Alam",
    code: "TVG-STA",
    address: "Lot G-08, Setia City Mall<br>40170 Shah Alam, Selangor",
    group: "Klang Valley",
  },
  {
    slug: "georgetown",
    name: "Tovaro George Town",
    code: "TVG-PNG",
    address: "88, Lebuh Chulia<br>10200 George Town, Pulau Pinang",
    group: "Northern",
  },
];

const ESTORE_PLACES: Record<string, Omit<Place, "slug" | "name">> = {
  default: {
    code: "ONLINE",
    address: "Delivery across the Klang Valley<br>Orders before 2&nbsp;pm arrive the same day",
    group: "E-store",
  },
  "market-hall": {
    code: "MKT",
    address: "Fresh market produce<br>Pick up at Tovaro Bangsar or have it delivered",
    group: "E-store",
  },
  "bakery-cafe": {
    code: "BKC",
    address: "Breads, cakes &amp; coffee beans<br>Baked every morning in Petaling Jaya",
    group: "E-store",
  },
};

/** The map page of an outlet, served by the demo services themselves (see server.ts). */
export function mapAddress(origin: string, slug: string): string {
  return `${origin}/maps/${slug}`;
}

/** The link whose answer names an e-store's key, login method and address. */
export function estoreLink(origin: string, slug: string): string {
  return `${estoreAddress(origin, slug)}/index.php?route=common/home/getStoreApiKey`;
}

/** `outlet` (GET, the Shop tab adds `accountno`): the outlets and the e-stores, in shelf order. */
export function outlets({ origin }: ServiceRequest): Answer {
  return ok({
    outlet: OUTLETS.map((place) => ({
      branch_name: place.name,
      branch_code: place.code,
      address: place.address,
      location: mapAddress(origin, place.slug),
      image_apps: pictureAddress(origin, `outlet-${place.slug}-320x240`),
      branch_group: place.group,
    })),
    estore: Object.values(ESTORES).map((store) => {
      const place = ESTORE_PLACES[store.slug];
      return {
        branch_name: store.name,
        branch_code: place?.code ?? "",
        address: place?.address ?? "",
        location: "",
        image_apps: pictureAddress(origin, `estore-${store.slug}-320x240`),
        branch_group: place?.group ?? "",
        estore_link: estoreLink(origin, store.slug),
      };
    }),
    message: "success",
  });
}

/** The map page's text for an outlet slug, or undefined for an unknown one. */
export function mapPageText(slug: string): string | undefined {
  const place = OUTLETS.find((outlet) => outlet.slug === slug);
  return (
    place &&
    `${place.name} (${place.code}): ${place.address.replace(/<[^>]*>/g, ", ").replace(/&[a-z]+;/g, " ")}`
  );
}

interface Promotion {
  slug: string;
  guid: string;
  name: string;
  description: string;
  validFrom: string;
  validTo: string;
}

const PROMOTIONS: Promotion[] = [
  {
    slug: "promo-fresh-week",
    guid: "7A3B9C10B4D311EEA1B05C3A459D229C",
    name: "Fresh Week",
    description: "<p>20% off fruit and vegetables all week.</p>",
    validFrom: "2025-12-01",
    validTo: "2026-12-31",
  },
  {
    slug: "promo-double-points",
    guid: "7A3B9C11B4D311EEA1B05C3A459D229C",
    name: "Double Points Weekend",
    description: "<p>Earn double Tovaro Rewards points every Saturday and Sunday.</p>",
    validFrom: "2025-12-01",
    validTo: "2026-12-31",
  },
  {
    slug: "promo-bakery",
    guid: "7A3B9C12B4D311EEA1B05C3A459D229C",
    name: "Bakery Mornings",
    description: "<p>Buy two loaves, get a croissant free before 10 am.</p>",
    validFrom: "2025-12-01",
    validTo: "2026-12-31",
  },
];

/** `promo_catalog_list` (GET, no parameters): the current promotions, newest first. */
export function promotionCatalogue({ origin }: ServiceRequest): Answer {
  return ok({
    promo_catalog_list: PROMOTIONS.map((promotion) => ({
      Guid: promotion.guid,
      Name: promotion.name,
      Description: promotion.description,
      Valid_from: promotion.validFrom,
      Valid_to: promotion.validTo,
      preview_image: pictureAddress(origin, `${promotion.slug}-600x300`),
      image: pictureAddress(origin, `${promotion.slug}-600x900`),
    })),
    message: "success",
  });
}
