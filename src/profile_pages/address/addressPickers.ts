// The country and state pickers of the two shipping address forms: the country list loaded with
// the form, a country choice that loads its zones and opens the state picker, and the state
// tile. The add form reads the lists unset-keeping, so "no zones yet" differs from "no zones";
// the edit form starts from the stored address's country and zone until the user picks others.
import { useRef, useState } from "react";
import { Keyboard } from "react-native";

import {
  type ListReading,
  requestCountryList,
  requestZoneList,
} from "../../services/addressOperations";
import { RequestFailure } from "../../services/request";
import { CustomDialog } from "../../widget/customDialog";
import type { LoaderContext } from "../../widget/dataScreen";
import { showPickList } from "../../widget/pickListDialog";
import { useAction } from "../../widget/useAction";

/** An id and a name as picked: an unset name shows empty, an unset id goes as "". */
export interface Choice {
  readonly id: string;
  readonly name: string;
}

export const noChoice: Choice = { id: "", name: "" };

interface CountryRow {
  readonly countryId: string | undefined;
  readonly name: string | undefined;
}

interface ZoneRow {
  readonly zoneId: string | undefined;
  readonly name: string | undefined;
}

export interface AddressPickersOptions {
  readonly reading: ListReading;
  /** The edit form's stored country and zone, in use while nothing with a name is picked. */
  readonly stored?: { readonly country: Choice; readonly zone: Choice };
  /** The add form's answer to a state tile tap before any zones arrived. */
  readonly noZones?: () => void;
}

export interface AddressPickers {
  /** The form's country list load; fails after "Fail to fetch country." */
  _getCountryCtrl(ctx: LoaderContext): Promise<object>;
  readonly country: Choice;
  readonly zone: Choice;
  /** The country tile. */
  createAlertDialogCountry(): void;
  /** The state tile. */
  onStateTile(): void;
}

export function hideKeyboard(): void {
  Keyboard.dismiss();
}

export function useAddressPickers({
  reading,
  stored,
  noZones,
}: AddressPickersOptions): AddressPickers {
  // The country filter: no field shows it, so the list request always sends it empty.
  const countryFilter = useRef("");
  const [countries, setCountries] = useState<readonly CountryRow[]>([]);
  // The add form holds no zone list until an answer names one; the edit form starts empty.
  const [zones, setZones] = useState<readonly ZoneRow[] | undefined>(
    reading === "edit" ? [] : undefined,
  );
  const [chosenCountry, setChosenCountry] = useState<Choice>(noChoice);
  const [chosenZone, setChosenZone] = useState<Choice>(noChoice);
  const country = chosenCountry.name === "" && stored ? stored.country : chosenCountry;
  const zone = chosenZone.name === "" && stored ? stored.zone : chosenZone;

  const _getCountryCtrl = async (ctx: LoaderContext): Promise<object> => {
    const outcome = await requestCountryList(ctx.conn, reading, countryFilter.current);
    if (outcome.kind !== "ok") {
      if (ctx.isAlive()) CustomDialog.show({ message: "Fail to fetch country." });
      throw new RequestFailure(outcome);
    }
    if (ctx.isAlive()) setCountries(outcome.record.countries ?? []);
    return outcome.record;
  };

  const createAlertDialogState = (rows: readonly ZoneRow[]) => {
    hideKeyboard();
    showPickList(
      rows,
      (row) => row.name ?? "",
      (row) => setChosenZone({ id: row.zoneId ?? "", name: row.name ?? "" }),
    );
  };

  // The zones of one country under the loading dialog; a failure keeps the zones held.
  const [_selectZone] = useAction(async (ctx, countryId: string) => {
    const outcome = await requestZoneList(ctx.conn, reading, countryId);
    ctx.closeLoading();
    if (!ctx.isAlive()) return;
    if (outcome.kind !== "ok") {
      CustomDialog.show({ message: "Fail to fetch state." });
      return;
    }
    const rows = outcome.record.zones;
    setZones(rows);
    createAlertDialogState(rows ?? []);
  });

  const createAlertDialogCountry = () => {
    hideKeyboard();
    showPickList(
      countries,
      (row) => row.name ?? "",
      (row) => {
        const id = row.countryId ?? "";
        // The zone picked before stays until one of this country is picked.
        setChosenCountry({ id, name: row.name ?? "" });
        void _selectZone(id);
      },
    );
  };

  const onStateTile = () => {
    if (reading === "edit") {
      void _selectZone(country.id);
    } else if (zones === undefined) {
      noZones?.();
    } else {
      createAlertDialogState(zones);
    }
  };

  return { _getCountryCtrl, country, zone, createAlertDialogCountry, onStateTile };
}
