// App-wide constants: palette, font families, account messages, header name, asset pictures.
// Screens refer to these by name, never by value.
/** 0xAARRGGBB as a CSS-style colour the UI toolkit understands. */
function argb(value: number): string {
  const hex = (value & 0xffffff).toString(16).padStart(6, "0");
  return `#${hex.toUpperCase()}`;
}

export const colorCode1 = argb(0xff35bbca);
export const colorCode2 = argb(0xff0191b4);
export const colorCode3 = argb(0xfff8d90f);
export const colorCode4 = argb(0xffd3dd18);
export const colorCode5 = argb(0xfffe7a15);
export const colorCode6 = argb(0xffd1d3d4);
export const colorCode7 = argb(0xffffffff);
export const colorCode8 = argb(0xff000000);
export const colorCode9 = argb(0xffcccccc);
export const colorCode10 = argb(0xffc6c09c);
export const colorCode12 = argb(0xff666666);
export const colorCode13 = argb(0xff86d6df);
export const colorCode15 = argb(0xffa7a9ac);
export const colorCode16 = argb(0xffc9e1e8);

export const font = "Museo300";
export const font2 = "RobotoLight";

export const suspendMessage =
  "Your account has been suspended. Kindly proceed to any customer service counter at our outlet.";
export const terminateMessage =
  "This account has been Terminated. Please login with an Active account.";
export const caption_xapikey = "X-API-KEY";
export const makePayment = "true";
