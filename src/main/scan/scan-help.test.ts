/*
 * Checks which help a silent camera leads to, by torch, brightness and whether it runs, with times
 * passed in by hand so nothing really waits.
 */
import { describe, expect, it } from "vitest";
import { FakeCamera } from "../../../test/fake-camera.ts";
import type { SwitchState } from "../../platform/camera/scanner.ts";
import { darkBelow, helpAfterMs, ScanHelp } from "./scan-help.ts";

/** The help shown once the camera has run `helpAfterMs` without a read, seeing this picture. */
function helpFor(torch: SwitchState, brightness: number | null, running = true) {
  const camera = Object.assign(new FakeCamera(), { torch, brightness, running });
  const help = new ScanHelp();
  // The first look only starts the wait at 0; the second, exactly `helpAfterMs` later, is the
  // earliest that can show help.
  help.look(0, true, camera);
  help.look(helpAfterMs, true, camera);
  return help.shown;
}

describe("help when nothing reads", () => {
  // The limit itself is bright enough: 0.19 gives "dark", 0.2 gives "hold".
  it.each([
    ["a dark picture and the torch off", "off", darkBelow - 0.01, "dark"],
    ["a picture just bright enough", "off", darkBelow, "hold"],
    ["a dark picture with the torch on already", "on", 0.05, "hold"],
    ["a dark picture and no torch to suggest", "none", 0.05, "hold"],
    ["no frame measured yet", "off", null, "hold"],
  ] as const)("with %s suggests %s", (_, torch, brightness, shown) => {
    expect(helpFor(torch, brightness)).toBe(shown);
  });

  it("waits while the camera does not run", () => {
    expect(helpFor("off", 0.05, false)).toBe(null);
  });
});
