// The welcome screen as the build writes it into the page: drawn by the app's
// own root, in each language, with the styles it needs, so that the page
// paints it before the code arrives and the code then takes it over as it is.

import createEmotionServer from "@emotion/server/create-instance";
import { renderToString } from "react-dom/server";
import { type Lang, languages } from "../../i18n/index.ts";
import { BasketApp, directionCaches } from "./BasketApp.tsx";
import { applyLanguage, directionOf } from "./language.ts";
import type { HistoryPort } from "./page-stack.ts";

/** The build has no browser history: the welcome screen is drawn with nothing on the stack above it. */
const noHistory = (): HistoryPort => ({ push() {}, back() {}, onPop: () => () => {} });

/** The welcome screen in `language`: its markup, and its styles as the toolkit's style elements. */
function welcomeIn(language: Lang): { html: string; styles: string } {
  applyLanguage(null, language);
  const cache = directionCaches[directionOf(language)];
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
