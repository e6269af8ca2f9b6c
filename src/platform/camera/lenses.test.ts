import { describe, expect, it } from "vitest";
import { type CameraCapabilities, closestFocusing, type Lens } from "./lenses.ts";

/**
 * Without `min` the distance adds nothing and the score stays 100; 0.5 gives 120 and 0.1 gives
 * 136.
 */
const autofocus = (min?: number): CameraCapabilities => ({
  focusMode: ["continuous", "single-shot"],
  ...(min === undefined ? {} : { focusDistance: { min } }),
});
/**
 * Its zoom earns 5 points, or 2 under the name "ultra wide", far below the 100 for autofocus.
 */
const fixed: CameraCapabilities = { focusMode: ["fixed"], zoom: { min: 1, max: 8 } };

describe("the back camera that focuses closest", () => {
  it.each<[string, [label: string, CameraCapabilities | null][], string]>([
    [
      "a lens that focuses by itself over a fixed-focus one that zooms",
      [
        ["ultra wide", fixed],
        ["main", autofocus()],
      ],
      "main",
    ],
    [
      "the nearer focus of two that focus by themselves",
      [
        ["a", autofocus(0.5)],
        ["b", autofocus(0.1)],
      ],
      "b",
    ],
    [
      "the camera already open where the others are no better",
      [
        ["a", autofocus(0.1)],
        ["b", autofocus(0.1)],
      ],
      "a",
    ],
    [
      "its name only where the capabilities tie: not the telephoto",
      [
        ["back telephoto", autofocus()],
        ["back", autofocus()],
      ],
      "back",
    ],
    [
      "the camera already open where another will not open",
      [
        ["a", fixed],
        ["b", null],
      ],
      "a",
    ],
  ])("%s", async (_, cameras, chosen) => {
    // The label doubles as the id, so the name scored is also the answer compared.
    const lenses: Lens[] = cameras.map(([label]) => ({ deviceId: label, label }));
    const opened: string[] = [];
    const [first] = cameras;
    const best = await closestFocusing(
      lenses,
      { deviceId: first?.[0] ?? "", capabilities: first?.[1] ?? {} },
      async (id) => {
        opened.push(id);
        return cameras.find(([label]) => label === id)?.[1] ?? null;
      },
    );
    expect(best).toBe(chosen);
    // The camera already open is not opened a second time.
    expect(opened).toEqual(cameras.slice(1).map(([label]) => label));
  });
});
