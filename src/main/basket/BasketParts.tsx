import StorefrontOutlined from "@mui/icons-material/StorefrontOutlined";
import { IconButton } from "@mui/material";
import { memo } from "react";
import { type Lang, tr } from "../../i18n/index.ts";
import { LaterTooltip } from "../shell/LaterTooltip.tsx";
import { PageBar } from "../shell/PageBar.tsx";
import { BasketFooter, type BasketFooterProps } from "./BasketFooter.tsx";
import { BasketMenu } from "./BasketMenu.tsx";
import { BudgetBar, type BudgetBarProps } from "./BudgetBar.tsx";
import type { BasketMenuValue } from "./basket-page-state.ts";

// The basket screen's parts around its list, each drawn again only when what
// it shows changes: a tap on a tile's plus then draws that tile, the budget
// strip and the total, not the bar above. Their texts come from `tr`, so each
// is also given the language, and a language change draws them all.

/** The basket's top bar: the store's name, the stores button and the menu. */
export const BasketBar = memo(function BasketBar(props: {
  title: string;
  lang: Lang;
  onStores: () => void;
  onMenu: (value: BasketMenuValue) => void;
}) {
  return (
    <PageBar
      title={props.title}
      actions={
        <>
          <LaterTooltip title={tr("stores")}>
            <IconButton color="inherit" aria-label={tr("stores")} onClick={props.onStores}>
              <StorefrontOutlined />
            </IconButton>
          </LaterTooltip>
          <BasketMenu onSelect={props.onMenu} />
        </>
      }
    />
  );
});

export const BasketBudget = memo(function BasketBudget({
  lang: _,
  ...props
}: BudgetBarProps & { lang: Lang }) {
  return <BudgetBar {...props} />;
});

export const BasketTotals = memo(function BasketTotals({
  lang: _,
  ...props
}: BasketFooterProps & { lang: Lang }) {
  return <BasketFooter {...props} />;
});
