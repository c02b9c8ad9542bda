// The three sign-up flows against the demo services: the requests as sent, each action's
// outcomes, the forms' rules and the ways out.
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";
import { processColor, StyleSheet } from "react-native";

import { DEMO_MEMBER_KEY } from "../../demo-services/config";
import { DEMO_VERIFICATION_CODE } from "../../demo-services/fixtures";
import type { Behaviour } from "../../demo-services/overrides";
import { withDemoServices } from "../../demo-services/test-helpers";
import { setConnectionValuesForTest } from "../core/connection";
import { colorCode1, colorCode5 } from "../core/globals";
import { navigationRef, push } from "../core/navigation";
import type { RootStackParamList, RouteName } from "../core/routeTypes";
import { captureDebugLog, forgetSecretsForTest, MASK } from "../platform/log";
import { demoConnectionValues } from "../testing/demoSession";
import { doubleTap } from "../testing/doubleTap";
import { answersRead, holdAnswer, pageQuiet } from "../testing/network";
import { simulateBackKey } from "../testing/backPress";
import { expectFrameEntry, expectOutlinedBox } from "../testing/formLooks";
import { renderApp, stackRouteNames } from "../testing/renderApp";
import { person, values } from "../testing/signUpPerson";
import { birthDateRange, identityRow } from "./SignUpForm";

// Jest moves this call above the imports, so the pages under test get the mocked module as well.
// Only `scan` is replaced; the rest of the scanner module stays real, which is how a test below
// can throw its real `ScanError`.
jest.mock("../platform/scanner", () => ({
  ...jest.requireActual("../platform/scanner"),
  scan: jest.fn(),
}));
// eslint-disable-next-line import/first -- the mock above must come first
import { scan } from "../platform/scanner";

const demo = withDemoServices();
beforeEach(() => {
  setConnectionValuesForTest(demoConnectionValues(demo.origin));
});

/**
 * The requests of one operation, oldest first, as the demo services received them since the last
 * clearing.
 */
const sent = (operation: string) =>
  demo.control.requests().filter((r) => r.operation === operation);
/**
 * Gives the latest request's query as key and value pairs in the order sent, so comparing the
 * whole list also checks the order. A bare key has the value null. When nothing was sent the list
 * is empty, and the comparison fails with a readable difference instead of a crash.
 */
const queryOf = (operation: string) => sent(operation).at(-1)?.query ?? [];
/**
 * The JSON body as pairs. `Object.entries` keeps the order in which these keys were written, which
 * is what lets tests check the key order of a body and not just its contents.
 */
const bodyOf = (operation: string) =>
  Object.entries(JSON.parse(sent(operation).at(-1)?.body ?? "{}") as Record<string, string>);

/**
 * Waits for the first field alone, since the others come with the same form. Nationality, dialling
 * code and birth date are left at their defaults, so a form filled this way still has no date;
 * with the default nationality the `ic` field is the identity row on show.
 */
async function fillNewMemberForm() {
  await fireEvent.changeText(await screen.findByTestId("firstname"), person.firstname);
  await fireEvent.changeText(screen.getByTestId("lastname"), person.lastname);
  await fireEvent.changeText(screen.getByTestId("ic"), person.nric);
  await fireEvent.changeText(screen.getByTestId("mobile"), person.mobile);
  await fireEvent.changeText(screen.getByTestId("email"), person.email);
  await fireEvent.changeText(screen.getByTestId("password"), person.password);
  await fireEvent.changeText(screen.getByTestId("confirm-password"), person.password);
  await fireEvent.changeText(screen.getByTestId("pin"), person.pin);
}

/**
 * Starts from a loaded completion page and needs SMS to be on, because otherwise there is no
 * channel dialog and no "Email" to press. It returns right after "Submit", so the caller must wait
 * for the outcome itself.
 */
async function verifyAndSignUp(code: string) {
  await fireEvent.press(screen.getByText("Sign Up"));
  await fireEvent.press(await screen.findByText("Email"));
  await fireEvent.changeText(await screen.findByTestId("verification-code"), code);
  await fireEvent.press(screen.getByText("Submit"));
}

