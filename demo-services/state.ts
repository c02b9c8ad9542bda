// What the demo services remember between requests, per member, so flows such as sign-in, cart
// and checkout work end to end. reset() of the control API puts it back to the demo members.
import { DEMO_MEMBERS, DEMO_REGISTRATION_CODES, type DemoMemberFixture } from "./fixtures";

export interface CartLine {
  productId: string;
  /** The option value (size) chosen on the product page; none for a plain product. */
  variant?: string;
  quantity: number;
}

export interface CartExtras {
  coupon?: string;
  voucher?: string;
  points?: number;
  giftwrap?: boolean;
}

/** One message sent through the feedback form. */
export interface FeedbackEntry {
  name: string;
  email: string;
  mobileNo: string;
  subject: string;
  content: string;
}

export interface DemoAddress {
  id: string;
  firstname: string;
  lastname: string;
  company: string;
  address1: string;
  address2: string;
  postcode: string;
  city: string;
  zoneId: string;
  region: string;
  countryId: string;
  country: string;
}

/** One member's shipping addresses in one e-store. */
export interface AddressBook {
  addresses: DemoAddress[];
  /** The default address; a book with addresses always has one. */
  defaultId: string;
  nextId: number;
}

/** What the checkout remembers of a member: choices and paid orders (the addresses are the book's). */
export interface CheckoutState {
  shippingAddressId: string;
  billingAddressId: string;
  shippingCode?: string;
  slot?: { date: string; time: string };
  paymentCode?: string;
  remark?: string;
}

/** An order placed and paid at the checkout, as the order list and details show it. */
export interface PaidOrder {
  slug: string;
  orderId: string;
  placed: number;
  paymentMethod: string;
  remark: string;
  lines: { productId: string; model: string; name: string; quantity: number; price: number }[];
  /** Amounts in sen, as the cart reckoned them when it was paid. */
  sums: {
    subTotal: number;
    shipping: number;
    giftwrap: number;
    coupon?: { code: string; off: number };
    voucher?: { code: string; off: number };
    points: number;
    total: number;
  };
}

/** A reward redeemed with points, for the redemption history. */
export interface Redemption {
  at: number;
  description: string;
  quantity: number;
  points: number;
}

export interface MemberState {
  /** Card number and e-mail the account is known by; unset for state made on first use. */
  cardNo?: string;
  email?: string;
  /** Session id the member service hands out at sign-in and checks in the session check. */
  sessionId?: string;
  /** Store token the e-store hands out at sign-in. */
  storeToken?: string;
  /** Card status the session check reports ("SUSPEND", "TERMINATE", anything else in use). */
  cardStatus?: string;
  /** Signed in on a phone: set at sign-in (update_online), cleared by update_offline. */
  online: boolean;
  /** Sign-in details: the member signs in with the e-mail or the mobile number and the password. */
  name?: string;
  mobile?: string;
  password?: string;
  /** The phone's push registration (insert_notification). */
  pushToken?: string;
  platform?: string;
  /** The member-details row, made from the fixture on first use; account forms change it. */
  row?: Record<string, string>;
  /** The security PIN set through the account forms. */
  pin?: string;
  points: number;
  cart: CartLine[];
  /** What the cart page applied to the cart: codes, redeemed points and gift wrap. */
  cartExtras?: CartExtras;
  /** Orders paid at the checkout, newest last. */
  paidOrders: PaidOrder[];
  /** Rewards redeemed with points, newest last. */
  redemptions: Redemption[];
  /** Product ids saved in the wishlist of each e-store, by slug (the product pages add to it,
   *  the wishlist page lists it); made on first use. */
  storeWishlists?: Record<string, string[]>;
  /** Messages sent through the feedback form, oldest first. */
  feedback: FeedbackEntry[];
  /** Choices and paid orders of the checkout; made on first use. */
  checkout?: CheckoutState;
  /** Shipping addresses of each e-store, by slug, shared by the checkout and the address forms. */
  addressBooks?: Record<string, AddressBook>;
}

function freshMember(): MemberState {
  return { online: false, points: 0, cart: [], paidOrders: [], redemptions: [], feedback: [] };
}

/** What the sign-ups have changed: registration codes, and the count of accounts made. */
export interface SignUpState {
  codes: Map<string, "free" | "reserved" | "used">;
  accountsMade: number;
}

function freshSignUps(): SignUpState {
  return { codes: new Map(Object.entries(DEMO_REGISTRATION_CODES)), accountsMade: 0 };
}

/** Per-member state keyed by account number. */
export class DemoState {
  private readonly members = new Map<string, MemberState>();
  signUps: SignUpState = freshSignUps();

  constructor() {
    this.seed();
  }

  /** The member's state, created empty on first use. */
  member(accountNo: string): MemberState {
    let state = this.members.get(accountNo);
    if (!state) {
      state = freshMember();
      this.members.set(accountNo, state);
    }
    return state;
  }

  /** Adds (or starts afresh) an account signed in with the fixture's session id and token. */
  addMember(fixture: DemoMemberFixture): MemberState {
    const state: MemberState = {
      ...freshMember(),
      cardNo: fixture.cardNo,
      email: fixture.email,
      sessionId: fixture.sessionId,
      storeToken: fixture.storeToken,
      cardStatus: fixture.cardStatus,
      online: true,
      name: fixture.name,
      mobile: fixture.mobile,
      password: fixture.password,
      points: fixture.points ?? 0,
    };
    this.members.set(fixture.accountNo, state);
    return state;
  }

  /** The known account with these numbers, and this e-mail when one is given. */
  findAccount(accountNo: string, cardNo: string, email?: string): MemberState | undefined {
    const state = this.members.get(accountNo);
    if (state?.cardNo === undefined || state.cardNo !== cardNo) return undefined;
    if (email !== undefined && state.email !== email) return undefined;
    return state;
  }

  /** The known account with this number (the communication preferences name no card). */
  account(accountNo: string): MemberState | undefined {
    const state = this.members.get(accountNo);
    return state?.cardNo === undefined ? undefined : state;
  }

  /** The account whose e-mail or mobile number is `username`, compared as typed. */
  findLogin(username: string): { accountNo: string; member: MemberState } | undefined {
    if (username === "") return undefined;
    for (const [accountNo, member] of this.members) {
      if (member.email === username || member.mobile === username) return { accountNo, member };
    }
    return undefined;
  }

  /** The account signed in to the e-store with this token. */
  findByStoreToken(token: string): MemberState | undefined {
    if (token === "") return undefined;
    for (const state of this.members.values()) if (state.storeToken === token) return state;
    return undefined;
  }

  /** Binds a new session id to the account, which ends the session on any other phone. */
  bindSession(accountNo: string, sessionId: string): void {
    this.member(accountNo).sessionId = sessionId;
  }

  /** The account holding this card number, if any. */
  findByCard(cardNo: string): MemberState | undefined {
    for (const state of this.members.values()) if (state.cardNo === cardNo) return state;
    return undefined;
  }

  clear(): void {
    this.members.clear();
    this.signUps = freshSignUps();
    this.seed();
  }

  private seed(): void {
    for (const fixture of Object.values(DEMO_MEMBERS)) this.addMember(fixture);
  }
}
