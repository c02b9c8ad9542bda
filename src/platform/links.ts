// The platform's URL launcher: opens a link the services named (a map, a social-network page)
// in whatever application the platform picks for it.
import { Linking } from "react-native";

/**
 * Opens `address` as received, or fails with "Could not launch " and the address when the
 * platform can't open it. An empty address can't be opened anywhere.
 */
export async function launchURL(address: string): Promise<void> {
  if (address !== "" && (await Linking.canOpenURL(address))) {
    await Linking.openURL(address);
    return;
  }
  throw new Error(`Could not launch ${address}`);
}
