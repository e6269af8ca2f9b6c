// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { spoken, unspoken } from "../../../test/languages.ts";
import { fallbackLanguage } from "../../i18n/index.ts";
import {
  earlyTap,
  firstPaintScript,
  prerenderedLanguage,
  rememberFirstScreen,
} from "./first-paint.ts";

/**
 * Each template carries its language code as text, so what is painted tells which template was
 * taken.
 */
const page = `<meta name="app-entry" content="/assets/index-1.js"><div id="root"></div>${spoken
  .map(
    (l) =>
      `<template data-welcome="${l}"><style data-emotion="k ${l}"></style><p>${l}</p><button>${l}</button></template>`,
  )
  .join("")}`;

/** Runs the page's first script as the built page would, and tells what it painted. */
function firstPaint(phone: string, controlled = false) {
  // The script adds styles and the code's tag to the head, which would otherwise add up over
  // several runs in one test. localStorage is left alone, so a note written before the call, or by
  // an earlier step, is what the script reads.
  document.head.replaceChildren();
  document.body.innerHTML = page;
  vi.spyOn(navigator, "language", "get").mockReturnValue(phone);
  // Without `configurable`, the next call could not define the property again and would throw.
  Object.defineProperty(navigator, "serviceWorker", {
    configurable: true,
    value: { controller: controlled ? {} : null },
  });
  // Faked before the script runs, so that its one-second timer is a fake one too and can be run
  // out at once.
  vi.useFakeTimers();
  new Function(firstPaintScript())();
  // The browser's word that the screen is painted, or the second the script waits for it at most.
  vi.advanceTimersByTime(1000);
  vi.useRealTimers();
  const root = document.getElementById("root") as HTMLElement;
  return {
    language: prerenderedLanguage(root),
    text: root.querySelector("p")?.textContent ?? "",
    styles: document.head.querySelectorAll("style").length,
    dir: document.documentElement.dir,
    started: document.head.querySelector('script[type="module"]')?.getAttribute("src") ?? null,
  };
}

afterEach(() => localStorage.clear());

describe("the page's first paint", () => {
  // Columns: name, note, phone language, whether a service worker controls the page, and the
  // language painted. With an empty chosen language, "fr-CA" is cut at the hyphen and gives "fr".
  // A note without `store` paints nothing, as only an explicit false does.
  it.each([
    ["a new visitor, in the phone's language", null, "ar-EG", false, "ar"],
    ["a phone language the app does not speak", null, `${unspoken}-XX`, false, fallbackLanguage],
    ["the language chosen in Settings", { store: false, language: "fr" }, "ar", false, "fr"],
    [
      "the phone's language when none is chosen",
      { store: false, language: "" },
      "fr-CA",
      false,
      "fr",
    ],
    ["a stored basket", { store: true, language: "" }, "en", false, undefined],
    ["a note that only knows the language", { language: "fr" }, "en", false, undefined],
    ["no note, a page an earlier version served", null, "en", true, undefined],
  ])("%s", (_, note, phone, controlled, painted) => {
    if (note !== null) localStorage.setItem("tallio-first-paint", JSON.stringify(note));
    const shown = firstPaint(phone, controlled);
    expect(shown.language).toBe(painted);
    expect(shown.text).toBe(painted ?? "");
    // The screen's styles go into the head, where the toolkit takes them up.
    expect(shown.styles).toBe(painted === undefined ? 0 : 1);
    // Checked for Arabic only: the attribute sits on the html element, which `firstPaint` does not
    // reset, so a row that paints nothing may still show an earlier direction.
    if (painted === "ar") expect(shown.dir).toBe("rtl");
  });

  // The phone is "ar-EG" throughout. A language of the wrong kind counts as none, so Arabic is
  // painted; an unknown one that is text still counts as chosen, so the fallback is painted and
  // the phone is not asked.
  it.each([
    // A field of the wrong kind is left out: the phone's language then.
    ["a language that is a number", '{"store":false,"language":5}', "ar"],
    ["a language in a list", '{"store":false,"language":["fr"]}', "ar"],
    [
      "a language the app does not speak",
      `{"store":false,"language":"${unspoken}"}`,
      fallbackLanguage,
    ],
    // Whether a store is known is not told: nothing is painted ahead of the code.
    ["a store that is a text", '{"store":"false","language":7}', undefined],
    ["a note that is not JSON", "{store:false", undefined],
    ["a note that is a number", "5", undefined],
    ["a note that is a list", "[false]", undefined],
    ["a note that is a text", '"fr"', undefined],
  ])("starts the code over %s, and the next write mends the note", (_, note, painted) => {
    localStorage.setItem("tallio-first-paint", note);
    const shown = firstPaint("ar-EG");
    expect(shown.started).toBe("/assets/index-1.js");
    expect(shown.language).toBe(painted);
    // Unusable fields are dropped in the merge, so each of these notes ends as exactly the same
    // text.
    rememberFirstScreen({ store: true });
    expect(localStorage.getItem("tallio-first-paint")).toBe('{"store":true}');
  });

  it("paints nothing over a state an earlier version left in localStorage", () => {
    localStorage.setItem("tallio1.stores", "[]");
    expect(firstPaint("en").language).toBeUndefined();
  });

  it("keeps the last tap on the painted screen for the code, which taps it again once it has taken over", () => {
    firstPaint("en");
    const root = document.getElementById("root") as HTMLElement;
    // Two taps leave a single mark, since each tap clears the one before. The listener below is
    // added after them and so counts only later clicks.
    const button = root.querySelector("button") as HTMLButtonElement;
    button.click();
    button.click();
    const taps: string[] = [];
    button.addEventListener("click", () => taps.push("code"));
    // Takes the mark off at once but taps only when `replay` is called.
    const replay = earlyTap(root);
    // Taps once the code is taking over are its own, and not kept.
    button.click();
    expect(taps).toEqual(["code"]);
    replay();
    expect(taps).toEqual(["code", "code"]);
    // The mark is gone by now, so this second call finds nothing to tap and the count stays at
    // two.
    expect(earlyTap(root)).not.toThrow();
    expect(taps).toHaveLength(2);
  });

  // Each write merges into the same note: the Arabic stored first takes effect only once `store`
  // is false, and then wins over the English phone.
  it("follows what the app remembers: the welcome screen until a store is known", () => {
    rememberFirstScreen({ language: "ar" });
    expect(firstPaint("en").language).toBeUndefined();
    rememberFirstScreen({ store: false });
    expect(firstPaint("en").language).toBe("ar");
    rememberFirstScreen({ store: true });
    expect(firstPaint("en").language).toBeUndefined();
  });
});
