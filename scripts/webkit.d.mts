/** WebKitGTK's WebDriver server, its MiniBrowser and Xvfb; null for each one not found. */
export interface WebKitPrograms {
  driver: string | null;
  browser: string | null;
  xvfb: string | null;
}
/** $WEBKIT_WEBDRIVER, $MINIBROWSER_PATH and $XVFB_PATH where set, else PATH and Debian's folders. */
export function findWebKit(): WebKitPrograms;
/** findWebKit, after installing Debian's packages where that can be done (root with apt-get); null unless all three are there. */
export function ensureWebKit(): WebKitPrograms | null;
/** findWebKit's answer with all three found; throws with howToGetWebKit otherwise. */
export function webKitPaths(): { driver: string; browser: string; xvfb: string };
export const howToGetWebKit: string;
