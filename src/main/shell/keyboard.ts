import { useEffect, useState } from "react";

/**
 * How much of the layout the on-screen keyboard covers, in CSS pixels. A
 * phone's browser lays the keyboard over the page and shrinks only the visual
 * viewport, so what is placed against the layout's bottom, or in its middle,
 * would sit under it.
 */
export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const view = window.visualViewport;
    if (!view) return;
    const follow = () => setHeight(Math.max(0, window.innerHeight - view.height - view.offsetTop));
    follow();
    view.addEventListener("resize", follow);
    view.addEventListener("scroll", follow);
    return () => {
      view.removeEventListener("resize", follow);
      view.removeEventListener("scroll", follow);
    };
  }, []);
  return height;
}
