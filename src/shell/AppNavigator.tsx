// The app's one stack: every page and every dialog is a route of it.
import {
  createStackNavigator,
  type StackNavigationOptions,
  type StackScreenProps,
} from "@react-navigation/stack";
import type { ComponentType } from "react";

import { MaintenancePage } from "./MaintenancePage";
import { MyHomePage } from "./MyHomePage";
import type { RootStackParamList, RouteName } from "../core/routeTypes";
import { Splash } from "./Splash";
import { OptionPageDetails } from "../home_pages/OptionPageDetails";
import { AllOrder, Order } from "../profile_pages/order/Order";
import { OrderDescription } from "../profile_pages/order/OrderDescription";
import { RedemptionHistory, TransactionHistory } from "../profile_pages/PointsHistory";
import { Help } from "../profile_pages/Help";
import { UserFeedback } from "../profile_pages/UserFeedback";
import { Policies, TermsCondition } from "../profile_pages/policies/PolicyPage";
import { WebDisplay } from "../profile_pages/WebDisplay";
import { Wishlist } from "../profile_pages/Wishlist";
import { UpdateProfile } from "../profile_pages/UpdateProfile";
import { BasicDetailsPage } from "../profile_pages/update_profile/BasicDetailsPage";
import { ChangePasswordPage } from "../profile_pages/update_profile/ChangePasswordPage";
import { NotificationPage } from "../profile_pages/update_profile/NotificationPage";
import { RegisterAddress, UpdateAddress } from "../profile_pages/address/ShippingAddressForm";
import { AddressPage } from "../profile_pages/update_profile/AddressPage";
import { PhoneNumberPage } from "../profile_pages/update_profile/PhoneNumberPage";
import { SecurityPinPage } from "../profile_pages/update_profile/SecurityPinPage";
import { Location } from "../pages/Location";
import { Products } from "../pages/Products";
import { Rewards } from "../perks_pages/Rewards";
import { RewardsDetails } from "../perks_pages/RewardsDetails";
import { VoucherDescription } from "../perks_pages/VoucherDescription";
import { Coupon, Vouchers } from "../perks_pages/VoucherList";
import { ProductBrand } from "../product_pages/ProductBrand";
import { ProductDescription } from "../product_pages/ProductDescription";
import { ProductByBrand, ProductByCategory } from "../product_pages/ProductList";
import { PromotionDescription } from "../pages/PromotionDescription";
import { MyCart } from "../purchase_pages/MyCart";
import { CheckOutCart } from "../purchase_pages/CheckOutCart";
import { ConfirmCheckOutCart } from "../purchase_pages/ConfirmCheckOutCart";
import { MAddressPage } from "../purchase_pages/MAddressPage";
import { Payment } from "../purchase_pages/Payment";
import { DialogRoute } from "../widget/dialogHost";
import { scoped } from "../widget/screenContext";
import { ForgotPassword } from "../user_pages/ForgotPassword";
import { ProfileMainPage } from "../user_pages/ProfileMainPage";
import { RegistrationOption } from "../user_pages/RegistrationOption";
import {
  SignUpCodeRedirectNext,
  SignUpMemberRedirectNext,
  SignUpNext,
} from "../user_pages/SignUpCompletion";
import { SignUpCode, SignUpMember } from "../user_pages/SignUpEntryScreen";
import { SignUp, SignUpCodeRedirect, SignUpMemberRedirect } from "../user_pages/SignUpForm";
import { ScannerPage } from "../widget/ScannerPage";

/**
 * The route list types the screen names here. The params of each page are checked by
 * PageComponents instead, because the scoped components are cast to a plain component type before
 * they are registered.
 */
const Stack = createStackNavigator<RootStackParamList>();

// Under test, pages and dialogs appear at once: an animation ends on a timer, outside the test's
// act(), and the warnings it leaves would hide real ones.
const underTest = process.env.NODE_ENV === "test";

/**
 * Ties each route but Dialog to a component that accepts that route's own params. A route added to
 * the list without an entry in `pages` fails to compile, and so does an entry under an unknown
 * name. Dialog is left out because AppNavigator registers it by itself, with its own options.
 */
type PageComponents = {
  [N in Exclude<RouteName, "Dialog">]: ComponentType<StackScreenProps<RootStackParamList, N>>;
};

/**
 * Navigation goes by the key, not by the component's name: callers must say `wishlist` in lower
 * case although the component is Wishlist. Shorthand entries receive the navigator's own props,
 * while the arrow entries turn route params into plain props. The order of the keys is only the
 * order of registration; the first page shown is set by initialRouteName. Keep the arrows at
 * module level: made inside a render they would be new component types each time, and React would
 * remount the pages and lose their state.
 */
