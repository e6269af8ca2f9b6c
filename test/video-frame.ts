/** A stand-in for a camera's video frame of `format`: its planes as `bytes`, rows `stride` bytes apart. */
export function videoFrame(
  format: VideoPixelFormat,
  width: number,
  height: number,
  bytes: ArrayLike<number>,
  stride: number,
  fullRange = true,
): VideoFrame {
  return {
    format,
    visibleRect: { x: 0, y: 0, width, height },
    displayWidth: width,
    displayHeight: height,
    colorSpace: { fullRange },
    allocationSize: () => bytes.length,
    copyTo: async (into: Uint8Array) => {
      into.set(bytes);
      return [{ offset: 0, stride }];
    },
    close: () => {},
  } as unknown as VideoFrame;
}
