// Both decoders on the same frames in Chromium at full speed.

import type { Browser } from "playwright-core";
import { probePage } from "./browser.ts";
import type { BenchFrame } from "./decode-frames.ts";
import type { FrameInput, FrameResult } from "./probes/decode-probe.ts";

type DecodeWindow = {
  benchDecode: { run(frames: FrameInput[], repeats: number): Promise<FrameResult[]> };
};

export async function decodeResults(
  browser: Browser,
  probesUrl: string,
  frames: BenchFrame[],
  repeats: number,
): Promise<FrameResult[]> {
  const phone = await probePage(browser, `${probesUrl}/decode.html`, "benchDecode");
  try {
    // The page is sent these three fields alone. Symbology and look name stay on this side, so a
    // caller has to match results to frames by their position.
    const inputs: FrameInput[] = frames.map(({ text, codeImage, look }) => ({
      text,
      codeImage,
      look,
    }));
    // Playwright runs this function inside the page, where the variables of this module do not
    // exist, so both values travel as its argument.
    return await phone.page.evaluate(
      ({ inputs, repeats }) => (window as unknown as DecodeWindow).benchDecode.run(inputs, repeats),
      { inputs, repeats },
    );
  } finally {
    await phone.close();
  }
}