const pages: PageComponents = {
  Splash,
  MaintenancePage,
  // The index counts the tabs in the bar, so 2 opens Promotion with an e-store and Perks without
  // one, where Shop is missing. The route's `instant` param is not passed on; pageOptions reads
  // it.
  MyHomePage: ({ route }) => <MyHomePage initialPageIndex={route.params.initialPageIndex} />,
  ProfileMainPage,
  Location,
  Coupon,
  Vouchers,
  TransactionHistory,
  RedemptionHistory,
  // The optional read lets the cart open without params: the page then gets undefined for the
  // prop, where a plain read would throw.
  MyCart: ({ route }) => <MyCart isEnableCheckoutButton={route.params?.isEnableCheckoutButton} />,
  CheckOutCart,
  MAddressPage,
  // Read without a guard, so whoever navigates here must pass params. Without them the render
  // throws and the error boundary around the navigator shows its screen.
  ConfirmCheckOutCart: ({ route }) => (
    <ConfirmCheckOutCart paymentMethod={route.params.paymentMethod} />
  ),
  // The spread passes each param on under its own name, so the names in the route list and the
  // page's prop names have to stay the same; renaming one side alone leaves the prop unset.
  Payment: ({ route }) => <Payment {...route.params} />,
  RegisterAddress: ({ route }) => <RegisterAddress fromPage={route.params.fromPage} />,
  UpdateAddress: ({ route }) => <UpdateAddress {...route.params} />,
  WebDisplay: ({ route }) => <WebDisplay {...route.params} />,
  OptionPageDetails: ({ route }) => <OptionPageDetails imageUrl={route.params.imageUrl} />,
  AddressPage: ({ route }) => <AddressPage fromPage={route.params.fromPage} />,
  Order,
  AllOrder,
  OrderDescription: ({ route }) => <OrderDescription orderId={route.params.orderId} />,
  wishlist: Wishlist,
  UpdateProfile,
  BasicDetailsPage,
  PhoneNumberPage,
  ChangePasswordPage,
  SecurityPinPage,
  NotificationPage,
  Products,
  ProductBrand,
  ProductByCategory: ({ route }) => <ProductByCategory {...route.params} />,
  ProductByBrand: ({ route }) => <ProductByBrand {...route.params} />,
  ProductDescription: ({ route }) => <ProductDescription href={route.params.href} />,
  Help,
  PromotionDescription: ({ route }) => <PromotionDescription imageUrl={route.params.imageUrl} />,
  UserFeedback: ({ route }) => <UserFeedback {...route.params} />,
  Policies,
  TermsCondition,
  ForgotPassword,
  RegistrationOption,
  SignUp: ({ route }) => <SignUp fromPage={route.params.fromPage} />,
  SignUpCode: ({ route }) => <SignUpCode fromPage={route.params.fromPage} />,
  SignUpMember,
  SignUpNext: ({ route }) => <SignUpNext {...route.params} />,
  SignUpCodeRedirect: ({ route }) => (
    <SignUpCodeRedirect registrationCode={route.params.registrationCode} />
  ),
  SignUpCodeRedirectNext: ({ route }) => <SignUpCodeRedirectNext {...route.params} />,
  SignUpMemberRedirect: ({ route }) => (
    <SignUpMemberRedirect memberCardNo={route.params.memberCardNo} />
  ),
  SignUpMemberRedirectNext: ({ route }) => <SignUpMemberRedirectNext {...route.params} />,
  // The route's name differs from the component's: navigation calls must use BarcodeScanner, and
  // ScannerPage receives only the id.
  BarcodeScanner: ({ route }) => <ScannerPage scanId={route.params.scanId} />,
  VoucherDescription: ({ route }) => <VoucherDescription {...route.params} />,
  Rewards,
  RewardsDetails: ({ route }) => <RewardsDetails {...route.params} />,
};

/** Pages whose opening differs: the shell after a redemption comes in without a transition. */
const pageOptions: Partial<
  Record<keyof PageComponents, (props: { route: { params?: object } }) => StackNavigationOptions>
> = {
  // Worked out from the params of the route being opened, so one opening can skip the transition
  // while another keeps it. The cast is needed because the shared type knows params only as an
  // object, and the optional read covers a route without any. The empty object overrides nothing,
  // which leaves the navigator's screenOptions in force, including the switched-off animation
  // under test.
  MyHomePage: ({ route }) =>
    (route.params as { instant?: boolean } | undefined)?.instant ? { animation: "none" } : {},
  // Only the payment page's own footer button leaves it.
  Payment: () => ({ gestureEnabled: false }),
};

// Every page draws inside its own screen context; made once, so the components stay the same.
const scopedPages = Object.fromEntries(
  (Object.keys(pages) as (keyof PageComponents)[]).map((name) => [
    name,
    scoped(pages[name] as ComponentType<object>),
  ]),
) as Record<keyof PageComponents, ComponentType>;

/**
 * Registers one screen per entry of `pages`, then Dialog. A screen's options override the shared
 * ones key by key, so Dialog's cardStyle replaces the shared cardStyle whole and has to repeat
 * `flex: 1`. Its transparent modal card keeps the page below in sight. Outside tests the
 * `underTest` spread adds nothing, and pages keep the stack's default transition.
 */
export function AppNavigator() {
  return (
    <Stack.Navigator
      initialRouteName="Splash"
      screenOptions={{
        headerShown: false,
        // On the web a card otherwise takes its content's height and nothing scrolls.
        cardStyle: { flex: 1 },
        ...(underTest && { animation: "none" }),
      }}
    >
      {(Object.keys(pages) as (keyof PageComponents)[]).map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          component={scopedPages[name]}
          options={pageOptions[name]}
        />
      ))}
      <Stack.Screen
        name="Dialog"
        component={DialogRoute as ComponentType}
        options={{
          presentation: "transparentModal",
          cardStyle: { flex: 1, backgroundColor: "transparent" },
          gestureEnabled: false,
          animation: underTest ? "none" : "fade",
        }}
      />
    </Stack.Navigator>
  );
}
