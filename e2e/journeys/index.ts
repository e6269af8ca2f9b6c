// Every journey, in the order the README's test table lists them.

import { basket } from "./basket.ts";
import { cameraControls } from "./camera-controls.ts";
import { engineWays } from "./engine-ways.ts";
import type { Journey } from "./journey.ts";
import { lenses } from "./lenses.ts";
import { offline } from "./offline.ts";
import { scanning } from "./scan.ts";
import { settings } from "./settings.ts";
import { stores } from "./stores.ts";
import { typedCode } from "./typed-code.ts";
import { welcome } from "./welcome.ts";

/**
 * Both engines' test files register their tests by looping over this list, so its order is theirs.
 * Titles must differ across all the groups, since Playwright refuses a title repeated within one
 * file.
 */
export const journeys: Journey[] = [
  ...welcome,
  ...scanning,
  ...typedCode,
  ...cameraControls,
  ...lenses,
  ...basket,
  ...stores,
  ...settings,
  ...offline,
  ...engineWays,
];
