const DAY_MS = 24 * 60 * 60 * 1000;
const DATE_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[T ](\d{1,2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?)?$/;

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Days since 1970-01-01 of a "yyyy-MM-dd" text, counted in whole calendar days. */
function dayNumber(ymd: string): number {
  const [y, m, d] = ymd.split('-').map(Number) as [number, number, number];
  return Date.UTC(y, m - 1, d) / DAY_MS;
}

export class DateTimeUtil {
  /** The local calendar day as "yyyy-MM-dd". */
  static dateToYMD(value: Date): string {
    return `${pad(value.getFullYear(), 4)}-${pad(value.getMonth() + 1)}-${pad(value.getDate())}`;
  }

  /** Local month, day and time as "MM月dd日HH:mm". */
  static dateToCnMonthDayTime(value: Date): string {
    return `${pad(value.getMonth() + 1)}月${pad(value.getDate())}日${pad(value.getHours())}:${pad(value.getMinutes())}`;
  }

  /** Whole calendar days from a's day to b's day, negative when b's day is earlier. Counted on the
   *  calendar, so a day of 23 or 25 hours (a clock change) still counts as one. */
  static differenceDays(a: Date, b: Date): number {
    return dayNumber(DateTimeUtil.dateToYMD(b)) - dayNumber(DateTimeUtil.dateToYMD(a));
  }

  /**
   * A server date-time text ("yyyy-MM-dd", "yyyy-MM-dd HH:mm", "yyyy-MM-dd HH:mm:ss", a "T" allowed in
   * place of the blank) read as local time; undefined when absent or not a valid date-time. Read by hand:
   * engines disagree on Date.parse of these forms.
   */
  static parse(text?: string | null): Date | undefined {
    const m = text ? DATE_TIME.exec(text.trim()) : null;
    if (!m) return undefined;
    const [y, mo, d, h, mi, s] = m.slice(1, 7).map((x) => (x === undefined ? 0 : Number(x))) as [
      number,
      number,
      number,
      number,
      number,
      number,
    ];
    const ms = m[7] ? Number(m[7].padEnd(3, '0').slice(0, 3)) : 0;
    const date = new Date(y, mo - 1, d, h, mi, s, ms);
    date.setFullYear(y);
    const valid =
      date.getFullYear() === y &&
      date.getMonth() === mo - 1 &&
      date.getDate() === d &&
      date.getHours() === h &&
      date.getMinutes() === mi &&
      date.getSeconds() === s;
    return valid ? date : undefined;
  }
}
