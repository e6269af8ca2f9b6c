/** The language code of the phone's primary locale, such as "ar" for ar-EG. */
export function phoneLanguage(): string {
  return (globalThis.navigator?.language ?? "").split(/[-_]/)[0]?.toLowerCase() ?? "";
}
