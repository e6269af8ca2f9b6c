import { useContext, useEffect, useRef, useState } from "react";
import { announcer } from "./announcer.ts";
import { notices } from "./notices.ts";
import { openNumber, openYesNo } from "./open-dialogs.tsx";
import { EntryContext, useStack } from "./pages.ts";
import type { Ui } from "./ui.ts";

/**
 * The port a screen's state talks through, bound to the page it is drawn on.
 * `redraw` ticks the returned counter; `mounted` turns false for good when
 * the page goes, so late answers find the screen closed.
 */
export function usePageUi(): { ui: Ui; tick: number } {
  const stack = useStack();
  const entry = useContext(EntryContext);
  const [tick, setTick] = useState(0);
  const mounted = useRef(true);
  const ui = useRef<Ui | null>(null);
  ui.current ??= {
    get mounted() {
      return mounted.current;
    },
    redraw: () => {
      if (mounted.current) setTick((t) => t + 1);
    },
    notice: notices.show,
    announce: (text) => announcer.say(text),
    cue: (cue) => announcer.cue(cue),
    confirm: (dialog) => openYesNo(stack, dialog),
    askNumber: (title, explanation, initial, unit) =>
      openNumber(stack, title, explanation, initial, unit),
    push: (spec) => stack.push({ kind: "page", spec }),
    replaceAll: (spec) => stack.replaceAll({ kind: "page", spec }),
    close: () => stack.close(entry),
  };
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return { ui: ui.current, tick };
}
