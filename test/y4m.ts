// A camera's video as Chromium's fake capture device plays it
// (--use-file-for-fake-video-capture): a Y4M file, a text header and then
// each frame's raw planes, Y at full size and U and V at half size each way
// (4:2:0), in the studio range a camera's video carries. Chromium plays the
// frames at the header's rate, over and over, at the file's size only.

import bwipjs from "bwip-js/node";
import type { Symbology } from "./code-images.ts";

/** The file of `frames` (each its Y, U and V planes, as `i420Size` counts them). */
export function y4m(width: number, height: number, frames: readonly Uint8Array[]): Buffer {
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F30:1 Ip A1:1 C420\n`);
  const parts: Buffer[] = [header];
  for (const frame of frames) {
    if (frame.length !== i420Size(width, height)) throw new Error("a frame of another size");
    parts.push(Buffer.from("FRAME\n"), Buffer.from(frame));
  }
  return Buffer.concat(parts);
}

/** The bytes of one 4:2:0 frame. */
function i420Size(width: number, height: number): number {
  return (width * height * 3) / 2;
}

/** Studio range: the darkest and the lightest a camera's video gives. */
const black = 16;
const white = 235;
const grey = 128;

/**
 * One frame of a linear code (its modules `module` pixels wide, its bars half
 * the frame high) in the middle of a white picture, as a camera held square
 * to a label sees it.
 */
export function linearCodeFrame(
  width: number,
  height: number,
  symbology: Extract<Symbology, "ean13" | "ean8" | "upca" | "code128">,
  text: string,
  module: number,
): Uint8Array {
  const frame = new Uint8Array(i420Size(width, height));
  frame.fill(white, 0, width * height);
  frame.fill(grey, width * height);
  const symbol = bwipjs.raw(symbology, text, {})[0];
  if (symbol === undefined || !("sbs" in symbol)) throw new Error(`no bars for ${symbology}`);
  const modules = symbol.sbs.reduce((sum, w) => sum + w, 0);
  let x = Math.round((width - modules * module) / 2);
  const top = Math.round(height / 4);
  for (const [i, w] of symbol.sbs.entries()) {
    // Bars and spaces in turn, a bar first.
    if (i % 2 === 0)
      for (let y = top; y < height - top; y++)
        frame.fill(black, y * width + x, y * width + x + w * module);
    x += w * module;
  }
  return frame;
}
