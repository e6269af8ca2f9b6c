// A moment written as the phone's local wall-clock time without a zone, to
// the microsecond, as the baskets document stores "checked".

const isoPattern =
  /^(?<y>\d{4})(?<ds>-?)(?<mo>\d\d)\k<ds>(?<d>\d\d)(?:[T ](?<h>\d\d)(?:(?<ts>:?)(?<mi>\d\d)(?:\k<ts>(?<s>\d\d)(?:[.,](?<f>\d+))?)?)?(?<zone>Z|[+-]\d\d(?::?\d\d)?)?)?$/i;

function pad(n: number, width: number): string {
  return String(n).padStart(width, "0");
}

export class LocalTime {
  /** `epochMicros`: microseconds since 1970-01-01T00:00Z of this moment. */
  private constructor(readonly epochMicros: number) {}

  static now(clock: () => number = Date.now): LocalTime {
    return new LocalTime(clock() * 1000);
  }

  static fromEpochMicros(micros: number): LocalTime {
    return new LocalTime(micros);
  }

  /**
   * Reads an ISO 8601 date and time, in the extended or the basic format: a
   * date, optionally a time to the hour, minute or second with a fraction,
   * optionally a zone (then converted to local time). Fields out of range, a
   * mix of the two formats, and every other text, give null.
   */
  static parse(text: string): LocalTime | null {
    const g = isoPattern.exec(text)?.groups;
    if (g === undefined) return null;
    // The basic and the extended format do not mix: a date with hyphens has a time with colons.
    if (g.ts !== undefined && (g.ds === "-") !== (g.ts === ":")) return null;
    const [y, mo, d, h, mi, s] = [g.y, g.mo, g.d, g.h, g.mi, g.s].map((f) => Number(f ?? 0)) as [
      number,
      number,
      number,
      number,
      number,
      number,
    ];
    const micro = Number((g.f ?? "").slice(0, 6).padEnd(6, "0"));
    if (mo < 1 || mo > 12 || d < 1 || d > daysIn(y, mo) || h > 23 || mi > 59 || s > 59) return null;
    const zone = g.zone;
    let ms: number;
    if (zone === undefined) {
      const local = new Date(2000, 0, 1, h, mi, s);
      local.setFullYear(y, mo - 1, d);
      ms = local.getTime();
    } else {
      const utc = new Date(Date.UTC(2000, 0, 1, h, mi, s));
      utc.setUTCFullYear(y, mo - 1, d);
      ms = utc.getTime() - zoneMinutes(zone) * 60_000;
    }
    return Number.isFinite(ms) ? new LocalTime(ms * 1000 + micro) : null;
  }

  /** 2026-12-20T09:05:03.120, with three more digits only when the microseconds are not zero. */
  toString(): string {
    const ms = Math.floor(this.epochMicros / 1000);
    const micro = this.epochMicros - ms * 1000;
    const t = new Date(ms);
    const date = `${pad(t.getFullYear(), 4)}-${pad(t.getMonth() + 1, 2)}-${pad(t.getDate(), 2)}`;
    const time = `${pad(t.getHours(), 2)}:${pad(t.getMinutes(), 2)}:${pad(t.getSeconds(), 2)}`;
    return `${date}T${time}.${pad(t.getMilliseconds(), 3)}${micro ? pad(micro, 3) : ""}`;
  }

  /** Microseconds from `earlier` to this moment; negative when `earlier` lies after it. */
  since(earlier: LocalTime): number {
    return this.epochMicros - earlier.epochMicros;
  }
}

function daysIn(year: number, month: number): number {
  return new Date(Date.UTC(2000, month, 0)).getUTCDate() - (month === 2 && !isLeap(year) ? 1 : 0);
}

function isLeap(y: number): boolean {
  return (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
}

function zoneMinutes(zone: string): number {
  if (zone.toUpperCase() === "Z") return 0;
  const digits = zone.slice(1).replace(":", "");
  const minutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || "0");
  return zone[0] === "-" ? -minutes : minutes;
}
