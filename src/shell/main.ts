// The entry: the app frame is the root component.
import { MyApp } from "./MyApp";

export function main() {
  return MyApp;
}
