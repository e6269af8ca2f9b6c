// The one table every run prints and writes: each figure's median beside its
// budget and beside a baseline measured in the same run.

export type Unit = "ms" | "KB" | "MB" | "%";

export interface Budget {
  atMost?: number;
  /** The figure over its baseline. */
  ratioAtMost?: number;
  ratioBelow?: number;
  ratioAbove?: number;
}

export interface Row {
  figure: string;
  value: number;
  unit: Unit;
  budget: Budget;
  baseline?: { value: number; what: string };
}

function amount(value: number, unit: Unit): string {
  if (!Number.isFinite(value)) return "n/a";
  const digits = unit === "%" ? 0 : unit === "ms" && value >= 100 ? 0 : 1;
  return `${value.toFixed(digits)} ${unit}`;
}

function ratioOf(row: Row): number | null {
  return row.baseline === undefined || row.baseline.value === 0
    ? null
    : row.value / row.baseline.value;
}

function budgetText({ budget, unit }: Row): string {
  const parts: string[] = [];
  if (budget.atMost !== undefined) parts.push(`≤ ${amount(budget.atMost, unit)}`);
  if (budget.ratioAtMost !== undefined) parts.push(`≤ ${budget.ratioAtMost}x`);
  if (budget.ratioBelow !== undefined) parts.push(`< ${budget.ratioBelow}x`);
  if (budget.ratioAbove !== undefined) parts.push(`> ${budget.ratioAbove}x`);
  return parts.join(", ") || "—";
}

export function withinBudget(row: Row): boolean | null {
  const { budget, value } = row;
  const ratio = ratioOf(row);
  const checks: boolean[] = [];
  if (budget.atMost !== undefined) checks.push(value <= budget.atMost);
  if (budget.ratioAtMost !== undefined) checks.push(ratio !== null && ratio <= budget.ratioAtMost);
  if (budget.ratioBelow !== undefined) checks.push(ratio !== null && ratio < budget.ratioBelow);
  if (budget.ratioAbove !== undefined) checks.push(ratio !== null && ratio > budget.ratioAbove);
  return checks.length === 0 ? null : checks.every(Boolean);
}

export function markdownTable(rows: Row[]): string {
  const lines = [
    "| Figure | Median | Budget | Baseline | Ratio | Within budget |",
    "| --- | --: | --- | --- | --: | :-: |",
  ];
  for (const row of rows) {
    const ratio = ratioOf(row);
    const met = withinBudget(row);
    lines.push(
      `| ${[
        row.figure,
        amount(row.value, row.unit),
        budgetText(row),
        row.baseline === undefined
          ? "—"
          : `${amount(row.baseline.value, row.unit)} (${row.baseline.what})`,
        ratio === null ? "—" : `${ratio.toFixed(2)}x`,
        met === null ? "—" : met ? "yes" : "**no**",
      ].join(" | ")} |`,
    );
  }
  return lines.join("\n");
}
