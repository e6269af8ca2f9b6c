// The least a React + MUI page can be: the app's toolkit drawing one button.
// The welcome screen's start-up and the first screens' bytes are read against
// this page's.

import { Button } from "@mui/material";
import { renderPage } from "../render-page.tsx";

renderPage(<Button variant="contained">Add a store</Button>);
