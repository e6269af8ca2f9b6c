// A wrong code puts a wrong item in front of the shopper, so a reader reports
// a linear code (EAN, UPC, Code 128, Code 39, ITF) only once two reads
// agree: two views of one frame (looks at another scale or turn), or two
// frames; an EAN-13 or UPC-A, the codes most items carry, only once two
// views have read it in two frames, as a damaged picture can be misread
// alike by two views of it but seldom twice from frames apart, or in one
// frame where one of the views read it alike on many rows of its picture,
// as a code seen whole does and a misread does not. QR and Data Matrix codes carry enough error correction to be taken
// at their first read. A blurred or slanted picture can read as another valid
// code, but two views seldom misread it alike. The short EAN-8 and UPC-E need
// more: their two reads must cross the bars in two directions, or one of
// them read it alike on many rows. A part of a longer or cut-off code,
// crossed at a slant, reads as a valid short code, and it does so at every
// scale and in every frame of that direction, but only on the few rows
// that cross that part, where a true short code, whose bars are tall for
// its length, reads every way and down all its bars.
// An ITF is an item's code only as an ITF-14, whose last digit checks the
// others (a part of an ITF read on its own is a shorter ITF).

import { gtinCheckDigit } from "../../lib/gs1.ts";
import type { DetectedBarcode } from "./detector.ts";

/** The codes one view of a frame read, with the names of its view and its direction. */
export interface ViewRead {
  view: string;
  direction: string;
  barcodes: readonly DetectedBarcode[];
}

const oneReadFormats = new Set(["qr_code", "data_matrix"]);
const shortFormats = new Set(["ean_8", "upc_e"]);

/** Whether a code of `format` has few bars and one check digit, and is read in two directions. */
export function isShort(format: string): boolean {
  return shortFormats.has(format);
}

/** Whether a code of `format` is reported only once a second view agrees. */
export function needsSecondRead(format: string): boolean {
  return !oneReadFormats.has(format);
}

/**
 * The codes of a picture about one code whose rows were all read: where its
 * rows read two linear codes, the code is damaged there (glare, a crease) and
 * neither read is kept.
 */
export function oneCodeAbout(barcodes: readonly DetectedBarcode[]): DetectedBarcode[] {
  const linear = new Set(barcodes.filter((b) => needsSecondRead(b.format)).map((b) => b.rawValue));
  return linear.size > 1 ? barcodes.filter((b) => !needsSecondRead(b.format)) : [...barcodes];
}

function isItf14(code: string): boolean {
  return /^\d{14}$/.test(code) && gtinCheckDigit(code.slice(0, 13)) === Number(code[13]);
}

/** How far a read is trusted: the parts of the rule that the photographs chose between (bench/trust-rules.ts). */
export interface TrustRule {
  /**
   * A short code agrees when read in two directions, or also when two views
   * in two frames read it, or also when two views read it and one of them on
   * `rows` rows of its picture at least.
   */
  short: "directions" | "directions or two frames" | "directions or views, one on rows";
  /**
   * An EAN-13 or UPC-A agrees when two views or two frames read it; only
   * when two views in two frames do; when two views do and one of them on
   * `rows` rows of its picture at least; or when either of the last two holds.
   */
  long:
    | "views or frames"
    | "views and frames"
    | "views, one on rows"
    | "views and frames, or one on rows";
  /**
   * A code agrees only while no other linear code was read lately, or once
   * it was read in more frames than each of them and in two at least: two
   * codes read from one picture mean that at least one of them is a misread.
   */
  rivals: boolean;
  /** The rows of one view's picture that read an EAN-13 or UPC-A alike, for the rules that count them. */
  rows: number;
}

/**
 * The rule the scanner keeps. The photographs looped as the camera plays
 * them showed a glossy EAN-13 misread alike by two views of one frame, which
 * only asking for a second frame keeps out; and misread alike in two frames
 * where the look about it read it on two or three rows. A code read whole
 * by the look about it reads on tens to hundreds of rows: 16 rows, more
 * than four times the most a misread had, let it through in its first frame.
 * A short code crossed in one direction only is trusted the same way, once
 * the look about it read it on 16 rows: a part of an EAN-13 crossed at a
 * slant reads as an EAN-8 alike in every frame of that direction (the hard
 * frames showed it), but on the few rows whose line crosses that part, where
 * a true short code's bars are tall for its length and read alike down them.
 */
export const trustRule: TrustRule = {
  short: "directions or views, one on rows",
  long: "views and frames, or one on rows",
  rivals: false,
  rows: 16,
};

const longRetail = new Set(["ean_13", "upc_a"]);

/** The reads of one code: the views, directions and frames that read it. */
class Seen {
  private readonly views = new Set<string>();
  private readonly directions = new Set<string>();
  readonly frames = new Set<number>();
  /** The most rows of one view's picture that read it alike. */
  private rows = 0;
  /** The last frame that read it. */
  at = 0;

  constructor(
    private readonly format: string,
    private readonly rule: TrustRule,
  ) {}

  add({ view, direction }: ViewRead, frame: number, rows = 0): void {
    this.rows = Math.max(this.rows, rows);
    this.views.add(view);
    this.directions.add(direction);
    this.frames.add(frame);
    this.at = frame;
  }

  get agreed(): boolean {
    const [views, frames] = [this.views.size >= 2, this.frames.size >= 2];
    const rows = this.rows >= this.rule.rows;
    if (isShort(this.format))
      return (
        this.directions.size >= 2 ||
        (this.rule.short === "directions or two frames" && views && frames) ||
        (this.rule.short === "directions or views, one on rows" && views && rows)
      );
    if (!longRetail.has(this.format) || this.rule.long === "views or frames")
      return views || frames;
    if (this.rule.long === "views and frames") return views && frames;
    if (this.rule.long === "views, one on rows") return views && rows;
    return views && (frames || rows);
  }
}

export class TrustedReads {
  private frame = 0;
  /** Each linear code read lately, by its format and text. */
  private readonly seen = new Map<string, Seen>();

  /** `window`: how many frames back a second read may lie. */
  constructor(
    private readonly window: number,
    private readonly rule: TrustRule = trustRule,
  ) {}

  /** Whether a code has been read once and waits for its second read. */
  get waiting(): boolean {
    for (const seen of this.seen.values()) if (!seen.agreed) return true;
    return false;
  }

  /** Takes one frame's reads (their texts as the phone reports them) and gives the codes to report. */
  take(reads: readonly ViewRead[]): string[] {
    const frame = this.frame++;
    for (const [key, { at }] of this.seen) if (frame - at > this.window) this.seen.delete(key);
    const trusted: string[] = [];
    for (const read of reads) {
      for (const { rawValue, format, lines } of read.barcodes) {
        if (format === "itf" && !isItf14(rawValue)) continue;
        if (!needsSecondRead(format)) {
          if (!trusted.includes(rawValue)) trusted.push(rawValue);
          continue;
        }
        const key = `${format} ${rawValue}`;
        const seen = this.seen.get(key) ?? new Seen(format, this.rule);
        seen.add(read, frame, lines);
        this.seen.set(key, seen);
        if (seen.agreed && this.aheadOfRivals(seen) && !trusted.includes(rawValue))
          trusted.push(rawValue);
      }
    }
    return trusted;
  }

  private aheadOfRivals(seen: Seen): boolean {
    if (!this.rule.rivals) return true;
    const rivals = [...this.seen.values()].filter((s) => s !== seen);
    if (rivals.length === 0) return true;
    return seen.frames.size >= 2 && rivals.every((r) => r.frames.size < seen.frames.size);
  }
}