describe("new-member sign-up", () => {
  it("sends the form check, the lookups, the code and the sign-up as typed, and lands on the login page alone", async () => {
    // The log is captured from before the first page opens, so the check for secrets at the end
    // covers the whole sign-up.
    const log = captureDebugLog();
    await renderApp("SignUp", { fromPage: "profileMainPage" });
    await fillNewMemberForm();
    expect(screen.getByDisplayValue("900305-14-5678")).toBeTruthy();
    expect(screen.getByTestId("dialling-code-title").props.children).toBe("60");
    expect(screen.getByTestId("birth-date-title").props.children).toBe("DD - MM - YYYY");
    // No birth date has been chosen yet, so this first "Next" is meant to be refused.
    await fireEvent.press(screen.getByText("Next"));
    // The service refuses the missing date; the form keeps every value.
    expect(await screen.findByText("Please select your date of birth.")).toBeTruthy();
    // Thirteen pairs in a fixed order. The two identity fields that aren't on show go out as bare
    // keys, hence null, and a date that wasn't chosen goes out as the text "YYYY-MM-DD", not as an
    // empty value.
    expect(queryOf("register")).toEqual([
      ["Nationality", "MALAYSIAN"],
      ["IC", "900305-14-5678"],
      ["Passport", null],
      ["ARMYIC", null],
      ["Mobile", person.mobile],
      ["phonecode", "60"],
      ["firstname", person.firstname],
      ["lastname", person.lastname],
      ["Email", person.email],
      ["Birthdate", "YYYY-MM-DD"],
      ["password", person.password],
      ["confirm_password", person.password],
      ["pin", person.pin],
    ]);
    // The loading dialog must be gone by the time the refusal shows, or "OK" would lie beneath it.
    expect(screen.queryByTestId("loading-dialog")).toBeNull();
    await fireEvent.press(screen.getByText("OK"));
    // The picker opens on 1 January eighteen years back; its "OK" takes that day.
    await fireEvent.press(screen.getByTestId("birth-date"));
    // The search is limited to the picker so that its own "OK" is the one pressed.
    await fireEvent.press(within(await screen.findByTestId("date-picker")).getByText("OK"));
    // Counted from the calendar year alone: in 2024 this gives 2006, shown as "01 - 01 - 2006" and
    // sent as "2006-01-01".
    const year = new Date().getFullYear() - 18;
    await waitFor(() =>
      expect(screen.getByTestId("birth-date-title").props.children).toBe(`01 - 01 - ${year}`),
    );
    await fireEvent.press(screen.getByText("Next"));
    // The completion page lies over the form, so the form and its values are still there to go
    // back to.
    await waitFor(() => expect(stackRouteNames()).toEqual(["SignUp", "SignUpNext"]));
    expect(queryOf("register")).toContainEqual(["Birthdate", `${year}-01-01`]);

    // Completion: a tap on the page before any typing looks up the bare postcode.
    await fireEvent.press(await screen.findByTestId("sign-up-page"));
    // The single blank is what the page puts in City when an answer has no post office to offer.
    // It differs from the empty text shown before any lookup was answered.
    await waitFor(() => expect(within(screen.getByTestId("city")).getByText(" ")).toBeTruthy());
    expect(sent("getpostcode").at(-1)?.rawQuery).toBe("postcode");
    // The quotation marks check that the address survives being written into JSON; the body
    // further down must give them back unchanged.
    await fireEvent.changeText(screen.getByTestId("address1"), '8 Jalan "Kenanga"');
    await fireEvent.changeText(screen.getByTestId("postcode"), "47301");
    await fireEvent.press(screen.getByTestId("sign-up-page"));
    // Waiting for the city here also makes sure that the answer for 47301 has arrived before the
    // city list is opened from it.
    expect(await screen.findByText("PETALING JAYA")).toBeTruthy();
    expect(screen.getByText("SELANGOR")).toBeTruthy();
    // The city list: a pick sets City and State from one entry.
    await fireEvent.press(screen.getByTestId("city"));
    await fireEvent.press(await screen.findByText("SUBANG"));
    // The name is looked for inside the City card, because the list that is closing shows the same
    // text.
    await waitFor(() =>
      expect(within(screen.getByTestId("city")).getByText("SUBANG")).toBeTruthy(),
    );

    // A well-formed but wrong code: the check refuses it, so no sign-up is sent on this round.
    await verifyAndSignUp("111111");
    expect(await screen.findByText("Invalid verification code.")).toBeTruthy();
    await fireEvent.press(screen.getByText("OK"));
    // The code dialog stayed with its text; the right code goes on to the sign-up.
    await fireEvent.changeText(screen.getByTestId("verification-code"), DEMO_VERIFICATION_CODE);
    await fireEvent.press(screen.getByText("Submit"));
    expect(
      await screen.findByText("Success!\nYour registration is successful. Login now to continue."),
    ).toBeTruthy();
    // The sign-up's tick takes the dialogs' own colour, not the other pages' success colour.
    expect(JSON.stringify(screen.getByTestId("icon-tick").children)).toContain(
      `"payload":${String(processColor(colorCode5))}`,
    );
    // Keys only, in the order sent. The channel picked in the dialog travels as `verify_by`.
    expect(queryOf("send_verify_code_new").map(([k]) => k)).toEqual([
      "email",
      "phonecode",
      "mobile",
      "verify_by",
      "firstname",
      "lastname",
    ]);
    // This is the second check, the one with the right code, because `queryOf` reads the latest
    // request.
    expect(queryOf("check_verify_code")).toEqual([
      ["code", DEMO_VERIFICATION_CODE],
      ["Mobile", person.mobile],
      ["phonecode", "60"],
      ["Email", person.email],
    ]);
    // The sign-up travels as a JSON body, not as a query. The next comparison covers all 22 keys
    // and their order, so adding, dropping or moving one in the request fails here.
    const body = bodyOf("signup_new");
    expect(body.map(([k]) => k)).toEqual([
      "code",
      "Nationality",
      "IC",
      "Passport",
      "ARMYIC",
      "Mobile",
      "phonecode",
      "firstname",
      "lastname",
      "Email",
      "password",
      "Birthdate",
      "verify_by",
      "address1",
      "address2",
      "address3",
      "address4",
      "postcode",
      "city",
      "state",
      "register_code",
      "pin",
    ]);
    // City and State are the picked entry's, not those of the first match. `register_code` is one
    // blank, not an empty text, because this member has no registration code.
    expect(Object.fromEntries(body)).toMatchObject({
      firstname: person.firstname,
      lastname: person.lastname,
      address1: '8 Jalan "Kenanga"',
      postcode: "47301",
      city: "SUBANG",
      state: "SELANGOR",
      verify_by: "Email",
      register_code: " ",
    });
    await fireEvent.press(screen.getByText("OK"));
    await waitFor(() => expect(stackRouteNames()).toEqual(["ProfileMainPage"]));
    // The capture ends before the lines are joined. The password, the PIN, the verification code
    // and the service key must not appear in any of them, whether from a query, a body or an
    // answer.
    log.stop();
    const printed = log.lines.join("\n");
    for (const secret of [person.password, person.pin, DEMO_VERIFICATION_CODE, DEMO_MEMBER_KEY]) {
      expect(printed).not.toContain(secret);
    }
  });

  it("a second Submit while the check runs sends nothing more; the back key leaves the success", async () => {
    // The simulated back key is put back in `finally`, so a failed expectation in between doesn't
    // leave it in place for later tests.
    const back = simulateBackKey();
    try {
      // Opening the completion page directly with ready-made values skips the form, which these
      // checks don't need.
      await renderApp("SignUpNext", values);
      await screen.findByText("Sign Up");
      await fireEvent.changeText(screen.getByTestId("address1"), "1 Jalan Satu");
      await fireEvent.changeText(screen.getByTestId("postcode"), "10200");
      // The check's answer is held back so that the later taps fall while the first request is
      // still under way.
      const release = holdAnswer({ operation: "check_verify_code" });
      await fireEvent.press(screen.getByText("Sign Up"));
      await fireEvent.press(await screen.findByText("Email"));
      await fireEvent.changeText(
        await screen.findByTestId("verification-code"),
        DEMO_VERIFICATION_CODE,
      );
      // Two taps quicker than a frame, and one more while the check is on its way.
      await doubleTap(screen.getByText("Submit"));
      // Waits until the first check has reached the service, so the extra tap below comes during
      // the run and not before it.
      await waitFor(() => expect(sent("check_verify_code")).toHaveLength(1));
      // The button may be covered by a dialog at this point, and the library leaves hidden
      // elements out unless asked to include them.
      await fireEvent.press(screen.getByText("Submit", { includeHiddenElements: true }));
      // Gives a wrongly sent second request time to turn up before the held answer is let go.
      await pageQuiet();
      await release();
      const success = "Success!\nYour registration is successful. Login now to continue.";
      await screen.findByText(success);
      // Counted after the success shows, so anything sent during the whole run is included: three
      // taps, one check and one sign-up.
      expect(sent("check_verify_code")).toHaveLength(1);
      expect(sent("signup_new")).toHaveLength(1);
      // Only "OK" ends it: the page behind it holds a sign-up already made.
      await back.press();
      expect(screen.getByText(success)).toBeTruthy();
      // An open dialog is an entry of the stack named "Dialog". That it's still there shows that
      // the back key removed neither the dialog nor the page.
      expect(stackRouteNames()).toEqual(["SignUpNext", "Dialog"]);
    } finally {
      back.restore();
    }
  });

  // SMS counts as off for "0", for an empty text, for a missing row and when the settings failed.
  // In those four cases the code goes to the e-mail address without asking.
  it.each([
    ["sms on", undefined, true],
    ["sms off", { kind: "patch", set: { sms_setup: [{ active: "0" }] } }, false],
    ["an empty sms switch", { kind: "patch", set: { sms_setup: [{ active: "" }] } }, false],
    ["no sms row", { kind: "patch", set: { sms_setup: [] } }, false],
    ["settings answered 500", { kind: "status", status: 500 }, false],
  ] as [string, Behaviour | undefined, boolean][])(
    "Sign Up with %s: the channel dialog only when SMS is on",
    async (_w, settings, asks) => {
      // Set before the page opens, because the settings are loaded as it starts.
      if (settings) demo.control.override({ operation: "setting" }, settings);
      await renderApp("SignUpNext", values);
      // A refused settings answer puts up a dialog first. It has to be closed before "Sign Up" can
      // be found and pressed, and the page is usable afterwards.
      if (settings?.kind === "status") await fireEvent.press(await screen.findByText("OK"));
      await fireEvent.press(await screen.findByText("Sign Up"));
      // With SMS on, this row takes the mobile channel, which the longer sign-up test leaves out.
      // The dialog shows the number with the dialling code 60 in front and without a plus sign.
      if (asks) {
        await fireEvent.press(await screen.findByText("Mobile No."));
        expect(await screen.findByText("Verification code has been sent to number :")).toBeTruthy();
        expect(screen.getByText("60123456789")).toBeTruthy();
        expect(queryOf("send_verify_code_new")).toContainEqual(["verify_by", "Mobile"]);
      } else {
        expect(await screen.findByText("Verification code has been sent to email :")).toBeTruthy();
        expect(queryOf("send_verify_code_new")).toContainEqual(["verify_by", "Email"]);
      }
    },
  );
});

