// The basket's hand-over to another phone, apart from the rest of src/api: only
// the screens that show and read its code use it, and their code is fetched
// when they open, not with the basket's first screen.
export { HandOver, type MovedLine } from "./hand-over.ts";
