// A camera for trying the app on a laptop: the picture is a canvas showing the
// demo store's poster or one of its shelf codes, picked from a small chip, so
// that the app's own scanner still decodes real pixels. Loaded by the dev
// server only (npm start); a production build never contains it.
//
// The chip shows only while the app's camera runs, and then over a part of the
// camera's picture that nothing else lies on: it never covers one of the
// app's controls, on any screen, in either text direction. When the app stops
// its camera (it has read a code) the code is taken away, as a shopper puts
// the item in the trolley, so that the next start sees the next code.

import bwipjs from "bwip-js/browser";
import type { StoreCodes } from "../codes.ts";

const width = 640;
const height = 480;
/** How often the chip follows the app's screen. */
const followMs = 200;
/** Room between the chip and the edges of the picture. */
const margin = 8;

export async function installDemoCamera(demoStore: string): Promise<void> {
  const stores = (await (await fetch(`${demoStore}/codes.json`)).json()) as StoreCodes[];
  const picture = document.createElement("canvas");
  picture.width = width;
  picture.height = height;
  const ctx = picture.getContext("2d");
  if (ctx === null) return;
  ctx.imageSmoothingEnabled = false;
  let code: HTMLCanvasElement | null = null;
  const draw = () => {
    ctx.fillStyle = "#ffffff";
    ctx.fillRect(0, 0, width, height);
    if (code === null) return;
    const scale = Math.min((width - 80) / code.width, (height - 80) / code.height);
    const w = Math.round(code.width * scale);
    const h = Math.round(code.height * scale);
    ctx.drawImage(code, (width - w) / 2, (height - h) / 2, w, h);
  };
  setInterval(draw, 100);
  draw();
  const given = new WeakSet<MediaStream>();
  // On the prototype: WebKit forgets a property set on navigator.mediaDevices
  // itself whenever it collects that object's wrapper, and Safari would get
  // its own camera from the second camera screen on.
  MediaDevices.prototype.getUserMedia = async () => {
    const stream = picture.captureStream(10);
    given.add(stream);
    return stream;
  };

  const chip = document.createElement("select");
  chip.setAttribute("aria-label", "Demo camera");
  chip.title = "Demo camera: the code it sees";
  Object.assign(chip.style, {
    position: "fixed",
    zIndex: "2000",
    left: "0",
    top: "0",
    maxWidth: "min(60vw, 260px)",
    font: "12px system-ui, sans-serif",
    padding: "4px 6px",
    // Dark on the white of the picture, so that it is seen as the tool it is.
    border: "1px solid #3DA5FF",
    borderRadius: "14px",
    background: "#0B1220",
    color: "#E8EEF6",
    visibility: "hidden",
  });
  chip.append(new Option("Demo camera: nothing in view", ""));
  stores.forEach((store, s) => {
    const group = document.createElement("optgroup");
    group.label = store.name;
    group.append(...store.codes.map((c, i) => new Option(c.label, `${s}:${i}`)));
    chip.append(group);
  });
  const show = (value: string) => {
    const [s, i] = value.split(":").map(Number);
    const shown = s === undefined || i === undefined ? undefined : stores[s]?.codes[i];
    if (shown === undefined) {
      code = null;
    } else {
      code = document.createElement("canvas");
      bwipjs.toCanvas(code, {
        bcid: shown.format,
        text: shown.text,
        scale: 3,
        paddingwidth: 8,
        paddingheight: 8,
        backgroundcolor: "FFFFFF",
      });
    }
    draw();
  };
  chip.addEventListener("change", () => show(chip.value));
  document.body.append(chip);

  let watching = false;
  setInterval(() => {
    const video = runningCamera(given);
    if (video === null) {
      chip.style.visibility = "hidden";
      if (watching && chip.value !== "") {
        chip.value = "";
        show("");
      }
      watching = false;
      return;
    }
    watching = true;
    // Left where it is while its list is open.
    if (document.activeElement === chip && chip.style.visibility === "visible") return;
    const place = freePlace(video, chip);
    chip.style.visibility = place === null ? "hidden" : "visible";
    if (place === null) return;
    chip.style.left = `${place.x}px`;
    chip.style.top = `${place.y}px`;
  }, followMs);
}

/** The video element showing one of the demo camera's running streams, if one is in view. */
function runningCamera(given: WeakSet<MediaStream>): HTMLVideoElement | null {
  for (const video of document.querySelectorAll("video")) {
    const stream = video.srcObject;
    if (!(stream instanceof MediaStream) || !given.has(stream)) continue;
    if (!stream.getVideoTracks().some((t) => t.readyState === "live")) continue;
    if (video.checkVisibility({ visibilityProperty: true })) return video;
  }
  return null;
}

/**
 * Where a chip of the given size lies on nothing but the camera's picture:
 * looked for from the picture's bottom corner at the start of the lines
 * upwards, then from the other corner.
 */
function freePlace(video: HTMLVideoElement, chip: HTMLElement): { x: number; y: number } | null {
  const area = video.getBoundingClientRect();
  const size = chip.getBoundingClientRect();
  // The picture itself is the first thing at the point, the chip aside.
  const onPicture = (x: number, y: number) =>
    document.elementsFromPoint(x, y).find((e) => e !== chip) === video;
  const rtl = getComputedStyle(video).direction === "rtl";
  const startX = rtl ? area.right - margin - size.width : area.left + margin;
  const endX = rtl ? area.left + margin : area.right - margin - size.width;
  for (const x of [startX, endX]) {
    for (let y = area.bottom - margin - size.height; y >= area.top + margin; y -= margin) {
      const points = [
        [x + 1, y + 1],
        [x + size.width - 1, y + 1],
        [x + 1, y + size.height - 1],
        [x + size.width - 1, y + size.height - 1],
        [x + size.width / 2, y + size.height / 2],
      ] as const;
      if (points.every(([px, py]) => onPicture(px, py))) return { x, y };
    }
  }
  return null;
}