/**
 * Each step is a tuple whose first element names its kind. The `switch` in the test narrows on
 * that element, so `step[1]` has the right type in each case; a new kind needs a case there too.
 */
type LookupStep =
  | readonly ["type", string]
  | readonly ["tap", "sign-up-page" | "city" | "state"]
  /** A press on this post office of the open city list. */
  | readonly ["pick", string]
  /** How the service answers the next lookup only. */
  | readonly ["next answer", Behaviour]
  /** The next lookup's answer reaches the page only at "release". */
  | readonly ["hold next answer"]
  | readonly ["release"]
  /** Waits until City and State show these. */
  | readonly ["shows", string, string];

/**
 * The state expected after the last step. A row that leaves out `dialog` or `pickList` still
 * checks them: it expects neither to be open.
 */
interface LookupOutcome {
  /** The query of each lookup, in the order sent. */
  queries: string[];
  /**
   * City and State tell two cases apart: "" means that no answer has set them, while one blank
   * means that an answer came without a matching post office.
   */
  city: string;
  state: string;
  /**
   * The text of the failure dialog, for example "404".
   */
  dialog?: string;
  pickList?: true;
}

/**
 * `as const` keeps this a pair, so it can be spread into a "shows" step, which takes exactly two
 * texts.
 */
const kualaLumpur = ["KUALA LUMPUR", "WILAYAH PERSEKUTUAN"] as const;

/**
 * Each row starts on a new page. A press on the page background or the City card sends a lookup;
 * typing and the State card don't. In the row about a picked city, the query 47301 therefore
 * appears three times: from the background, the City card and the background again. SUBANG stays,
 * as that answer still names it, whereas the answer for 50450 doesn't, so its first post office
 * takes over. An empty list or a failed answer leaves the shown values alone; no list at all
 * blanks them.
 */
const lookups: [what: string, steps: LookupStep[], outcome: LookupOutcome][] = [
  [
    "typing, and a tap on the State card, look nothing up",
    [
      ["type", "50450"],
      ["tap", "state"],
    ],
    { queries: [], city: "", state: "" },
  ],
  [
    "unedited: the bare key; an answer without postcode list gives one blank each",
    [["tap", "sign-up-page"]],
    { queries: ["postcode"], city: " ", state: " " },
  ],
  [
    "emptied after a match: the bare key again",
    [
      ["type", "50450"],
      ["tap", "sign-up-page"],
      ["shows", ...kualaLumpur],
      ["type", ""],
      ["tap", "sign-up-page"],
    ],
    { queries: ["postcode=50450", "postcode"], city: " ", state: " " },
  ],
  [
    "a null postcode list for a known postcode: one blank each",
    [
      ["type", "50450"],
      ["next answer", { kind: "patch", set: { postcode: null } }],
      ["tap", "sign-up-page"],
    ],
    { queries: ["postcode=50450"], city: " ", state: " " },
  ],
  [
    "an empty postcode list changes nothing",
    [
      ["type", "50450"],
      ["tap", "sign-up-page"],
      ["shows", ...kualaLumpur],
      ["type", "47301"],
      ["next answer", { kind: "patch", set: { postcode: [] } }],
      ["tap", "sign-up-page"],
    ],
    { queries: ["postcode=50450", "postcode=47301"], city: kualaLumpur[0], state: kualaLumpur[1] },
  ],
  [
    "a postcode the lookup doesn't know: one blank each",
    [
      ["type", "50450"],
      ["tap", "sign-up-page"],
      ["shows", ...kualaLumpur],
      ["type", "99999"],
      ["tap", "sign-up-page"],
    ],
    { queries: ["postcode=50450", "postcode=99999"], city: " ", state: " " },
  ],
  [
    "a 404 shows its number and changes nothing",
    [
      ["type", "50450"],
      ["tap", "sign-up-page"],
      ["shows", ...kualaLumpur],
      ["type", "47301"],
      ["next answer", { kind: "status", status: 404 }],
      ["tap", "sign-up-page"],
    ],
    {
      queries: ["postcode=50450", "postcode=47301"],
      city: kualaLumpur[0],
      state: kualaLumpur[1],
      dialog: "404",
    },
  ],
  [
    "answered out of order: the answer that arrives last wins",
    [
      ["hold next answer"],
      ["type", "50450"],
      ["tap", "sign-up-page"],
      ["type", "47301"],
      ["tap", "sign-up-page"],
      ["shows", "PETALING JAYA", "SELANGOR"],
      ["release"],
    ],
    { queries: ["postcode=50450", "postcode=47301"], city: kualaLumpur[0], state: kualaLumpur[1] },
  ],
  [
    "the City card before any answer opens a list all the same, and looks up",
    [
      ["type", "50450"],
      ["tap", "city"],
    ],
    { queries: ["postcode=50450"], city: kualaLumpur[0], state: kualaLumpur[1], pickList: true },
  ],
  [
    "a picked city stays through the lookups of later taps",
    [
      ["type", "47301"],
      ["tap", "sign-up-page"],
      ["shows", "PETALING JAYA", "SELANGOR"],
      ["tap", "city"],
      ["pick", "SUBANG"],
      ["tap", "sign-up-page"],
    ],
    {
      queries: ["postcode=47301", "postcode=47301", "postcode=47301"],
      city: "SUBANG",
      state: "SELANGOR",
    },
  ],
  [
    "a picked city gives way to the first post office of a postcode that doesn't name it",
    [
      ["type", "47301"],
      ["tap", "sign-up-page"],
      ["shows", "PETALING JAYA", "SELANGOR"],
      ["tap", "city"],
      ["pick", "SUBANG"],
      ["type", "50450"],
      ["tap", "sign-up-page"],
    ],
    {
      queries: ["postcode=47301", "postcode=47301", "postcode=50450"],
      city: kualaLumpur[0],
      state: kualaLumpur[1],
    },
  ],
  [
    "the City card with an unedited postcode looks up and opens no list",
    [["tap", "city"]],
    { queries: ["postcode"], city: " ", state: " " },
  ],
  [
    "the City card with an emptied postcode looks up and opens no list",
    [
      ["type", "50450"],
      ["type", ""],
      ["tap", "city"],
    ],
    { queries: ["postcode"], city: " ", state: " " },
  ],
];

// Read under a dialog too.
const cityAndState = () =>
  ["city-title", "state-title"].map(
    (id) => screen.getByTestId(id, { includeHiddenElements: true }).props.children,
  );

