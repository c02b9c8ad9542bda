// The basic details form's date of birth: a stored date can't be changed here, a missing one
// ("" or "0000-00-00") is picked from a calendar.

/** The stored date is unset: the member may pick one. */
export function birthdateUnset(stored: string): boolean {
  return stored === "" || stored === "0000-00-00";
}

const two = (n: number) => String(n).padStart(2, "0");

export interface BirthDate {
  /** The row's text: "09 - 07 - 1985". */
  readonly shown: string;
  /** The text sent: "1985-07-09". */
  readonly sent: string;
}

/**
 * From the picked day while the stored date is unset and a day was picked, else from the stored
 * text split at "-" into year, month and day; a text that doesn't split into three is shown and
 * sent as it stands.
 */
export function birthDateOf(stored: string, picked: Date | undefined): BirthDate {
  if (birthdateUnset(stored) && picked !== undefined) {
    const [day, month, year] = [
      two(picked.getDate()),
      two(picked.getMonth() + 1),
      String(picked.getFullYear()).padStart(4, "0"),
    ];
    return { shown: `${day} - ${month} - ${year}`, sent: `${year}-${month}-${day}` };
  }
  const parts = stored.split("-");
  if (parts.length !== 3) return { shown: stored, sent: stored };
  const [year, month, day] = parts as [string, string, string];
  return { shown: `${day} - ${month} - ${year}`, sent: `${year}-${month}-${day}` };
}

/** The picker offers 1 January 1900 to today and opens on today. */
export function pickerDays(today: Date) {
  const day = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  return { firstDate: new Date(1900, 0, 1), lastDate: day, initialDate: day };
}
