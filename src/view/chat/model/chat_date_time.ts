// The date-time of chat rows and messages as the realtime database stores it: "2024-03-05 14:07:09.123Z"
// (milliseconds always, microseconds when they are not zero, "Z" for a UTC value, none for a local one).
// Reading takes the ISO 8601 forms: "T" or a space between date and time, seconds, fraction and a "Z" or
// an offset optional; a value with a "Z" or an offset is UTC, one without is local time.

const FORM =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)? ?(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

export class ChatDateTimeError extends Error {
  constructor(readonly text: string) {
    super(`"${text}" is not a date-time`);
    this.name = "ChatDateTimeError";
  }
}

const pad = (n: number, width = 2) => String(n).padStart(width, "0");

export class ChatDateTime {
  private constructor(
    /** The instant, to the millisecond. */
    readonly instant: Date,
    /** Microseconds beyond the milliseconds, 0 to 999. */
    readonly micros: number,
    readonly isUtc: boolean,
  ) {}

  /** The present moment in UTC (messages are stored this way). */
  static nowUtc(now: Date = new Date()): ChatDateTime {
    return new ChatDateTime(new Date(now.getTime()), 0, true);
  }

  /** The present moment in local time (a row without "datetime"). */
  static nowLocal(now: Date = new Date()): ChatDateTime {
    return new ChatDateTime(new Date(now.getTime()), 0, false);
  }

  static fromDate(date: Date, isUtc = true): ChatDateTime {
    if (Number.isNaN(date.getTime())) throw new ChatDateTimeError(String(date));
    return new ChatDateTime(new Date(date.getTime()), 0, isUtc);
  }

  /** Reads a stored text; throws ChatDateTimeError for anything that is not a date-time. */
  static parse(text: string): ChatDateTime {
    const m = FORM.exec(text.trim());
    if (!m) throw new ChatDateTimeError(text);
    const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
    const [hour, minute, second] = [Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)];
    const fraction = (m[7] ?? "").padEnd(6, "0").slice(0, 6);
    const ms = Number(fraction.slice(0, 3));
    const micros = Number(fraction.slice(3, 6));
    if (month < 1 || month > 12 || hour > 23 || minute > 59 || second > 59) throw new ChatDateTimeError(text);
    const zone = m[8];
    let instant: Date;
    if (zone === undefined) {
      instant = new Date(year, month - 1, day, hour, minute, second, ms);
      instant.setFullYear(year);
      if (instant.getFullYear() !== year || instant.getMonth() !== month - 1 || instant.getDate() !== day)
        throw new ChatDateTimeError(text);
    } else {
      const utc = new Date(Date.UTC(year, month - 1, day, hour, minute, second, ms));
      utc.setUTCFullYear(year);
      if (utc.getUTCFullYear() !== year || utc.getUTCMonth() !== month - 1 || utc.getUTCDate() !== day)
        throw new ChatDateTimeError(text);
      let offsetMinutes = 0;
      if (zone !== "Z" && zone !== "z") {
        const digits = zone.slice(1).replace(":", "");
        offsetMinutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || 0);
        if (zone[0] === "-") offsetMinutes = -offsetMinutes;
      }
      instant = new Date(utc.getTime() - offsetMinutes * 60_000);
    }
    return new ChatDateTime(instant, micros, zone !== undefined);
  }

  /** The stored text form, e.g. 2024-03-05 14:07:09.123456Z. */
  toText(): string {
    const d = this.instant;
    const parts = this.isUtc
      ? [d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate(), d.getUTCHours(), d.getUTCMinutes()]
      : [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes()];
    const seconds = this.isUtc ? d.getUTCSeconds() : d.getSeconds();
    const ms = this.isUtc ? d.getUTCMilliseconds() : d.getMilliseconds();
    const fraction = pad(ms, 3) + (this.micros !== 0 ? pad(this.micros, 3) : "");
    const [y, mo, da, hh, mi] = parts as [number, number, number, number, number];
    return `${pad(y, 4)}-${pad(mo)}-${pad(da)} ${pad(hh)}:${pad(mi)}:${pad(seconds)}.${fraction}${this.isUtc ? "Z" : ""}`;
  }
}