describe("completion page", () => {
  // One runner for the whole table: it plays the steps, waits for the lookups to settle and then
  // compares queries, dialog, fields and list with the row's outcome.
  it.each(lookups)("postcode lookup, %s", async (_w, steps, outcome) => {
    await renderApp("SignUpNext", values);
    await screen.findByText("Sign Up");
    // Filled by a "hold next answer" step and called by a later "release", so a row must have them
    // in that order.
    let release: (() => Promise<void>) | undefined;
    for (const step of steps) {
      switch (step[0]) {
        case "type":
          // `changeText` replaces the whole text, so typing "" empties the field and counts as an
          // edit.
          await fireEvent.changeText(screen.getByTestId("postcode"), step[1]);
          break;
        case "tap":
          await fireEvent.press(screen.getByTestId(step[1]));
          break;
        case "pick":
          // The search is limited to the open list, because the City card can show the same name.
          await fireEvent.press(within(screen.getByTestId("pick-list")).getByText(step[1]));
          break;
        case "next answer":
          // Affects one lookup; the ones after it get the demo service's usual answer again.
          demo.control.override({ operation: "getpostcode", times: 1 }, step[1]);
          break;
        case "hold next answer":
          // Holds one answer and lets later ones pass. That is how the second postcode can be
          // answered before the first: City shows PETALING JAYA, and the release then turns it
          // into KUALA LUMPUR.
          release = holdAnswer({ operation: "getpostcode" });
          break;
        case "release":
          await release?.();
          break;
        case "shows": {
          const shown = [step[1], step[2]];
          // Without this wait the next step could run before the earlier answer was applied, and
          // the row would no longer test the order it describes.
          await waitFor(() => expect(cityAndState()).toEqual(shown));
        }
      }
    }
    // Every lookup answered, a late one included, and the page given a moment to apply it.
    await waitFor(() => {
      // The number must match exactly. A lookup that wasn't sent, or whose answer is still out,
      // keeps this waiting until it fails.
      const answered = sent("getpostcode").filter((r) => r.answeredAt !== undefined);
      expect(answered).toHaveLength(outcome.queries.length);
    });
    // An answer sent by the service isn't yet one applied by the page; this wait closes the gap
    // before the fields are compared.
    await answersRead();
    // Compares the raw text, so a bare "postcode" and "postcode=" count as different requests.
    expect(sent("getpostcode").map((r) => r.rawQuery)).toEqual(outcome.queries);
    if (outcome.dialog !== undefined) expect(await screen.findByText(outcome.dialog)).toBeTruthy();
    else expect(screen.queryByTestId("dialog-box")).toBeNull();
    expect(cityAndState()).toEqual([outcome.city, outcome.state]);
    // The list is checked in every row, so one that opens by mistake fails even where the row
    // doesn't mention it.
    expect(screen.queryByTestId("pick-list") !== null).toBe(outcome.pickList ?? false);
  });

  // The last column lists every request that may follow the press on "Sign Up", in order. A lookup
  // that fails must stop the sign-up there, because City and State would not belong to the typed
  // postcode.
  it.each<[string, Behaviour | undefined, string[]]>([
    ["answered: the code goes out", undefined, ["getpostcode", "send_verify_code_new"]],
    [
      "answered 500: its number, nothing goes out",
      { kind: "status", status: 500 },
      ["getpostcode"],
    ],
    ["without an answer: nothing goes out", { kind: "drop" }, ["getpostcode"]],
  ])(
    "a postcode typed and Sign Up pressed at once is looked up first, %s",
    async (_w, answer, ops) => {
      // Without an SMS row there is no channel dialog, so a single press leads from the lookup to
      // the sending of the code.
      demo.control.override({ operation: "setting" }, { kind: "patch", set: { sms_setup: [] } });
      await renderApp("SignUpNext", values);
      await screen.findByText("Sign Up");
      // A first lookup sets both fields to one blank. The failure cases can then show that the
      // values were left as they stood before the press.
      await fireEvent.press(screen.getByTestId("sign-up-page"));
      await waitFor(() => expect(cityAndState()).toEqual([" ", " "]));
      await fireEvent.changeText(screen.getByTestId("postcode"), "47301");
      // Set after the first lookup was answered, so it affects the one that "Sign Up" starts.
      if (answer) demo.control.override({ operation: "getpostcode" }, answer);
      // Drops the page's start-up requests and the first lookup; the list compared below holds
      // only what the press caused.
      demo.control.clearRequests();
      await fireEvent.press(screen.getByText("Sign Up"));
      // The loading dialog goes when the run ends, successful or not, which makes it a mark that
      // works for all three rows.
      await waitFor(() => expect(screen.queryByTestId("loading-dialog")).toBeNull());
      await answersRead();
      // The order counts: the postcode lookup must come before the code is sent.
      expect(demo.control.requests().map((r) => r.operation)).toEqual(ops);
      if (answer === undefined) {
        expect(screen.getByText("Verification code has been sent to email :")).toBeTruthy();
        expect(cityAndState()).toEqual(["PETALING JAYA", "SELANGOR"]);
      } else {
        // The code dialog must not open when nothing was sent. Its absence is checked after the
        // waits above, so it isn't merely late.
        expect(screen.queryByText("Verification code has been sent to email :")).toBeNull();
        if (answer.kind === "status") expect(screen.getByText("500")).toBeTruthy();
        expect(cityAndState()).toEqual([" ", " "]);
      }
    },
  );

  it("the address lines are outlined boxes two lines high; the card's labels bold colorCode1", async () => {
    await renderApp("SignUpNext", values);
    await screen.findByText("Sign Up");
    await expectOutlinedBox("address1");
    await expectOutlinedBox("address2");
    await expectFrameEntry("postcode");
    // The style may be given as a list, so it is flattened first; `toMatchObject` then checks the
    // two properties and ignores the others.
    for (const label of ["Address Line 1", "Address Line 2", "Postcode", "City", "State"]) {
      expect(StyleSheet.flatten(screen.getByText(label).props.style)).toMatchObject({
        fontWeight: "bold",
        color: colorCode1,
      });
    }
  });

  it("terms answered 500: the page opens after the status, and the terms view shows its title and OK", async () => {
    // The terms come from this operation, while the page's other settings still load, so the page
    // can open without them.
    demo.control.override({ operation: "settingparam" }, { kind: "status", status: 500 });
    await renderApp("SignUpNext", values);
    // One failure dialog per refused answer, one over the other.
    await waitFor(() =>
      expect(screen.getAllByText("500", { includeHiddenElements: true })).toHaveLength(2),
    );
    // `getByText` finds the "OK" of the uppermost dialog, as the one below is hidden. The next
    // line waits until the second one is uncovered and closes that too.
    await fireEvent.press(screen.getByText("OK"));
    await fireEvent.press(await screen.findByText("OK"));
    await fireEvent.press(await screen.findByText("Terms of use"));
    expect(await screen.findByText("OK")).toBeTruthy();
    await fireEvent.press(screen.getByText("OK"));
    // No "Dialog" entry remains, so the terms view and both failure dialogs have really left the
    // stack.
    expect(stackRouteNames()).toEqual(["SignUpNext"]);
  });
});

