// The camera's own controls, on a camera that has a torch and a zoom: in
// WebKit the engine's own (MiniBrowser's mock camera), in Chromium the canvas
// camera. What the app switched is read back from the camera's track itself.

import { expect } from "@playwright/test";
import { sids } from "../../demo-store/test-client.ts";
import { storedState } from "../fixtures.ts";
import { coveredInPage } from "../hit-test.ts";
import type { Phone } from "../phone/phone.ts";
import { screen } from "../phone/target.ts";
import { smallBarControlsInPage } from "../screen-edges.ts";
import type { Journey } from "./journey.ts";
import { dialog } from "./steps.ts";

const milk = "5061234000018";
const torch = screen.role("button", "Torch");
const zoom = screen.role("button", "Zoom in");

/** Taps the switch and sees it pressed or not, as `on` says. */
async function toggle(phone: Phone, control: typeof torch, on: boolean): Promise<void> {
  await phone.tap(control);
  await phone.expect(control).attribute("aria-pressed", String(on));
}

export const cameraControls: Journey[] = [
  {
    title:
      "the item scan's torch and zoom switch the camera's own, cover nothing, come back as left after a typed code's sheet and start off on the next item scan; the poster scan's torch too",
    timeout: 45_000,
    walk: async ({ phone, demo }) => {
      await phone.withTorchAndZoom();
      await phone.open(await storedState(demo, [{ sid: sids.harbour }]));
      // No camera runs on the basket: no torch.
      await phone.expect(screen.role("button", "Add item")).visible();
      await phone.expect(torch).count(0);
      await phone.tap(screen.role("button", "Add item"));
      await phone.expect(torch).attribute("aria-pressed", "false");
      await phone.expect(zoom).attribute("aria-pressed", "false");
      await expect.poll(() => phone.camera()).toMatchObject({ torch: false, zoom: 1 });
      await toggle(phone, torch, true);
      await toggle(phone, zoom, true);
      await expect.poll(() => phone.camera()).toMatchObject({ torch: true, zoom: 2 });
      await toggle(phone, torch, false);
      await expect.poll(() => phone.camera()).toMatchObject({ torch: false, zoom: 2 });
      await toggle(phone, torch, true);
      await expect.poll(() => phone.run(coveredInPage, null)).toMatchObject({ covered: [] });
      expect(await phone.run(smallBarControlsInPage, 48)).toEqual([]);
      await phone.shot("item-scan-torch-zoom");

      // The sheet stops the camera; Scan again starts it as the shopper left it.
      await phone.tap(screen.role("button", "Type the code"));
      await phone.fill(screen.role("dialog", "Type the code").role("textbox"), milk);
      await phone.press("Enter");
      await phone.expect(dialog.role("heading", "Whole milk 1 L")).visible();
      await expect.poll(() => phone.camera()).toBeNull();
      await phone.expect(torch).count(0);
      await phone.tap(dialog.role("button", "Scan again"));
      await phone.expect(torch).attribute("aria-pressed", "true");
      await phone.expect(zoom).attribute("aria-pressed", "true");
      await expect.poll(() => phone.camera()).toMatchObject({ torch: true, zoom: 2 });

      // A new item scan starts with the light off and the zoom out.
      await phone.tap(screen.role("button", "Back"));
      await expect.poll(() => phone.camera()).toBeNull();
      await phone.tap(screen.role("button", "Add item"));
      await phone.expect(torch).attribute("aria-pressed", "false");
      await expect.poll(() => phone.camera()).toMatchObject({ torch: false, zoom: 1 });
      await phone.tap(screen.role("button", "Back"));

      // The poster scan has the torch and no zoom; back from it, the camera is gone.
      await phone.tap(screen.role("button", "Show menu"));
      await phone.tap(screen.role("menuitem", "Add another store"));
      await phone.expect(torch).attribute("aria-pressed", "false");
      await phone.expect(zoom).count(0);
      await toggle(phone, torch, true);
      await expect.poll(() => phone.camera()).toMatchObject({ torch: true });
      await phone.tap(screen.role("button", "Back"));
      await phone.expect(torch).count(0);
      await expect.poll(() => phone.camera()).toBeNull();
    },
  },
  {
    title:
      "the item scan asks the phone's own camera for 1920x1080 at the back, and after the background finds its torch and zoom as left",
    not: {
      chromium:
        "a page of headless Chromium cannot be sent to the background (camera-device.e2e.ts asks Chromium's own camera for 1920x1080)",
    },
    walk: async ({ phone, demo }) => {
      await phone.withTorchAndZoom();
      await phone.open(await storedState(demo, [{ sid: sids.harbour }]));
      await phone.tap(screen.role("button", "Add item"));
      await expect
        .poll(() => phone.camera())
        .toMatchObject({ width: 1920, height: 1080, facingMode: "environment", torch: false });
      await toggle(phone, torch, true);
      await toggle(phone, zoom, true);
      await expect.poll(() => phone.camera()).toMatchObject({ torch: true, zoom: 2 });
      await phone.hide();
      await expect.poll(() => phone.cameraRuns()).toBe(false);
      await phone.show();
      await expect.poll(() => phone.cameraRuns()).toBe(true);
      await expect
        .poll(() => phone.camera())
        .toMatchObject({ width: 1920, height: 1080, torch: true, zoom: 2 });
      await phone.expect(torch).attribute("aria-pressed", "true");
    },
  },
];
