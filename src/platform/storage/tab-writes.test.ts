import { describe, expect, it } from "vitest";
import { heardWrite, TabWrites, WriteOrder } from "./tab-writes.ts";

describe("a message from another tab", () => {
  it.each([
    [
      "a write of this version",
      { entries: [["k", "v"]], revision: 3 },
      { entries: [["k", "v"]], revision: 3 },
    ],
    [
      "one key from the version before",
      { key: "k", value: "v" },
      { entries: [["k", "v"]], revision: null },
    ],
    // This version says the same in its message of the whole write.
    ["one key from this version", { key: "k", value: "v", revision: 3 }, null],
    ["entries that are not pairs of texts", { entries: [["k", 1]], revision: 3 }, null],
    ["nothing", null, null],
    ["a text", "k=v", null],
  ])("%s", (_, data, told) => {
    expect(heardWrite(data)).toEqual(told);
  });
});

describe("the order of writes", () => {
  it("takes up what another tab wrote only where it is newer than what this tab knows of the key", async () => {
    const order = new WriteOrder();
    await order.writing([["a", "mine"]], Promise.resolve(5));
    const taken: (readonly [string, string])[][] = [];
    const take = (entries: readonly [string, string][]) => taken.push([...entries]);
    order.heard(
      {
        entries: [
          ["a", "older"],
          ["b", "older"],
        ],
        revision: 4,
      },
      take,
    );
    order.heard({ entries: [["a", "newer"]], revision: 6 }, take);
    // The version before gives no revision: it is taken up as it comes.
    order.heard({ entries: [["a", "before"]], revision: null }, take);
    expect(taken).toEqual([[["b", "older"]], [["a", "newer"]], [["a", "before"]]]);
    expect(order.highest).toBe(6);
  });

  it("keeps what is heard during this tab's own write until its revision is known", async () => {
    const order = new WriteOrder();
    let done = (_: number) => {};
    const writing = order.writing([["a", "mine"]], new Promise<number>((r) => (done = r)));
    const taken: string[] = [];
    order.heard({ entries: [["a", "theirs"]], revision: 8 }, (e) => taken.push(e[0]?.[1] ?? ""));
    expect(taken).toEqual([]);
    // The disk committed ours after theirs: ours stands, theirs is not taken up.
    done(9);
    await writing;
    expect(taken).toEqual([]);
  });
});

describe("the tabs' channel", () => {
  it("tells another tab of a write once, though it also speaks to the version before", async () => {
    const [one, two] = [new TabWrites("test1."), new TabWrites("test1.")];
    const heard: (readonly [string, string])[][] = [];
    const stop = two.watch((entries) => heard.push([...entries]));
    one.tell(
      [
        ["test1.a", "1"],
        ["test1.b", "2"],
      ],
      4,
    );
    await expect.poll(() => heard.length).toBe(1);
    await new Promise((r) => setTimeout(r, 50));
    expect(heard).toEqual([
      [
        ["test1.a", "1"],
        ["test1.b", "2"],
      ],
    ]);
    stop();
  });
});
