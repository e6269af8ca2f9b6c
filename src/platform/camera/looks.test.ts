import bwipjs from "bwip-js/node";
import { describe, expect, it, vi } from "vitest";
import { readBarcodes } from "zxing-wasm/reader";
import { prepareBundledDecoder } from "../../../test/bundled-decoder.ts";
import { videoFrame } from "../../../test/video-frame.ts";
import { lookPictures } from "./frame-luma.ts";
import {
  type CycleStep,
  cycleFor,
  type Look,
  lookArea,
  lookAround,
  lookCycle,
  lookOptions,
  lookView,
  stepsAt,
} from "./looks.ts";
import { itemFormats } from "./scanner-types.ts";

/**
 * The threshold and inversion are fixed because neither affects an area or a view; `lookAround`
 * just copies them.
 */
const look = (view: { crop: number; width?: number; turn?: number }) => ({
  ...view,
  binarizer: "LocalAverage" as const,
  invert: false,
});

describe("the looks at a camera frame", () => {
  it.each([
    [{ crop: 1 }, 1280, 720, { sx: 0, sy: 0, sw: 1280, sh: 720, dw: 1280, dh: 720 }],
    [{ crop: 1, width: 427 }, 1280, 720, { sx: 0, sy: 0, sw: 1280, sh: 720, dw: 427, dh: 240 }],
    [{ crop: 1, width: 1280 }, 1920, 1080, { sx: 0, sy: 0, sw: 1920, sh: 1080, dw: 1280, dh: 720 }],
    // Never enlarged: a small camera's frame is decoded at its own pixels.
    [{ crop: 1, width: 1280 }, 640, 480, { sx: 0, sy: 0, sw: 640, sh: 480, dw: 640, dh: 480 }],
    [{ crop: 2 / 3 }, 1920, 1080, { sx: 320, sy: 180, sw: 1280, sh: 720, dw: 1280, dh: 720 }],
    [{ crop: 1 / 2 }, 720, 1280, { sx: 180, sy: 320, sw: 360, sh: 640, dw: 360, dh: 640 }],
  ])("%j of %i x %i takes %j", (view, width, height, area) => {
    expect(lookArea(look(view), width, height)).toEqual(area);
  });

  it("names a view by its direction and scale, whatever its crop", () => {
    // 1280 of 1920 pixels gives the 0.67.
    expect(lookView(look({ crop: 1, width: 1280, turn: 45 }), 1920, 1080)).toEqual({
      view: "45° at 0.67",
      direction: "45°",
    });
    expect(lookView(look({ crop: 2 / 3 }), 1280, 720).view).toBe(
      lookView(look({ crop: 1 }), 1280, 720).view,
    );
  });

  it.each([
    [1280, 720],
    [1920, 1080],
  ])(
    "costs no look more pixels than a 1280x720 frame at %i x %i, and confirms each in another view",
    (width, height) => {
      // The budget is 921,600 pixels. `confirm` must keep the direction and change the scale,
      // while `across` must change the direction, since a view is named by both.
      for (const { look: first, confirm, across } of lookCycle) {
        for (const l of [first, confirm, across]) {
          const { dw, dh } = lookArea(l, width, height);
          expect(dw * dh).toBeLessThanOrEqual(1280 * 720);
        }
        const view = lookView(first, width, height);
        expect(lookView(confirm, width, height)).toEqual({
          view: expect.not.stringMatching(`^${view.view}$`),
          direction: view.direction,
        });
        expect(lookView(across, width, height).direction).not.toBe(view.direction);
      }
    },
  );

  // At 1280x720 the middle is 853 pixels decoded as 853, scale 1.00, the same view as the whole
  // frame at width 1280. At 1920x1080 that whole look has scale 0.67, so the middle stays.
  it("looks at the middle of a 1920x1080 frame at the camera's own pixels, and of a 1280x720 one not, which the whole frame's look sees so", () => {
    const middle = (width: number, height: number) =>
      cycleFor(width, height)
        .filter(({ look: l }) => l.crop < 1)
        .map(({ look: l }) => lookView(l, width, height).view);
    expect(middle(1920, 1080)).toEqual(["0° at 1.00"]);
    expect(middle(1280, 720)).toEqual([]);
    expect(cycleFor(1920, 1080)).toEqual(lookCycle);
  });

  it("takes a step that shares its frame with the next one, after the cycle's end too, but never twice in a frame", () => {
    const step = (width: number, withNext = false): CycleStep => ({
      look: look({ crop: 1, width }),
      confirm: look({ crop: 1 }),
      across: look({ crop: 1, turn: 15 }),
      ...(withNext ? { withNext } : {}),
    });
    const [coarse, plain, last] = [step(480, true), step(1280), step(640, true)];
    const cycle = [coarse, plain, last];
    expect([0, 1, 2, 3].map((at) => stepsAt(cycle, at))).toEqual([
      [coarse, plain],
      [plain],
      [last, coarse],
      [coarse, plain],
    ]);
    expect(stepsAt([coarse], 0)).toEqual([coarse]);
    // Where the cycle is left with fewer steps for a smaller frame, the step after it is the next kept.
    const pairs = (w: number, h: number) => {
      const kept = cycleFor(w, h);
      return kept.map((_, at) => stepsAt(kept, at).map((t) => lookView(t.look, w, h).view));
    };
    expect(pairs(1280, 720).find((p) => p[0] === "45° at 0.75")).toEqual([
      "45° at 0.75",
      "-15° at 1.00",
    ]);
  });

  it("begins no frame of a round that finds nothing with the coarse look, nor with the 45° turn where the middle of the frame comes before it", () => {
    // The steps each frame takes where none of its looks finds a code, round the cycle once.
    const leads = (width: number, height: number) => {
      const cycle = cycleFor(width, height);
      const first: CycleStep[] = [];
      let at = 0;
      do {
        const steps = stepsAt(cycle, at);
        first.push(...steps.slice(0, 1));
        at += steps.length;
      } while (at < cycle.length);
      return first.map(({ look: l }) => ({ width: l.width, turn: l.turn ?? 0 }));
    };
    for (const [width, height] of [
      [1920, 1080],
      [1280, 720],
    ] as const)
      expect(leads(width, height).filter((l) => l.width === 480)).toEqual([]);
    expect(leads(1920, 1080).filter((l) => Math.abs(l.turn) >= 45)).toEqual([]);
  });

  describe("the look around a code a look found", () => {
    // A code 300 px long along one line of the picture, as ZXing gives a linear code's corners.
    const along = (x0: number, x1: number, y: number) => [
      { x: x0, y },
      { x: x1, y },
      { x: x1, y },
      { x: x0, y },
    ];

    it("keeps the part of the frame around the code, at the frame's own pixels where the look scaled it down", () => {
      // gh(853) of a 1920x1080 frame: its pixels are 2.25 of the frame's each way.
      const around = lookAround(look({ crop: 1, width: 853 }), along(100, 233, 200), 1920, 1080);
      expect(around).not.toBeNull();
      if (around === null) return;
      const area = lookArea(around, 1920, 1080);
      // The code lies from x 225 to 525 at y 450 in the frame, its middle at 375.
      expect(area.sx + area.sw / 2).toBeCloseTo(375, -1);
      expect(area.sy + area.sh / 2).toBeCloseTo(450, -1);
      expect(area.sw).toBeGreaterThanOrEqual(1.5 * 300);
      expect(lookView(around, 1920, 1080).view).toBe("0° at 1.00");
      // It reads every row, so that its read tells how many agree; the cycle's own looks stop at the first code.
      expect(lookOptions(around, ["ean_13"]).maxNumberOfSymbols).toBeGreaterThan(1);
      expect(lookOptions(look({ crop: 1, width: 853 }), ["ean_13"]).maxNumberOfSymbols).toBe(1);
    });

    it("turns back what a turned look turned, and keeps its turn", () => {
      // Turned 90° about the middle of a 1280x720 picture, the frame's point (840, 360) is at (640, 560).
      const turned = look({ crop: 1, width: 853, turn: 90 });
      const { dw, dh } = lookArea(turned, 1280, 720);
      // The 200 frame pixels are scaled to the look's picture, about 133 below its middle.
      const middle = { x: dw / 2, y: dh / 2 + 200 * (dw / 1280) };
      // Four equal corners give a code without extent, so the crop falls to its least share, 0.1,
      // and only the centre and turn matter.
      const around = lookAround(turned, [middle, middle, middle, middle], 1280, 720);
      expect(around?.turn).toBe(90);
      expect(around?.at?.x).toBeCloseTo(640 / 1280 + 200 / 1280, 2);
      expect(around?.at?.y).toBeCloseTo(0.5, 2);
    });

    it.each([
      ["the frame's own pixels", { crop: 2 / 3 }, "0° at 0.60"],
      ["a whole small frame at its own size", { crop: 1, width: 1280 }, "0° at 0.60"],
    ])("where the look took %s, takes 0.6 of them: another view", (_, taken, view) => {
      // The code spans 400 of 1280 pixels, so the crop is 0.5: 640 pixels decoded as 384, which is
      // 0.60.
      const around = lookAround(look(taken), along(300, 700, 300), 1280, 720);
      expect(around === null ? null : lookView(around, 1280, 720).view).toBe(view);
    });

    it("takes a code held close in the whole frame at most 960 px wide, and none where the look saw it so", () => {
      const close = lookAround(look({ crop: 1, width: 1280 }), along(0, 1280, 360), 1920, 1080);
      expect([close?.crop, close === null ? 0 : lookArea(close, 1920, 1080).dw]).toEqual([1, 960]);
      expect(lookAround(look({ crop: 1, width: 960 }), along(0, 960, 270), 1920, 1080)).toBeNull();
    });

    it("looks again about a code a coarse look found a little finer, not at the frame's own pixels", () => {
      // A small blurred code reads only about the scale it was found at.
      const around = lookAround(look({ crop: 1, width: 480 }), along(200, 280, 240), 1920, 1080);
      expect(around === null ? null : lookView(around, 1920, 1080).view).toBe("0° at 0.34");
    });
  });
});

