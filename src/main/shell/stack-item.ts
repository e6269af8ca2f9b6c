import type { ReactNode } from "react";
import type { PageSpec } from "./pages.ts";

/**
 * What the app's page stack holds: the home page (chosen anew at every
 * rebuild), a page, or a dialog or sheet, which sits on the stack so that the
 * back key closes it first.
 */
export type StackItem =
  | { kind: "home" }
  | { kind: "page"; spec: PageSpec }
  | { kind: "overlay"; render: (close: (result?: unknown) => void) => ReactNode };

export const home: StackItem = { kind: "home" };
