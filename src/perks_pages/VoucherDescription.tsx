// One voucher the member holds: its picture, a barcode of its reference number to scan at the
// counter (a notice in its place before the voucher starts), its name, validity and terms.
import { isValid, parseISO } from "date-fns";
import { useState } from "react";
import { ScrollView, StyleSheet, useWindowDimensions, View } from "react-native";

import { colorCode7, colorCode9 } from "../core/globals";
import type { VoucherDescriptionParams } from "../core/routeTypes";
import { AppBar } from "../widget/AppBar";
import { Barcode } from "../widget/Barcode";
import { barcodeErrorHandler } from "../widget/handlers";
import { PageBackground } from "../widget/LoadingScreen";
import { SizedPicture } from "../widget/SizedPicture";
import { ServiceText } from "../widget/ServiceText";
import { Text } from "../widget/Text";

/**
 * The start of a voucher as a local moment: an ISO 8601 date (local midnight) or date and time
 * (blank or "T" between), or undefined when the text is none of these.
 */
export function voucherStart(validFrom: string): Date | undefined {
  // `new Date("2026-01-01")` would read a date alone as UTC midnight.
  const start = parseISO(validFrom);
  return isValid(start) ? start : undefined;
}

export function voucherTitle(voucherSource: string): string {
  if (voucherSource === "coupon" || voucherSource === "rebate") return voucherSource;
  return "perks";
}

export function VoucherDescription({
  voucherSource,
  voucherImage,
  voucherName,
  voucherRefNo,
  validFrom,
  validTo,
  voucherTerms,
}: VoucherDescriptionParams) {
  // Taken once: a page left open past the start keeps its notice until opened again.
  const { width } = useWindowDimensions();
  const [notYet] = useState(() => {
    const start = voucherStart(validFrom);
    // An unreadable start can't hold the voucher back: the barcode shows.
    return start !== undefined && start.getTime() > Date.now();
  });

  return (
    <View style={styles.page}>
      <AppBar title={voucherTitle(voucherSource)} back />
      <View style={styles.body}>
        <PageBackground />
        <ScrollView>
          {/* At its own size, scaled down only when wider than the page. */}
          <View style={styles.pictureBox}>
            <SizedPicture uri={voucherImage} fit="natural" testID="voucher-image" />
          </View>
          <View style={styles.panel}>
            {notYet ? (
              <ServiceText
                style={styles.notice}
              >{`Only can use start on ${validFrom}`}</ServiceText>
            ) : (
              <View style={styles.barcode}>
                <Barcode
                  value={voucherRefNo}
                  barWidth={1}
                  height={100}
                  fitWidth={width - 2 * (panelInset + barcodeInset)}
                  onError={barcodeErrorHandler}
                />
              </View>
            )}
            <Text style={styles.heading}>Name</Text>
            <ServiceText style={styles.value}>{voucherName}</ServiceText>
            <Text style={styles.heading}>Validity</Text>
            <ServiceText
              style={[styles.value, styles.validity]}
            >{`${validFrom} - ${validTo}`}</ServiceText>
            <Text style={styles.heading}>Terms and conditions</Text>
            <ServiceText style={styles.value}>{voucherTerms}</ServiceText>
            <View style={styles.end} />
          </View>
        </ScrollView>
      </View>
    </View>
  );
}

/** The panel's content and, within it, the barcode stand this far from each side. */
const panelInset = 10;
const barcodeInset = 10;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorCode7 },
  body: { flex: 1 },
  pictureBox: { alignItems: "center" },
  panel: {
    backgroundColor: colorCode7,
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    paddingHorizontal: panelInset,
    paddingTop: 20,
    shadowColor: colorCode9,
    shadowRadius: 15,
    shadowOpacity: 1,
    shadowOffset: { width: 0, height: 0 },
    elevation: 8,
  },
  notice: { color: "#F44336", fontSize: 18, fontWeight: "bold", textAlign: "center" },
  barcode: { alignItems: "center", paddingHorizontal: barcodeInset },
  heading: { fontSize: 18, fontWeight: "bold", marginLeft: 10, marginTop: 20 },
  value: { fontSize: 16, marginHorizontal: 10 },
  validity: { marginRight: 0 },
  end: { height: 50 },
});
