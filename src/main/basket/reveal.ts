/** How far into the free space a revealed tile sits: 90 % of it above, 10 % below. */
export const revealAlignment = 0.9;
export const revealSeconds = 0.35;

/**
 * Scrolls `list` so that the tile with `key` is in view at the alignment; when
 * no such tile is laid out, to the end of the list, where new lines join.
 */
export function revealTile(list: HTMLElement, key: string): void {
  const tile = list.querySelector<HTMLElement>(`[data-tile-key="${CSS.escape(key)}"]`);
  const end = list.scrollHeight - list.clientHeight;
  let target = end;
  if (tile !== null) {
    const top =
      tile.getBoundingClientRect().top - list.getBoundingClientRect().top + list.scrollTop;
    const free = list.clientHeight - tile.offsetHeight;
    target = top - revealAlignment * free;
  }
  target = Math.max(0, Math.min(end, target));
  // Motion is fetched apart from the basket's first screen; by the time a
  // scan comes back to reveal a line, it has long been here.
  void import("motion").then(({ animate }) =>
    animate(list.scrollTop, target, {
      duration: revealSeconds,
      ease: "easeOut",
      onUpdate: (y) => {
        list.scrollTop = y;
      },
    }),
  );
}
