// The postcode lookup answer: the default city and state for a postcode and the cities the user
// may pick from, plus the order in which an address form applies an answer and what it keeps.

/* eslint-disable @typescript-eslint/no-redeclare -- each record's type and its reader share one name */

import { DecodeError, isJsonObject, reader, type KeySet } from "./fields";

export interface Postcode {
  /** The post office's name, used as the city. */
  readonly postOffice: string;
  readonly stateName: string;
}

const readPlace = (json: unknown, only?: KeySet): Postcode => {
  const r = reader<"post_office" | "state_name">(json, only);
  return { postOffice: r.text("post_office"), stateName: r.text("state_name") };
};

export const Postcode = { fromJson: readPlace };

/** A city choice; the same two fields as a default entry. */
export type CNS = Postcode;
export const CNS = { fromJson: readPlace };

export interface PostcodeCtrl {
  /** Default entries; the first gives the default city and state. */
  readonly postcode: readonly Postcode[];
  /** No reader uses it. */
  readonly message: string;
  readonly cNS: readonly CNS[];
}

export const PostcodeCtrl = {
  fromJson: (json: unknown, only?: KeySet): PostcodeCtrl => {
    const r = reader<"postcode" | "message" | "c_n_s">(json, only);
    return {
      postcode: r.list("postcode", Postcode.fromJson),
      message: r.text("message"),
      cNS: r.list("c_n_s", CNS.fromJson),
    };
  },
};

export interface CityAndState {
  readonly city: string;
  readonly state: string;
}

export interface PostcodeAnswerOutcome {
  /** City and State to fill in; `undefined` leaves the form's values as they were. */
  readonly fill: CityAndState | undefined;
  /** The record to keep from now on; `undefined` keeps the previous one. */
  readonly record: PostcodeCtrl | undefined;
}

/**
 * How an address form applies a lookup answer of status 200, in this order:
 * 1. City and State from the raw answer: no "postcode" value gives a single blank " " for each;
 *    otherwise its first element's "post_office" and "state_name". An empty "postcode" list
 *    changes nothing, the kept record included.
 * 2. The whole answer decoded into the record to keep. A failure here keeps the previous record,
 *    while City and State from step 1 still apply.
 * A malformed "postcode" in step 1 changes nothing at all. Never throws: a form shows no message
 * for a lookup that does not decode.
 */
export function readPostcodeAnswer(json: unknown): PostcodeAnswerOutcome {
  let fill: CityAndState | "no entry";
  try {
    fill = defaultCityAndState(json);
  } catch (error) {
    if (error instanceof DecodeError) return { fill: undefined, record: undefined };
    throw error;
  }
  if (fill === "no entry") return { fill: undefined, record: undefined };
  try {
    return { fill, record: PostcodeCtrl.fromJson(json) };
  } catch (error) {
    if (error instanceof DecodeError) return { fill, record: undefined };
    throw error;
  }
}

function defaultCityAndState(json: unknown): CityAndState | "no entry" {
  if (!isJsonObject(json)) throw new DecodeError("expected a JSON object");
  const entries = Object.prototype.hasOwnProperty.call(json, "postcode") ? json.postcode : null;
  if (entries === null || entries === undefined) return { city: " ", state: " " };
  if (!Array.isArray(entries)) throw new DecodeError("expected a list", ["postcode"]);
  if (entries.length === 0) return "no entry";
  const first = Postcode.fromJson(entries[0]);
  return { city: first.postOffice, state: first.stateName };
}

/** The city picker's choice sets both City and State from the same entry. */
export function cityAndStateOf(choice: CNS): CityAndState {
  return { city: choice.postOffice, state: choice.stateName };
}

// Post offices are named in capitals, stored and typed cities often not: case and outer blanks
// don't count.
function sameCity(city: string): (office: string) => boolean {
  const key = city.trim().toLocaleUpperCase();
  return (office) => key !== "" && office.trim().toLocaleUpperCase() === key;
}

/**
 * What a lookup answer leaves in City and State on a form that shows `shownCity`: a shown city
 * that is one of the answer's post offices (case and outer blanks aside) stays, with that
 * office's state, so neither a stored city nor a picked one is undone by the next lookup; any
 * other city gives way to the answer's first entry. An answer that names no post office blanks both, as `readPostcodeAnswer` says;
 * `undefined` leaves the form as it was.
 */
export function placeAfterLookup(
  outcome: PostcodeAnswerOutcome,
  shownCity: string,
): CityAndState | undefined {
  const { fill, record } = outcome;
  if (fill === undefined || record === undefined || record.postcode.length === 0) return fill;
  const shown = sameCity(shownCity);
  const kept = [...record.postcode, ...record.cNS].find((entry) => shown(entry.postOffice));
  // The city keeps its own spelling; the state is the office's.
  return kept === undefined ? fill : { city: shownCity, state: kept.stateName };
}