describe("form rules", () => {
  // The match is exact, capitals included. "Malaysian" and an empty text therefore end at the
  // passport row, just like any other nationality.
  it.each([
    ["MALAYSIAN", "nric"],
    ["MALAYSIA", "nric"],
    ["MALAYSIAN (ARMY)", "army"],
    ["MALAYSIA (ARMY)", "army"],
    ["Malaysian", "passport"],
    ["", "passport"],
    ["SINGAPOREAN", "passport"],
  ] as const)("nationality %j shows the %s row", (nationality, row) => {
    expect(identityRow(nationality)).toBe(row);
  });

  // Today's date is a parameter, which keeps this test independent of the year it runs in. The
  // bounds come from the year alone: 2024 - 117 = 1907, 2024 - 17 = 2007 and 2024 - 18 = 2006. The
  // month and day of the given date play no part.
  it("in 2024 the picker spans 1 Jan 1907 to 1 Jan 2007 and opens on 1 Jan 2006", () => {
    const range = birthDateRange(new Date(2024, 5, 15), undefined);
    expect(range.firstDate).toEqual(new Date(1907, 0, 1));
    expect(range.lastDate).toEqual(new Date(2007, 0, 1));
    expect(range.initialDate).toEqual(new Date(2006, 0, 1));
    const chosen = new Date(1990, 2, 5);
    // `toBe` asks for the very same Date object: once a date is chosen, the picker opens on it and
    // the computed default is not used.
    expect(birthDateRange(new Date(2024, 5, 15), chosen).initialDate).toBe(chosen);
  });

  it("a cancelled picker clears the chosen date", async () => {
    await renderApp("SignUp", { fromPage: "profileMainPage" });
    // A function, because the title must be looked up again on each try of `waitFor`; a value read
    // once would not change.
    const title = async () => (await screen.findByTestId("birth-date-title")).props.children;
    await fireEvent.press(await screen.findByTestId("birth-date"));
    await fireEvent.press(within(await screen.findByTestId("date-picker")).getByText("OK"));
    // The date must be seen to be set first. Otherwise the last check would also pass on a form
    // where no date had ever been chosen.
    await waitFor(async () => expect(await title()).not.toBe("DD - MM - YYYY"));
    await fireEvent.press(screen.getByTestId("birth-date"));
    await fireEvent.press(within(await screen.findByTestId("date-picker")).getByText("CANCEL"));
    await waitFor(async () => expect(await title()).toBe("DD - MM - YYYY"));
  });

  // The nationality default belongs to the form itself, so it stands without a list, while the
  // dialling code has nothing to take its value from and is empty.
  it("with empty pick lists the form keeps its defaults and the lists open empty", async () => {
    demo.control.override(
      { operation: "setting" },
      { kind: "patch", set: { set_nationality: [], country_code: [] } },
    );
    await renderApp("SignUp", { fromPage: "profileMainPage" });
    expect((await screen.findByTestId("nationality-title")).props.children).toBe("MALAYSIAN");
    expect(screen.getByTestId("dialling-code-title").props.children).toBe("");
    await fireEvent.press(screen.getByTestId("dialling-code"));
    expect(await screen.findByTestId("pick-list")).toBeTruthy();
  });
});

describe("code and card flows", () => {
  it("a scanned code replaces the typed one and, once reserved, opens its form alone", async () => {
    // The result stays in force for later calls of `scan`, so a test that scans has to set its
    // own.
    (scan as jest.Mock).mockResolvedValue({ kind: "barcode", text: "TVG-REG-1001", format: "qr" });
    await renderApp("SignUpCode", { fromPage: "profileMainPage" });
    // Something is typed first, so that the scan has a text to replace and not to add to.
    await fireEvent.changeText(await screen.findByTestId("entry-code"), "typed");
    await fireEvent.press(screen.getByLabelText("Scan"));
    expect(await screen.findByDisplayValue("TVG-REG-1001")).toBeTruthy();
    await fireEvent.press(screen.getByText("Next"));
    // The code entry has left the stack: going back to it would mean handing the reserved code
    // back first, which the form's Back does.
    await waitFor(() => expect(stackRouteNames()).toEqual(["SignUpCodeRedirect"]));
    expect(bodyOf("update_register_code_new")).toEqual([["register_code", "TVG-REG-1001"]]);
    // Looks into the demo service's own state, so the reservation is proved by its effect and not
    // by the request alone.
    expect(demo.control.state.signUps.codes.get("TVG-REG-1001")).toBe("reserved");
    expect(await screen.findByTestId("firstname")).toBeTruthy();
  });

  it("a refused code stays with its text; a refused permission keeps the field", async () => {
    // The error has to be the real class, since a plain Error could be treated differently;
    // `requireActual` reaches it past the mock.
    const { ScanError } = jest.requireActual("../platform/scanner");
    (scan as jest.Mock).mockRejectedValue(new ScanError("PERMISSION_NOT_GRANTED"));
    await renderApp("SignUpCode", { fromPage: "registrationOption" });
    await fireEvent.changeText(await screen.findByTestId("entry-code"), "TVG-REG-3001");
    await fireEvent.press(screen.getByLabelText("Scan"));
    // Pressed straight after the refused scan, with no dialog to close in between. The typed code
    // is what gets sent, which shows that the scan left the field alone.
    await fireEvent.press(screen.getByText("Next"));
    expect(await screen.findByText("This registration code has already been used.")).toBeTruthy();
    await fireEvent.press(screen.getByText("OK"));
    expect(screen.getByDisplayValue("TVG-REG-3001")).toBeTruthy();
  });

  // The longest card path in one go: card entry, a form filled from the card record, a refused
  // check, corrections, then the completion page.
  it("an accepted card opens its form alone, seeded once from the card record; a passed check hands the card and the pick on", async () => {
    await renderApp("SignUpMember");
    await fireEvent.changeText(await screen.findByTestId("entry-code"), "6018820000050017");
    await fireEvent.press(screen.getByText("Next"));
    await waitFor(() => expect(stackRouteNames()).toEqual(["SignUpMemberRedirect"]));
    expect(await screen.findByText("6018820000050017")).toBeTruthy();
    // These two values were not typed; they come from the card record loaded for this number.
    expect(screen.getByDisplayValue("Siti")).toBeTruthy();
    expect(screen.getByDisplayValue("125550017")).toBeTruthy();
    // The seeded first name is emptied, and the next press redraws the form. If seeding ran on
    // every redraw, the name would come back.
    await fireEvent.changeText(screen.getByTestId("firstname"), "");
    await fireEvent.press(screen.getByLabelText("Show password"));
    expect(screen.queryByDisplayValue("Siti")).toBeNull();
    await fireEvent.press(screen.getByText("Next"));
    await screen.findByText("Please enter your first name.");
    // Fourteen keys with the card number first. Several are spelt differently from the `register`
    // check, such as `ICNo` for `IC`, `ArmyIC` for `ARMYIC` and `mobile` for `Mobile`, so the two
    // requests can't share one key list.
    expect(queryOf("registerwithcard").map(([k]) => k)).toEqual([
      "cardno",
      "firstname",
      "lastname",
      "Nationality",
      "ICNo",
      "Passport",
      "ArmyIC",
      "Birthdate",
      "phonecode",
      "mobile",
      "email",
      "password",
      "confirm_password",
      "pin",
    ]);
    expect(queryOf("registerwithcard")[0]).toEqual(["cardno", "6018820000050017"]);
    await fireEvent.press(screen.getByText("OK"));
    // A picked nationality stands over the card record's, through a redraw too.
    await fireEvent.press(screen.getByTestId("nationality"));
    await fireEvent.press(
      within(await screen.findByTestId("pick-list")).getByText("MALAYSIAN (ARMY)"),
    );
    // This press is here for the redraw it causes: the picked nationality must survive it and not
    // fall back to the record's.
    await fireEvent.press(await screen.findByLabelText("Show PIN"));
    expect(screen.getByTestId("nationality-title").props.children).toBe("MALAYSIAN (ARMY)");
    // The army row has replaced the identity card row, so the form now takes its number from
    // `armyic`.
    expect(screen.queryByTestId("ic")).toBeNull();
    // The emptied name and the missing entries are supplied here, because the check has to pass
    // this time.
    await fireEvent.changeText(screen.getByTestId("firstname"), "Siti");
    await fireEvent.changeText(screen.getByTestId("armyic"), "T1234567");
    await fireEvent.press(screen.getByTestId("birth-date"));
    await fireEvent.press(within(await screen.findByTestId("date-picker")).getByText("OK"));
    await fireEvent.changeText(screen.getByTestId("password"), person.password);
    await fireEvent.changeText(screen.getByTestId("confirm-password"), person.password);
    await fireEvent.changeText(screen.getByTestId("pin"), person.pin);
    await fireEvent.press(screen.getByText("Next"));
    await waitFor(() =>
      expect(stackRouteNames()).toEqual(["SignUpMemberRedirect", "SignUpMemberRedirectNext"]),
    );
    // Reads the parameters of the page just pushed, which carry everything the completion page
    // needs for the sign-up.
    const handedOn = navigationRef.getRootState()?.routes.at(-1)?.params ?? {};
    // The card number comes first in the parameters as well, and the comparison checks that place.
    expect(Object.entries(handedOn)[0]).toEqual(["memberCardNo", "6018820000050017"]);
    expect(handedOn).toMatchObject({
      firstname: "Siti",
      nationality: "MALAYSIAN (ARMY)",
      armyic: "T1234567",
    });
    expect(queryOf("registerwithcard")).toContainEqual(["Nationality", "MALAYSIAN (ARMY)"]);
  });

  it("the card sign-up sends the card number first and no registration code", async () => {
    await renderApp("SignUpMemberRedirectNext", { memberCardNo: "6018820000050017", ...values });
    await screen.findByText("Sign Up");
    // The card flow's completion page offers no link back to the login page, unlike the other two
    // flows.
    expect(screen.queryByText("ALREADY HAVE AN ACCOUNT? BACK TO LOG IN")).toBeNull();
    await fireEvent.changeText(screen.getByTestId("address1"), "12 Jalan Melati");
    // No press on the page follows, so the lookup has to be started by "Sign Up" itself.
    await fireEvent.changeText(screen.getByTestId("postcode"), "50450");
    await verifyAndSignUp(DEMO_VERIFICATION_CODE);
    await screen.findByText("Success!\nYour registration is successful. Login now to continue.");
    // Again 22 keys, with `cardno` in front and no `register_code`. The spelling is mixed: `ICNo`
    // and `mobile` as in the card check, but `ARMYIC` and `Email` as in the other sign-up.
    const body = bodyOf("signupwithcard_new");
    expect(body.map(([k]) => k)).toEqual([
      "cardno",
      "code",
      "Nationality",
      "ICNo",
      "Passport",
      "ARMYIC",
      "mobile",
      "phonecode",
      "firstname",
      "lastname",
      "Email",
      "password",
      "Birthdate",
      "verify_by",
      "address1",
      "address2",
      "address3",
      "address4",
      "postcode",
      "city",
      "state",
      "pin",
    ]);
    expect(Object.fromEntries(body)).toMatchObject({
      cardno: "6018820000050017",
      ICNo: values.ic,
      mobile: values.mobile,
      firstname: values.firstname,
      address1: "12 Jalan Melati",
      postcode: "50450",
      // Typed and sent at once: the postcode was looked up before the code went out.
      city: "KUALA LUMPUR",
      state: "WILAYAH PERSEKUTUAN",
    });
  });
});

