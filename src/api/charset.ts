// Turns an answer's bytes into text by the charset its Content-Type names.
// Bytes that are not valid in that charset throw, so that a garbled answer
// fails instead of being read as something else.

const latin1Labels = new Set([
  "iso-8859-1",
  "iso8859-1",
  "iso88591",
  "iso_8859-1",
  "iso_8859-1:1987",
  "iso-ir-100",
  "latin1",
  "l1",
  "cp819",
  "ibm819",
  "csisolatin1",
]);
const asciiLabels = new Set(["us-ascii", "ascii", "ansi_x3.4-1968", "iso646-us", "csascii"]);

/** The charset to read an answer with: UTF-8 for bare application/json, else its named charset, else Latin-1. */
export function charsetOf(contentType: string | null): string {
  if (contentType === null) return "iso-8859-1";
  const [type = "", ...params] = contentType.split(";");
  for (const p of params) {
    const eq = p.indexOf("=");
    if (eq < 0 || p.slice(0, eq).trim().toLowerCase() !== "charset") continue;
    const name = p
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, "$1")
      .toLowerCase();
    return isKnown(name) ? name : "iso-8859-1";
  }
  return type.trim().toLowerCase() === "application/json" ? "utf-8" : "iso-8859-1";
}

function isKnown(name: string): boolean {
  if (latin1Labels.has(name) || asciiLabels.has(name)) return true;
  try {
    new TextDecoder(name);
    return true;
  } catch {
    return false;
  }
}

export function decodeText(bytes: Uint8Array, charset: string): string {
  // The web's decoders read every Latin-1 and ASCII label as windows-1252,
  // which turns bytes 0x80-0x9F into other characters; these charsets are
  // decoded here as what they name.
  if (latin1Labels.has(charset)) return fromCodes(bytes);
  if (asciiLabels.has(charset)) {
    if (bytes.some((b) => b > 0x7f)) throw new TypeError("a byte above 0x7F in an ASCII answer");
    return fromCodes(bytes);
  }
  return new TextDecoder(charset, { fatal: true }).decode(bytes);
}

function fromCodes(bytes: Uint8Array): string {
  let out = "";
  const step = 0x8000;
  for (let i = 0; i < bytes.length; i += step) {
    out += String.fromCharCode(...bytes.subarray(i, i + step));
  }
  return out;
}
