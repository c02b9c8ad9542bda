// One start's settings requests are told apart from what else the demo's record holds.
import type { RecordedRequest } from "../demo-services/record";
import { answeringTime, startupRequests } from "./startupRequests";

/**
 * A name with a slash is recorded as a route and any other as an operation, the two fields
 * startupRequests falls back between. The answer comes `took` ms after arrival, so answeringTime
 * adds up exactly the `took` values.
 */
function request(name: string, time: number, took = 2): RecordedRequest {
  const estore = name.includes("/");
  return {
    method: "GET",
    path: estore ? "/korin3/korin3_estore/api/apps/index.php" : `/x/${name}`,
    query: [],
    rawQuery: "",
    headers: {},
    body: "",
    contentType: undefined,
    time,
    answeredAt: time + took,
    ...(estore ? { route: name } : { operation: name }),
  };
}

/**
 * Five requests 10 ms apart in the order of startupOrder. Their answers take 3 + 2 + 2 + 2 + 5 =
 * 14 ms, whatever `at` is.
 */
const start = (at: number) => [
  request("common/home/getStoreApiKey", at, 3),
  request("data.php", at + 10),
  request("settingparam", at + 20),
  request("version", at + 30),
  request("module_name_new", at + 40, 5),
];

describe("a start's settings requests", () => {
  test("a late request of the page before is not taken for the first of them", () => {
    // The previous page's member details arrived after the reset, before this page was opened.
    const record = [request("memberdetails", 900), ...start(4400), request("settingparam", 4460)];
    // The entry at 900 falls before the opening at 1000 and is dropped by time. The second
    // settingparam at 4460 is never reached, since the search returns at its fifth match.
    const found = startupRequests(record, 1000);
    expect(found?.map((entry) => entry.time)).toEqual([4400, 4410, 4420, 4430, 4440]);
    expect(answeringTime(found!)).toBe(14);
  });

  test("other requests in between are passed over and the order holds", () => {
    const [key, data, param, version, modules] = start(4000);
    const record = [key!, request("memberdetails", 4005), data!, param!, version!, modules!];
    expect(startupRequests(record, 0)).toEqual([key, data, param, version, modules]);
  });

  // Without version, the search keeps waiting for it and module_name_new never matches. Reversed,
  // only the store key request matches, as the last entry, so one is found instead of five.
  test.each([
    ["one of them missing", start(4000).filter((entry) => entry.operation !== "version")],
    ["all of them before the page was opened", start(0)],
    ["out of order", [...start(4000)].reverse()],
  ])("none when %s", (_, record) => {
    expect(startupRequests(record, 1000)).toBeUndefined();
  });
});
