// The phone's camera in a browser test: the canvas camera, showing whatever
// code image the test holds up.

import { expect, type Page } from "@playwright/test";
import {
  type CanvasCamera,
  installCanvasCamera,
  type ListedCamera,
} from "../test/canvas-camera.ts";
import { codeImage, type Symbology } from "../test/code-images.ts";

type CameraWindow = { testCamera: CanvasCamera };

/** A camera's settings the tests look at; a camera without a torch or a zoom leaves those out. */
export interface CameraSettings {
  torch?: boolean;
  zoom?: number;
  width?: number;
  height?: number;
  facingMode?: string;
}

/** What the page runs to work the canvas camera and to look at the camera screen's camera. */
export const inThePage = {
  show: async (url: string): Promise<void> => {
    await (window as unknown as CameraWindow).testCamera.show(url);
  },
  clear: (): void => (window as unknown as CameraWindow).testCamera.clear(),
  /** What the camera screen's running camera says of itself, or null while none runs. */
  settings: (): CameraSettings | null => {
    const stream = document.querySelector("video")?.srcObject;
    if (!(stream instanceof MediaStream)) return null;
    const track = stream.getVideoTracks().find((t) => t.readyState === "live");
    if (track === undefined) return null;
    const { torch, zoom, width, height, facingMode } = track.getSettings() as CameraSettings;
    return { torch, zoom, width, height, facingMode };
  },
  lens: (): string | null => (window as unknown as CameraWindow).testCamera.lens(),
  focusAsked: () => (window as unknown as CameraWindow).testCamera.focusAsked(),
  /** Whether the camera screen's camera is running: a live picture that plays. */
  runs: (): boolean => {
    const video = document.querySelector("video");
    const stream = video?.srcObject;
    return (
      video !== null &&
      stream instanceof MediaStream &&
      stream.getVideoTracks().some((t) => t.readyState === "live") &&
      !video.paused
    );
  },
};

/**
 * The canvas camera, with a torch and a zoom where `torch` and `zoom` say its
 * track has them, in a dim aisle where `dark` says so, and the phone's list
 * of `cameras` where given.
 */
export async function installCamera(
  page: Page,
  {
    torch = false,
    zoom = false,
    dark = false,
    cameras = [],
  }: { torch?: boolean; zoom?: boolean; dark?: boolean; cameras?: ListedCamera[] } = {},
): Promise<void> {
  await page.addInitScript(installCanvasCamera, { fit: true, torch, zoom, dark, cameras });
}

/** Holds the code up to the camera. */
export async function holdUp(page: Page, text: string, symbology: Symbology): Promise<void> {
  await page.evaluate(inThePage.show, await codeImage(symbology, text, 3));
}

/** Takes it away: the camera sees a blank page. */
export async function takeAway(page: Page): Promise<void> {
  await page.evaluate(inThePage.clear);
}

/** Opens the item scan from the basket and holds `code` up; resolves once the code is in view. */
export async function scan(page: Page, code: string, symbology: Symbology): Promise<void> {
  // The code held up for the scan before is put away first: the scanner reads
  // the camera's first frame at once, and would read that one again.
  await takeAway(page);
  await page.getByRole("button", { name: "Add item" }).click();
  await expect(page.getByText("Point the camera at the item's barcode")).toBeVisible();
  await holdUp(page, code, symbology);
}

/** Whether the camera screen's camera is running: a live picture that plays. */
export function cameraRuns(page: Page): Promise<boolean> {
  return page.evaluate(inThePage.runs);
}
