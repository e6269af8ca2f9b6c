import { languages } from "../../i18n/index.ts";
import type { PrefKey, Prefs } from "../../platform/index.ts";
import { readAloudOn, soundOn } from "../shell/announcer.ts";
import { kept } from "../shell/kept.ts";
import { applyLanguage } from "../shell/language.ts";
import { rebuild } from "../shell/rebuild.ts";
import type { Ui } from "../shell/ui.ts";

/**
 * The language entries: "" is the phone's language (its label is a text of
 * the app's own language, so null here); each language by its own name.
 */
export const languageChoices: readonly { value: string; label: string | null }[] = [
  { value: "", label: null },
  ...languages.map((l) => ({ value: l.code, label: l.name })),
];

/** The settings screen keeps nothing of its own: the choices live in the preferences store. */
export class SettingsPageState {
  constructor(
    private readonly ui: Ui,
    private readonly prefs: Prefs,
    private readonly phoneLanguage: () => string,
  ) {}

  get choice(): string {
    return this.prefs.getString("language") ?? "";
  }

  /** A tone at every scan's outcome. */
  get sound(): boolean {
    return soundOn(this.prefs);
  }

  /** The scan's outcomes, prices included, spoken by the phone's voice. */
  get readAloud(): boolean {
    return readAloudOn(this.prefs);
  }

  async choose(value: string): Promise<void> {
    // Refused, the choice holds for now but will not outlive the app; the shopper is told, as for a basket.
    await kept(this.prefs.setString("language", value), (text, kind) => this.ui.notice(text, kind));
    applyLanguage(this.prefs, this.phoneLanguage());
    rebuild.raise();
    if (this.ui.mounted) this.ui.redraw();
  }

  /** Switches Sound or Read aloud; the switch shows the new state at once, before it is stored. */
  async switch(key: Extract<PrefKey, "sound" | "readAloud">, on: boolean): Promise<void> {
    const stored = this.prefs.setInt(key, on ? 1 : 0);
    this.ui.redraw();
    await kept(stored, (text, kind) => this.ui.notice(text, kind));
  }
}
