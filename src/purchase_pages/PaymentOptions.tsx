// The body of the "Payment Method" panel: the e-store's message when it offers none, else one
// tile per method in answer order (an empty strip before the first answer).
import { ScrollView, StyleSheet, View } from "react-native";

import type { PaymentMethodCtrl, PaymentMethods } from "../records/checkout";
import type { Blank } from "../records/fields";
import { ServiceText } from "../widget/ServiceText";
import { MethodCard } from "./ShippingMethods";

export function PaymentOptions({
  payment,
  onChoose,
}: {
  payment: PaymentMethodCtrl | Blank<PaymentMethodCtrl>;
  onChoose: (method: PaymentMethods) => void;
}) {
  if (payment.status === "False") {
    return (
      <View>
        <View style={styles.gap10} />
        <ServiceText style={styles.message}>{payment.message}</ServiceText>
      </View>
    );
  }
  const methods = payment.paymentMethods ?? [];
  if (methods.length === 0) return <View style={styles.strip} testID="payment-empty" />;
  return (
    <ScrollView horizontal style={styles.strip}>
      {methods.map((method, i) => (
        <MethodCard
          key={i}
          tick={method.selected}
          text={method.title}
          title={method.title}
          onPress={() => onChoose(method)}
          testID={`payment-${i}`}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  strip: { height: 150, marginHorizontal: 10, marginVertical: 20 },
  message: { textAlign: "center" },
  gap10: { height: 10 },
});
