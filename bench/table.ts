// The one table every run prints and writes: each figure's median beside its
// budget and beside a baseline measured in the same run, on the same page
// setup, whose own figure is the machine's yardstick.

type Unit = "ms" | "KB" | "MB" | "%" | "points";

/**
 * What a figure is held to. A budget on the ratio holds on a slower or busier
 * machine, as the baseline slows down with it; an absolute one is kept only
 * for what does not depend on the machine's speed (bytes) or has no baseline.
 */
export interface Budget {
  atMost?: number;
  atLeast?: number;
  /** The figure over its baseline. */
  ratioAtMost?: number;
  ratioBelow?: number;
  ratioAbove?: number;
  ratioAtLeast?: number;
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
  const digits = unit === "%" || unit === "points" ? 0 : unit === "ms" && value >= 100 ? 0 : 1;
  return `${value.toFixed(digits)} ${unit}`;
}

/** Each run's own ratio, where the figure's runs pair up with the baseline's. */
function pairRatios({ samples, baseline }: Row): number[] | null {
  if (baseline?.paired !== true || baseline.samples.length !== samples.length) return null;
  return samples.map((v, i) => v / (baseline.samples[i] as number));
}

export function ratioOf(row: Row): number | null {
  if (row.baseline === undefined) return null;
  const pairs = pairRatios(row);
  const ratio = pairs === null ? median(row.samples) / median(row.baseline.samples) : median(pairs);
  return Number.isFinite(ratio) ? ratio : null;
}

/**
 * The lowest and the highest of the runs' own ratios: how far the machine's
 * noise moves the figure. None where the runs do not pair up.
 */
export function pairSpread(row: Row): [lowest: number, highest: number] | null {
  const pairs = pairRatios(row)?.filter(Number.isFinite);
  if (pairs === undefined || pairs.length === 0) return null;
  return [Math.min(...pairs), Math.max(...pairs)];
}

function ratioText(row: Row): string {
  const ratio = ratioOf(row);
  if (ratio === null) return "—";
  const spread = pairSpread(row);
  return spread === null || row.samples.length < 2
    ? `${ratio.toFixed(2)}x`
    : `${ratio.toFixed(2)}x (${spread[0].toFixed(2)} to ${spread[1].toFixed(2)})`;
}

function budgetText({ budget, unit }: Row): string {
  const parts: string[] = [];
  const times = (ratio: number) => `${Number(ratio.toFixed(2))}x`;
  if (budget.ratioAtMost !== undefined) parts.push(`≤ ${times(budget.ratioAtMost)}`);
  if (budget.ratioBelow !== undefined) parts.push(`< ${times(budget.ratioBelow)}`);
  if (budget.ratioAbove !== undefined) parts.push(`> ${times(budget.ratioAbove)}`);
  if (budget.ratioAtLeast !== undefined) parts.push(`≥ ${times(budget.ratioAtLeast)}`);
  if (budget.atMost !== undefined) parts.push(`≤ ${amount(budget.atMost, unit)}`);
  if (budget.atLeast !== undefined) parts.push(`≥ ${amount(budget.atLeast, unit)}`);
  return parts.join(", ") || "—";
}

export function withinBudget(row: Row): boolean | null {
  const { budget } = row;
  const value = median(row.samples);
  const ratio = ratioOf(row);
  const checks: boolean[] = [];
  if (budget.atMost !== undefined) checks.push(value <= budget.atMost);
  if (budget.atLeast !== undefined) checks.push(value >= budget.atLeast);
  if (budget.ratioAtMost !== undefined) checks.push(ratio !== null && ratio <= budget.ratioAtMost);
  if (budget.ratioBelow !== undefined) checks.push(ratio !== null && ratio < budget.ratioBelow);
  if (budget.ratioAbove !== undefined) checks.push(ratio !== null && ratio > budget.ratioAbove);
  if (budget.ratioAtLeast !== undefined)
    checks.push(ratio !== null && ratio >= budget.ratioAtLeast);
  return checks.length === 0 ? null : checks.every(Boolean);
}

export function markdownTable(rows: readonly Row[]): string {
  const lines = [
    "| Figure | Median | Budget | Baseline, same run | Ratio (lowest to highest pair) | Within budget |",
    "| --- | --: | --- | --- | --: | :-: |",
  ];
  for (const row of rows) {
    const met = withinBudget(row);
    lines.push(
      `| ${[
        row.figure,
        amount(median(row.samples), row.unit),
        budgetText(row),
        row.baseline === undefined
          ? "—"
          : `${amount(median(row.baseline.samples), row.unit)} (${row.baseline.what})`,
        ratioText(row),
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
