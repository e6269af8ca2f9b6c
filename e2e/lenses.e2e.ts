/*
 * Runs the item scan on a made-up set of cameras and checks which lens it opens, how the switch
 * button moves between lenses, and what focus a tap on the picture asks for. Each test installs
 * its cameras before the page opens on a stored basket, then goes to the scan from there. The
 * camera starts and changes asynchronously, so its state is polled rather than read once. The lens
 * is told by its deviceId, and focus by the list of requests the page has made, the latest last.
 */
import type { ListedCamera } from "../test/canvas-camera.ts";
import { cameraLens, cameraRuns, focusAsked, holdUp, installCamera, takeAway } from "./camera.ts";
import { expect, openWith, saved, sids, storedState, test } from "./fixtures.ts";

const milk = "5061234000018";

/** A phone as many are: its browser's back camera is the ultra-wide, listed first. */
const phoneCameras: ListedCamera[] = [
  {
    deviceId: "ultra-wide",
    label: "camera2 2, facing back",
    facing: "environment",
    capabilities: { focusMode: ["fixed"], zoom: { min: 1, max: 2 } },
  },
  {
    deviceId: "front",
    label: "camera2 1, facing front",
    facing: "user",
    capabilities: { focusMode: ["continuous", "single-shot"], focusDistance: { min: 0.2 } },
  },
  {
    deviceId: "main",
    label: "camera2 0, facing back",
    facing: "environment",
    capabilities: {
      focusMode: ["continuous", "single-shot", "manual"],
      focusDistance: { min: 0.08, max: 10 },
      pointsOfInterest: true,
    },
  },
];

test("the item scan opens the back camera that focuses close, switches to the other and keeps the choice after a reload", async ({
  page,
  demo,
}) => {
  await installCamera(page, { cameras: phoneCameras });
  await openWith(page, await storedState(demo, [{ sid: sids.harbour }]));
  await page.getByRole("button", { name: "Add item" }).click();
  const switchLens = page.getByRole("button", { name: "Switch camera" });
  await expect(switchLens).toBeVisible();
  // The ultra-wide comes first in the list but has only a fixed focus, while main, listed last,
  // focuses from 0.08. Opening simply the first back camera would give ultra-wide here.
  await expect.poll(() => cameraLens(page)).toBe("main");
  await holdUp(page, milk, "ean13");
  await expect(
    page.getByRole("dialog").getByRole("heading", { name: "Whole milk 1 L" }),
  ).toBeVisible();
  // The milk is put away before scanning again: still in view, it would be read at once and its
  // sheet would open a second time.
  await takeAway(page);
  await page.getByRole("button", { name: "Scan again" }).click();
  await expect.poll(() => cameraLens(page)).toBe("main");

  // The front camera is never among those switched to.
  await switchLens.click();
  await expect.poll(() => cameraLens(page)).toBe("ultra-wide");
  await expect.poll(() => cameraRuns(page)).toBe(true);
  await switchLens.click();
  await expect.poll(() => cameraLens(page)).toBe("main");
  // The third switch ends on ultra-wide on purpose. That is not the lens opened by default, so
  // after the reload it can only come from the kept choice; ending on main would prove nothing.
  await switchLens.click();
  await expect.poll(() => cameraLens(page)).toBe("ultra-wide");
  // The choice is written to the phone's storage as the camera opens: the reload waits for it.
  await expect.poll(() => saved(page, "lens")).toBe("ultra-wide");

  await page.reload();
  await page.getByRole("button", { name: "Add item" }).click();
  await expect(switchLens).toBeVisible();
  await expect.poll(() => cameraLens(page)).toBe("ultra-wide");
});

test("a tap on the picture asks a camera with a point of interest to focus there once", async ({
  page,
  demo,
}) => {
  // Leaves only main, the one camera in the list with a point of interest.
  await installCamera(page, { cameras: phoneCameras.slice(2) });
  await openWith(page, await storedState(demo, [{ sid: sids.harbour }]));
  await page.getByRole("button", { name: "Add item" }).click();
  await expect.poll(() => cameraRuns(page)).toBe(true);
  // One back camera: nothing to switch to.
  await expect(page.getByRole("button", { name: "Switch camera" })).toHaveCount(0);
  const video = page.locator("video");
  const box = await video.boundingBox();
  if (box === null) throw new Error("no picture");
  // A quarter of the way across and three quarters down the shown picture.
  await page.mouse.click(box.x + box.width / 4, box.y + (3 * box.height) / 4);
  // Only the latest request counts, as others may have been made when the camera started. The
  // empty object accepts one point wherever it lies; its coordinates are checked below.
  await expect
    .poll(async () => (await focusAsked(page)).at(-1))
    .toMatchObject({ focusMode: "single-shot", pointsOfInterest: [{}] });
  const asked = (await focusAsked(page)).at(-1)?.pointsOfInterest;
  const [point] = (asked ?? []) as { x: number; y: number }[];
  // The picture is cropped to cover the screen: its height is shown whole, its width in part.
  expect(point?.y).toBeCloseTo(0.75, 1);
  // The tap is at 0.25 of the shown width, but the sides of the frame are cut off, so in the whole
  // frame it lies nearer the middle. If half the width showed, x would be 0.25 + 0.25 × 0.5 =
  // 0.375. Left of the centre, it stays below 0.5.
  expect(point?.x).toBeGreaterThan(0.25);
  expect(point?.x).toBeLessThan(0.5);
});

test("a tap on the picture of a camera with neither a point of interest nor a single-shot focus asks for continuous focus again", async ({
  page,
  demo,
}) => {
  await installCamera(page, {
    cameras: [
      {
        deviceId: "plain",
        label: "camera2 0, facing back",
        facing: "environment",
        capabilities: { focusMode: ["continuous"] },
      },
    ],
  });
  await openWith(page, await storedState(demo, [{ sid: sids.harbour }]));
  await page.getByRole("button", { name: "Add item" }).click();
  await expect.poll(() => cameraRuns(page)).toBe(true);
  // Asked once when the camera starts.
  await expect.poll(async () => (await focusAsked(page)).length).toBe(1);
  await page.locator("video").click({ position: { x: 100, y: 200 } });
  // The whole list is compared: the tap adds exactly one request, the same as the one at the
  // start, with no point and no single-shot mode.
  await expect
    .poll(() => focusAsked(page))
    .toEqual([{ focusMode: "continuous" }, { focusMode: "continuous" }]);
});
