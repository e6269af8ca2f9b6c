// The root's observable integer: raising it rebuilds the theme, the text
// direction, the home page and every page on the stack. Its value means
// nothing; only the change counts.

type Listener = () => void;
const listeners = new Set<Listener>();
let value = 0;

export const rebuild = {
  get value(): number {
    return value;
  },
  raise(): void {
    value += 1;
    for (const l of listeners) l();
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
