import { lazy } from "react";
import type { NumberUnit } from "../parts/NumberField.tsx";
import { openOverlay } from "./overlays.ts";
import type { PageStack } from "./page-stack.ts";
import type { StackItem } from "./pages.ts";
import type { YesNoDialog } from "./ui.ts";

// The dialogs' code is fetched the first time one opens, not at start-up. The
// dialog is on the stack from the tap on, while its code comes, so that a
// second tap meanwhile opens no second one.
const YesNo = lazy(() => import("./dialogs.tsx").then((m) => ({ default: m.YesNo })));
const NumberEntry = lazy(() => import("./dialogs.tsx").then((m) => ({ default: m.NumberEntry })));

/** Shows a yes/no dialog on the stack; only yes gives true. */
export function openYesNo(stack: PageStack<StackItem>, dialog: YesNoDialog): Promise<boolean> {
  return openOverlay(stack, false, (answer) => <YesNo dialog={dialog} close={answer} />);
}

/** Shows the number dialog on the stack; a finite number, or null for anything else. */
export function openNumber(
  stack: PageStack<StackItem>,
  title: string,
  explanation: string,
  initial: string,
  unit?: NumberUnit,
): Promise<number | null> {
  return openOverlay<number | null>(stack, null, (answer) => (
    <NumberEntry
      title={title}
      explanation={explanation}
      initial={initial}
      unit={unit}
      close={answer}
    />
  ));
}
