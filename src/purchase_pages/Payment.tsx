// The payment page: the e-store's own payment page in the web view, whose every reported address
// is compared with the three end pages; the footer's one button is the only way out. Once the
// success page has shown, the order is paid: whatever the frame goes to after (the browser's
// Back takes it back to the payment form), the footer stays "Finish".
import { useMemo, useState } from "react";
import { StyleSheet, View } from "react-native";

import { colorCode1, colorCode7 } from "../core/globals";
import { popCount, resetTo } from "../core/navigation";
import { PageWebView } from "../platform/PageWebView";
import { paymentAddresses } from "../services/estore";
import { AppBar } from "../widget/AppBar";
import { useBackKeyRule } from "../widget/backKey";
import { RaisedButton } from "../widget/RaisedButton";

export type WebviewStatus = "processing" | "success" | "returning" | "fail";

export interface PaymentProps {
  token: string;
  /** Handed on from the order check; neither shown nor sent. */
  paymentMethod: string | undefined;
  storeApiUrl: string;
  apiKey: string;
}

/** Which end page an address is, compared as whole texts; any other address is "processing". */
export function statusOf(
  address: string,
  pages: { successPage: string; returnPage: string; failurePage: string },
): WebviewStatus {
  if (address === pages.successPage) return "success";
  if (address === pages.returnPage) return "returning";
  if (address === pages.failurePage) return "fail";
  return "processing";
}

export function Payment({ token, storeApiUrl, apiKey }: PaymentProps) {
  const pages = useMemo(
    () => paymentAddresses({ address: storeApiUrl, key: apiKey }, token),
    [storeApiUrl, apiKey, token],
  );
  const [status, setStatus] = useState<WebviewStatus>("processing");

  // Neither the back key nor the browser's Back leaves the payment; only the footer button does.
  useBackKeyRule(false);

  const _navigateToOrderPage = () => resetTo("MyHomePage", { initialPageIndex: 0 });
  const _navigateToCartPage = () => popCount(3);

  const label = status === "success" ? "Finish" : status === "processing" ? "Cancel" : "Return";
  return (
    <View style={styles.page}>
      <AppBar title="payment" />
      <PageWebView
        uri={pages.paymentPage}
        onNavigation={(address) =>
          setStatus((now) => (now === "success" ? now : statusOf(address, pages)))
        }
      />
      <View style={styles.footer}>
        <RaisedButton
          label={label}
          onPress={status === "success" ? _navigateToOrderPage : _navigateToCartPage}
          color={colorCode1}
          labelColor={colorCode7}
          radius={15}
          minWidth={150}
          height={40}
          testID="payment-footer"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorCode7 },
  footer: { flexDirection: "row", justifyContent: "center", padding: 10 },
});
