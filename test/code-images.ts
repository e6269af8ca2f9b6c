// Code pictures drawn by bwip-js, as PNG data addresses a page can draw: every
// module `scale` pixels wide, on white with room around it.

import bwipjs from "bwip-js/node";

/** bwip-js's names for the symbologies the camera screens read. */
export type Symbology =
  | "ean13"
  | "ean8"
  | "upca"
  | "upce"
  | "code128"
  | "code39"
  | "interleaved2of5"
  | "datamatrix"
  | "qrcode";

export async function codeImage(
  symbology: Symbology,
  text: string,
  scale: number,
): Promise<string> {
  const png = await bwipjs.toBuffer({
    bcid: symbology,
    text,
    scale,
    includetext: false,
    paddingwidth: 10,
    paddingheight: 10,
    backgroundcolor: "FFFFFF",
  });
  return `data:image/png;base64,${png.toString("base64")}`;
}
