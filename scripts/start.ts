// `npm start`: the demo store and the app's dev server together, so that a fresh checkout has a
// store to scan. Prints the app, the first store's poster and shelf, and the poster's QR code.
// `npm start -- --https` serves both over https on this machine's network, for a phone; the demo
// store's admin still answers only on this machine unless `--admin-from-network` is given too.

import { fileURLToPath } from "node:url";
import { createServer } from "vite";
import { adminHelp, adminTokenVariable } from "../demo-store/admin-access.ts";
import { posterQrTerminal } from "../demo-store/barcodes.ts";
import { defaultPort } from "../demo-store/cli-args.ts";
import { startDemoStore } from "../demo-store/server.ts";
import { lanAddresses, phoneCertificate } from "./phone-certificate.ts";

const appPort = 5173;

async function main() {
  const forPhone = process.argv.includes("--https");
  const lan = lanAddresses()[0];
  if (forPhone && lan === undefined) throw new Error("--https: this machine is on no network");
  const tls = forPhone ? await phoneCertificate(lanAddresses()) : undefined;
  const host = forPhone ? "0.0.0.0" : "127.0.0.1";
  const store = await startDemoStore({
    port: defaultPort,
    portFallback: true,
    host,
    ...(tls && { tls }),
    adminToken: process.env[adminTokenVariable],
    adminFromNetwork: process.argv.includes("--admin-from-network"),
  });
  // A laptop has no camera to point at a shelf: there the app shows the demo
  // camera, whose picture is a code picked from the demo store's. A phone uses its own.
  if (!forPhone) process.env.VITE_DEMO_CAMERA = store.base;
  const app = await createServer({
    configFile: fileURLToPath(new URL("../vite.config.ts", import.meta.url)),
    root: fileURLToPath(new URL("..", import.meta.url)),
    server: { host, port: appPort, strictPort: false, ...(tls && { https: tls }) },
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
  // What a phone on the network reaches: the machine's address in place of the loopback one.
  const reached = (address: string) => {
    const url = new URL(address);
    if (forPhone && lan !== undefined) url.hostname = lan;
    return url.href;
  };
  const appUrl = reached(app.resolvedUrls?.local[0] ?? `http://127.0.0.1:${appPort}/`);
  const poster = reached(store.posterAddress(first.sid));
  console.log(`App:         ${appUrl}`);
  console.log(`Poster page: ${reached(store.posterPage(first.sid))}`);
  console.log(`Shelf page:  ${reached(store.shelfPage(first.sid))}`);
  console.log(`\nPoster code of ${first.name}: ${poster}`);
  console.log(await posterQrTerminal(poster));
  if (forPhone) {
    console.log(
      `The certificate is self-signed: on the phone, open ${reached(store.base)} once and accept it, then the app.`,
    );
  }
  console.log(`Other demo stores: ${reached(store.base)}`);
  console.log(`\n${adminHelp(store.base, store.adminToken)}`);
  console.log("\nCtrl-C stops both.");
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
