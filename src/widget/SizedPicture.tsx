// A service picture across the width it is given and as high as its own proportions make it
// there, so back-office pictures of any shape fill their card without being cut.
import { useState } from "react";
import { Image, type ImageStyle, type StyleProp } from "react-native";

export interface SizedPictureProps {
  uri: string;
  /** Width over height until the picture has loaded; "none" keeps it out of sight until then. */
  initialRatio?: number | "none";
  style?: StyleProp<ImageStyle>;
  testID?: string;
}

export function SizedPicture({ uri, initialRatio = 2, style, testID }: SizedPictureProps) {
  const [ratio, setRatio] = useState<number | "none">(initialRatio);
  return (
    <Image
      testID={testID}
      source={{ uri }}
      resizeMode="stretch"
      onLoad={({ nativeEvent: { source } }) => {
        if (source && source.width > 0 && source.height > 0) setRatio(source.width / source.height);
      }}
      style={[{ width: "100%" }, ratio === "none" ? { height: 0 } : { aspectRatio: ratio }, style]}
    />
  );
}
