import { expect, openWith, sids, storedState, test } from "./fixtures.ts";

test("the basket shows its lines, totals, second currency and notes", async ({
  page,
  demo,
}, info) => {
  const stored = await storedState(demo, [
    {
      sid: sids.souq,
      lines: [
        ["6281234000019", 2],
        ["6281234000033", 3],
      ],
    },
  ]);
  await openWith(page, stored);
  await expect(page.getByRole("heading", { name: "Souq Al Salam" })).toBeVisible();
  await expect(page.getByTestId("basket-total")).toHaveText("KD 1.650");
  await expect(page.getByText("Total · 5 item(s)")).toBeVisible();
  await expect(page.getByTestId("basket-total2")).toHaveText("$ 5.36");
  await expect(page.getByText(/applied at the till/)).toBeVisible();
  await expect(
    page.getByText("This is an estimate: the till's total is the one you pay."),
  ).toBeVisible();
  await page.screenshot({ path: info.outputPath("basket-en.png") });
});
