// A store server for tests, behind a fake fetch: each request takes the next
// answer of the script, given at once or held until the test gives it. With
// the script used up, the request fails as a network failure would.

interface HeldAnswer {
  /** Resolves once the request this answer is for has been sent. */
  readonly asked: Promise<void>;
  give(body: unknown): void;
}

export interface ScriptedServer {
  readonly fetch: typeof fetch;
  /** Each request's operation (the last segment of its address) and body, in order. */
  readonly requests: { op: string; body: unknown }[];
  answer(...bodies: unknown[]): void;
  hold(): HeldAnswer;
}

function jsonResponse(body: unknown): Response {
  return new Response(JSON.stringify(body), { headers: { "Content-Type": "application/json" } });
}

export function scriptedServer(): ScriptedServer {
  const script: (() => Promise<Response>)[] = [];
  const requests: { op: string; body: unknown }[] = [];
  const fetch = ((url: URL, init: RequestInit) => {
    requests.push({
      op: url.pathname.split("/").at(-1) ?? "",
      body: JSON.parse(String(init.body)),
    });
    const next = script.shift();
    return next === undefined ? Promise.reject(new TypeError("no answer scripted")) : next();
  }) as typeof globalThis.fetch;
  return {
    fetch,
    requests,
    answer(...bodies) {
      for (const body of bodies) script.push(() => Promise.resolve(jsonResponse(body)));
    },
    hold() {
      let sent = () => {};
      let give = (_body: unknown) => {};
      const asked = new Promise<void>((resolve) => {
        sent = resolve;
      });
      const response = new Promise<Response>((resolve) => {
        give = (body) => resolve(jsonResponse(body));
      });
      script.push(() => {
        sent();
        return response;
      });
      return { asked, give };
    },
  };
}