/**
 * Builds one tuple type per route and joins them, so each route name is tied to its own
 * parameters. A table entry that pairs SignUp with another page's parameters doesn't compile.
 */
type Route = { [N in RouteName]: [N, RootStackParamList[N]] }[RouteName];

/**
 * The cast is there because TypeScript can't match a union of tuples to a function that is generic
 * over a single route. The pairing has already been checked by `Route`.
 */
const openOn = (route: Route) => (renderApp as (...r: Route) => Promise<unknown>)(...route);
/**
 * `act` lets React apply the navigation. The promise from `push` isn't awaited, so callers wait
 * for the page's loaded mark instead.
 */
const pushOver = (route: Route) =>
  act(() => {
    void (push as (...r: Route) => Promise<void>)(...route);
  });

const loginLink = "ALREADY HAVE AN ACCOUNT? BACK TO LOG IN";
/**
 * The demo service starts with this code reserved, so a test can open the code form directly and
 * see whether leaving it frees the code.
 */
const reservedCode = "TVG-REG-2001";
const card = "6018820000050017";

const signUpFrom = (fromPage: string): Route => ["SignUp", { fromPage }];
const codeFrom = (fromPage: string): Route => ["SignUpCode", { fromPage }];
const codeForm: Route = ["SignUpCodeRedirect", { registrationCode: reservedCode }];
const cardForm: Route = ["SignUpMemberRedirect", { memberCardNo: card }];
const options: Route = ["RegistrationOption", undefined];
/**
 * One completion page per flow. They share the form values and differ in what comes with them:
 * nothing, the registration code or the card number.
 */
const completion: Record<"new" | "code" | "member", Route> = {
  new: ["SignUpNext", values],
  code: ["SignUpCodeRedirectNext", { ...values, registrationCode: reservedCode }],
  member: ["SignUpMemberRedirectNext", { memberCardNo: card, ...values }],
};

/** What each page shows once it has loaded. */
const loadedMark: Partial<Record<RouteName, () => Promise<unknown>>> = {
  // The texts and fields named here belong to the loaded view, so finding one also means that the
  // page's start-up loads are done. Routes without an entry aren't waited for.
  RegistrationOption: () => screen.findByText("Please select your preferred Registration option."),
  SignUp: () => screen.findByTestId("firstname"),
  SignUpCodeRedirect: () => screen.findByTestId("firstname"),
  SignUpMemberRedirect: () => screen.findByTestId("firstname"),
  SignUpCode: () => screen.findByTestId("entry-code"),
  SignUpMember: () => screen.findByTestId("entry-code"),
  SignUpNext: () => screen.findByText("Sign Up"),
  SignUpCodeRedirectNext: () => screen.findByText("Sign Up"),
  SignUpMemberRedirectNext: () => screen.findByText("Sign Up"),
};

/** The top page's view when left: its page, or held on a view by one of its start-up loads. */
type View = "page" | readonly ["loading" | "error", load: string];

/**
 * One way out of one page, as a row. `then` is left out where the reached page's parameters aren't
 * checked; when present it also says that the reserved code must have been freed.
 */
type Exit = [
  what: string,
  /** Bottom first; the top page is the one left. */
  stack: Route[],
  view: View,
  tap: "Back" | typeof loginLink,
  reached: RouteName[],
  /** The reached page's params; only the code form page hands the code back. */
  then?: { params: object; handsBack: true },
];

const fromLogin = signUpFrom("profileMainPage");
const fromOptions = signUpFrom("registrationOption");
const codeFromLogin = codeFrom("profileMainPage");
const codeFromOptions = codeFrom("registrationOption");

/**
 * The view decides where Back leads. A loaded form opened from the options returns there, but
 * while loading or at its error view it goes to the login page. The loaded code form hands its
 * code back and reopens the code entry; from its loading or error view the code stays reserved.
 * The card form goes back to the card entry in all three views.
 */
