import AddCircleOutlineOutlined from "@mui/icons-material/AddCircleOutlineOutlined";
import DeleteOutlineOutlined from "@mui/icons-material/DeleteOutlineOutlined";
import EditOutlined from "@mui/icons-material/EditOutlined";
import RemoveCircleOutlineOutlined from "@mui/icons-material/RemoveCircleOutlineOutlined";
import { Box, Button, Card, IconButton, Typography } from "@mui/material";
import { memo } from "react";
import type { Line } from "../../api/index.ts";
import { type TextKey, tr } from "../../i18n/index.ts";
import { Amount, TextWithAmount } from "../parts/Amount.tsx";
import { nameOf, qtyText } from "../parts/format.ts";
import { Sentence } from "../parts/Sentence.tsx";
import { colors } from "../parts/theme.ts";
import { useLanguage } from "../shell/language.ts";

export interface LineTileProps {
  line: Line;
  formatAmount: (amount: number) => string;
  onMinus: () => void;
  /** The plus control; on a shopper-weighed line the edit control and a tap on the quantity. */
  onPlus: () => void;
  onDelete: () => void;
  highlighted: boolean;
  /**
   * The line's `version`. A line changes in place, so the tile is told of a
   * change by this number; it draws again when one of its inputs or the
   * language changes, so the screen hands it callbacks that stay the same.
   */
  version: number;
}

// Names and offers come from the store in whatever script it keeps them in;
// isolated in <bdi>, they read in their own direction inside either layout.
/** One basket line as a card: what it is on the leading side, its total and controls on the trailing one. */
export const LineTile = memo(function LineTile(props: LineTileProps) {
  const { line, formatAmount, onMinus, onPlus, onDelete, highlighted } = props;
  useLanguage();
  const weighed = line.shopperWeighed;
  return (
    <Card
      elevation={0}
      sx={{
        display: "flex",
        // On a narrow screen or with large text the total and the controls
        // go below the name rather than squeeze it to a letter a line.
        flexWrap: "wrap",
        alignItems: "flex-start",
        gap: 1,
        p: 1.5,
        paddingInlineEnd: 0.5,
        border: 2,
        borderColor: highlighted ? colors.green : "transparent",
        bgcolor: highlighted ? colors.highlight : "background.paper",
      }}
    >
      <LineText
        names={line.names}
        unit={line.unit}
        unitName={line.unitName}
        offer={line.offer}
        changed={line.changed}
        gone={line.gone}
        weighed={weighed}
        formatAmount={formatAmount}
      />
      <Box
        sx={{
          display: "flex",
          flexDirection: "column",
          alignItems: "flex-end",
          marginInlineStart: "auto",
        }}
      >
        <Typography
          variant="h6"
          component="p"
          sx={{ fontWeight: "bold", paddingInlineEnd: 1, lineHeight: 1.3, pt: 0.25 }}
        >
          <Amount>{formatAmount(line.total)}</Amount>
        </Typography>
        <Box sx={{ display: "flex", alignItems: "center" }}>
          {weighed ? (
            <>
              <Button
                onClick={onPlus}
                data-testid="quantity"
                sx={{
                  minHeight: 48,
                  minWidth: 48,
                  color: colors.light,
                  textTransform: "none",
                  // A long unit name breaks rather than push the controls off the card.
                  overflowWrap: "anywhere",
                }}
              >
                {/* Written as the sheet's weight field shows it: the number, then its unit, left to right. */}
                <span dir="ltr">
                  {qtyText(line.qty)} <bdi>{line.unitName}</bdi>
                </span>
              </Button>
              <TileControl onClick={onPlus} label="qty" testId="edit" Icon={EditOutlined} />
            </>
          ) : (
            <>
              <TileControl
                onClick={onMinus}
                label="oneLess"
                testId="minus"
                Icon={RemoveCircleOutlineOutlined}
              />
              <Typography
                data-testid="quantity"
                sx={{ minWidth: 32, textAlign: "center", fontWeight: 600 }}
              >
                {qtyText(line.qty)}
              </Typography>
              <TileControl
                onClick={onPlus}
                label="add"
                testId="plus"
                Icon={AddCircleOutlineOutlined}
              />
            </>
          )}
          <TileControl
            onClick={onDelete}
            label="removeLine"
            testId="delete"
            Icon={DeleteOutlineOutlined}
            danger
          />
        </Box>
      </Box>
    </Card>
  );
});

// A quantity change draws the tile's amounts and quantity again; the texts
// beside them and the controls, which it leaves as they were, are memoised on
// what they show, as a control is the costliest part of a tile to draw.

/** What the line is: its name, its price, and the offer and notes the store gives it. */
const LineText = memo(function LineText(props: {
  names: Line["names"];
  unit: number;
  unitName: string;
  offer: string;
  changed: boolean;
  gone: boolean;
  weighed: boolean;
  formatAmount: (amount: number) => string;
}) {
  useLanguage();
  const { formatAmount } = props;
  return (
    <Box sx={{ flex: "1 1 7rem", minWidth: 0, pt: 0.5 }}>
      <Typography
        sx={{
          fontWeight: "bold",
          textDecoration: props.gone ? "line-through" : "none",
          overflowWrap: "anywhere",
        }}
      >
        <bdi>{nameOf(props.names)}</bdi>
      </Typography>
      <Typography variant="body2" sx={{ color: colors.muted, overflowWrap: "anywhere" }}>
        {props.weighed ? (
          <>
            <Amount>{formatAmount(props.unit)}</Amount>{" "}
            <Sentence textKey="perUnit">
              <bdi>{props.unitName}</bdi>
            </Sentence>
          </>
        ) : (
          <TextWithAmount textKey="each" amount={formatAmount(props.unit)} />
        )}
      </Typography>
      {props.offer !== "" && (
        <Typography variant="body2" sx={{ color: colors.accent, overflowWrap: "anywhere" }}>
          <bdi>{props.offer}</bdi>
        </Typography>
      )}
      {props.changed && (
        <Typography variant="body2" sx={{ color: colors.amber, fontWeight: "bold" }}>
          {tr("changed")}
        </Typography>
      )}
      {props.gone && (
        <Typography variant="body2" sx={{ color: colors.red, fontWeight: "bold" }}>
          {tr("gone")}
        </Typography>
      )}
    </Box>
  );
});

const target = { width: 48, height: 48 } as const;
const dangerTarget = { ...target, color: colors.red } as const;

/** One of the tile's round controls, labelled in the shopper's language. */
const TileControl = memo(function TileControl(props: {
  onClick: () => void;
  label: TextKey;
  testId: string;
  Icon: typeof EditOutlined;
  danger?: boolean;
}) {
  useLanguage();
  const { Icon } = props;
  return (
    <IconButton
      onClick={props.onClick}
      aria-label={tr(props.label)}
      data-testid={props.testId}
      sx={props.danger === true ? dangerTarget : target}
    >
      <Icon />
    </IconButton>
  );
});
