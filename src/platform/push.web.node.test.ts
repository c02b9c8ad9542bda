/*
 * Exercises the browser push module through the functions the app calls, with its two test hooks
 * as the only source of messages. The launch message, the listeners and the id counter are module
 * state that lasts from test to test, so the empty-state test has to run before a launch message
 * is set.
 */
import {
  addOpenedListener,
  deliverOpenedMessageForTest,
  getDeviceToken,
  getLaunchMessage,
  setLaunchMessageForTest,
} from "./push.web";

describe("web push stand-in", () => {
  it("has no token and no messages of its own", async () => {
    expect(await getDeviceToken()).toBeUndefined();
    expect(await getLaunchMessage()).toBeUndefined();
  });

  it("hands injected messages over, each tap with an id of its own, until the listener stops", async () => {
    setLaunchMessageForTest({ data: { type: "voucher" } });
    expect((await getLaunchMessage())?.message).toEqual({ data: { type: "voucher" } });

    const seen: { id: string; message: unknown }[] = [];
    const stop = addOpenedListener((opened) => seen.push(opened));
    deliverOpenedMessageForTest({ data: { type: "coupon" } });
    deliverOpenedMessageForTest({ data: { type: "coupon" } });
    stop();
    deliverOpenedMessageForTest({ data: { type: "redemption" } });

    expect(seen.map((opened) => opened.message)).toEqual([
      { data: { type: "coupon" } },
      { data: { type: "coupon" } },
    ]);
    // The launch message took web-1, so the two equal coupons carry web-2 and web-3.
    expect(seen[0]?.id).not.toBe(seen[1]?.id);
  });
});
