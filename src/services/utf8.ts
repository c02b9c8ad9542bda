// UTF-8 decoding of answer bodies. Hermes may ship without TextDecoder, and every answer passes
// through here, so a hand-written decoder (the WHATWG algorithm, bad bytes as U+FFFD) stands in.

export function decodeUtf8Fallback(bytes: Uint8Array): string {
  const codePoints: number[] = [];
  let codePoint = 0;
  let needed = 0;
  let seen = 0;
  let lower = 0x80;
  let upper = 0xbf;
  for (let i = 0; i < bytes.length; i++) {
    const byte = bytes[i] as number;
    if (needed === 0) {
      if (byte <= 0x7f) codePoints.push(byte);
      else if (byte >= 0xc2 && byte <= 0xdf) [needed, codePoint] = [1, byte & 0x1f];
      else if (byte >= 0xe0 && byte <= 0xef) {
        if (byte === 0xe0) lower = 0xa0;
        if (byte === 0xed) upper = 0x9f;
        [needed, codePoint] = [2, byte & 0x0f];
      } else if (byte >= 0xf0 && byte <= 0xf4) {
        if (byte === 0xf0) lower = 0x90;
        if (byte === 0xf4) upper = 0x8f;
        [needed, codePoint] = [3, byte & 0x07];
      } else codePoints.push(0xfffd);
      continue;
    }
    if (byte < lower || byte > upper) {
      // The sequence broke off: replace what was read and read this byte afresh.
      [codePoint, needed, seen, lower, upper] = [0, 0, 0, 0x80, 0xbf];
      codePoints.push(0xfffd);
      i--;
      continue;
    }
    [lower, upper] = [0x80, 0xbf];
    codePoint = (codePoint << 6) | (byte & 0x3f);
    seen++;
    if (seen === needed) {
      codePoints.push(codePoint);
      [codePoint, needed, seen] = [0, 0, 0];
    }
  }
  if (needed !== 0) codePoints.push(0xfffd);
  let text = "";
  for (let start = 0; start < codePoints.length; start += 4096) {
    text += String.fromCodePoint(...codePoints.slice(start, start + 4096));
  }
  return text;
}

const nativeDecoder = typeof TextDecoder === "undefined" ? undefined : new TextDecoder("utf-8");

export function decodeUtf8(bytes: Uint8Array): string {
  return nativeDecoder === undefined ? decodeUtf8Fallback(bytes) : nativeDecoder.decode(bytes);
}
