// Every journey, in the order the README's test table lists them.

import type { Journey } from "./journey.ts";
import { scanning } from "./scan.ts";
import { welcome } from "./welcome.ts";

export const journeys: Journey[] = [...welcome, ...scanning];
