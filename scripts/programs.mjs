// Finding the programs the tests drive, and installing Debian's packages of
// them where that can be done: as root, with apt-get. Nothing here downloads
// a build of its own. Node's own modules only: it runs before anything is
// installed.
import { spawnSync } from "node:child_process";
import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";

export function executable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The first of `names` found on PATH, the earlier folder first; null where none is. */
export function onPath(...names) {
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    for (const name of names) {
      const path = join(dir, name);
      if (executable(path)) return path;
    }
  }
  return null;
}

/**
 * Installs Debian's `packages`, saying `what` is missing; false where it
 * cannot (not root, no apt-get) or the install failed.
 */
export function aptInstall(what, packages) {
  const root = process.getuid?.() === 0;
  const apt = spawnSync("sh", ["-c", "command -v apt-get"]).status === 0;
  if (!root || !apt) return false;
  console.log(`No ${what} found: installing Debian's ${packages.join(" and ")} ...`);
  const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
  for (const args of [["update"], ["install", "-y", "--no-install-recommends", ...packages]]) {
    const run = spawnSync("apt-get", args, { stdio: "inherit", env });
    if (run.status !== 0) return false;
  }
  return true;
}
