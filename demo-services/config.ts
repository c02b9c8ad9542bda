// Settings of the demo services in one place, so tests can read the secrets they must never see
// in a log, and a run can swap them through the environment.

/** Value the member service expects in every request's X-API-KEY header. */
export const DEMO_MEMBER_KEY: string = process.env.DEMO_MEMBER_KEY || "demo-member-key-7Q2xK9";

/** E-store key that the default e-store hands out and expects in its route queries. */
export const DEMO_ESTORE_KEY: string = process.env.DEMO_ESTORE_KEY || "demo-estore-key-P4mW8z";

/** Port of the process started by `main.ts` when DEMO_PORT is not set. */
export const DEFAULT_PROCESS_PORT = 8787;

/** Loopback only: the demo services are never reachable from another machine. */
export const DEFAULT_HOST = "127.0.0.1";

/** Folder of the member service under the origin; the app's base address is origin + this. */
export const MEMBER_FOLDER = "/tovaro/restful_member";

/** Path of the default e-store's API folder under the origin. */
export const DEFAULT_ESTORE_PATH = "/korin3/korin3_estore/api/apps";

/** Slug under which the default e-store's data and handlers are kept. */
export const DEFAULT_ESTORE_SLUG = "default";

/** Address of an e-store's API folder; the app appends "/index.php" and the route query. */
export function estoreAddress(origin: string, slug: string): string {
  return slug === DEFAULT_ESTORE_SLUG
    ? origin + DEFAULT_ESTORE_PATH
    : `${origin}/estores/${encodeURIComponent(slug)}/api/apps`;
}

/** Address of a picture the demo draws itself (see pictures.ts). */
export function pictureAddress(origin: string, name: string): string {
  return `${origin}/pictures/${name}.png`;
}
