// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { FrameTaker } from "./code-reader.ts";

const video = () => document.createElement("video");
const picture = { kind: "picture" };

/** VideoFrame as an engine has it: making frames, failing to, or none at all. */
function engine(videoFrame: "works" | "fails" | "missing", pictures: "work" | "fail" = "work") {
  // Holds the attempts in order, failed ones included, since the stubs push before they throw; the
  // caller gets this same array and sees it grow.
  const made: string[] = [];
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
  // The stubs sit on the global object and would otherwise reach the next test.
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
    // Both takes share one taker, because what the first one learns must carry over: a failed
    // frame followed by a picture that works leaves the second take with pictures alone.
    const taker = new FrameTaker();
    await taker.take(video());
    await taker.take(video());
    expect(tried).toEqual(made);
  });

  it("a video with no frame yet fails that frame alone, and the video's own frames are tried again", async () => {
    const tried = engine("fails", "fail");
    const taker = new FrameTaker();
    await expect(taker.take(video())).rejects.toThrow("no picture");
    await expect(taker.take(video())).rejects.toThrow("no picture");
    // The second "frame" shows that when both ways fail, VideoFrame is not given up, unlike the
    // case above where the picture worked.
    expect(tried).toEqual(["frame", "picture", "frame", "picture"]);
  });
});
