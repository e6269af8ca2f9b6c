// The phone's share sheet, apart from the rest of src/platform: only the
// basket's screen uses it, and re-exported beside the rest, its code would
// tie that screen's chunk and the first one's together.
export { type Shared, shareText } from "./share.ts";
