/*
 * Draws the known stores as a list to choose from, with a last row that opens the poster scan to
 * add another. The rows are read from the one Api through StoresPageState at every drawing, and
 * presses go back through the same object. Choosing a store closes the page, while removing one
 * asks first and then redraws it.
 */
import AddCircleOutlineOutlined from "@mui/icons-material/AddCircleOutlineOutlined";
import DeleteOutlined from "@mui/icons-material/DeleteOutlined";
import RadioButtonChecked from "@mui/icons-material/RadioButtonChecked";
import RadioButtonUnchecked from "@mui/icons-material/RadioButtonUnchecked";
import {
  Box,
  IconButton,
  List,
  ListItem,
  ListItemButton,
  ListItemIcon,
  ListItemText,
} from "@mui/material";
import { useId, useState } from "react";
import { api } from "../../api/index.ts";
import { tr } from "../../i18n/index.ts";
import { PageBar } from "../parts/PageBar.tsx";
import { colors } from "../parts/theme.ts";
import { LaterTooltip } from "../shell/LaterTooltip.tsx";
import { NoticeSlot } from "../shell/NoticeSlot.tsx";
import { usePageUi } from "../shell/use-page-ui.ts";
import { StoresPageState } from "./stores-page-state.ts";

/**
 * Rows are keyed by sid, but `choose` takes the row's index, so the list has to be drawn in the
 * Api's own order; sorting or filtering it here would choose the wrong store.
 */
export function StoresPage() {
  // The tick is not read, but the hook's counter lives in this component, so `ui.redraw()` still
  // draws it again, and that is how a removed store leaves the list.
  const { ui } = usePageUi();
  // Made once per mounted page; the hook returns the same `ui` at each drawing, so the state never
  // holds an old one.
  const [state] = useState(() => new StoresPageState(ui, api));
  // Keeps the row ids unique in the document. They tie each button to its texts, so a screen
  // reader gives the store's name as the label and the host as the description.
  const rowId = useId();
  return (
    <>
      <PageBar title={tr("stores")} onBack={() => ui.close()} />
      <Box component="main" sx={{ overflowY: "auto", flex: 1 }}>
        <List>
          {state.stores.map((store, index) => (
            <ListItem
              key={store.sid}
              disablePadding
              secondaryAction={
                <LaterTooltip title={tr("remove")}>
                  <IconButton
                    edge="end"
                    aria-label={tr("remove")}
                    onClick={() => void state.remove(store)}
                  >
                    <DeleteOutlined />
                  </IconButton>
                </LaterTooltip>
              }
            >
              <ListItemButton
                selected={state.isCurrent(store)}
                onClick={() => void state.choose(index)}
                aria-labelledby={`${rowId}-${index}-name`}
                aria-describedby={`${rowId}-${index}-host`}
                sx={{ minHeight: 56 }}
              >
                <ListItemIcon sx={{ color: colors.accent }}>
                  {state.isCurrent(store) ? <RadioButtonChecked /> : <RadioButtonUnchecked />}
                </ListItemIcon>
                {/* The host says which server a store's prices come from; it reads left to right. */}
                <ListItemText
                  primary={<bdi>{store.name}</bdi>}
                  secondary={<span dir="ltr">{store.host}</span>}
                  slotProps={{
                    primary: { id: `${rowId}-${index}-name` },
                    secondary: { id: `${rowId}-${index}-host` },
                  }}
                />
              </ListItemButton>
            </ListItem>
          ))}
          <ListItem disablePadding>
            <ListItemButton onClick={() => state.addAnother()} sx={{ minHeight: 56 }}>
              <ListItemIcon sx={{ color: colors.accent }}>
                <AddCircleOutlineOutlined />
              </ListItemIcon>
              <ListItemText primary={tr("addAnother")} />
            </ListItemButton>
          </ListItem>
        </List>
      </Box>
      <NoticeSlot atScreenBottom />
    </>
  );
}