describe("the cycle's looks, read by the bundled decoder", () => {
  it("reads a QR code shown light on a dark ground that grows lighter across it, which no one threshold parts", async () => {
    const [qr] = bwipjs.raw({ bcid: "qrcode", text: "https://example.com/card/5061234000018" });
    if (qr === undefined || !("pixs" in qr)) throw new Error("no QR code drawn");
    const [width, height, module] = [1280, 720, 10];
    const side = (qr.pixx + 8) * module;
    const [left, top] = [(width - side) >> 1, (height - side) >> 1];
    const bytes = new Uint8Array(width * height * 4);
    for (let y = 0; y < height; y++)
      for (let x = 0; x < width; x++) {
        // The ground from near black on the left to mid grey on the right; a light module is
        // brighter than the ground about it, but darker than the ground at the far side.
        const ground = 20 + Math.round((140 * x) / width);
        const [mx, my] = [Math.floor((x - left) / module) - 4, Math.floor((y - top) / module) - 4];
        const inCode = mx >= 0 && my >= 0 && mx < qr.pixx && my < qr.pixy;
        const level = inCode && qr.pixs[my * qr.pixx + mx] === 1 ? ground + 80 : ground;
        const at = (y * width + x) * 4;
        bytes.fill(level, at, at + 3);
        bytes[at + 3] = 255;
      }
    vi.stubGlobal("ImageBitmap", class {});
    await prepareBundledDecoder();
    const pictures = await lookPictures(
      videoFrame("BGRA", width, height, bytes, width * 4),
      width,
      height,
      {} as OffscreenCanvas,
    );
    const readBy: Look[] = [];
    for (const { look: l } of cycleFor(width, height)) {
      const { input } = await pictures.of(l);
      if ((await readBarcodes(input, lookOptions(l, itemFormats))).length > 0) readBy.push(l);
    }
    pictures.release();
    expect(readBy.length).toBeGreaterThan(0);
    // The case it is: only a look on a local threshold with light and dark swapped reads it.
    expect(readBy.every((l) => l.binarizer === "LocalAverage" && l.invert)).toBe(true);
  });
});
