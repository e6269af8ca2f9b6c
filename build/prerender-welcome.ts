import { fileURLToPath } from "node:url";
import { type Plugin, runnerImport } from "vite";
import { firstPaintScript } from "../src/main/shell/first-paint.ts";

/** `vite build --mode without-prerender`: the page as it was before, painted only once the code has run. */
export const withoutPrerender = "without-prerender";

/**
 * Writes the welcome screen, drawn by the app's own components in each
 * language, into the built page, with the script that picks one before the
 * first paint.
 */
export function prerenderWelcome(): Plugin {
  const root = fileURLToPath(new URL("..", import.meta.url));
  return {
    name: "prerender-welcome",
    apply: "build",
    transformIndexHtml: {
      // After the build has put the entry's script tag in.
      order: "post",
      async handler(html) {
        const { module } = await runnerImport<typeof import("../src/main/shell/prerender.tsx")>(
          "/src/main/shell/prerender.tsx",
          { root, configFile: false, logLevel: "error", mode: "production" },
        );
        const rootElement = '<div id="root"></div>';
        const entry = /<script type="module" crossorigin src="([^"]+)"><\/script>/;
        if (!html.includes(rootElement) || !entry.test(html))
          throw new Error(`index.html has no ${rootElement} or no entry script`);
        // The code is fetched once the painted screen is on the glass (the
        // page's script starts it), so that nothing holds the first paint back.
        return html
          .replace(entry, '<meta name="app-entry" content="$1">')
          .replace(
            rootElement,
            `${rootElement}\n${module.welcomeTemplates()}\n<script>${firstPaintScript()}</script>`,
          );
      },
    },
  };
}
