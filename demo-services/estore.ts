// The e-store (shop-cart) service: one table entry per route, each handler told which store it
// serves, so a second e-store is one more fixture rather than more code.
import { addressRoutes } from "./address";
import {
  ok,
  notFound,
  type Answer,
  type EstoreRequest,
  type EstoreRoute,
  type ServiceRequest,
} from "./answer";
import { cartRoutes } from "./cart";
import { catalogueRoutes } from "./catalogue";
import { checkoutRoutes } from "./checkout";
import { estoreAddress } from "./config";
import { ESTORES } from "./fixtures";
import { queryValue } from "./http-io";
import { estoreSignIn } from "./login";
import { orderRoutes } from "./orders";
import { profileRoutes } from "./profile";

export const estoreRoutes: Record<string, EstoreRoute> = {
  "common/home/getStoreApiKey": ({ origin, store }) =>
    ok({
      api_key: store.apiKey,
      login_method: store.loginMethod,
      store_api_url: estoreAddress(origin, store.slug),
    }),
  "customer/customer/logout": logout,
  "customer/customer": estoreSignIn,
  "catalog/cart": cartCount,
  ...orderRoutes,
  ...profileRoutes,
  ...catalogueRoutes,
  ...checkoutRoutes,
  // The cart page's full cart answer stands over the checkout's shorter one.
  ...cartRoutes,
  ...addressRoutes,
};

/** The number of items in the token's cart; a guest's cart is empty, an unknown token refused. */
function cartCount({ query, state, store }: EstoreRequest): Answer {
  const key = queryValue(query, "key") ?? "";
  const token = queryValue(query, "token") ?? "";
  if (key !== store.apiKey) return { status: 401, body: { error: "Invalid key" } };
  const member = state.findByStoreToken(token);
  if (token !== "" && !member) {
    return ok({ item_in_cart: "0", "api-connection": refusedSession });
  }
  const items = (member?.cart ?? []).reduce((sum, line) => sum + line.quantity, 0);
  return ok({ item_in_cart: String(items), "api-connection": acceptedSession });
}

const acceptedSession = { "api-status": "True", "api-message": "Connected" };
const refusedSession = { "api-status": "False", "api-message": "Session expired" };

/**
 * Signs the token's member out of the e-store. The token stays known, so a logout retried after
 * a failed member-service step succeeds again.
 */
function logout({ query, state, store }: EstoreRequest): Answer {
  const key = queryValue(query, "key") ?? "";
  const token = queryValue(query, "token") ?? "";
  if (key !== store.apiKey) return { status: 401, body: { error: "Invalid key" } };
  if (!state.findByStoreToken(token)) return { status: 401, body: { error: "Invalid token" } };
  return ok({ success: "You have been logged off your account." });
}

export function answerEstoreRoute(slug: string, route: string, request: ServiceRequest): Answer {
  const store = ESTORES[slug];
  if (!store) return notFound(`Unknown e-store ${slug}`);
  const handler = estoreRoutes[route];
  return handler ? handler({ ...request, store }) : notFound(`Unknown route ${route}`);
}
