// Types for the one part of jsbarcode the app uses: its Code 128 encoder (automatic sets).
declare module "jsbarcode/bin/barcodes/CODE128" {
  export class CODE128 {
    constructor(data: string, options: object);
    valid(): boolean;
    /** `data` is the bar pattern: "1" a bar module, "0" a space module. */
    encode(): { text: string; data: string };
  }
}
