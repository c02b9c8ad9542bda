/*
 * Checks the stamp's zero padding and its month, which Date counts from 0, and that the stamp
 * follows the address unescaped. Dates built from local parts keep the results independent of the
 * time zone.
 */
import { creationStamp, pictureUrl } from "./pictureUrl";

describe("creation-time stamp of service pictures", () => {
  it.each([
    [new Date(2024, 0, 2, 3, 4, 5, 6), "2024-01-02 03:04:05.006"],
    [new Date(2025, 11, 31, 23, 59, 59, 999), "2025-12-31 23:59:59.999"],
    [new Date(2024, 5, 15, 12, 0, 0, 0), "2024-06-15 12:00:00.000"],
  ])("%s reads %s", (date, text) => {
    expect(creationStamp(date)).toBe(text);
  });

  it("follows the address after ?v=", () => {
    const at = new Date(2024, 0, 2, 3, 4, 5, 60);
    expect(pictureUrl("http://host/slide.png", at)).toBe(
      "http://host/slide.png?v=2024-01-02 03:04:05.060",
    );
  });
});
