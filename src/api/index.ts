export { Answer, errorText } from "./answer.ts";
export { Api, type ApiDeps, api, type StoredState } from "./api.ts";
export { Basket, mergesWith } from "./basket.ts";
export * as bounds from "./bounds.ts";
export { type Json, writeJson } from "./json.ts";
export { Line, type LineFields, lineChanges, lineTotal } from "./line.ts";
export { LocalTime } from "./local-time.ts";
export { money, roundHalfAway } from "./money.ts";
export * as protocol from "./protocol.ts";

export { hostOf, Store } from "./store.ts";
