// A new member's form as typed in the sign-up tests: the person and the values the form hands on.
import type { SignUpValues } from "../core/routeTypes";

export const person = {
  firstname: ' Nur "Ain" ',
  lastname: "Zulkifli\\Ü",
  nric: "900305145678",
  mobile: "123456789",
  email: "nur.ain@example.com",
  password: "Sayur-Segar-9",
  pin: "135790",
};

export const values: SignUpValues = {
  firstname: person.firstname,
  lastname: person.lastname,
  nationality: "MALAYSIAN",
  ic: "900305-14-5678",
  armyic: "",
  passport: "",
  birthDay: "05",
  birthMonth: "03",
  birthYear: "1990",
  phonecode: "60",
  mobile: person.mobile,
  email: person.email,
  password: person.password,
  confirmPassword: person.password,
  pin: person.pin,
};
