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
    expect(taken).toEqual([[["b", "older"]], [["a", "newer"]]]);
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
    const none = async () => [];
    const [one, two] = [new TabWrites("test1.", none), new TabWrites("test1.", none)];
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

describe("a tab of the version before", () => {
  /** This tab over a disk of its own, a tab of the version before beside it, and what this tab took up. */
  function beside(prefix: string, disk: Map<string, string>) {
    const reads: (() => void)[] = [];
    const tab = new TabWrites(prefix, async (keys) => {
      // The disk as it is when the read reaches it.
      await new Promise<void>((r) => reads.push(r));
      return keys.flatMap((k): [string, string][] => {
        const v = disk.get(k);
        return v === undefined ? [] : [[k, v]];
      });
    });
    const taken: (readonly [string, string])[][] = [];
    const stop = tab.watch((entries) => taken.push([...entries]));
    const before = new BroadcastChannel(`${prefix}writes`);
    return {
      tab,
      taken,
      /** Tells one key, as that version does: no revision. */
      tell: (key: string, value: string) => before.postMessage({ key, value }),
      reads,
      end: () => {
        stop();
        before.close();
      },
    };
  }

  it.each([
    ["its write came last on the disk", "theirs"],
    // This tab wrote after it: the message is older than what the disk holds.
    ["this tab's write came after it", "mine"],
  ])("is taken up as the disk holds it: %s", async (_, onDisk) => {
    const disk = new Map([["test2.a", onDisk]]);
    const { taken, tell, reads, end } = beside("test2.", disk);
    tell("test2.a", "theirs");
    await expect.poll(() => reads.length).toBe(1);
    reads.shift()?.();
    await expect.poll(() => taken).toEqual([[["test2.a", onDisk]]]);
    end();
  });

  it("reads the disk again when this tab began a write while it read", async () => {
    const disk = new Map([["test3.a", "theirs"]]);
    const { tab, taken, tell, reads, end } = beside("test3.", disk);
    tell("test3.a", "theirs");
    await expect.poll(() => reads.length).toBe(1);
    // This tab's write begins while the read is on its way, and lands after it.
    const written = tab.order.writing([["test3.a", "mine"]], Promise.resolve(7));
    disk.set("test3.a", "mine");
    reads.shift()?.();
    await written;
    await expect.poll(() => reads.length).toBe(1);
    reads.shift()?.();
    await expect.poll(() => taken).toEqual([[["test3.a", "mine"]]]);
    end();
  });
});
