// Which of a phone's back cameras the scanner opens. Many phones list several
// (wide, ultra-wide, telephoto, macro), and the one a browser gives for "the
// back camera" is often the ultra-wide, whose fixed focus blurs a code held
// at a hand's distance. The lens that focuses close is known only from its
// track's capabilities, so each back camera is opened once, the first time
// the camera is granted on this phone, and the choice is remembered.

/** The settings of a camera track that TypeScript's own description of one lacks. */
export interface CameraCapabilities extends MediaTrackCapabilities {
  torch?: boolean;
  zoom?: { min?: number; max?: number; step?: number };
  focusMode?: string[];
  focusDistance?: { min?: number; max?: number };
  pointsOfInterest?: unknown;
}

/** Where the choice of lens is kept for this phone: a camera's `deviceId`. */
export interface LensMemory {
  get(): string | null;
  set(deviceId: string): void;
}

/** A back camera of the phone. */
export interface Lens {
  deviceId: string;
  label: string;
}

/** Words a camera's name holds for a front camera, in the forms browsers give (English only). */
const frontWords = /\b(front|user|facing front|selfie)\b/i;
/** Lenses that do not focus at a hand's distance, or not at all: a hint only, names are not in one language. */
const farWords = /\b(ultra|wide[- ]?angle|tele|telephoto|depth|0\.5x?)\b/i;

/**
 * The phone's back cameras in the order it lists them. A camera whose
 * listing says it faces the shopper is left out; where the listing says
 * nothing (no facing, no name), every camera is kept.
 */
export async function backLenses(): Promise<Lens[]> {
  const devices = await navigator.mediaDevices.enumerateDevices();
  return devices
    .filter((d) => d.kind === "videoinput" && d.deviceId !== "")
    .filter((d) => {
      const facing = (d as InputDeviceInfo).getCapabilities?.().facingMode ?? [];
      if (facing.length > 0) return facing.includes("environment");
      return !frontWords.test(d.label);
    })
    .map((d) => ({ deviceId: d.deviceId, label: d.label }));
}

/**
 * How well a camera with these capabilities reads a code held close: a lens
 * that focuses by itself first, then the nearer it focuses, then one that
 * can zoom in; its name only breaks what its capabilities leave even.
 */
function closeFocusScore(capabilities: CameraCapabilities, label: string): number {
  const modes = capabilities.focusMode ?? [];
  const autofocus = modes.includes("continuous") || modes.includes("single-shot");
  const nearest = capabilities.focusDistance?.min;
  // A focus distance in metres: 10 cm scores near 1, a metre or more near 0.
  const near = nearest === undefined ? 0 : 1 - Math.min(1, Math.max(0, nearest));
  const zoom = capabilities.zoom;
  const zooms = zoom?.max !== undefined && zoom.max >= 2 * (zoom.min ?? 1);
  return (autofocus ? 100 : 0) + 40 * near + (zooms ? 5 : 0) - (farWords.test(label) ? 3 : 0);
}

/**
 * The lens that focuses closest of `lenses`, each opened in turn by `open`
 * (which gives its track's capabilities, or null where it would not open).
 * `current` and its capabilities are the camera already open: it is not
 * opened again, and it wins a tie, being the phone's own choice.
 */
export async function closestFocusing(
  lenses: readonly Lens[],
  current: { deviceId: string; capabilities: CameraCapabilities },
  open: (deviceId: string) => Promise<CameraCapabilities | null>,
): Promise<string> {
  let best = current.deviceId;
  let bestScore = closeFocusScore(
    current.capabilities,
    lenses.find((l) => l.deviceId === current.deviceId)?.label ?? "",
  );
  for (const lens of lenses) {
    if (lens.deviceId === current.deviceId) continue;
    const capabilities = await open(lens.deviceId);
    if (capabilities === null) continue;
    const score = closeFocusScore(capabilities, lens.label);
    if (score > bestScore) {
      best = lens.deviceId;
      bestScore = score;
    }
  }
  return best;
}
