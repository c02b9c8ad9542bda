// Every page and dialog of the app's one stack, with the inputs it is opened with.
export type RootStackParamList = {
  Splash: undefined;
  MaintenancePage: undefined;
  /** `instant`: comes in without a page transition (after a redemption). */
  MyHomePage: { initialPageIndex: number; instant?: boolean };
  Dialog: { dialogKey: string };
  // Pages opened from the shell, its push routing and the session machinery.
  ProfileMainPage: undefined;
  Location: undefined;
  Coupon: undefined;
  Vouchers: undefined;
  TransactionHistory: undefined;
  RedemptionHistory: undefined;
  MyCart: { isEnableCheckoutButton?: boolean } | undefined;
  CheckOutCart: undefined;
  // The checkout's pages; the payment page's inputs carry the e-store key and token.
  MAddressPage: undefined;
  ConfirmCheckOutCart: { paymentMethod: string | undefined };
  Payment: {
    token: string;
    paymentMethod: string | undefined;
    storeApiUrl: string;
    apiKey: string;
  };
  RegisterAddress: { fromPage: string };
  UpdateAddress: { fromPage: string; addressId: string };
  WebDisplay: { pageUrl: string; pageTitle: string };
  OptionPageDetails: { imageUrl: string };
  AddressPage: { fromPage: string };
  // Orders and the wishlist, opened from the Profile tab.
  Order: undefined;
  AllOrder: undefined;
  OrderDescription: { orderId: string };
  wishlist: undefined;
  // The update-profile menu and the account editing pages it opens.
  UpdateProfile: undefined;
  BasicDetailsPage: undefined;
  PhoneNumberPage: undefined;
  ChangePasswordPage: undefined;
  SecurityPinPage: undefined;
  NotificationPage: undefined;
  // Pages of the Home, Shop and Promotion tabs.
  Products: undefined;
  // The catalogue. The brand list carries the store's key and token, so no route's inputs may
  // ever be written into a web address.
  ProductBrand: undefined;
  ProductByCategory: { categoryName: string; href: string };
  ProductByBrand: {
    manufacturerId: string;
    brandName: string;
    token?: string;
    storeApiUrl: string;
    apiKey: string;
  };
  ProductDescription: { href: string };
  Help: undefined;
  PromotionDescription: { imageUrl: string };
  // Pages of the Profile tab's menu.
  UserFeedback: { memberName: string; mobileNo: string };
  Policies: undefined;
  TermsCondition: undefined;
  // Login and registration entry, and the sign-up pages they open.
  ForgotPassword: undefined;
  RegistrationOption: undefined;
  SignUp: { fromPage: string };
  SignUpCode: { fromPage: string };
  SignUpMember: undefined;
  SignUpNext: SignUpValues;
  SignUpCodeRedirect: { registrationCode: string };
  SignUpCodeRedirectNext: SignUpValues & { registrationCode: string };
  SignUpMemberRedirect: { memberCardNo: string };
  SignUpMemberRedirectNext: { memberCardNo: string } & SignUpValues;
  /** The camera scanner; `scanId` names the waiting scan its result settles. */
  BarcodeScanner: { scanId: string };
  // Member card and perks.
  VoucherDescription: VoucherDescriptionParams;
  Rewards: undefined;
  RewardsDetails: RewardsDetailsParams;
};

/** What a personal-details form hands its completion screen, all as typed or picked. */
export interface SignUpValues {
  firstname: string;
  lastname: string;
  nationality: string;
  ic: string;
  armyic: string;
  passport: string;
  birthDay: string;
  birthMonth: string;
  birthYear: string;
  phonecode: string;
  mobile: string;
  email: string;
  password: string;
  confirmPassword: string;
  pin: string;
}

/** One voucher the member holds; `voucherSource` "coupon", "rebate" or "perks" sets the title. */
export interface VoucherDescriptionParams {
  voucherSource: string;
  voucherImage: string;
  voucherName: string;
  voucherRefNo: string;
  validFrom: string;
  validTo: string;
  voucherTerms: string;
}

/** One reward of the catalogue, with the member's points when it was opened. */
export interface RewardsDetailsParams {
  voucherGuid: string;
  cardTypeText: string;
  pointCost: string;
  promoDateFrom: string;
  promoDateTo: string;
  voucherName: string;
  voucherTerms: string;
  voucherImage: string;
  currentPoints: string;
}

export type RouteName = keyof RootStackParamList;

/** A route's parameters as the arguments after its name: optional where the route needs none. */
export type RouteArgs<N extends RouteName> = undefined extends RootStackParamList[N]
  ? [params?: RootStackParamList[N]]
  : [params: RootStackParamList[N]];

/** The shell's tab switch, handed to every tab screen. */
export type TabCallback = (args: { pageIndex: number }) => void;

export interface TabScreenProps {
  callback: TabCallback;
}
