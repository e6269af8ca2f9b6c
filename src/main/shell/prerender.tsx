// The welcome screen as the build writes it into the page: drawn by the app's
// own root, in each language, with the styles it needs, so that the page
// paints it before the code arrives and the code then takes it over as it is.

import createEmotionServer from "@emotion/server/create-instance";
import { renderToString } from "react-dom/server";
import { type Lang, languages } from "../../i18n/index.ts";
import { BasketApp } from "./BasketApp.tsx";
import { directionCache, readyCache } from "./direction-cache.ts";
import { applyLanguage, directionOf } from "./language.ts";
import type { HistoryPort } from "./page-stack.ts";

/** The build has no browser history: the welcome screen is drawn with nothing on the stack above it. */
const noHistory = (): HistoryPort => ({ push() {}, back() {}, onPop: () => () => {} });

/** The welcome screen in `language`: its markup, and its styles as the toolkit's style elements. */
// Both directions' styles are ready before either is drawn: importing this waits for them.
await directionCache("rtl");

function welcomeIn(language: Lang): { html: string; styles: string } {
  const cache = readyCache(directionOf(language));
  if (cache === null) throw new Error("the right-to-left styles are not ready");
  applyLanguage(null, language);
  const server = createEmotionServer(cache);
  const html = renderToString(<BasketApp history={noHistory} />);
  return {
    html,
    styles: server.constructStyleTagsFromChunks(server.extractCriticalToChunks(html)),
  };
}

/** One template for each language, which the page's first script picks from. */
export function welcomeTemplates(): string {
  return languages
    .map(({ code }) => {
      const { html, styles } = welcomeIn(code);
      return `<template data-welcome="${code}">${styles}${html}</template>`;
    })
    .join("\n");
}
