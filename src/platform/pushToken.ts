// The device token the push client delivered this run, kept for the login page's sign-in.
let pushToken: string | undefined;

/** The device token, once the client has delivered it. */
export function getPushToken(): string | undefined {
  return pushToken;
}

export function keepPushToken(token: string): void {
  pushToken = token;
}
