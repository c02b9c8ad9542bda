// Shows its children one after another, each for 500 ms, round and round: with a text and the
// same text in a transparent colour, the text blinks.
import { type ReactNode, useEffect, useState } from "react";
import { View } from "react-native";

export const blinkStep = 500;

export function BlinkWidget({ children }: { children: readonly ReactNode[] }) {
  const [shown, setShown] = useState(0);
  const count = children.length;
  useEffect(() => {
    const timer = setInterval(
      () => setShown((index) => (index + 1) % Math.max(1, count)),
      blinkStep,
    );
    return () => clearInterval(timer);
  }, [count]);
  return <View>{children[shown % Math.max(1, count)]}</View>;
}
