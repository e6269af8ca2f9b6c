// What a reader sees of a piece of text: its characters in the order the
// browser draws them, read off their positions on the page.

import type { Locator } from "@playwright/test";

/**
 * The characters as the browser lays them out: each line from its left to
 * its right, lines from the top, no-break spaces as spaces and the invisible
 * marks left out. "Eleven-7" or "26.00 €" in this text is what a reader sees.
 */
export function visualText(locator: Locator): Promise<string> {
  return locator.evaluate((root) => {
    const glyphs: { x: number; y: number; c: string }[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = node.textContent ?? "";
      for (let i = 0; i < text.length; i++) {
        const c = text[i] as string;
        if (/\p{Cf}/u.test(c)) continue;
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const r = range.getBoundingClientRect();
        if (r.width === 0 && r.height === 0) continue;
        glyphs.push({
          x: r.left + r.width / 2,
          y: r.top + r.height / 2,
          c: c === "\u00A0" ? " " : c,
        });
      }
    }
    glyphs.sort((a, b) => a.y - b.y);
    const lines: (typeof glyphs)[] = [];
    for (const g of glyphs) {
      const line = lines.at(-1);
      if (line !== undefined && g.y - (line[0]?.y ?? 0) < 8) line.push(g);
      else lines.push([g]);
    }
    return lines
      .map((l) =>
        l
          .sort((a, b) => a.x - b.x)
          .map((g) => g.c)
          .join(""),
      )
      .join("\n");
  });
}
