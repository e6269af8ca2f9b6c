// The parts of the table, in the order the run measures and prints them. A new
// figure goes into the part it belongs to, or into a new file here, listed below.

import type { Section } from "../section.ts";
import { decodeFigures } from "./decode.ts";
import { hardFrameFigures } from "./hard-frames.ts";
import { installFigures } from "./install.ts";
import { lighthouseFigures } from "./lighthouse.ts";
import { photoFigures } from "./photos.ts";
import { redrawFigures } from "./redraw.ts";
import { saveFigures } from "./save.ts";
import { scanFigures } from "./scan.ts";
import { scanningSlowedFigures } from "./scanning-slowed.ts";
import { startupFigures } from "./startup.ts";

export const sections: Section[] = [
  startupFigures,
  lighthouseFigures,
  installFigures,
  saveFigures,
  redrawFigures,
  decodeFigures,
  scanFigures,
  hardFrameFigures,
  photoFigures,
  scanningSlowedFigures,
];
