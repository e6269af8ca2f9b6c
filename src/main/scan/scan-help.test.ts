import { describe, expect, it } from "vitest";
import { FakeCamera } from "../../../test/fake-camera.ts";
import type { Glimpse } from "../../platform/camera/index.ts";
import type { SwitchState } from "../../platform/camera/scanner.ts";
import { adviceEveryMs, adviceForMs, darkBelow, helpAfterMs, ScanHelp } from "./scan-help.ts";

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

describe("advice from a code glimpsed", () => {
  /** A glimpse of a code 300 px long in a 1000x800 frame, its middle at `x`, 400. */
  const at = (x: number, length = 300): Glimpse => ({
    corners: [
      { x: x - length / 2, y: 380 },
      { x: x + length / 2, y: 380 },
      { x: x + length / 2, y: 420 },
      { x: x - length / 2, y: 420 },
    ],
    width: 1000,
    height: 800,
  });

  it("shows and says each advice as it changes, at most every 3 s, and lets it go once the code is gone", () => {
    const camera = new FakeCamera();
    const help = new ScanHelp();
    const look = (now: number, glimpse: Glimpse | null = null) => {
      camera.glimpse = glimpse;
      return [help.look(now, true, camera), help.shown];
    };
    expect(look(0, at(200))).toEqual(["left", "left"]);
    expect(look(1000, at(500))).toEqual([null, "left"]);
    // The one shown has stood 3 s: the newer glimpse's advice shows, and is said.
    expect(look(adviceEveryMs)).toEqual(["still", "still"]);
    expect(look(adviceEveryMs + 1000, at(500))).toEqual([null, "still"]);
    // The code gone a while, and no read for longer than the wait for help.
    expect(look(adviceEveryMs + 1000 + adviceForMs)).toEqual(["hold", "hold"]);
    // Glimpsed again later, the same advice is said again.
    expect(look(20_000, at(500))).toEqual(["still", "still"]);
  });

  it("gives way to the help for a camera that reads nothing once the code is gone", () => {
    const camera = Object.assign(new FakeCamera(), { torch: "off", brightness: 0.05 } as const);
    const help = new ScanHelp();
    camera.glimpse = at(500, 100);
    expect(help.look(0, true, camera)).toBe("closer");
    expect(help.look(helpAfterMs, true, camera)).toBe("dark");
  });

  it("forgets a glimpse while the camera is stopped for the code being handled", () => {
    const camera = new FakeCamera();
    const help = new ScanHelp();
    camera.glimpse = at(500);
    help.look(0, false, camera);
    expect([help.look(1000, true, camera), help.shown]).toEqual([null, null]);
  });
});
