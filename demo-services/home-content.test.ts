// The Home, Shop, outlet and promotion answers: each e-store's link names that store's own key
// and address, map links lead to pages the demo serves, and sized pictures have their size.
import { ESTORES } from "./fixtures";
import { memberApi, memberHeaders, withDemoServices } from "./test-helpers";

const demo = withDemoServices();

/**
 * The operation carries its own query string. A refusal such as an unknown template still answers
 * 200, so callers must check the body too.
 */
async function member(operation: string) {
  const res = await fetch(memberApi(demo.origin, operation), { headers: memberHeaders });
  expect(res.status).toBe(200);
  return (await res.json()) as Record<string, any>;
}

test("every e-store's link answers its own key, login method and address", async () => {
  const { origin } = demo;
  const { estore } = await member("outlet?accountno=");
  // Without this count, an empty list would skip the loop and pass.
  expect(estore).toHaveLength(Object.keys(ESTORES).length);
  for (const entry of estore as { estore_link: string }[]) {
    const answer = (await (await fetch(entry.estore_link)).json()) as Record<string, string>;
    // The lookup goes by the answered key, so a key that no fixture holds gives undefined and
    // fails the next check.
    const store = Object.values(ESTORES).find((s) => s.apiKey === answer.api_key);
    expect(store).toBeDefined();
    expect(answer.login_method).toBe(store?.loginMethod);
    expect(answer.store_api_url?.startsWith(origin)).toBe(true);
  }
});

test("outlet map links lead to served pages", async () => {
  const { outlet } = await member("outlet");
  for (const entry of outlet as { location: string }[]) {
    const res = await fetch(entry.location);
    expect(res.status).toBe(200);
    expect(res.headers.get("content-type")).toContain("text/html");
  }
  // No outlet has the slug "nowhere", so mapPageText gives undefined for it.
  expect((await fetch(`${demo.origin}/maps/nowhere`)).status).toBe(404);
});

test("the slideshow answers only the retailer's template, and sized pictures have their size", async () => {
  const none = await member("slideshow_new?type=HOMEPAGE&template=other");
  expect(none.slideshow).toBeUndefined();
  const { slideshow } = await member("slideshow_new?type=HOMEPAGE&template=grocery_fresh");
  const png = Buffer.from(await (await fetch(slideshow[0].image_apps)).arrayBuffer());
  // A PNG opens with an 8-byte signature, then the IHDR chunk's 4-byte length and 4-byte type, so
  // the big-endian width sits at byte 16 and the height at 20. The first slide's picture name ends
  // in 640x360, which also matches the 16/9 ratio.
  expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([640, 360]);
});
