// `npm start`: the demo store and the app's dev server together, so that a fresh checkout has a
// store to scan. Prints the app, the first store's poster and shelf, and the poster's QR code.

import { fileURLToPath } from "node:url";
import { createServer } from "vite";
import { posterQrTerminal } from "../demo-store/barcodes.ts";
import { defaultPort } from "../demo-store/cli-args.ts";
import { startDemoStore } from "../demo-store/server.ts";

const appPort = 5173;
const host = "127.0.0.1";

async function main() {
  const store = await startDemoStore({ port: defaultPort, portFallback: true, host });
  const app = await createServer({
    configFile: fileURLToPath(new URL("../vite.config.ts", import.meta.url)),
    root: fileURLToPath(new URL("..", import.meta.url)),
    server: { host, port: appPort, strictPort: false },
  });
  await app.listen();

  let stopping = false;
  const stop = async () => {
    if (stopping) return;
    stopping = true;
    await Promise.allSettled([app.close(), store.close()]);
    process.exit(0);
  };
  process.once("SIGINT", stop);
  process.once("SIGTERM", stop);

  const first = store.catalogue.stores[0];
  if (!first) throw new Error("the demo catalogue has no store");
  const appUrl = app.resolvedUrls?.local[0] ?? `http://${host}:${appPort}/`;
  console.log(`App:         ${appUrl}`);
  console.log(`Poster page: ${store.posterPage(first.sid)}`);
  console.log(`Shelf page:  ${store.shelfPage(first.sid)}`);
  console.log(`\nPoster code of ${first.name}: ${store.posterAddress(first.sid)}`);
  console.log(await posterQrTerminal(store.posterAddress(first.sid)));
  console.log(`Other demo stores: ${store.base}/   Ctrl-C stops both.`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
