import AccountBalanceWalletOutlined from "@mui/icons-material/AccountBalanceWalletOutlined";
import { Box, ButtonBase, type SxProps, type Theme, Typography } from "@mui/material";
import { memo, type ReactNode } from "react";
import { asLabel, tr } from "../../i18n/index.ts";
import { Amount, TextWithAmount } from "../parts/Amount.tsx";
import { colors } from "../parts/theme.ts";
import { useLanguage } from "../shell/language.ts";
import { type BudgetState, budgetState } from "./budget.ts";

const budgetColor = {
  over: colors.red,
  near: colors.amber,
  within: colors.green,
} as const satisfies Record<Exclude<BudgetState["kind"], "none">, string>;

export interface BudgetBarProps {
  /** The basket's total, minor units. */
  total: number;
  /** The basket's budget, minor units; 0 is no budget. */
  budget: number;
  formatAmount: (amount: number) => string;
  /** A tap or a key press anywhere on the strip; without it the strip only shows. */
  onTap?: (() => void) | undefined;
}

/** The whole strip as one tap target, or as a plain box where it is not one. */
function Strip(props: {
  onTap: (() => void) | undefined;
  sx: SxProps<Theme>;
  children: ReactNode;
}) {
  if (props.onTap === undefined) return <Box sx={props.sx}>{props.children}</Box>;
  return (
    <ButtonBase component="div" onClick={props.onTap} sx={props.sx}>
      {props.children}
    </ButtonBase>
  );
}

/**
 * The budget strip: one tap target, whatever it shows, above the basket's
 * lines; on the item scan screen it only shows. It draws again only when one
 * of its inputs or the language changes, and without a budget not when the
 * total changes, which it does not show then.
 */
export const BudgetBar = memo(function BudgetBar({
  total,
  budget,
  formatAmount,
  onTap,
}: BudgetBarProps) {
  useLanguage();
  const state = budgetState(total, budget);
  if (state.kind === "none") {
    return (
      <Strip
        onTap={onTap}
        sx={{
          display: "flex",
          alignItems: "center",
          width: "100%",
          minHeight: 48,
          px: 2,
          gap: 1.5,
        }}
      >
        <AccountBalanceWalletOutlined sx={{ color: colors.muted }} />
        <Typography sx={{ color: colors.accent }}>{tr("setBudget")}</Typography>
      </Strip>
    );
  }
  const color = budgetColor[state.kind];
  const fill = Math.min(Math.max(state.ratio, 0), 1) * 100;
  return (
    <Strip
      onTap={onTap}
      sx={{ display: "block", width: "100%", px: 2, py: 1.5, textAlign: "start" }}
    >
      <Box sx={{ display: "flex", alignItems: "baseline", columnGap: 1, flexWrap: "wrap" }}>
        <Typography component="span">
          <Box component="span" sx={{ color: colors.muted }}>
            {asLabel("budget")}
          </Box>
          <Box component="span" sx={{ fontWeight: 600 }}>
            <Amount>{formatAmount(budget)}</Amount>
          </Box>
        </Typography>
        <Typography
          component="span"
          data-testid="budget-status"
          sx={{ flex: 1, textAlign: "end", color, fontWeight: 600 }}
        >
          {state.kind === "over" ? (
            <TextWithAmount textKey="overBy" amount={formatAmount(total - budget)} />
          ) : (
            <TextWithAmount textKey="left" amount={formatAmount(budget - total)} />
          )}
        </Typography>
      </Box>
      <Box
        role="progressbar"
        aria-label={tr("budget")}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={fill}
        sx={{ mt: 1, height: 8, borderRadius: 4, bgcolor: colors.surface, overflow: "hidden" }}
      >
        <Box
          sx={{
            height: "100%",
            width: `${fill}%`,
            bgcolor: color,
            transition: "width 0.3s ease-out",
          }}
        />
      </Box>
      {state.kind === "near" && (
        <Typography variant="body2" sx={{ mt: 1, color: colors.amber }}>
          {tr("nearBudget", [String(state.percent)])}
        </Typography>
      )}
    </Strip>
  );
}, sameStrip);

function sameStrip(before: BudgetBarProps, now: BudgetBarProps): boolean {
  return (
    before.budget === now.budget &&
    (before.total === now.total || now.budget === 0) &&
    before.formatAmount === now.formatAmount &&
    before.onTap === now.onTap
  );
}
