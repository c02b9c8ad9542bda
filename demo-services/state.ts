// What the demo services remember between requests, per member, so flows such as sign-in, cart
// and checkout work end to end. reset() of the control API empties it.

export interface CartLine {
  productId: string;
  quantity: number;
}

export interface MemberState {
  /** Session id the member service hands out at sign-in and checks in the session check. */
  sessionId?: string;
  /** Store token the e-store hands out at sign-in. */
  storeToken?: string;
  points: number;
  cart: CartLine[];
  wishlist: string[];
  orders: unknown[];
}

function freshMember(): MemberState {
  return { points: 0, cart: [], wishlist: [], orders: [] };
}

/** Per-member state keyed by account number. */
export class DemoState {
  private readonly members = new Map<string, MemberState>();

  /** The member's state, created empty on first use. */
  member(accountNo: string): MemberState {
    let state = this.members.get(accountNo);
    if (!state) {
      state = freshMember();
      this.members.set(accountNo, state);
    }
    return state;
  }

  clear(): void {
    this.members.clear();
  }
}
