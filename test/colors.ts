// The colours the app draws, for checks of them: "#rrggbb" as the palette
// writes them, or "rgb(r, g, b)" as a browser's computed style gives them.

function channels(color: string): [number, number, number] {
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(color);
  const rgb = /^rgba?\(\s*(\d+)[,\s]+(\d+)[,\s]+(\d+)(?:[,\s/]+1)?\s*\)$/.exec(color);
  const parts = hex?.slice(1).map((h) => Number.parseInt(h, 16)) ?? rgb?.slice(1).map(Number);
  if (parts === undefined) throw new Error(`not an opaque colour: ${color}`);
  return parts as [number, number, number];
}

/** A colour as a browser's computed style writes it; "transparent" is no colour at all. */
export function computed(color: string): string {
  if (color === "transparent") return "rgba(0, 0, 0, 0)";
  const [r, g, b] = channels(color);
  return `rgb(${r}, ${g}, ${b})`;
}

function luminance(color: string): number {
  const [r, g, b] = channels(color).map((c) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast of two colours as the accessibility guidelines define it: from 1 (the same colour) to 21 (black on white). */
export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}
