// The e-store (shop-cart) service: one table entry per route, each handler told which store it
// serves, so a second e-store is one more fixture rather than more code.
import { ok, notFound, type Answer, type ServiceRequest } from "./answer";
import { estoreAddress } from "./config";
import { ESTORES, type EstoreFixture } from "./fixtures";

export interface EstoreRequest extends ServiceRequest {
  store: EstoreFixture;
}

export type EstoreRoute = (request: EstoreRequest) => Answer;

export const estoreRoutes: Record<string, EstoreRoute> = {
  "common/home/getStoreApiKey": ({ origin, store }) =>
    ok({
      api_key: store.apiKey,
      login_method: store.loginMethod,
      store_api_url: estoreAddress(origin, store.slug),
    }),
};

export function answerEstoreRoute(slug: string, route: string, request: ServiceRequest): Answer {
  const store = ESTORES[slug];
  if (!store) return notFound(`Unknown e-store ${slug}`);
  const handler = estoreRoutes[route];
  return handler ? handler({ ...request, store }) : notFound(`Unknown route ${route}`);
}
