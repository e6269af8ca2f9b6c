import QrCodeScanner from "@mui/icons-material/QrCodeScanner";
import { Box, Button, Typography } from "@mui/material";
import { memo } from "react";
import { tr } from "../../i18n/index.ts";
import { Amount } from "../parts/Amount.tsx";
import { BottomPanel } from "../parts/BottomPanel.tsx";
import { qtyText } from "../parts/format.ts";
import { colors } from "../parts/theme.ts";
import { useLanguage } from "../shell/language.ts";

export interface BasketFooterProps {
  total: string;
  over: boolean;
  count: number;
  total2: string | null;
  onAdd: () => void;
}

const footerLayout = {
  display: "flex",
  // When the totals and the button do not fit side by side, the button
  // takes a row of its own, the whole width, instead of being squeezed.
  flexWrap: "wrap",
  alignItems: "center",
  gap: 2,
  rowGap: 1,
} as const;

/**
 * The running total, the item count, the second-currency total and the big
 * Add item button. It draws again only when one of its inputs or the
 * language changes.
 */
export const BasketFooter = memo(function BasketFooter(props: BasketFooterProps) {
  useLanguage();
  return (
    <BottomPanel layout={footerLayout}>
      {/* Side by side, the room left over goes to the totals; alone on a row, they fit it. */}
      <Box sx={{ flex: "100 1 auto" }}>
        <Typography variant="body2" sx={{ color: colors.muted }}>
          {tr("total")} · {tr("items", [qtyText(props.count)])}
        </Typography>
        <Typography
          data-testid="basket-total"
          sx={{
            // Shrinks with a narrow screen or a large text size rather than cut the amount.
            fontSize: "min(1.75rem, 10vw)",
            fontWeight: "bold",
            color: props.over ? colors.red : colors.light,
            whiteSpace: "nowrap",
          }}
        >
          <Amount>{props.total}</Amount>
        </Typography>
        {props.total2 !== null && (
          <Typography data-testid="basket-total2" variant="body2" sx={{ color: colors.muted }}>
            <Amount>{props.total2}</Amount>
          </Typography>
        )}
      </Box>
      <AddItemButton onAdd={props.onAdd} />
    </BottomPanel>
  );
});

/** The big Add item button, drawn once: a change of the totals beside it leaves it as it is. */
const AddItemButton = memo(function AddItemButton({ onAdd }: { onAdd: () => void }) {
  useLanguage();
  return (
    <Button
      variant="contained"
      size="large"
      startIcon={<QrCodeScanner />}
      onClick={onAdd}
      sx={{
        flex: "1 1 auto",
        minWidth: 0,
        py: 1.5,
        px: 2,
        fontWeight: "bold",
        fontSize: "1.05rem",
      }}
    >
      {tr("addItem")}
    </Button>
  );
});
