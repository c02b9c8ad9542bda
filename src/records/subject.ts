// The pick-list view of the settings answer: each form decodes only the lists it offers. Its
// entries are equal when they are of the same kind with the same key text, and hash by it, so
// a chosen entry can be matched against a freshly loaded list.

/* eslint-disable @typescript-eslint/no-redeclare -- each record's type and its reader share one name */

import { reader, type KeySet } from "./fields";
import { SetNationality } from "./setting";

/** Hash of a text, character by character (letter case counts); equal texts hash alike. */
export function textHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

export class Title {
  private constructor(readonly title: string) {}
  static readonly fromJson = (json: unknown, only?: KeySet): Title =>
    new Title(reader<"Title">(json, only).text("Title"));
  equals(other: unknown): boolean {
    return other instanceof Title && other.title === this.title;
  }
  hashCode(): number {
    return textHash(this.title);
  }
}

export class Status {
  private constructor(readonly status: string) {}
  static readonly fromJson = (json: unknown, only?: KeySet): Status =>
    new Status(reader<"Status">(json, only).text("Status"));
  equals(other: unknown): boolean {
    return other instanceof Status && other.status === this.status;
  }
  hashCode(): number {
    return textHash(this.status);
  }
}

export class Race {
  private constructor(readonly race: string) {}
  static readonly fromJson = (json: unknown, only?: KeySet): Race =>
    new Race(reader<"Race">(json, only).text("Race"));
  equals(other: unknown): boolean {
    return other instanceof Race && other.race === this.race;
  }
  hashCode(): number {
    return textHash(this.race);
  }
}

export class Subject {
  private constructor(readonly subject: string) {}
  static readonly fromJson = (json: unknown, only?: KeySet): Subject =>
    new Subject(reader<"Subject">(json, only).text("Subject"));
  equals(other: unknown): boolean {
    return other instanceof Subject && other.subject === this.subject;
  }
  hashCode(): number {
    return textHash(this.subject);
  }
}

export class Nationality {
  private constructor(readonly nationality: string) {}
  static readonly fromJson = (json: unknown, only?: KeySet): Nationality =>
    new Nationality(reader<"Nationality">(json, only).text("Nationality"));
  equals(other: unknown): boolean {
    return other instanceof Nationality && other.nationality === this.nationality;
  }
  hashCode(): number {
    return textHash(this.nationality);
  }
}

/**
 * The view's own dialling-code entry (the settings answer's `CountryCode` is a separate record
 * without equality): reads "CountryCode" first, and compares by the dialling code alone.
 */
export class DiallingCode {
  private constructor(
    readonly countryCode: string,
    readonly countryName: string,
  ) {}
  static readonly fromJson = (json: unknown, only?: KeySet): DiallingCode => {
    const r = reader<"CountryCode" | "CountryName">(json, only);
    const countryCode = r.text("CountryCode");
    return new DiallingCode(countryCode, r.text("CountryName"));
  };
  equals(other: unknown): boolean {
    return other instanceof DiallingCode && other.countryCode === this.countryCode;
  }
  hashCode(): number {
    return textHash(this.countryCode);
  }
}

/** Any entry of the view; `SetNationality` entries are equal only to themselves. */
export type PickListEntry = Title | Status | Race | Subject | Nationality | DiallingCode;

/** Which form decodes the answer, and so which lists it reads. */
export type SubjectShape = "basicDetails" | "phoneNumbers" | "feedback" | "personalDetails";

export const subjectCtrlKeys = [
  "set_title",
  "set_status",
  "set_race",
  "set_nationality",
  "country_code",
  "feedback_setup",
  "message",
] as const;
type SubjectCtrlKey = (typeof subjectCtrlKeys)[number];

const shapeKeys: { readonly [shape in SubjectShape]: readonly SubjectCtrlKey[] } = {
  basicDetails: ["set_title", "set_status", "set_race", "set_nationality", "message"],
  phoneNumbers: ["country_code", "message"],
  feedback: ["feedback_setup", "message"],
  personalDetails: ["set_nationality", "country_code", "message"],
};

/** `N` is the nationality entry: `SetNationality` on the basic details page, else `Nationality`. */
export interface SubjectCtrl<
  N extends SetNationality | Nationality = SetNationality | Nationality,
> {
  readonly message: string;
  readonly setTitle: readonly Title[];
  readonly status: readonly Status[];
  readonly setRace: readonly Race[];
  readonly setNationality: readonly N[];
  readonly countryCode: readonly DiallingCode[];
  readonly feedbackSetup: readonly Subject[];
}

function subjectCtrlFromJson(json: unknown, shape: "basicDetails"): SubjectCtrl<SetNationality>;
function subjectCtrlFromJson(json: unknown, shape: "personalDetails"): SubjectCtrl<Nationality>;
function subjectCtrlFromJson(json: unknown, shape: "phoneNumbers" | "feedback"): SubjectCtrl<never>;
function subjectCtrlFromJson(json: unknown, shape: SubjectShape): SubjectCtrl;
/** Reads the shape's lists and `message`; the other lists stay empty and can't fail it. */
function subjectCtrlFromJson(json: unknown, shape: SubjectShape): SubjectCtrl {
  const r = reader<SubjectCtrlKey>(json, { keys: new Set(shapeKeys[shape]) });
  const setTitle = r.list("set_title", Title.fromJson);
  const status = r.list("set_status", Status.fromJson);
  const setRace = r.list("set_race", Race.fromJson);
  const setNationality: readonly (SetNationality | Nationality)[] =
    shape === "basicDetails"
      ? r.list("set_nationality", SetNationality.fromJson)
      : r.list("set_nationality", Nationality.fromJson);
  const countryCode = r.list("country_code", DiallingCode.fromJson);
  const feedbackSetup = r.list("feedback_setup", Subject.fromJson);
  const message = r.text("message");
  return { message, setTitle, status, setRace, setNationality, countryCode, feedbackSetup };
}

export const SubjectCtrl = { fromJson: subjectCtrlFromJson };
