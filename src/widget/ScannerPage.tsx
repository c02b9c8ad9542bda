// The scanner page on phones: the camera asks for its permission itself, reads one code of the
// asked formats and hands it back; "Cancel" hands back a cancel, and the flash button switches
// the torch.
import { CameraView, useCameraPermissions } from "expo-camera";
import { useEffect, useRef, useState } from "react";
import { Pressable, StyleSheet, View } from "react-native";

import { colorCode7 } from "../core/globals";
import { permissionNotGranted, ScanError, scanOptionsOf, settleScan } from "../platform/scanner";
import { Text } from "./Text";

/**
 * A code read, a tap on cancel and a refused permission all end in `answer`, which settles the
 * scan that `scanId` names.
 */
export function ScannerPage({ scanId }: { scanId: string }) {
  const options = scanOptionsOf(scanId);
  const [permission, requestPermission] = useCameraPermissions();
  const [torch, setTorch] = useState(options.autoEnableFlash);
  // The camera can report the same code repeatedly while it stays in view, so only the first
  // outcome settles the scan. A ref holds the flag because it changes at once, where a state would
  // keep its old value until the next render.
  const answered = useRef(false);
  const answer = (outcome: Parameters<typeof settleScan>[1]) => {
    if (answered.current) return;
    answered.current = true;
    settleScan(scanId, outcome);
  };

  // `permission` is null until the system has reported, so nothing is decided before that. A
  // granted one needs no step here, as the render mounts the camera. If the system may still be
  // asked, a refusal of its prompt settles the scan with an error; if not, the error comes at
  // once.
  useEffect(() => {
    if (!permission) return;
    if (permission.granted) return;
    if (permission.canAskAgain) {
      void requestPermission().then((asked) => {
        if (!asked.granted) answer(new ScanError(permissionNotGranted));
      });
    } else {
      answer(new ScanError(permissionNotGranted));
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps -- asked once per answer of the system
  }, [permission]);

  // The buttons come after the camera view, so they lie over its picture, and cancel works while
  // the permission is still pending.
  return (
    <View style={styles.page}>
      {permission?.granted && (
        <CameraView
          style={StyleSheet.absoluteFill}
          facing="back"
          enableTorch={torch}
          autofocus="on"
          barcodeScannerSettings={{ barcodeTypes: [...options.restrictFormat] }}
          onBarcodeScanned={(found) =>
            answer({ kind: "barcode", text: found.data, format: found.type })
          }
        />
      )}
      <View style={styles.buttons}>
        <Pressable accessibilityRole="button" onPress={() => setTorch((on) => !on)}>
          <Text style={styles.button}>
            {torch ? options.strings.flashOff : options.strings.flashOn}
          </Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={() => answer({ kind: "cancelled", text: "", format: "" })}
        >
          <Text style={styles.button}>{options.strings.cancel}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: "#000" },
  buttons: {
    position: "absolute",
    bottom: 40,
    left: 0,
    right: 0,
    flexDirection: "row",
    justifyContent: "space-around",
  },
  button: { color: colorCode7, fontSize: 18, padding: 12 },
});
