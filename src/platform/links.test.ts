/*
 * Checks that launchURL hands on links of the allowed kinds and rejects for the rest. Linking is
 * spied on to answer yes by default, so a refusal in the address table comes from the scheme check
 * and not from the platform. The captured debug log shows that the refusal was recorded too.
 */
import { Linking } from "react-native";

import { captureDebugLog } from "./log";
import { launchURL } from "./links";

describe("URL launcher", () => {
  let log: ReturnType<typeof captureDebugLog>;
  beforeEach(() => {
    jest.clearAllMocks();
    jest.spyOn(Linking, "canOpenURL").mockResolvedValue(true);
    jest.spyOn(Linking, "openURL").mockResolvedValue(true);
    log = captureDebugLog();
  });
  afterEach(() => {
    log.stop();
    jest.restoreAllMocks();
  });

  // Schemes match without regard to case, so HTTP: passes and JavaScript: is still refused. A
  // leading space or a bare // leaves no scheme at the start of the text, and an address without
  // one is refused.
  it.each([
    ["https://maps.example.com/?q=Jalan+Ampang", true],
    ["HTTP://example.com", true],
    ["tel:+60312345678", true],
    ["mailto:care@example.com", true],
    ["geo:3.15,101.71?q=Tovaro", true],
    ["maps:?q=Tovaro", true],
    ["javascript:alert(1)", false],
    ["JavaScript:alert(1)", false],
    ["file:///etc/passwd", false],
    ["intent://scan#Intent;end", false],
    ["data:text/html,<script>1</script>", false],
    ["market://details?id=com.tovaro.grocery", false],
    ["//example.com/no-scheme", false],
    [" https://example.com", false],
  ])("%s opens: %s", async (address, opens) => {
    const launched = launchURL(address);
    if (opens) {
      await launched;
      expect(Linking.openURL).toHaveBeenCalledWith(address);
    } else {
      await expect(launched).rejects.toThrow(new Error(`Could not launch ${address}`));
      expect(Linking.canOpenURL).not.toHaveBeenCalled();
      expect(Linking.openURL).not.toHaveBeenCalled();
      expect(log.lines.join("\n")).toMatch(/^link refused/);
    }
  });

  it("store pages may use the stores' own schemes, and nothing else besides the links'", async () => {
    await launchURL("itms-apps://app/id1", { storePage: true });
    // The same market: address is refused in the table above; only the storePage option lets it
    // through.
    await launchURL("market://details?id=com.tovaro.grocery", { storePage: true });
    await expect(launchURL("javascript:alert(1)", { storePage: true })).rejects.toThrow();
    expect(jest.mocked(Linking.openURL).mock.calls).toEqual([
      ["itms-apps://app/id1"],
      ["market://details?id=com.tovaro.grocery"],
    ]);
  });

  it("fails without opening when the platform can't open the link, or it is empty", async () => {
    jest.mocked(Linking.canOpenURL).mockResolvedValue(false);
    await expect(launchURL("tel:123")).rejects.toThrow(new Error("Could not launch tel:123"));
    // An empty address skips both the scheme check and the platform call and goes straight to the
    // error, so nothing follows "Could not launch ".
    await expect(launchURL("")).rejects.toThrow(new Error("Could not launch "));
    expect(Linking.openURL).not.toHaveBeenCalled();
  });
});
