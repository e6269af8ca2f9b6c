// The real photographs of bench/photos/ (their expected texts in its
// manifest), read in Chromium by the photographs probe.

import { readFileSync } from "node:fs";
import type { Browser } from "playwright-core";
import { probePage } from "./browser.ts";
import type { Hold } from "./probes/hold.ts";
import type { CameraSize, PhotoInput, PhotoResult } from "./probes/photos-probe.ts";

export interface Photo {
  /** Its path under bench/photos/. */
  file: string;
  text: string;
  /**
   * Stays on the Node side: photoInputs passes on only the URL and the text.
   */
  format: "ean13" | "ean8" | "upca" | "upce" | "code128" | "code39";
}

/**
 * Read once, as the module loads, so a missing or malformed manifest fails the import itself.
 */
export const photos: Photo[] = JSON.parse(
  readFileSync(new URL("./photos/manifest.json", import.meta.url), "utf8"),
);

/**
 * The page's window as seen inside page.evaluate callbacks; it exists for the type checker alone,
 * hence the cast in photoResults.
 */
export type PhotosWindow = {
  benchPhotos: {
    run(
      inputs: PhotoInput[],
      sizes: CameraSize[],
      hold: Hold,
      seed: number,
    ): Promise<PhotoResult[]>;
    workerTimes(inputs: PhotoInput[], size: CameraSize, seed: number): Promise<number[]>;
    cameraPlanes(
      input: PhotoInput,
      size: CameraSize,
      seed: number,
      index: number,
    ): Promise<Uint8Array>;
  };
};

/** Where the probes' server has each photograph. */
export function photoInputs(probesUrl: string, of: Photo[] = photos): PhotoInput[] {
  // Keeps the order of `of`; the slash is added here, so `probesUrl` must not end in one.
  return of.map((p) => ({ url: `${probesUrl}/photos/${p.file}`, text: p.text }));
}

export async function photoResults(
  browser: Browser,
  probesUrl: string,
  sizes: CameraSize[],
  hold: Hold,
  seed: number,
): Promise<PhotoResult[]> {
  const phone = await probePage(browser, `${probesUrl}/photos.html`, "benchPhotos");
  try {
    // The callback runs in the page and cannot see this function's variables, so everything it
    // needs travels as the serialised second argument.
    return await phone.page.evaluate(
      ({ inputs, sizes, hold, seed }) =>
        (window as unknown as PhotosWindow).benchPhotos.run(inputs, sizes, hold, seed),
      { inputs: photoInputs(probesUrl), sizes, hold, seed },
    );
  } finally {
    // Runs after a failed evaluate too, so no phone page outlives the call.
    await phone.close();
  }
}
