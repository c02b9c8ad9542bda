// An entry that starts with the member's value: once the member record names a value, the entry
// takes it, and from then on keeps whatever the member types, whatever rebuilds follow.
import { useState } from "react";

export function useStartValue(memberValue: string | undefined): [string, (text: string) => void] {
  const [mark, setMark] = useState("");
  const [text, setText] = useState("");
  if (mark === "" && memberValue !== undefined && memberValue !== "") {
    setMark(memberValue);
    setText(memberValue);
  }
  return [text, setText];
}
