// The price-check protocol as the store servers speak it. The demo store and
// the app both take these from here, so the two cannot drift apart.

/** Every store server answers below this REST prefix of its host. */
export const restPrefix = "/wp-json/ospos/v1";

/** A poster's address ends in this path (trailing slashes aside). */
export const posterPath = "/price";

/** Appended to a server base, then the operation name. */
export const pricecheckPath = "/pricecheck/";

/** Operation names, the last segment of the request address. */
export const ops = { store: "store", price: "price", prices: "prices" } as const;
export type Op = (typeof ops)[keyof typeof ops];

/** Sent as "app" with every request; a store lists it in "apps" when it offers us. */
export const appName = "basket";

/** The only request header the app sets itself. */
export const requestContentType = "application/json";

/** The whole exchange, body included, must end within this. */
export const exchangeTimeoutMs = 20_000;

/**
 * An answer is a small JSON object; anything larger is not one we can use and
 * must not fill the phone's memory.
 */
export const answerMaxBytes = 4 * 1024 * 1024;

/** A poster's store id: 32 lowercase hexadecimal characters, as is the device id. */
export const hexId = /^[a-f0-9]{32}$/;

/** Failure codes the app itself produces; store servers send their own beside these. */
export const codes = {
  refused: "refused",
  network: "network",
  offBasket: "off_basket",
  unknownStore: "unknown_store",
  rateLimited: "rate_limited",
  off: "off",
} as const;
