// The back camera the item scan opens, the switch between the phone's back
// cameras, one that will not start, and a tap on the picture to focus, on the
// canvas camera with the list of cameras a phone gives (their capabilities
// faked): which camera was opened and what focus it was asked for are read
// back from the camera itself.

import { expect } from "@playwright/test";
import type { DemoStore } from "../../demo-store/server.ts";
import { sids } from "../../demo-store/test-client.ts";
import type { ListedCamera } from "../../test/canvas-camera.ts";
import { storedState } from "../fixtures.ts";
import type { Phone } from "../phone/phone.ts";
import { screen } from "../phone/target.ts";
import type { Journey } from "./journey.ts";
import { dialog } from "./steps.ts";

const milk = "5061234000018";
const switchLens = screen.role("button", "Switch camera");
const picture = screen.css("video");

/** Where the switch lies on the screen. */
const switchPlace = () => {
  const box = document.querySelector('button[aria-label="Switch camera"]')?.getBoundingClientRect();
  return box === undefined ? null : { x: Math.round(box.x), y: Math.round(box.y) };
};

const ultraWide: ListedCamera = {
  deviceId: "ultra-wide",
  label: "camera2 2, facing back",
  facing: "environment",
  capabilities: { focusMode: ["fixed"], zoom: { min: 1, max: 2 } },
};
const main: ListedCamera = {
  deviceId: "main",
  label: "camera2 0, facing back",
  facing: "environment",
  capabilities: {
    focusMode: ["continuous", "single-shot", "manual"],
    focusDistance: { min: 0.08, max: 10 },
    pointsOfInterest: true,
  },
};
/** A phone as many are: its browser's back camera is the ultra-wide, listed first. */
const phoneCameras: ListedCamera[] = [
  ultraWide,
  {
    deviceId: "front",
    label: "camera2 1, facing front",
    facing: "user",
    capabilities: { focusMode: ["continuous", "single-shot"], focusDistance: { min: 0.2 } },
  },
  main,
];

/** The item scan on a phone that lists `cameras`, `lens` its choice from before where given. */
async function itemScan(
  { phone, demo }: { phone: Phone; demo: DemoStore },
  cameras: ListedCamera[],
  lens?: string,
): Promise<void> {
  await phone.withCanvasCamera(cameras);
  const stored = await storedState(demo, [{ sid: sids.harbour }]);
  await phone.open(lens === undefined ? stored : { ...stored, lens });
  await phone.tap(screen.role("button", "Add item"));
}

export const lenses: Journey[] = [
  {
    title:
      "the item scan opens the back camera that focuses close, switches to the other and keeps the choice after a reload",
    timeout: 45_000,
    walk: async ({ phone, demo }) => {
      await itemScan({ phone, demo }, phoneCameras);
      await phone.expect(switchLens).visible();
      await expect.poll(() => phone.lens()).toBe("main");
      await phone.holdUp(milk, "ean13");
      await phone.expect(dialog.role("heading", "Whole milk 1 L")).visible();
      await phone.takeAway();
      await phone.tap(dialog.role("button", "Scan again"));
      await expect.poll(() => phone.lens()).toBe("main");

      // The front camera is never among those switched to. The ultra-wide
      // has a zoom, the main camera none: its button comes beside the switch,
      // which stays where the thumb is.
      const before = await phone.run(switchPlace, null);
      await phone.tap(switchLens);
      await expect.poll(() => phone.lens()).toBe("ultra-wide");
      await expect.poll(() => phone.cameraRuns()).toBe(true);
      await phone.expect(screen.role("button", "Zoom in")).visible();
      expect(await phone.run(switchPlace, null)).toEqual(before);
      await phone.shot("item-scan-lenses");
      await phone.tap(switchLens);
      await expect.poll(() => phone.lens()).toBe("main");
      await phone.tap(switchLens);
      await expect.poll(() => phone.lens()).toBe("ultra-wide");
      // The choice is written to the phone's storage as the camera opens: the reload waits for it.
      await expect.poll(() => phone.saved("lens")).toBe("ultra-wide");

      await phone.reload();
      await phone.tap(screen.role("button", "Add item"));
      await phone.expect(switchLens).visible();
      await expect.poll(() => phone.lens()).toBe("ultra-wide");
    },
  },
  {
    title:
      "a back camera the phone lists but cannot start is never switched to, and a choice of it kept from before opens the one that focuses close",
    walk: async ({ phone, demo }) => {
      const broken = { ...main, deviceId: "broken", fails: { error: "NotReadableError" } };
      await itemScan({ phone, demo }, [ultraWide, broken, main], "broken");
      await expect.poll(() => phone.lens()).toBe("main");
      await expect.poll(() => phone.cameraRuns()).toBe(true);
      await expect.poll(() => phone.saved("lens")).toBe("main");
      await phone.tap(switchLens);
      await expect.poll(() => phone.lens()).toBe("ultra-wide");
      await expect.poll(() => phone.cameraRuns()).toBe(true);
      await phone.tap(switchLens);
      await expect.poll(() => phone.lens()).toBe("main");
      await expect.poll(() => phone.cameraRuns()).toBe(true);
    },
  },
  {
    title:
      "a chosen back camera that fails to start once, as one another screen is still giving back, stays the choice",
    walk: async ({ phone, demo }) => {
      const oncePast = { ...main, fails: { error: "NotReadableError", times: 1 } };
      await itemScan({ phone, demo }, [ultraWide, oncePast], "main");
      await expect.poll(() => phone.lens()).toBe("main");
      await expect.poll(() => phone.cameraRuns()).toBe(true);
      expect(await phone.saved("lens")).toBe("main");
    },
  },
  {
    title: "a tap on the picture asks a camera with a point of interest to focus there once",
    walk: async ({ phone, demo }) => {
      await itemScan({ phone, demo }, [main]);
      await expect.poll(() => phone.cameraRuns()).toBe(true);
      // One back camera: nothing to switch to.
      await phone.expect(switchLens).count(0);
      // A quarter of the way across and three quarters down the shown picture.
      await phone.tapAt(picture, 0.25, 0.75);
      await expect
        .poll(async () => (await phone.focusAsked()).at(-1))
        .toMatchObject({ focusMode: "single-shot", pointsOfInterest: [{}] });
      const asked = (await phone.focusAsked()).at(-1)?.pointsOfInterest;
      const [point] = (asked ?? []) as { x: number; y: number }[];
      // The picture is cropped to cover the upright screen: its height is shown whole, its width in part.
      expect(point?.y).toBeCloseTo(0.75, 1);
      expect(point?.x).toBeGreaterThan(0.25);
      expect(point?.x).toBeLessThan(0.5);
    },
  },
  {
    title:
      "a tap on the picture of a camera with neither a point of interest nor a single-shot focus asks for continuous focus again",
    walk: async ({ phone, demo }) => {
      await itemScan({ phone, demo }, [
        {
          deviceId: "plain",
          label: "camera2 0, facing back",
          facing: "environment",
          capabilities: { focusMode: ["continuous"] },
        },
      ]);
      await expect.poll(() => phone.cameraRuns()).toBe(true);
      // Asked once when the camera starts.
      await expect.poll(async () => (await phone.focusAsked()).length).toBe(1);
      await phone.tapAt(picture, 0.2, 0.3);
      await expect
        .poll(() => phone.focusAsked())
        .toEqual([{ focusMode: "continuous" }, { focusMode: "continuous" }]);
    },
  },
];
