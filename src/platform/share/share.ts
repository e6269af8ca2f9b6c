// A text the shopper sends on: the phone's share sheet (a message, a mail,
// a note), or where the browser has none, the clipboard.

export type Shared = "shared" | "copied" | "cancelled" | "failed";

export async function shareText(text: string): Promise<Shared> {
  if (typeof navigator.share === "function") {
    try {
      await navigator.share({ text });
      return "shared";
    } catch (e) {
      // The shopper closed the sheet. Any other refusal (the tap's permission
      // spent, a text the sheet will not take) leaves the clipboard.
      if (e instanceof DOMException && e.name === "AbortError") return "cancelled";
    }
  }
  try {
    await navigator.clipboard.writeText(text);
    return "copied";
  } catch {
    return "failed";
  }
}
