// A plain React + MUI list of the 200-line basket's texts: each row its name,
// price, offer, total and quantity, with a minus and a plus that change its
// quantity. What drawing the basket and changing one of its lines would cost
// with the toolkit alone: the basket's start-up and redraw are read against
// this page's. Each row keeps its own quantity, so a tap draws that row only.

import { Button, List, ListItem, ListItemText, Typography } from "@mui/material";
import { useState } from "react";
import type { ListRow } from "../../list-rows.ts";
import { renderPage } from "../render-page.tsx";

/** Put in by the build: the texts of the bench basket's lines. */
declare const benchListRows: ListRow[];

function Row({ row }: { row: ListRow }) {
  const [qty, setQty] = useState(row.qty);
  return (
    <ListItem data-tile-key={row.key} divider>
      <ListItemText
        primary={row.name}
        secondary={row.offer === "" ? row.price : `${row.price} · ${row.offer}`}
      />
      <Typography sx={{ px: 1, whiteSpace: "nowrap" }}>{row.total}</Typography>
      <Button data-testid="minus" onClick={() => setQty((q) => q - 1)}>
        −
      </Button>
      <Typography data-testid="quantity">
        {row.unitName === "" ? String(qty) : `${qty} ${row.unitName}`}
      </Typography>
      <Button data-testid="plus" onClick={() => setQty((q) => q + 1)}>
        +
      </Button>
    </ListItem>
  );
}

renderPage(
  <>
    <Typography variant="h6" component="h1" sx={{ p: 2 }}>
      Bench Store 1
    </Typography>
    <List>
      {benchListRows.map((row) => (
        <Row key={row.key} row={row} />
      ))}
    </List>
  </>,
);
