// The camera as the browser itself gives it: Chromium's fake capture device,
// playing a video of a code at one size only, as a phone's camera offers the
// sizes it has. getUserMedia, the track's size and its frames are Chromium's
// own. The device reads its file each time a camera starts, so each test
// writes the video it needs before the camera opens.

import { writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromiumPath, quietChromiumArgs } from "../scripts/chromium.mjs";
import { linearCodeFrame, y4m } from "../test/y4m.ts";
import { expect, openWith, sids, storedState, test } from "./fixtures.ts";

const milk = "5061234000018";
const video = join(tmpdir(), `tallio-camera-${process.pid}.y4m`);

test.use({
  permissions: ["camera"],
  launchOptions: {
    executablePath: chromiumPath(),
    args: [
      ...quietChromiumArgs,
      "--use-fake-device-for-media-stream",
      `--use-file-for-fake-video-capture=${video}`,
    ],
  },
});

for (const [width, height] of [
  [1920, 1080],
  [1280, 720],
] as const) {
  test(`a ${width}x${height} camera: the item scan's track runs at ${width}x${height} and reads the milk`, async ({
    page,
    demo,
  }) => {
    const frame = linearCodeFrame(width, height, "ean13", milk, Math.round(width / 320));
    await writeFile(video, y4m(width, height, [frame]));
    // Each camera track the app is given, as it runs: its size, and that of the frames it plays.
    await page.addInitScript(() => {
      const sizes: number[][] = [];
      const media = navigator.mediaDevices;
      const open = media.getUserMedia.bind(media);
      media.getUserMedia = async (constraints) => {
        const stream = await open(constraints);
        const track = stream.getVideoTracks()[0];
        // Chromium's reader of a track's frames, which TypeScript does not describe yet.
        const Processor = (
          window as unknown as {
            MediaStreamTrackProcessor: new (init: {
              track: MediaStreamTrack;
            }) => { readable: ReadableStream<VideoFrame> };
          }
        ).MediaStreamTrackProcessor;
        const copy = track?.clone() as MediaStreamTrack;
        const { value } = await new Processor({ track: copy }).readable.getReader().read();
        copy.stop();
        const settings = track?.getSettings() ?? {};
        sizes.push([
          settings.width ?? 0,
          settings.height ?? 0,
          value?.codedWidth ?? 0,
          value?.codedHeight ?? 0,
        ]);
        value?.close();
        return stream;
      };
      Object.assign(window, { cameraSizes: () => sizes });
    });
    await openWith(page, await storedState(demo, [{ sid: sids.harbour }]));
    await page.getByRole("button", { name: "Add item" }).click();
    await expect(
      page.getByRole("dialog").getByRole("heading", { name: "Whole milk 1 L" }),
    ).toBeVisible();
    const sizes = await page.evaluate(() =>
      (window as unknown as { cameraSizes(): number[][] }).cameraSizes(),
    );
    expect(sizes).toEqual([[width, height, width, height]]);
  });
}
