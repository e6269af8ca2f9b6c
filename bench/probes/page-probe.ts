// Put in a page before it loads (built as a classic script): it times, from
// inside the page, when something is drawn and painted, how long a tap takes
// to reach the screen, and it stands in for the camera and, on request, for a
// browser's own barcode detector. Times are performance.now() values: since
// the navigation started.

import { type CanvasCamera, installCanvasCamera } from "../../test/canvas-camera.ts";
/** Resolves with the time once the frame being prepared now has been painted. */
export function afterPaint(): Promise<number> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => {
      // A task queued from a frame callback runs once that frame is painted.
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(performance.now());
      channel.port2.postMessage(null);
    });
  });
}

function present(selector: string, count: number): boolean {
  return document.querySelectorAll(selector).length >= count;
}

/** Resolves as soon as `count` elements match `selector`. */
function appearance(selector: string, count: number): Promise<void> {
  if (present(selector, count)) return Promise.resolve();
  return new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      if (!present(selector, count)) return;
      observer.disconnect();
      resolve();
    });
    observer.observe(document, { childList: true, subtree: true });
  });
}

/** Resolves in the first frame in which `shows(element's box)` holds. */
function frameWhen(element: Element, shows: (box: DOMRect) => boolean): Promise<void> {
  return new Promise((resolve) => {
    const look = () => {
      if (shows(element.getBoundingClientRect())) resolve();
      else requestAnimationFrame(look);
    };
    look();
  });
}

const measures = new Map<string, Promise<number>>();

/** What the measure armed under `name` found. */
export function result(name = "main"): Promise<number> {
  return measures.get(name) ?? Promise.reject(new Error(`nothing armed as ${name}`));
}

function arm(name: string, measure: Promise<number>): void {
  measure.catch(() => {});
  measures.set(name, measure);
}

/**
 * Arms, under `name`, the measure of when `count` elements matching
 * `selector` are first painted; with `show`, of when the first of them is
 * painted partly in view, or wholly in view ("risen", as a sheet from below).
 */
export function armAppear(
  selector: string,
  count = 1,
  show: "present" | "inView" | "risen" = "present",
  name = "main",
): void {
  arm(
    name,
    appearance(selector, count).then(async () => {
      const first = document.querySelector(selector);
      if (first !== null && show === "inView")
        await frameWhen(first, (box) => box.top < window.innerHeight - 1);
      if (first !== null && show === "risen")
        await frameWhen(first, (box) => box.bottom <= window.innerHeight + 0.5);
      return afterPaint();
    }),
  );
}

/**
 * Arms, under `name`, the measure of when the first element matching
 * `selector` carries its page code's handlers (React's own props on the
 * element: drawn by the code, or a drawn page taken over by it) and that
 * frame is painted.
 */
export function armReady(selector: string, name = "ready"): void {
  const handled = new Promise<void>((resolve) => {
    const look = () => {
      const element = document.querySelector(selector);
      if (element !== null && Object.keys(element).some((k) => k.startsWith("__reactProps$")))
        resolve();
      else requestAnimationFrame(look);
    };
    look();
  });
  arm(name, handled.then(afterPaint));
}

/** The first contentful paint's time, once the browser has told it. */
export function armFirstContentfulPaint(name = "fcp"): void {
  arm(
    name,
    new Promise<number>((resolve) => {
      new PerformanceObserver((list) => {
        const fcp = list.getEntriesByName("first-contentful-paint")[0];
        if (fcp !== undefined) resolve(fcp.startTime);
      }).observe({ type: "paint", buffered: true });
    }),
  );
}

/**
 * Arms the measure of the next tap: from its click (the finger lifted) to
 * the frame that shows a change inside `changed` painted.
 */
export function armTap(changed: string): void {
  const measure = new Promise<number>((resolve) => {
    addEventListener(
      "click",
      () => {
        // From when the page has the click: a synthetic touch carries the time it began as its
        // timeStamp, so that the time the finger stayed down would count too.
        const start = performance.now();
        const done = () => void afterPaint().then((t) => resolve(t - start));
        const target = document.querySelector(changed);
        if (target === null) throw new Error(`nothing matches ${changed}`);
        const observer = new MutationObserver(() => {
          observer.disconnect();
          done();
        });
        observer.observe(target, { childList: true, characterData: true, subtree: true });
      },
      { capture: true, once: true },
    );
  });
  arm("main", measure);
}

/**
 * Arms, under `name`, the measure from the next tap's click to the first
 * frame painted with an element matching `selector` in it.
 */
export function armTapUntil(selector: string, name = "main"): void {
  const measure = new Promise<number>((resolve) => {
    addEventListener(
      "click",
      () => {
        const start = performance.now();
        void appearance(selector, 1)
          .then(afterPaint)
          .then((t) => resolve(t - start));
      },
      { capture: true, once: true },
    );
  });
  arm(name, measure);
}

const longTasks: { start: number; duration: number }[] = [];
new PerformanceObserver((list) => {
  for (const e of list.getEntries()) longTasks.push({ start: e.startTime, duration: e.duration });
}).observe({ type: "longtask", buffered: true });

/** Main-thread tasks of 50 ms or more so far. */
export function longTasksSoFar(): { start: number; duration: number }[] {
  return longTasks;
}

/** Every file the page fetched so far, with when its request started. */
export function fetched(): { path: string; start: number }[] {
  return performance
    .getEntriesByType("resource")
    .map((e) => ({ path: new URL(e.name).pathname, start: e.startTime }));
}

/**
 * The camera: the canvas camera at the size the app asks a phone's camera
 * for (unless told another, as for the earlier reader, which asked for
 * 1280x720). Each picture is drawn as a camera of that size sees the same
 * code at the same distance: at its own size in a 1280x720 frame, pixel for
 * pixel, and at 1.5 times it in a 1920x1080 one, which has as many more
 * pixels each way.
 */
export function installCamera(width = 1920, height = 1080): void {
  installCanvasCamera({ fit: false, scale: width / 1280, width, height });
}

function theCamera(): CanvasCamera {
  const camera = (window as { testCamera?: CanvasCamera }).testCamera;
  if (camera === undefined) throw new Error("the camera probe is not installed");
  return camera;
}

/** Resolves once the camera's picture shows a live stream. */
export function cameraLive(): Promise<void> {
  return new Promise((resolve) => {
    const look = () => {
      const video = document.querySelector("video");
      if (video !== null && video.srcObject !== null && !video.paused && video.readyState >= 2)
        resolve();
      else setTimeout(look, 20);
    };
    look();
  });
}

/** Holds the code image up to the camera (at `phase` of its frames' rhythm, where told); resolves with the time it was held up. */
export function show(url: string, phase?: number): Promise<number> {
  return theCamera().show(url, phase);
}

export function takeAway(): void {
  theCamera().clear();
}

/** A browser detector that knows every format, as Android's Chrome has; it never sees a code. */
export function fakeNativeDetector(): void {
  const formats = [
    "aztec",
    "code_128",
    "code_39",
    "data_matrix",
    "ean_13",
    "ean_8",
    "itf",
    "pdf417",
    "qr_code",
    "upc_a",
    "upc_e",
  ];
  Object.assign(globalThis, {
    BarcodeDetector: class {
      static async getSupportedFormats() {
        return formats;
      }
      async detect() {
        return [];
      }
    },
  });
}
