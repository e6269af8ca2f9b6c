// A second reading of JSON for the property tests, written apart from the
// app's reader: one regular expression splits the text into tokens, and the
// platform's JSON.parse decodes each text token. Objects are lists of members
// in the order of the text (JSON.parse would move a name such as "1" to the
// front); a repeated name keeps its first place and takes its last value.

export type RefValue = null | boolean | number | string | RefValue[] | RefObject;
export class RefObject {
  constructor(readonly members: [string, RefValue][]) {}
  get(name: string): RefValue | undefined {
    return this.members.find(([n]) => n === name)?.[1];
  }
}

/** Thrown for any text that is not JSON, or nests deeper than `depthLimit`. */
export class NotJson extends Error {}

const token =
  // biome-ignore lint/suspicious/noControlCharactersInRegex: JSON texts may not hold raw control characters, so a text token ends before one.
  /[ \t\n\r]*(?:([{}[\],:])|("(?:[^"\\\u0000-\u001f]|\\["\\/bfnrt]|\\u[0-9a-fA-F]{4})*")|(-?(?:0|[1-9][0-9]*)(?:\.[0-9]+)?(?:[eE][+-]?[0-9]+)?)|(true|false|null))/y;

export function readJson(text: string, depthLimit: number): RefValue {
  const tokens: string[] = [];
  token.lastIndex = 0;
  for (;;) {
    const start = token.lastIndex;
    const m = token.exec(text);
    if (m === null) {
      if (/^[ \t\n\r]*$/.test(text.slice(start))) break;
      throw new NotJson("no token");
    }
    tokens.push(m[0].replace(/^[ \t\n\r]+/, ""));
  }
  let at = 0;
  const next = () => tokens[at++] ?? "";
  const value = (depth: number): RefValue => {
    const t = next();
    if (t === "[" || t === "{") {
      if (depth >= depthLimit) throw new NotJson("too deep");
      return t === "[" ? list(depth + 1) : object(depth + 1);
    }
    if (t.startsWith('"')) return JSON.parse(t) as string;
    if (t === "true" || t === "false" || t === "null") return JSON.parse(t) as boolean | null;
    if (/^-?[0-9]/.test(t)) return Number(t);
    throw new NotJson(`unexpected ${t}`);
  };
  const list = (depth: number): RefValue[] => {
    const out: RefValue[] = [];
    if (tokens[at] === "]") {
      at++;
      return out;
    }
    for (;;) {
      out.push(value(depth));
      const t = next();
      if (t === "]") return out;
      if (t !== ",") throw new NotJson("expected , or ]");
    }
  };
  const object = (depth: number): RefObject => {
    const members: [string, RefValue][] = [];
    const put = (name: string, v: RefValue) => {
      const known = members.find(([n]) => n === name);
      if (known) known[1] = v;
      else members.push([name, v]);
    };
    if (tokens[at] === "}") {
      at++;
      return new RefObject(members);
    }
    for (;;) {
      const name = next();
      if (!name.startsWith('"') || next() !== ":") throw new NotJson("expected a member");
      put(JSON.parse(name) as string, value(depth));
      const t = next();
      if (t === "}") return new RefObject(members);
      if (t !== ",") throw new NotJson("expected , or }");
    }
  };
  const v = value(0);
  if (at !== tokens.length) throw new NotJson("text after the value");
  return v;
}
