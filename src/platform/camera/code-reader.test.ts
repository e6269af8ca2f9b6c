// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { createReader, FrameTaker } from "./code-reader.ts";
import type { DetectedBarcode } from "./detector.ts";
import { itemFormats } from "./scanner-types.ts";

const video = () => document.createElement("video");
const picture = { kind: "picture" };

/** VideoFrame as an engine has it: making frames, failing to, or none at all. */
function engine(videoFrame: "works" | "fails" | "missing", pictures: "work" | "fail" = "work") {
  // Both stubs write here before they throw, so failed tries are listed too, in call order.
  const made: string[] = [];
  // FrameTaker looks for VideoFrame once, when it is constructed, so this stub has to be in place
  // before a taker is made.
  vi.stubGlobal(
    "VideoFrame",
    videoFrame === "missing"
      ? undefined
      : class {
          constructor() {
            made.push("frame");
            if (videoFrame === "fails") throw new DOMException("no frame", "InvalidStateError");
          }
        },
  );
  vi.stubGlobal("createImageBitmap", async () => {
    made.push("picture");
    if (pictures === "fail") throw new DOMException("no picture", "InvalidStateError");
    return picture;
  });
  return made;
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("taking the camera's frames", () => {
  it.each([
    ["works", ["frame", "frame"]],
    ["missing", ["picture", "picture"]],
    // Tried once, then pictures only.
    ["fails", ["frame", "picture", "picture"]],
  ] as const)("where VideoFrame %s, two frames take %j", async (videoFrame, made) => {
    const tried = engine(videoFrame);
    const taker = new FrameTaker();
    await taker.take(video());
    await taker.take(video());
    expect(tried).toEqual(made);
  });

  it("a video with no frame yet fails that frame alone, and the video's own frames are tried again", async () => {
    const tried = engine("fails", "fail");
    const taker = new FrameTaker();
    // The picture's failure leaves take() before it can turn video frames off, so the second call
    // starts with a frame again.
    await expect(taker.take(video())).rejects.toThrow("no picture");
    await expect(taker.take(video())).rejects.toThrow("no picture");
    expect(tried).toEqual(["frame", "picture", "frame", "picture"]);
  });
});

describe("a code the browser's own detector reads once", () => {
  it("is glimpsed where it lies, and reported with no glimpse once a second read agrees", async () => {
    const corners = [
      { x: 10, y: 20 },
      { x: 110, y: 20 },
      { x: 110, y: 60 },
      { x: 10, y: 60 },
    ];
    const milk = { rawValue: "5061234000018", format: "ean_13", cornerPoints: corners };
    const poster = {
      rawValue: "https://shop.example/price",
      format: "qr_code",
      cornerPoints: corners,
    };
    // One entry is used up by each detect call. The second milk comes two frames after the first,
    // within the four frames the native reader allows between agreeing reads.
    const frames: DetectedBarcode[][] = [[milk], [], [milk], [poster]];
    vi.stubGlobal(
      "BarcodeDetector",
      class {
        /**
         * The browser's detector is chosen only if it knows every format asked for, so the stub
         * claims them all.
         */
        static getSupportedFormats = async () => itemFormats;
        detect = async () => frames.shift() ?? [];
      },
    );
    const reader = await createReader(itemFormats);
    // A canvas gives its own width and height as the picture's size, which the glimpse must carry
    // along with the corners.
    const picture = Object.assign(document.createElement("canvas"), { width: 640, height: 480 });
    const seen = [];
    // The read is awaited before the glimpse is looked at, so each pair describes the same frame;
    // reading in turn also keeps the frames in order.
    for (let i = 0; i < 4; i++) seen.push([await reader.read(picture), reader.glimpse]);
    // The empty second frame clears the glimpse but not the first read of the milk, which the
    // third frame then confirms.
    expect(seen).toEqual([
      [[], { corners, width: 640, height: 480 }],
      [[], null],
      [[milk.rawValue], null],
      // Taken at its first read: nothing to wait for.
      [[poster.rawValue], null],
    ]);
  });
});