const exits: Exit[] = [
  ["form from login", [fromLogin], "page", "Back", ["ProfileMainPage"]],
  ["form from options", [options, fromOptions], "page", "Back", ["RegistrationOption"]],
  ["form loading", [fromOptions], ["loading", "setting"], "Back", ["ProfileMainPage"]],
  ["form error view", [fromOptions], ["error", "setting"], "Back", ["ProfileMainPage"]],
  ["completion", [fromLogin, completion.new], "page", "Back", ["SignUp"]],
  ["completion loading", [fromLogin, completion.new], ["loading", "setting"], "Back", ["SignUp"]],
  ["completion link", [fromLogin, completion.new], "page", loginLink, ["ProfileMainPage"]],
  ["code entry from login", [codeFromLogin], "page", "Back", ["ProfileMainPage"]],
  ["code entry from options", [options, codeFromOptions], "page", "Back", ["RegistrationOption"]],
  [
    "code form page",
    [codeForm],
    "page",
    "Back",
    ["SignUpCode"],
    { params: { fromPage: "registrationOption" }, handsBack: true },
  ],
  ["code form loading", [codeForm], ["loading", "setting"], "Back", ["ProfileMainPage"]],
  ["code form error view", [codeForm], ["error", "setting"], "Back", ["ProfileMainPage"]],
  ["code completion", [codeForm, completion.code], "page", "Back", ["SignUpCodeRedirect"]],
  ["code completion link", [codeForm, completion.code], "page", loginLink, ["ProfileMainPage"]],
  ["card entry", [["SignUpMember", undefined]], "page", "Back", ["ProfileMainPage"]],
  ["card form", [cardForm], "page", "Back", ["SignUpMember"]],
  ["card form loading", [cardForm], ["loading", "getmemberdetails"], "Back", ["SignUpMember"]],
  ["card form error view", [cardForm], ["error", "getmemberdetails"], "Back", ["SignUpMember"]],
  ["card completion", [cardForm, completion.member], "page", "Back", ["SignUpMemberRedirect"]],
  [
    "card completion error view",
    [cardForm, completion.member],
    ["error", "setting"],
    "Back",
    ["SignUpMemberRedirect"],
  ],
];

// The sign-up's own actions: no way out sends one.
const signUpActions = [
  "register",
  "registerwithcard",
  "update_register_code_new",
  "check_cardno",
  "send_verify_code_new",
  "check_verify_code",
  "signup_new",
  "signupwithcard_new",
];

describe("ways out", () => {
  // One rest parameter: jest would take a sixth declared one for a done callback.
  it.each(exits)("%s", async (...exit: Exit) => {
    const [, stack, view, tap, reached, then] = exit;
    // Kept as the object itself, because the helpers below find the page to be left by comparing
    // identity, not by route name.
    const top = stack.at(-1);
    const releases: (() => Promise<void>)[] = [];
    // The top page is left loading (its answer held until the end) or at its error view.
    const hold = (route: Route) => {
      // Lower pages have to load normally, and so does the top one in rows that leave from the
      // loaded page.
      if (route !== top || view === "page") return;
      // With `every` the page can't slip out of its loading view through a second request of the
      // same operation.
      if (view[0] === "loading") releases.push(holdAnswer({ operation: view[1] }, { every: true }));
      else demo.control.override({ operation: view[1] }, { kind: "drop" });
    };
    const shown = async (route: Route) => {
      // The first part of the view gives the test ID: "loading" becomes "loading-screen" and
      // "error" becomes "error-screen".
      if (route === top && view !== "page") await screen.findByTestId(`${view[0]}-screen`);
      else await loadedMark[route[0]]?.();
    };
    // The order in the loop matters. Form and completion page both load "setting", so the hold is
    // set only after the page below has loaded and before the top one is opened.
    for (const [at, route] of stack.entries()) {
      hold(route);
      await (at === 0 ? openOn(route) : pushOver(route));
      await shown(route);
    }
    // Whatever the pages sent while opening is dropped, so the checks below see just what the way
    // out sends.
    demo.control.clearRequests();

    await fireEvent.press(tap === "Back" ? screen.getByLabelText("Back") : screen.getByText(tap));
    await waitFor(() => expect(stackRouteNames()).toEqual(reached));
    if (then) expect(navigationRef.getRootState()?.routes.at(-1)?.params).toEqual(then.params);
    // Compares the complete list of hand-backs: exactly one with the code as given, or none at
    // all.
    expect(sent("update_back_register_code").map((r) => JSON.parse(r.body))).toEqual(
      then?.handsBack ? [{ register_code: reservedCode }] : [],
    );
    // Also checked in rows that have nothing to do with the code: there it must still be reserved,
    // as it was at the start.
    expect(demo.control.state.signUps.codes.get(reservedCode)).toBe(
      then?.handsBack ? "free" : "reserved",
    );
    // A request that matches no known operation counts as an empty name and so falls outside the
    // list.
    const actions = demo.control
      .requests()
      .filter((r) => signUpActions.includes(r.operation ?? ""));
    expect(actions).toEqual([]);
    // Held answers are let go only after the checks, so that none arrives while the page is being
    // left.
    for (const release of releases) await release();
  });
});

/**
 * The four kinds of failure and what the user reads. A refusal shows the service's own message and
 * a bad status its number. A dropped connection and a body that can't be read as JSON share one
 * text.
 */
const outcomes: [what: string, behaviour: Behaviour, shown: string][] = [
  ["a refusal", { kind: "json", body: { message: "Nope, not today." } }, "Nope, not today."],
  ["a 500", { kind: "status", status: 500 }, "500"],
  ["no answer", { kind: "drop" }, "Please check your internet connection & try again."],
  [
    "a 200 that isn't JSON",
    { kind: "non-json" },
    "Please check your internet connection & try again.",
  ],
];

/**
 * Describes one request of the sign-up and the page state expected after it failed. `operation` is
 * both what is made to fail and what is counted.
 */
interface Action {
  operation: string;
  start: Route;
  /** From the loaded page to the tap that sends the request. */
  run: () => Promise<void>;
  /** A value the page still shows afterwards. */
  kept: string;
  /** Whether the code dialog is still open afterwards. */
  codeDialog: boolean;
}

const typeInto = async (testID: string, text: string) =>
  fireEvent.changeText(await screen.findByTestId(testID), text);
const press = async (text: string) => fireEvent.press(await screen.findByText(text));

/**
 * Each `run` stops at the tap that sends the request and doesn't wait for the answer, because the
 * answer differs from case to case. Steps before that tap rely on the demo service's normal
 * answers.
 */
