// The phone a journey is walked on, whichever engine runs it: what a shopper
// does (tap, type, swipe, reload, go back, hold a code up to the camera) and
// what a check looks at, each waiting as Playwright's own checks wait. Two
// phones implement it: Playwright's page in Chromium, and a WebDriver session
// with WebKitGTK's MiniBrowser.

import { prefsPrefix } from "../../src/platform/prefs.ts";
import { prefsDatabase } from "../../src/platform/storage/database.ts";
import {
  type CanvasCamera,
  installCanvasCamera,
  type ListedCamera,
} from "../../test/canvas-camera.ts";
import { codeImage, type Symbology } from "../../test/code-images.ts";
import type { StoredDocuments } from "../../test/stored-state-script.ts";
import { type CameraSettings, inThePage } from "../camera.ts";
import { readSaved } from "../fixtures.ts";
import type { Target, Text } from "./target.ts";

export type Engine = "chromium" | "webkit";

/** Checks of one target; each waits (5 s) for the screen to come to it, then fails saying what it saw. */
export interface Checks {
  visible(): Promise<void>;
  /** How many elements the target finds: 0 for none. */
  count(n: number): Promise<void>;
  /** The whole text, spaces normalised: equal to a string, or matching a regular expression. */
  text(expected: Text): Promise<void>;
  contains(expected: string): Promise<void>;
  value(expected: string): Promise<void>;
  attribute(name: string, expected: Text): Promise<void>;
  /** A computed style, as the browser writes it ("rgb(239, 68, 68)", "rtl"). */
  style(property: string, expected: string): Promise<void>;
  focused(): Promise<void>;
  disabled(): Promise<void>;
}

/** A function the page runs: it may use nothing from outside itself. */
export type InPage<A, R> = (arg: A) => R | Promise<R>;

export abstract class Phone {
  abstract readonly engine: Engine;

  /** Puts `stored` in the phone's storage before the app first loads, and opens `path` (of `origin`, the app's own unless told). */
  abstract open(
    stored: StoredDocuments | null,
    options?: { path?: string; origin?: string },
  ): Promise<void>;
  abstract reload(): Promise<void>;
  /** The phone's back key. */
  abstract back(): Promise<void>;
  abstract url(): Promise<string>;
  abstract title(): Promise<string>;

  abstract tap(target: Target): Promise<void>;
  /** Replaces the field's text with `text`, as typed. */
  abstract fill(target: Target, text: string): Promise<void>;
  /** Types into whatever has the focus. */
  abstract type(text: string): Promise<void>;
  abstract press(key: "Enter"): Promise<void>;
  /** A finger across the target's middle, from and to these fractions of its width. */
  abstract swipe(target: Target, from: number, to: number): Promise<void>;
  /** A finger put down and lifted at these fractions of the target's width and height. */
  abstract tapAt(target: Target, x: number, y: number): Promise<void>;
  abstract expect(target: Target): Checks;
  /** The text of the one element `target` finds, spaces normalised, once it shows. */
  abstract textOf(target: Target): Promise<string>;

  /** Runs `fn` in the page; what it gives back must survive a trip as JSON. */
  abstract run<A, R>(fn: InPage<A, R>, arg: A): Promise<R>;
  /**
   * Runs `fn` in every page the phone loads from now on, before the journey's
   * next step: in Chromium before the page's own scripts, in WebKit (whose
   * WebDriver has no such hook) once the page has loaded.
   */
  abstract onEveryPage<A>(fn: InPage<A, void>, arg: A): Promise<void>;
  /** A picture of the screen, kept with the test's results. */
  abstract shot(name: string): Promise<void>;

  /** The app goes to the background, as when the shopper switches apps, and comes back. */
  abstract hide(): Promise<void>;
  abstract show(): Promise<void>;

  /** The canvas camera in place of the phone's, on every page from now on, with the phone's list of `cameras` where given. */
  withCanvasCamera(cameras: ListedCamera[] = []): Promise<void> {
    return this.onEveryPage(installCanvasCamera, { fit: true, cameras });
  }

  /**
   * A camera with a torch and a zoom, on every page from now on: in WebKit the
   * engine's own mock camera, which has both; in Chromium, which has no camera
   * of its own, the canvas camera with both.
   */
  abstract withTorchAndZoom(): Promise<void>;

  /** What the camera screen's running camera says of itself, or null while none runs. */
  camera(): Promise<CameraSettings | null> {
    return this.run(inThePage.settings, null);
  }

  /** Which of the canvas camera's listed cameras was opened last (null where none are listed). */
  lens(): Promise<string | null> {
    return this.run(inThePage.lens, null);
  }

  /** Every point of interest and focus mode the canvas camera's cameras were asked for, in order. */
  focusAsked(): Promise<ReturnType<CanvasCamera["focusAsked"]>> {
    return this.run(inThePage.focusAsked, null);
  }

  /** Holds the code up to the canvas camera. */
  async holdUp(text: string, symbology: Symbology): Promise<void> {
    await this.run(inThePage.show, await codeImage(symbology, text, 3));
  }

  /** Takes it away: the camera sees a blank page. */
  takeAway(): Promise<void> {
    return this.run(inThePage.clear, null);
  }

  /** Whether the camera screen's camera is running: a live picture that plays. */
  cameraRuns(): Promise<boolean> {
    return this.run(inThePage.runs, null);
  }

  /** What the app has saved under `key`, as it lies in the phone's storage. */
  saved(key: string): Promise<string | null> {
    return this.run(readSaved, { db: prefsDatabase, k: prefsPrefix + key });
  }
}
