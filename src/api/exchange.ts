// One request to a store server and its answer: a POST of compact JSON, the
// whole exchange bounded in time and size, the answer decoded by its charset
// and read as a JSON object. Any failure throws; the operations turn that
// into "network". Redirects are followed wherever they lead, as the client
// follows them: a store server may sit behind a host that sends its callers
// on, and by the time an answer shows where it came from, the request has
// reached that host anyway.

import { charsetOf, decodeText } from "./charset.ts";
import { isObject, type JsonObject, type JsonOut, parseJson, writeJson } from "./json.ts";
import { answerMaxBytes, appName, pricecheckPath, requestContentType } from "./protocol.ts";

export interface ExchangeOptions {
  fetch: typeof fetch;
  timeoutMs: number;
}

export async function exchange(
  server: string,
  op: string,
  request: Map<string, JsonOut>,
  options: ExchangeOptions,
): Promise<JsonObject> {
  const address = new URL(`${server}${pricecheckPath}${op}`);
  // A text body goes out as its UTF-8 bytes. (Bytes handed over as an array
  // would be the same, but Node's fetch cannot send those again after a redirect.)
  const body = writeJson(new Map([...request, ["app", appName]]));
  const abort = new AbortController();
  const timer = setTimeout(
    () => abort.abort(new Error("the store server took too long")),
    options.timeoutMs,
  );
  try {
    const response = await options.fetch(address, {
      method: "POST",
      headers: { "Content-Type": requestContentType },
      body,
      signal: abort.signal,
      // The store learns nothing of where the app is served from.
      referrerPolicy: "no-referrer",
    });
    const bytes = await readAtMost(response, answerMaxBytes);
    const answer = parseJson(decodeText(bytes, charsetOf(response.headers.get("content-type"))));
    if (!isObject(answer)) throw new TypeError("the answer is not a JSON object");
    return answer;
  } finally {
    clearTimeout(timer);
    abort.abort();
  }
}

async function readAtMost(response: Response, limit: number): Promise<Uint8Array> {
  if (response.body === null) return new Uint8Array();
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > limit) {
      await reader.cancel();
      throw new RangeError("the answer is too large");
    }
    chunks.push(value);
  }
  const out = new Uint8Array(size);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.byteLength;
  }
  return out;
}
