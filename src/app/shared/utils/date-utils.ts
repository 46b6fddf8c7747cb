/**
 * The one grammar of the server's date-time texts: yyyy[-]MM[-]dd, optionally followed by
 * THH[[:]mm[[:]ss[.fraction]]] and a zone (Z or ±HH[:]mm).
 */
const ISO_DATE_PATTERN =
  /^(\d{4})-?(\d{2})-?(\d{2})(?:T(\d{2})(?::?(\d{2})(?::?(\d{2})(?:\.(\d+))?)?)?(Z|([+-])(\d{2}):?(\d{2}))?)?$/;

export type IsoDateMatch = RegExpMatchArray;

export class DateUtils {
  /** The date-time of a server text, or undefined for anything that is not such a text. */
  static parseDateAndTime(value: unknown): Date | undefined {
    if (typeof value !== 'string') {
      return undefined;
    }
    const match = ISO_DATE_PATTERN.exec(value);
    return match ? DateUtils.isoStringToDate(match) : undefined;
  }

  static isoStringToDate(match: IsoDateMatch): Date {
    const [
      ,
      year,
      month,
      day,
      hour,
      minutes,
      seconds,
      fraction,
      zone,
      sign,
      zoneHours,
      zoneMinutes,
    ] = match;
    let offsetHours = 0;
    let offsetMinutes = 0;
    if (zone && zone !== 'Z') {
      const direction = sign === '-' ? -1 : 1;
      offsetHours = direction * Number(zoneHours);
      offsetMinutes = direction * Number(zoneMinutes);
    }
    const date = new Date(0);
    const h = Number(hour ?? 0) - offsetHours;
    const m = Number(minutes ?? 0) - offsetMinutes;
    const s = Number(seconds ?? 0);
    const ms = fraction ? fractionToMilliseconds(fraction) : 0;
    if (zone) {
      date.setUTCFullYear(Number(year), Number(month) - 1, Number(day));
      date.setUTCHours(h, m, s, ms);
    } else {
      date.setFullYear(Number(year), Number(month) - 1, Number(day));
      date.setHours(h, m, s, ms);
    }
    return date;
  }

  /** Local midnight of the Monday on or before the first day of the date's month. */
  static getStartDateForMonthView(date: Date): Date {
    const first = new Date(date.getFullYear(), date.getMonth(), 1);
    const daysBack = (first.getDay() + 6) % 7;
    return new Date(first.getFullYear(), first.getMonth(), 1 - daysBack);
  }

  /** Local midnight of the Sunday on or after the last day of the date's month. */
  static getEndDateForMonthView(date: Date): Date {
    const last = new Date(date.getFullYear(), date.getMonth() + 1, 0);
    const weekday = last.getDay();
    return weekday === 0
      ? last
      : new Date(last.getFullYear(), last.getMonth(), last.getDate() + 7 - weekday);
  }

  /** The date's local calendar day written as the server writes days: yyyy-MM-ddT00:00:00.000Z. */
  static DateToISOString(date: Date): string {
    return new Date(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate())).toISOString();
  }
}

/**
 * The milliseconds of a fraction's digits, rounded halves up, worked out on the digits themselves
 * (".5005" is 501 ms; as a binary number 0.5005 * 1000 falls just below 500.5).
 */
function fractionToMilliseconds(digits: string): number {
  const whole = Number(digits.slice(0, 3).padEnd(3, '0'));
  return digits.length > 3 && digits[3] >= '5' ? whole + 1 : whole;
}
