// The phone's camera in a browser test or a benchmark page: a canvas stream
// (640x480 unless told otherwise) in place of getUserMedia, showing a white page and whatever code
// image is held up, so the app's own scanner decodes real pixels. The function
// uses nothing from outside itself, so a browser test can hand it to the page
// as an init script.

/** What the page gets as `window.testCamera`. */
export interface CanvasCamera {
  /**
   * Holds the image at `url` up, where told at `phase` of the time between
   * two of the camera's frames after one of them (0 to 1), else at once;
   * resolves with the time it was held up. The camera's next frame shows it,
   * as a phone's camera sees a code from its next picture on.
   */
  show(url: string, phase?: number): Promise<number>;
  /** Takes it away: the camera's next frame sees a blank page. */
  clear(): void;
  /** Which of the listed cameras was given last (null where none are listed). */
  lens(): string | null;
  /** Every point of interest and focus mode the cameras were asked for, in order. */
  focusAsked(): { pointsOfInterest?: unknown; focusMode?: unknown }[];
}

/** A camera the phone lists, with what its track says it offers beside the torch and zoom. */
export interface ListedCamera {
  deviceId: string;
  label: string;
  facing: "environment" | "user";
  capabilities: Record<string, unknown>;
  /**
   * A camera that is listed but will not start: the error it throws when
   * opened ("NotReadableError"), every time or at its first `times` opens.
   */
  fails?: { error: string; times?: number };
}

export interface CanvasCameraOptions {
  /**
   * An image is scaled (at most 4x) to fill most of the picture, as a code
   * held close; otherwise it is drawn `scale` times its own size.
   */
  fit: boolean;
  /** Where the image is not fitted: 1, pixel for pixel, unless told. */
  scale?: number;
  width?: number;
  height?: number;
  /** The camera's track says it has a torch, as a phone's back camera does, takes it being switched and tells it in its settings. */
  torch?: boolean;
  /** A dim aisle: the page the camera sees is near black until its torch is on. */
  dark?: boolean;
  /** The camera's track says it can zoom in up to 4x, takes it being set and tells it in its settings. */
  zoom?: boolean;
  /**
   * The cameras the phone lists, all showing the same picture; a camera asked
   * for by its facing gets the first of them, as a phone gives its own choice.
   */
  cameras?: ListedCamera[];
}

