// Every page and dialog of the app's one stack, with the inputs it is opened with.
export type RootStackParamList = {
  Splash: undefined;
  MaintenancePage: undefined;
  MyHomePage: { initialPageIndex: number };
  Dialog: { dialogKey: string };
  // Pages opened from the shell, its push routing and the session machinery.
  ProfileMainPage: undefined;
  Location: undefined;
  Coupon: undefined;
  Vouchers: undefined;
  TransactionHistory: undefined;
  RedemptionHistory: undefined;
  MyCart: { isEnableCheckoutButton?: boolean } | undefined;
  WebDisplay: { pageUrl: string; pageTitle: string };
  OptionPageDetails: { imageUrl: string };
  AddressPage: { fromPage: string };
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
  // Login and registration entry, and the sign-up pages they open.
  ForgotPassword: undefined;
  RegistrationOption: undefined;
  SignUp: { fromPage: string };
  SignUpCode: { fromPage: string };
  SignUpMember: undefined;
};

export type RouteName = keyof RootStackParamList;

/** The shell's tab switch, handed to every tab screen. */
export type TabCallback = (args: { pageIndex: number }) => void;

export interface TabScreenProps {
  callback: TabCallback;
}
