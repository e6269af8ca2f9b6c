// A self-signed certificate for trying the app on a phone on the same network:
// a phone's browser gives a page its camera only over https (or on localhost),
// and a poster is accepted over plain http only for localhost. Made once for
// this machine's addresses and kept under .cache/.

import { mkdir, readFile, writeFile } from "node:fs/promises";
import { networkInterfaces } from "node:os";
import { fileURLToPath } from "node:url";
import { generate } from "selfsigned";

const folder = fileURLToPath(new URL("../.cache/https/", import.meta.url));

/** The machine's IPv4 addresses on its networks, loopback aside. */
export function lanAddresses(): string[] {
  return Object.values(networkInterfaces())
    .flatMap((list) => list ?? [])
    .filter((a) => a.family === "IPv4" && !a.internal)
    .map((a) => a.address);
}

export async function phoneCertificate(
  addresses: string[],
): Promise<{ key: string; cert: string }> {
  const name = `${["localhost", ...addresses].join("_")}.json`;
  try {
    return JSON.parse(await readFile(folder + name, "utf8")) as { key: string; cert: string };
  } catch {
    // Not made yet for these addresses.
  }
  const pems = await generate([{ name: "commonName", value: "Tallio demo" }], {
    keySize: 2048,
    extensions: [
      {
        name: "subjectAltName",
        altNames: [
          { type: 2, value: "localhost" },
          { type: 7, ip: "127.0.0.1" },
          ...addresses.map((ip) => ({ type: 7 as const, ip })),
        ],
      },
    ],
  });
  const pair = { key: pems.private, cert: pems.cert };
  await mkdir(folder, { recursive: true });
  await writeFile(folder + name, JSON.stringify(pair), { mode: 0o600 });
  return pair;
}
