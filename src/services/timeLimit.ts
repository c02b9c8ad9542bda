// The one time limit of every service request: past it, the request counts as unanswered.

const defaultLimitMs = 30_000;
let limitMs = defaultLimitMs;

export function requestTimeLimitMs(): number {
  return limitMs;
}

/** Test hook: a shorter limit, or the default again without an argument. */
export function setRequestTimeLimitForTest(next: number = defaultLimitMs): void {
  limitMs = next;
}