const actions: [what: string, action: Action][] = [
  [
    "form check",
    {
      operation: "register",
      start: fromLogin,
      // The form has no birth date at this point. That doesn't matter here, as the answer is
      // replaced by the failure under test.
      run: async () => {
        await fillNewMemberForm();
        await press("Next");
      },
      kept: person.email,
      codeDialog: false,
    },
  ],
  [
    "card form check",
    {
      operation: "registerwithcard",
      start: cardForm,
      // Nothing needs typing: the form is already seeded from the card record, and one of the
      // seeded values is what must remain.
      run: () => press("Next"),
      kept: "Siti",
      codeDialog: false,
    },
  ],
  [
    "code reservation",
    {
      operation: "update_register_code_new",
      start: codeFromLogin,
      run: async () => {
        await typeInto("entry-code", "TVG-REG-1001");
        await press("Next");
      },
      kept: "TVG-REG-1001",
      codeDialog: false,
    },
  ],
  [
    "card check",
    {
      operation: "check_cardno",
      start: ["SignUpMember", undefined],
      run: async () => {
        await typeInto("entry-code", card);
        await press("Next");
      },
      kept: card,
      codeDialog: false,
    },
  ],
  [
    "code hand-back",
    {
      operation: "update_back_register_code",
      start: codeForm,
      // Here the action is the way back itself. If the hand-back fails, the user stays on the form
      // with what was typed.
      run: async () => {
        await typeInto("firstname", "Nur");
        await fireEvent.press(screen.getByLabelText("Back"));
      },
      kept: "Nur",
      codeDialog: false,
    },
  ],
  [
    "code sending",
    {
      operation: "send_verify_code_new",
      start: completion.new,
      run: async () => {
        await typeInto("address1", "1 Jalan Satu");
        await press("Sign Up");
        await press("Email");
      },
      kept: "1 Jalan Satu",
      codeDialog: false,
    },
  ],
  ...(["check_verify_code", "signup_new"] as const).map((operation): [string, Action] => [
    operation === "signup_new" ? "sign-up" : "code check",
    {
      operation,
      start: completion.new,
      // Both rows use the same taps, because a sign-up follows a passed check. In the "sign-up"
      // row the check gets its normal answer and the failure comes one request later.
      run: () => verifyAndSignUp(DEMO_VERIFICATION_CODE),
      kept: DEMO_VERIFICATION_CODE,
      codeDialog: true,
    },
  ]),
  [
    "card sign-up",
    {
      operation: "signupwithcard_new",
      start: completion.member,
      run: () => verifyAndSignUp(DEMO_VERIFICATION_CODE),
      kept: DEMO_VERIFICATION_CODE,
      codeDialog: true,
    },
  ],
];

describe("each action's failures", () => {
  // Pairs every action with every outcome: 9 actions times 4 failures gives 36 tests.
  const cases = actions.flatMap(([what, action]) =>
    outcomes.map(([answer, behaviour, shown]) => [what, answer, action, behaviour, shown] as const),
  );

  it.each(cases)("%s answered by %s: its text, nothing else changes", async (...row) => {
    const [, , action, behaviour, shown] = row;
    // There is no `times` limit, so a repeated request would fail as well and show up in the count
    // below.
    demo.control.override({ operation: action.operation }, behaviour);
    await openOn(action.start);
    await loadedMark[action.start[0]]?.();
    await action.run();
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(screen.queryByTestId("loading-dialog")).toBeNull();
    // Exactly one request, even for the dropped connection: a failed action isn't sent again by
    // itself.
    expect(sent(action.operation)).toHaveLength(1);
    await fireEvent.press(screen.getByText("OK"));
    // Looked for after the message is closed, so this checks the page the user returns to.
    expect(screen.getByDisplayValue(action.kept)).toBeTruthy();
    expect(screen.queryByTestId("verification-code") !== null).toBe(action.codeDialog);
    // Dialog entries are left out of the comparison, because the code dialog stays open in some
    // rows and is itself part of the stack.
    expect(stackRouteNames().filter((name) => name !== "Dialog")).toEqual([action.start[0]]);
  });
});

describe("the typed e-mail echoed in an answer", () => {
  // Five of the actions above, picked by operation. In these the answer is made to repeat the
  // address, so masking the request alone would not be enough.
  const carrying = [
    "register",
    "send_verify_code_new",
    "check_verify_code",
    "signup_new",
    "signupwithcard_new",
  ];
  const echoed = `${person.email} is already registered.`;
  it.each(actions.filter(([, action]) => carrying.includes(action.operation)))(
    "%s: the log masks it",
    async (_w, action) => {
      // Forgets what earlier tests had masked. The address must be masked because of this action,
      // not because a previous one had already made it known to the log.
      forgetSecretsForTest();
      demo.control.override(
        { operation: action.operation },
        { kind: "json", body: { message: echoed } },
      );
      const log = captureDebugLog();
      await openOn(action.start);
      await loadedMark[action.start[0]]?.();
      await action.run();
      expect(await screen.findByText(echoed)).toBeTruthy();
      log.stop();
      const printed = log.lines.join("\n");
      // The masked message has to be present. Without this check the two below would also pass if
      // the answer had not been logged at all.
      expect(printed).toContain(`"message":"${MASK} is already registered."`);
      expect(printed).not.toContain(person.email);
      // In a query the "@" is written as "%40", so a search for the plain address would miss it
      // there.
      expect(printed).not.toContain(encodeURIComponent(person.email));
    },
  );
});

describe("requests as sent", () => {
  // Blanks at both ends, a quotation mark, a backslash and a letter outside ASCII: trimming,
  // broken escaping or a wrong encoding would each change this text.
  const odd = ' Xq9 "1\\Ü ';

  it.each<[string, Route, string, () => Promise<unknown>]>([
    [
      "the code entry reserves the code as typed",
      codeFromLogin,
      "update_register_code_new",
      async () => {
        await typeInto("entry-code", odd);
        await press("Next");
      },
    ],
    [
      "the code form hands back the code as given",
      ["SignUpCodeRedirect", { registrationCode: odd }],
      "update_back_register_code",
      async () => {
        await screen.findByTestId("firstname");
        await fireEvent.press(screen.getByLabelText("Back"));
      },
    ],
  ])("%s", async (_w, start, operation, run) => {
    await openOn(start);
    await run();
    // Waits for the request rather than for a page, because it isn't important here whether the
    // demo service accepts such a code.
    await waitFor(() => expect(sent(operation)).toHaveLength(1));
    expect(JSON.parse(sent(operation)[0]?.body ?? "")).toEqual({ register_code: odd });
  });

  it("the card entry sends blanks of the card number as +, with a JSON content type", async () => {
    await renderApp("SignUpMember");
    await typeInto("entry-code", " 6018 8200 ");
    await press("Next");
    await waitFor(() => expect(sent("check_cardno")).toHaveLength(1));
    // The blanks at both ends are sent too, so the number isn't trimmed. In a query "+" stands for
    // a blank.
    expect(sent("check_cardno")[0]?.rawQuery).toBe("cardno=+6018+8200+");
    // The pattern fixes only the start, which leaves room for a charset after the type.
    expect(sent("check_cardno")[0]?.headers["content-type"]).toMatch(/^application\/json/);
  });

  it("the code sign-up sends the code untouched as register_code, among the 22 keys, and logs it masked", async () => {
    const log = captureDebugLog();
    // The completion page is opened with the odd code directly, so no reservation is needed first.
    await renderApp("SignUpCodeRedirectNext", { ...values, registrationCode: odd });
    await screen.findByText("Sign Up");
    await verifyAndSignUp(DEMO_VERIFICATION_CODE);
    await waitFor(() => expect(sent("signup_new")).toHaveLength(1));
    const body = bodyOf("signup_new");
    expect(body).toHaveLength(22);
    // The code is the last key but one, just before `pin`, in the place where the new-member flow
    // sends its single blank.
    expect(body.at(-2)).toEqual(["register_code", odd]);
    log.stop();
    // Only the plain letters are searched for. The quotation mark and backslash would be escaped
    // in a logged JSON body, so a search for the whole code could miss it.
    expect(log.lines.join("\n")).not.toContain("Xq9");
  });
});
