// A camera for trying the app on a laptop: the picture is a canvas showing the
// demo store's poster or one of its shelf codes, picked from a small panel, so
// that the app's own scanner still decodes real pixels. Loaded by the dev
// server only (npm start); a production build never contains it.

import bwipjs from "bwip-js/browser";
import type { StoreCodes } from "../codes.ts";

const width = 640;
const height = 480;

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
  navigator.mediaDevices.getUserMedia = async () => picture.captureStream(10);

  const panel = document.createElement("select");
  panel.setAttribute("aria-label", "Demo camera");
  panel.title = "Demo camera: the code it sees";
  Object.assign(panel.style, {
    position: "fixed",
    zIndex: "2000",
    bottom: "96px",
    insetInlineStart: "8px",
    maxWidth: "60vw",
    font: "13px system-ui, sans-serif",
    padding: "4px",
    opacity: "0.9",
  });
  panel.append(new Option("Demo camera: nothing in view", ""));
  stores.forEach((store, s) => {
    const group = document.createElement("optgroup");
    group.label = store.name;
    group.append(...store.codes.map((c, i) => new Option(c.label, `${s}:${i}`)));
    panel.append(group);
  });
  panel.addEventListener("change", () => {
    const [s, i] = panel.value.split(":").map(Number);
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
  });
  document.body.append(panel);
}
