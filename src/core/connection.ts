// Where and how to reach the two services: values filled once by the start-up load and read
// by every screen when it is created. Nothing else writes them.
export interface ConnectionValues {
  _apiKey?: string;
  _loginMethod?: string;
  _storeApiUrl?: string;
  _name?: string;
  _key?: string;
  _logo?: string;
  _restfulFolder?: string;
  _imagePath?: string;
  _backgroundImage?: string;
  _colorFont?: string;
  _version?: string;
  _rVersion?: string;
  _androidVersion?: string;
  _iosVersion?: string;
  _reviewVersion?: string;
  _androidLink?: string;
  _iosLink?: string;
  _estoreVersion?: string;
  _promotionVersion?: string;
}

const values: ConnectionValues = {};

/** A screen's own copy of the connection values, taken when the screen is created. */
export function connectionValues(): Readonly<ConnectionValues> {
  return { ...values };
}

/** True when the system has no e-store, so there is no Shop tab. */
export function hasNoEstore(): boolean {
  return values._estoreVersion === "0";
}

/** The values the start-up load fills in place; nothing else writes them. */
export function connectionTarget(): ConnectionValues {
  return values;
}

/** Test hook: set the values directly, as a finished load would. */
export function setConnectionValuesForTest(next: ConnectionValues): void {
  for (const key of Object.keys(values) as (keyof ConnectionValues)[]) delete values[key];
  Object.assign(values, next);
}
