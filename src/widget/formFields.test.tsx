// The shared form fields: the identity-number mask, the pick-list dialog and the date picker.
import { act, fireEvent, screen } from "@testing-library/react-native";
import { useEffect, useState } from "react";

import { stackRouteNames } from "../testing/renderApp";
import { renderScreen } from "../testing/renderScreen";
import { showDatePicker } from "./datePickerDialog";
import { maskNric, NricField } from "./NricField";
import { useMirror } from "./liveValue";
import { showPickList } from "./pickListDialog";

// Tries the mask as a plain function and through a rendered field, then opens the pick list and
// the date picker over a screen that draws nothing or only feeds the dialog. Both dialogs are
// opened by function calls, so the tests make those calls inside act or from an effect, and then
// press a text or the barrier to end them. A picked entry comes back through a callback, a picked
// day through a promise.
describe("identity-number mask", () => {
  // Non-digits go, digits past the twelfth are cut, and dashes separate groups of six, two and
  // four: 1234567 gives 123456-7, and 12a3-4 gives 1234, too short for a dash.
  test.each([
    ["900101145566", "900101-14-5566"],
    ["1234567", "123456-7"],
    ["12a3-4", "1234"],
    ["1234567890123456", "123456-78-9012"],
    ["abc", ""],
  ])("%s is held as %s", (typed, held) => expect(maskNric(typed)).toBe(held));

  test("the field keeps what the mask makes of typing", async () => {
    // The field is controlled: the text handed to setValue has to come back as its value, so the
    // assertion sees what was stored.
    function Field() {
      const [value, setValue] = useState("");
      return <NricField testID="nric" value={value} onChangeText={setValue} />;
    }
    await renderScreen(Field);
    // Thirteen digits are typed; the last 7 is dropped.
    await fireEvent.changeText(screen.getByTestId("nric"), "9001011455667");
    expect(screen.getByTestId("nric").props.value).toBe("900101-14-5566");
    expect(screen.getByTestId("nric").props.keyboardType).toBe("number-pad");
  });
});

describe("pick list", () => {
  test("rows upper-cased in order; a tap closes the dialog, then hands back the entry", async () => {
    await renderScreen(() => null);
    const picked: string[] = [];
    await act(async () => {
      showPickList(
        ["Mr", "dr"],
        (t) => t,
        (t) => picked.push(t),
      );
    });
    expect(screen.getByText("MR")).toBeTruthy();
    await fireEvent.press(screen.getByText("DR"));
    // The callback gets the entry as it was passed in, "dr"; upper-casing affects only the row's
    // text.
    expect(picked).toEqual(["dr"]);
    expect(stackRouteNames()).toEqual(["Location"]);
  });

  test("a tap outside closes it with no pick; an empty list opens with no rows", async () => {
    await renderScreen(() => null);
    const picked: string[] = [];
    await act(async () => {
      // An empty array has no entry to infer the type from, so it is named.
      showPickList<string>(
        [],
        (t) => t,
        (t) => picked.push(t),
      );
    });
    expect(screen.getByTestId("pick-list")).toBeTruthy();
    await fireEvent.press(screen.getByTestId("dialog-barrier"));
    expect(stackRouteNames()).toEqual(["Location"]);
    expect(picked).toEqual([]);
  });
});

describe("a pick list that follows its screen", () => {
  test("opened before its answer, it fills in and changes with the screen's state", async () => {
    let setTitles!: (titles: readonly string[]) => void;
    function Screen() {
      const [titles, set] = useState<readonly string[]>([]);
      // The mirror is the same object on every render, so the effect below runs once and new
      // titles don't open a second dialog.
      const live = useMirror(titles);
      useEffect(() => {
        setTitles = set;
        showPickList(
          live,
          (t) => t,
          () => {},
        );
      }, [live]);
      return null;
    }
    await renderScreen(Screen);
    expect(screen.getByTestId("pick-list")).toBeTruthy();
    expect(screen.queryByText("MR")).toBeNull();

    // The state change redraws the screen, whose layout effect sets the live value, and that
    // notifies the open dialog.
    await act(async () => setTitles(["Mr", "Ms"]));
    expect(screen.getByText("MR")).toBeTruthy();
    await act(async () => setTitles(["Dr"]));
    expect(screen.getByText("DR")).toBeTruthy();
    expect(screen.queryByText("MR")).toBeNull();
  });
});

describe("date picker", () => {
  // Months count from zero, so 2 is March. The initial day is also the last one offered.
  const options = {
    initialDate: new Date(2010, 2, 17),
    firstDate: new Date(1900, 0, 1),
    lastDate: new Date(2010, 2, 17),
  };

  test("a day picked and OK settles with that day", async () => {
    await renderScreen(() => null);
    // The promise is kept, not awaited inside act: it settles only after the presses below.
    let result: Promise<Date | undefined> | undefined;
    await act(async () => {
      result = showDatePicker(options);
    });
    await fireEvent.press(screen.getByText("5"));
    await fireEvent.press(screen.getByText("OK"));
    await expect(result).resolves.toEqual(new Date(2010, 2, 5));
  });

  test.each(["CANCEL", "outside"])("%s settles with no day", async (how) => {
    await renderScreen(() => null);
    let result: Promise<Date | undefined> | undefined;
    await act(async () => {
      result = showDatePicker(options);
    });
    await fireEvent.press(
      how === "CANCEL" ? screen.getByText("CANCEL") : screen.getByTestId("dialog-barrier"),
    );
    await expect(result).resolves.toBeUndefined();
  });

  test("days after the last offered one can't be picked", async () => {
    await renderScreen(() => null);
    let result: Promise<Date | undefined> | undefined;
    await act(async () => {
      result = showDatePicker(options);
    });
    // The 20th lies past the 17th, so the press changes nothing and OK returns the initial day.
    await fireEvent.press(screen.getByText("20"));
    await fireEvent.press(screen.getByText("OK"));
    await expect(result).resolves.toEqual(new Date(2010, 2, 17));
  });
});
