// The poster's code, apart from the rest of src/api: only the screens that
// read a poster (and a hand-over, which carries one) use it, and their code is
// fetched when they open, not with the basket's first screen.
export { PosterCode } from "./poster-code.ts";