/** Installs the camera (one argument, so that Playwright can hand it to an init script). */
export function installCanvasCamera({
  fit,
  scale: drawnAt = 1,
  width = 640,
  height = 480,
  torch = false,
  dark = false,
  zoom = false,
  cameras = [],
}: CanvasCameraOptions): void {
  // A page that is no secure context (about:blank) has no camera to stand in for.
  if (typeof MediaDevices === "undefined") return;
  const frameMs = 33;
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext("2d");
  if (ctx === null) throw new Error("no 2d canvas");
  ctx.imageSmoothingEnabled = false;
  let shown: HTMLImageElement | null = null;
  let lastTrack: MediaStreamTrack | null = null;
  let lit = false;
  const draw = () => {
    ctx.fillStyle = dark && !lit ? "#141414" : "#ffffff";
    ctx.fillRect(0, 0, canvas.width, canvas.height);
    if (shown === null) return;
    const scale = fit
      ? Math.min((canvas.width - 120) / shown.width, (canvas.height - 100) / shown.height, 4)
      : drawnAt;
    const w = Math.round(shown.width * scale);
    const h = Math.round(shown.height * scale);
    ctx.drawImage(shown, (canvas.width - w) >> 1, (canvas.height - h) >> 1, w, h);
  };
  // The canvas is drawn, and its stream gives a frame, on the camera's own
  // clock only: a picture drawn between two of its frames made a stream
  // limited to the camera's rate drop the next one now and then (a hiccup
  // a phone's camera does not have). Its 33 ms are two of a 60 Hz screen's
  // frames less a third of a millisecond, so that the moment a frame comes
  // in the screen's own rhythm wanders from frame to frame, as a phone
  // camera's does, and is not one a page keeps as long as it runs.
  let frameAt = performance.now();
  setInterval(() => {
    draw();
    frameAt = performance.now();
  }, frameMs);
  draw();
  let zoomedTo = 1;
  let lastLens: string | null = null;
  const focusAsked: { pointsOfInterest?: unknown; focusMode?: unknown }[] = [];
  const camera: CanvasCamera = {
    show: async (url, phase) => {
      const img = new Image();
      img.src = url;
      // Decoded off the page's thread: drawing a large picture decoded on
      // first use would be a long task of the camera's own, not the app's.
      await img.decode();
      if (phase !== undefined) {
        const wait = (frameAt + phase * frameMs - performance.now()) % frameMs;
        await new Promise((resolve) => setTimeout(resolve, wait < 0 ? wait + frameMs : wait));
      }
      shown = img;
      return performance.now();
    },
    clear: () => {
      shown = null;
    },
    lens: () => lastLens,
    focusAsked: () => focusAsked,
  };
  Object.assign(window, { testCamera: camera });
  // On the prototype: WebKit forgets a property set on navigator.mediaDevices
  // itself whenever it collects that object's wrapper, and the camera would be
  // the browser's own again.
  MediaDevices.prototype.getUserMedia = async (constraints) => {
    const video = typeof constraints?.video === "object" ? constraints.video : {};
    const asked = (video.deviceId as { exact?: string } | undefined)?.exact;
    const listed = asked === undefined ? cameras[0] : cameras.find((c) => c.deviceId === asked);
    if (asked !== undefined && listed === undefined)
      throw new DOMException("no such camera", "OverconstrainedError");
    const fails = listed?.fails;
    if (fails !== undefined && (fails.times === undefined || fails.times-- > 0))
      throw new DOMException("could not start", fails.error);
    // A limit twice the camera's rate lets each frame drawn through (WebKit's stream gives none without one).
    const stream = canvas.captureStream(2000 / frameMs);
    const track = stream.getVideoTracks()[0];
    if (track === undefined) return stream;
    lastTrack = track;
    lastLens = listed?.deviceId ?? null;
    lit = false;
    zoomedTo = 1;
    if (torch || zoom || listed !== undefined) {
      const capabilities = track.getCapabilities?.bind(track) ?? (() => ({}));
      const settings = track.getSettings.bind(track);
      track.getCapabilities = () =>
        ({
          ...capabilities(),
          ...(torch ? { torch: true } : {}),
          ...(zoom ? { zoom: { min: 1, max: 4, step: 0.1 } } : {}),
          ...listed?.capabilities,
        }) as MediaTrackCapabilities;
      track.getSettings = () => ({
        ...settings(),
        ...(torch ? { torch: lit } : {}),
        ...(zoom ? { zoom: zoomedTo } : {}),
        ...(listed === undefined ? {} : { deviceId: listed.deviceId }),
      });
      track.applyConstraints = async (constraints) => {
        for (const set of constraints?.advanced ?? []) {
          const asked = set as {
            torch?: unknown;
            zoom?: unknown;
            focusMode?: unknown;
            pointsOfInterest?: unknown;
          };
          if (track !== lastTrack) continue;
          if (torch && typeof asked.torch === "boolean") lit = asked.torch;
          if (zoom && typeof asked.zoom === "number") zoomedTo = asked.zoom;
          if (asked.focusMode !== undefined || asked.pointsOfInterest !== undefined)
            // Only what was asked: a WebDriver's trip would make a missing one null.
            focusAsked.push({
              ...(asked.focusMode !== undefined && { focusMode: asked.focusMode }),
              ...(asked.pointsOfInterest !== undefined && {
                pointsOfInterest: asked.pointsOfInterest,
              }),
            });
        }
      };
    }
    return stream;
  };
  if (cameras.length > 0)
    MediaDevices.prototype.enumerateDevices = async () =>
      cameras.map(
        (c) =>
          ({
            kind: "videoinput",
            deviceId: c.deviceId,
            groupId: c.deviceId,
            label: c.label,
            getCapabilities: () => ({ facingMode: [c.facing] }),
            toJSON: () => ({}),
          }) as unknown as MediaDeviceInfo,
      );
}
