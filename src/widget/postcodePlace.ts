// The postcode, city and state of an address form with the member service's postcode lookup:
// each lookup answer applies as it arrives, and a form about to send its address first looks up
// a postcode typed since the lookup whose answer it shows, so the place it sends is that
// postcode's own.
import { useRef, useState } from "react";

import {
  type CityAndState,
  type CNS,
  cityAndStateOf,
  placeAfterLookup,
  type PostcodeCtrl,
  readPostcodeAnswer,
} from "../records/postcode";
import { memberOperation } from "../services/operations";
import { request, type ServiceConnection } from "../services/request";

export const postcodeLookup = memberOperation({
  operation: "getpostcode",
  keys: ["postcode"],
  read: readPostcodeAnswer,
});

/** How a lookup ended: its answer applied, a status other than 200 shown, or no answer. */
export type LookupEnd = "applied" | "status" | "none";

export interface PostcodePlaceOptions {
  readonly conn: ServiceConnection;
  /** False once the form is gone: a late answer changes nothing. */
  readonly isAlive: () => boolean;
  /** Shows a lookup's status other than 200. */
  readonly showStatus: (status: number) => void;
}

export interface PostcodePlace {
  /** Unset until the field is edited (or a stored postcode is put in it). */
  readonly postcode: string | undefined;
  /** City and State on show. */
  readonly place: CityAndState;
  /** The latest lookup record; its `cNS` are the city choices. */
  readonly record: PostcodeCtrl | undefined;
  changePostcode(text: string): void;
  /** A stored postcode put in the field: the stored place on show is its own. */
  storedPostcode(text: string): void;
  setPlace(next: CityAndState): void;
  /** A city picked from the choices: City and State from the same entry. */
  pick(choice: CNS): void;
  /** City and State on show now, between renders too. */
  currentPlace(): CityAndState;
  /** The current lookup record, read when a dialog opens. */
  currentRecord(): PostcodeCtrl | undefined;
  _getPostCode(): Promise<LookupEnd>;
  /**
   * The place to send: when the postcode differs from the one of the latest answer applied, it
   * is looked up first. `undefined` when that lookup failed; `beforeStatus` runs before its
   * status is shown (a save behind its loading dialog closes it there).
   */
  placeToSend(beforeStatus?: () => void): Promise<CityAndState | undefined>;
}

export function usePostcodePlace({
  conn,
  isAlive,
  showStatus,
}: PostcodePlaceOptions): PostcodePlace {
  const [postcode, setPostcodeState] = useState<string | undefined>(undefined);
  const postcodeRef = useRef<string | undefined>(undefined);
  const [place, setPlaceState] = useState<CityAndState>({ city: "", state: "" });
  const placeRef = useRef(place);
  const [record, setRecordState] = useState<PostcodeCtrl | undefined>(undefined);
  const recordRef = useRef<PostcodeCtrl | undefined>(undefined);
  // The postcode whose answer was applied last; an untouched field needs no lookup.
  const answeredFor = useRef<string | undefined>(undefined);

  const changePostcode = (text: string) => {
    postcodeRef.current = text;
    setPostcodeState(text);
  };

  const setPlace = (next: CityAndState) => {
    placeRef.current = next;
    setPlaceState(next);
  };

  const lookUp = async (show: (status: number) => void): Promise<LookupEnd> => {
    const sent = postcodeRef.current;
    const outcome = await request(conn, postcodeLookup, { postcode: sent });
    if (!isAlive()) return "none";
    if (outcome.kind === "status") {
      show(outcome.status);
      return "status";
    }
    if (outcome.kind !== "ok") return "none";
    const answer = outcome.record;
    answeredFor.current = sent;
    // Read against the city on show when the answer lands: a pick made meanwhile stays.
    const next = placeAfterLookup(answer, placeRef.current.city);
    if (next !== undefined) setPlace(next);
    if (answer.record) {
      recordRef.current = answer.record;
      setRecordState(answer.record);
    }
    return "applied";
  };

  return {
    postcode,
    place,
    record,
    changePostcode,
    storedPostcode: (text) => {
      changePostcode(text);
      answeredFor.current = text;
    },
    setPlace,
    pick: (choice) => setPlace(cityAndStateOf(choice)),
    currentPlace: () => placeRef.current,
    currentRecord: () => recordRef.current,
    _getPostCode: () => lookUp(showStatus),
    placeToSend: async (beforeStatus) => {
      if (postcodeRef.current !== answeredFor.current) {
        const end = await lookUp((status) => {
          beforeStatus?.();
          showStatus(status);
        });
        if (end !== "applied") return undefined;
      }
      return placeRef.current;
    },
  };
}
