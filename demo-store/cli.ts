// `npm run demo-store -- [options]`: start the demo store and say where its pages are.

import { AdminTokenError, adminHelp } from "./admin-access.ts";
import { readCliArgs, UsageError, usage } from "./cli-args.ts";
import { ModeError } from "./modes.ts";
import { startDemoStore } from "./server.ts";

async function main() {
  // Looked for before parsing, because `--help` is not among the parser's options and strict
  // parsing would refuse it.
  if (process.argv.includes("--help")) {
    console.log(usage);
    return;
  }
  const store = await startDemoStore(readCliArgs(process.argv.slice(2)));
  console.log(`Demo store on ${store.base} (all stores: ${store.base}/)`);
  for (const { sid, name } of store.catalogue.stores) {
    console.log(`\n${name}`);
    console.log(`  poster: ${store.posterPage(sid)}`);
    console.log(`  shelf:  ${store.shelfPage(sid)}`);
    console.log(`  poster code: ${store.posterAddress(sid)}`);
  }
  console.log(`\n${adminHelp(store.base, store.adminToken)}`);
  console.log("\nCtrl-C stops it.");
  const stop = () => {
    // The process ends only after the store has closed.
    store.close().then(() => process.exit(0));
  };
  // With `once`, a second Ctrl-C meets Node's default and ends the process even if closing hangs.
  process.once("SIGINT", stop);
  process.once("SIGTERM", stop);
}

main().catch((error: unknown) => {
  // These three come from what the user typed or set, so the message and usage are enough; exit
  // code 2 sets them apart from other failures, which give 1.
  if (
    error instanceof UsageError ||
    error instanceof ModeError ||
    error instanceof AdminTokenError
  ) {
    console.error(`${error.message}\n\n${usage}`);
    process.exit(2);
  }
  if ((error as NodeJS.ErrnoException).code === "EADDRINUSE") {
    console.error("That port is taken: choose another with --port, or leave --port out.");
    process.exit(1);
  }
  console.error(error);
  process.exit(1);
});
