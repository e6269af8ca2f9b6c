// The real photographs of bench/photos/ and of bench/photos-hard/ (their
// expected texts in each folder's manifest), read in Chromium by the
// photographs probe.

import { readFileSync } from "node:fs";
import type { Browser } from "playwright-core";
import type { CycleStep } from "../src/platform/camera/looks.ts";
import { probePage } from "./browser.ts";
import type { Hold, ReaderRun } from "./probes/hold.ts";
import type {
  CameraSize,
  PhotoInput,
  PhotoResult,
  RecordedHold,
  RecordedWay,
} from "./probes/photos-probe.ts";

/** The folders of photographs under bench/: the first set, and the harder one. */
export const photoSets = ["photos", "photos-hard"] as const;
/**
 * Taken from the list itself, so a folder added to `photoSets` widens this type and is loaded into
 * `photos` too.
 */
type PhotoSet = (typeof photoSets)[number];

export interface Photo {
  /**
   * Not part of a manifest entry as typed: `manifest` adds it, and `photoInputs` uses it as the
   * folder in the URL.
   */
  set: PhotoSet;
  /** Its path under its set's folder. */
  file: string;
  text: string;
  /**
   * Stays on the Node side: `photoInputs` passes on only the URL and the text.
   */
  format:
    | "ean13"
    | "ean8"
    | "upca"
    | "upce"
    | "code128"
    | "code39"
    | "itf"
    | "qrcode"
    | "datamatrix";
}

/**
 * Resolved against this module, not the working directory. The cast checks nothing at run time.
 */
const manifest = (set: PhotoSet): Photo[] =>
  JSON.parse(readFileSync(new URL(`./${set}/manifest.json`, import.meta.url), "utf8")).map(
    (p: Omit<Photo, "set">) => ({ set, ...p }),
  );

/**
 * Read once, at import, so a missing or malformed manifest throws there. The whole first set comes
 * before the harder one.
 */
export const photos: Photo[] = photoSets.flatMap(manifest);

export type PhotosWindow = {
  benchPhotos: {
    run(
      inputs: PhotoInput[],
      sizes: CameraSize[],
      hold: Hold,
      seed: number,
    ): Promise<PhotoResult[]>;
    workerTimes(inputs: PhotoInput[], size: CameraSize, seed: number): Promise<number[]>;
    recordViews(
      inputs: PhotoInput[],
      sizes: CameraSize[],
      hold: Hold,
      seed: number,
      way: RecordedWay,
    ): Promise<Record<number, RecordedHold>[]>;
    heldWithCycles(
      inputs: PhotoInput[],
      sizes: CameraSize[],
      hold: Hold,
      seed: number,
      cycles: CycleStep[][],
    ): Promise<Record<number, ReaderRun>[][]>;
    stills(inputs: PhotoInput[]): Promise<PhotoResult["still"][]>;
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
  // Keeps the order of `of`; `a.jpg` in `photos-hard` becomes `${probesUrl}/photos-hard/a.jpg`.
  return of.map((p) => ({ url: `${probesUrl}/${p.set}/${p.file}`, text: p.text }));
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
    // The callback runs in the page and can't close over Node variables, so everything goes in as
    // one serialisable argument. Without `await` here, `finally` would close the page while the
    // probe still runs.
    return await phone.page.evaluate(
      ({ inputs, sizes, hold, seed }) =>
        (window as unknown as PhotosWindow).benchPhotos.run(inputs, sizes, hold, seed),
      { inputs: photoInputs(probesUrl), sizes, hold, seed },
    );
  } finally {
    // Reached on failure too; the probe's error still goes to the caller.
    await phone.close();
  }
}
