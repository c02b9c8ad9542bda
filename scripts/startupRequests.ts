// Picks one start's five settings requests out of the demo's record. The record can also hold
// requests of the page before: one that was still on its way when that page closed is written
// after the reset, and taking it for the first start-up request adds a whole page load and
// splash to the figure.
import type { RecordedRequest } from "../demo-services/record";

/** The start-up load's requests, in the order it sends them. */
export const startupOrder = [
  "common/home/getStoreApiKey",
  "data.php",
  "settingparam",
  "version",
  "module_name_new",
] as const;

const nameOf = (request: RecordedRequest) => request.route ?? request.operation;

/**
 * The five start-up requests that arrived from `since` on (the moment the page was opened), in
 * order, or undefined when they were not all made. Anything else in between is passed over.
 */
export function startupRequests(
  requests: readonly RecordedRequest[],
  since: number,
): RecordedRequest[] | undefined {
  const found: RecordedRequest[] = [];
  for (const request of requests) {
    if (request.time < since) continue;
    if (nameOf(request) === startupOrder[found.length]) found.push(request);
    if (found.length === startupOrder.length) return found;
  }
  return undefined;
}

/** The demo's answer times, summed: the part of a start that is not the app's. */
export function answeringTime(requests: readonly RecordedRequest[]): number {
  return requests.reduce(
    (sum, request) => sum + ((request.answeredAt ?? request.time) - request.time),
    0,
  );
}
