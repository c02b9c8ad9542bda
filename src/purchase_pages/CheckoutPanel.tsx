// The checkout's panel form: a rounded card holding one collapsible panel whose header row is a
// bold title with the expand icon; a tap on an empty spot of the open body closes it.
import type { ReactNode } from "react";
import { Pressable, StyleSheet } from "react-native";

import { colorCode2 } from "../core/globals";
import { CollapsiblePanel, type PanelScroller, PanelExpandIcon } from "../widget/CollapsiblePanel";
import { BackgroundPressView } from "../widget/KeyboardDismissFrame";
import { ServiceText } from "../widget/ServiceText";
import { cardStyle } from "./AddressCards";

export interface CheckoutPanelProps {
  title: string;
  open: boolean;
  onToggle: () => void;
  /** Closes the panel from a tap on its body. */
  onClose?: () => void;
  scroller: PanelScroller;
  /** The header's own icon; the expand icon when unset. */
  icon?: ReactNode | null;
  /** No card around it (the panels inside the shipping panel). */
  bare?: boolean;
  testID: string;
  children?: ReactNode;
}

export function CheckoutPanel({
  title,
  open,
  onToggle,
  onClose = onToggle,
  scroller,
  icon,
  bare = false,
  testID,
  children,
}: CheckoutPanelProps) {
  return (
    <CollapsiblePanel
      open={open}
      scroller={scroller}
      style={bare ? undefined : styles.card}
      testID={testID}
      header={
        <Pressable
          accessibilityRole="button"
          testID={`${testID}-header`}
          onPress={onToggle}
          style={styles.header}
        >
          <ServiceText style={styles.title}>{title}</ServiceText>
          {icon === undefined ? <PanelExpandIcon open={open} /> : icon}
        </Pressable>
      }
    >
      <BackgroundPressView testID={`${testID}-body`} onPress={() => open && onClose()}>
        {children}
      </BackgroundPressView>
    </CollapsiblePanel>
  );
}

const styles = StyleSheet.create({
  card: cardStyle,
  header: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    paddingHorizontal: 16,
    minHeight: 48,
  },
  title: { color: colorCode2, fontWeight: "bold", flexShrink: 1 },
});
