// The layers the linter keeps apart: each case is a file of one import, put
// where the case says in a copy of the project's lint configuration, and
// linted as the project is.

import { spawnSync } from "node:child_process";
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, describe, expect, it } from "vitest";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");

const cases: [file: string, from: string, refused: boolean][] = [
  ["src/main/basket/uses-scan.ts", "../scan/ItemScanPage.tsx", true],
  ["src/main/scan/uses-basket.ts", "../basket/BasketRow.tsx", true],
  ["src/main/stores/uses-settings.tsx", "../settings/SettingsPage.tsx", true],
  ["src/main/settings/uses-stores.ts", "../../main/stores/stores-page-state.ts", true],
  ["src/main/shell/uses-basket.ts", "../basket/BasketPage.tsx", true],
  ["src/main/budget/uses-scan.ts", "../scan/item-scan-state.ts", true],
  ["src/main/parts/uses-shell.ts", "../shell/NoticeSlot.tsx", true],
  ["src/api/uses-react.ts", "react", true],
  ["src/lib/uses-api.ts", "../api/index.ts", true],
  // A folder made tomorrow is fenced by the same patterns, whatever its name.
  ["src/main/receipts/uses-basket.ts", "../basket/BasketRow.tsx", true],
  ["src/main/receipts/uses-stores.ts", "../../main/stores/StoresPage.tsx", true],
  ["src/main/basket/uses-receipts.ts", "../receipts/ReceiptsPage.tsx", true],
  ["src/main/camera/uses-receipts.ts", "../receipts/ReceiptsPage.tsx", true],
  ["src/main/parts/uses-receipts.ts", "../receipts/ReceiptsPage.tsx", true],
  ["src/platform/uses-screen.ts", "../main/basket/BasketPage.tsx", true],
  ["src/platform/camera/uses-shell.ts", "../../main/shell/notices.ts", true],
  ["src/platform/uses-react.ts", "react", true],
  // What the layers allow.
  ["src/main/basket/uses-budget.ts", "../budget/BudgetBar.tsx", false],
  ["src/main/scan/uses-camera.ts", "../camera/CameraScreen.tsx", false],
  ["src/main/stores/uses-shell.ts", "../shell/use-page-ui.ts", false],
  ["src/main/receipts/uses-parts.ts", "../parts/Amount.tsx", false],
  ["src/main/receipts/uses-own.ts", "./receipt-state.ts", false],
  ["src/main/receipts/uses-core.ts", "../../api/index.ts", false],
  ["src/main/budget/uses-parts.ts", "../parts/format.ts", false],
  ["src/platform/uses-lib.ts", "../lib/index.ts", false],
  // Where each screen is registered.
  ["src/main/shell/PageView.tsx", "../basket/BasketPage.tsx", false],
  // Tests may try two screens together.
  ["src/main/scan/two-screens.test.ts", "../basket/basket-page-state.ts", false],
];

const work = mkdtempSync(join(tmpdir(), "tallio-fences-"));
afterAll(() => rmSync(work, { recursive: true, force: true }));

/** The files of `cases` that the linter refuses for an import. */
function refusedFiles(): string[] {
  copyFileSync(join(root, "biome.json"), join(work, "biome.json"));
  for (const [file, from] of cases) {
    const path = join(work, file);
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, `import * as probe from "${from}";\nexport { probe };\n`);
  }
  const run = spawnSync(
    join(root, "node_modules", ".bin", "biome"),
    ["lint", "--vcs-enabled=false", "--only=style/noRestrictedImports", "--reporter=json", "."],
    { cwd: work, encoding: "utf8" },
  );
  const report = JSON.parse(run.stdout) as { diagnostics: { location: { path: string } }[] };
  return report.diagnostics.map((d) => d.location.path);
}

describe("the import fences", () => {
  it("refuse a folder of src/main another screen's files, a shared folder any screen, and the core and the platform the screen", () => {
    const refused = new Set(refusedFiles());
    const wrong = cases.filter(([file, , expected]) => refused.has(file) !== expected);
    expect(wrong).toEqual([]);
  });
});
