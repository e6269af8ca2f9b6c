// The least a React + MUI page can be: the app's toolkit drawing one button.
// Start-up, bytes and heap of the app are read against this page's.

import { Button, CssBaseline, createTheme, ThemeProvider } from "@mui/material";
import { createRoot } from "react-dom/client";

const theme = createTheme({ palette: { mode: "dark" } });
const root = document.getElementById("root");
if (root === null) throw new Error("no #root");
createRoot(root).render(
  <ThemeProvider theme={theme}>
    <CssBaseline />
    <Button variant="contained">Add a store</Button>
  </ThemeProvider>,
);
