import type { Line } from "../../api/index.ts";
import { BottomSheet } from "../shell/BottomSheet.tsx";
import { openOverlay } from "../shell/overlays.ts";
import type { PageStack } from "../shell/page-stack.ts";
import type { StackItem } from "../shell/pages.ts";
import { ConfirmItem } from "./ConfirmItem.tsx";
import type { SheetAnswer } from "./confirm-item-state.ts";

/**
 * Shows the confirmation sheet for `line` on the stack. Resolves with the
 * sheet's answer; a sheet swiped down, tapped outside or closed with the back
 * key answers null, as Scan again does.
 */
export function openConfirmItem(
  stack: PageStack<StackItem>,
  line: Line,
  formatAmount: (n: number) => string,
  inBasket: number,
): Promise<SheetAnswer> {
  return openOverlay<SheetAnswer>(stack, null, (answer) => (
    <BottomSheet dismiss={() => answer(null)}>
      {(nameId) => (
        <ConfirmItem
          line={line}
          formatAmount={formatAmount}
          inBasket={inBasket}
          close={answer}
          nameId={nameId}
        />
      )}
    </BottomSheet>
  ));
}
