// A service picture as high as its own proportions make it, so back-office pictures of any
// shape are shown without being cut: across the width it is given, or at its own size but never
// wider than that width.
import { useEffect, useRef, useState } from "react";
import { Image, type ImageStyle, type StyleProp } from "react-native";

export interface SizedPictureProps {
  uri: string;
  /** Width over height until the picture has loaded; "none" keeps it out of sight until then. */
  initialRatio?: number | "none";
  /** "width" fills the width given; "natural" keeps the picture's own size, up to that width. */
  fit?: "width" | "natural";
  style?: StyleProp<ImageStyle>;
  testID?: string;
}

interface Size {
  width: number;
  height: number;
}

const isSize = (size: Partial<Size> | undefined): size is Size =>
  size !== undefined && (size.width ?? 0) > 0 && (size.height ?? 0) > 0;

export function SizedPicture({
  uri,
  initialRatio = 2,
  fit = "width",
  style,
  testID,
}: SizedPictureProps) {
  const [size, setSize] = useState<Size>();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const shown =
    fit === "natural" && size !== undefined ? { width: size.width, maxWidth: "100%" as const } : {};
  const ratio = size !== undefined ? size.width / size.height : initialRatio;
  // Until its size is known a picture at its own size has none to show.
  const hidden = ratio === "none" || (fit === "natural" && size === undefined);
  return (
    <Image
      testID={testID}
      source={{ uri }}
      resizeMode="stretch"
      onLoad={({ nativeEvent }) => {
        const loaded = nativeEvent?.source;
        if (isSize(loaded)) {
          setSize({ width: loaded.width, height: loaded.height });
          return;
        }
        // The web build's load event carries no size: ask for it.
        Image.getSize(
          uri,
          (width, height) => {
            if (mounted.current && isSize({ width, height })) setSize({ width, height });
          },
          () => {},
        );
      }}
      style={[
        { width: "100%" },
        hidden ? { height: 0 } : { aspectRatio: ratio as number },
        shown,
        style,
      ]}
    />
  );
}
