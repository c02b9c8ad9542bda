// Every secret the demo services hand out or accept: service keys, store tokens, session ids,
// passwords. The test run checks that none of them ever reaches the debug log.
import { DEMO_ESTORE_KEY, DEMO_MEMBER_KEY } from "./config";
import { DEMO_MEMBERS, ESTORES } from "./fixtures";
import { handedOutSecrets } from "./login";
import { redeemPins } from "./perks";

export function demoSecrets(): string[] {
  const members = Object.values(DEMO_MEMBERS).flatMap((member) => [
    member.sessionId,
    member.storeToken,
    member.password,
  ]);
  const storeKeys = Object.values(ESTORES).map((store) => store.apiKey);
  return [
    ...new Set([
      DEMO_MEMBER_KEY,
      DEMO_ESTORE_KEY,
      ...storeKeys,
      ...members,
      ...handedOutSecrets(),
      ...redeemPins(),
    ]),
  ];
}
