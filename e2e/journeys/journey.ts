// A journey: a shopper's path through the app, written once against the
// phone and walked in each engine the browser tests drive.

import type { TestInfo } from "@playwright/test";
import type { DemoStore } from "../../demo-store/server.ts";
import type { Engine, Phone } from "../phone/phone.ts";

interface Walk {
  phone: Phone;
  demo: DemoStore;
  info: TestInfo;
}

export interface Journey {
  title: string;
  walk(on: Walk): Promise<void>;
  /** The engines it cannot be walked in, each with why (the README's test table says it too). */
  not?: Partial<Record<Engine, string>>;
  /** A long journey's own time limit, in ms. */
  timeout?: number;
}
