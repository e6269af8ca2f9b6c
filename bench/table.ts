// The one table every run prints and writes: each figure's median beside its
// budget and beside a baseline measured in the same run, on the same page
// setup, whose own figure is the machine's yardstick.

type Unit = "ms" | "KB" | "MB" | "%";

/**
 * What a figure is held to. A budget on the ratio holds on a slower or busier
 * machine, as the baseline slows down with it; an absolute one is kept only
 * for what does not depend on the machine's speed (bytes) or has no baseline.
 */
export interface Budget {
  atMost?: number;
  /** The figure over its baseline. */
  ratioAtMost?: number;
  ratioBelow?: number;
  ratioAbove?: number;
}

interface Baseline {
  /** What it is: the table says it beside its figure. */
  what: string;
  samples: readonly number[];
  /**
   * Sample i of the figure was taken right beside sample i of the baseline,
   * in turn: the ratio is then the median of the runs' own ratios, so that
   * the machine slowing down or speeding up during the run moves both alike.
   */
  paired?: boolean;
}

export interface Row {
  figure: string;
  unit: Unit;
  /** One value a run; the table shows their median. */
  samples: readonly number[];
  budget: Budget;
  baseline?: Baseline;
}

function amount(value: number, unit: Unit): string {
  if (!Number.isFinite(value)) return "n/a";
  const digits = unit === "%" ? 0 : unit === "ms" && value >= 100 ? 0 : 1;
  return `${value.toFixed(digits)} ${unit}`;
}

export function ratioOf({ samples, baseline }: Row): number | null {
  if (baseline === undefined) return null;
  const ratio =
    baseline.paired === true && baseline.samples.length === samples.length
      ? median(samples.map((v, i) => v / (baseline.samples[i] as number)))
      : median(samples) / median(baseline.samples);
  return Number.isFinite(ratio) ? ratio : null;
}

function budgetText({ budget, unit }: Row): string {
  const parts: string[] = [];
  if (budget.ratioAtMost !== undefined) parts.push(`≤ ${budget.ratioAtMost}x`);
  if (budget.ratioBelow !== undefined) parts.push(`< ${budget.ratioBelow}x`);
  if (budget.ratioAbove !== undefined) parts.push(`> ${budget.ratioAbove}x`);
  if (budget.atMost !== undefined) parts.push(`≤ ${amount(budget.atMost, unit)}`);
  return parts.join(", ") || "—";
}

export function withinBudget(row: Row): boolean | null {
  const { budget } = row;
  const value = median(row.samples);
  const ratio = ratioOf(row);
  const checks: boolean[] = [];
  if (budget.atMost !== undefined) checks.push(value <= budget.atMost);
  if (budget.ratioAtMost !== undefined) checks.push(ratio !== null && ratio <= budget.ratioAtMost);
  if (budget.ratioBelow !== undefined) checks.push(ratio !== null && ratio < budget.ratioBelow);
  if (budget.ratioAbove !== undefined) checks.push(ratio !== null && ratio > budget.ratioAbove);
  return checks.length === 0 ? null : checks.every(Boolean);
}

export function markdownTable(rows: readonly Row[]): string {
  const lines = [
    "| Figure | Median | Budget | Baseline, same run | Ratio | Within budget |",
    "| --- | --: | --- | --- | --: | :-: |",
  ];
  for (const row of rows) {
    const ratio = ratioOf(row);
    const met = withinBudget(row);
    lines.push(
      `| ${[
        row.figure,
        amount(median(row.samples), row.unit),
        budgetText(row),
        row.baseline === undefined
          ? "—"
          : `${amount(median(row.baseline.samples), row.unit)} (${row.baseline.what})`,
        ratio === null ? "—" : `${ratio.toFixed(2)}x`,
        met === null ? "—" : met ? "yes" : "**no**",
      ].join(" | ")} |`,
    );
  }
  return lines.join("\n");
}

/** The value 95 % of `values` stay under (the nearest rank). */
export function percentile95(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length * 0.95)] ?? Number.NaN;
}

export function median(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1
    ? (sorted[mid] as number)
    : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
}
