// Barcodes for the shelf page, drawn by bwip-js in the symbology the item really carries.

import bwipjs from "bwip-js/node";
import QRCode from "qrcode";
import type { Format } from "./catalogue.ts";

const twoDimensional = new Set<Format>(["qrcode", "datamatrix"]);

/**
 * bwip-js gives the drawing a viewBox only; its own size in pixels keeps every module the same
 * width on screen, so that a short EAN-8 is not blown up next to a long Code 128.
 */
function naturalSize(svg: string): string {
  return svg.replace(
    /^<svg viewBox="0 0 (\d+) (\d+)"/,
    '<svg width="$1" height="$2" viewBox="0 0 $1 $2"',
  );
}

/** An SVG of `code` as a `format` barcode. */
export function barcodeSvg(format: Format, code: string): string {
  if (twoDimensional.has(format)) {
    return naturalSize(
      bwipjs.toSVG({ bcid: format, text: code, scale: 6, paddingwidth: 2, paddingheight: 2 }),
    );
  }
  // Modules 3 px wide and bars 18 mm high read well off a laptop screen with a phone camera.
  const svg = bwipjs.toSVG({
    bcid: format,
    text: code,
    scale: 3,
    height: 18,
    includetext: true,
    paddingwidth: 8,
    paddingheight: 4,
  });
  return naturalSize(svg);
}

/** The poster's QR code, with the quiet zone a scanner needs around it. */
export function posterQrSvg(address: string): Promise<string> {
  return QRCode.toString(address, { type: "svg", margin: 4, errorCorrectionLevel: "M" });
}

/** The same for the terminal, in half-height blocks. */
export function posterQrTerminal(address: string): Promise<string> {
  return QRCode.toString(address, { type: "terminal", small: true });
}
