import { DateUtils } from '@app/shared/utils/date-utils';

import { CalendarEntry } from '@app/shared/models/calendar-entry.model';

const HOUR = 3_600_000;

/** How wide the whole day is drawn, and how much empty room may show beyond either end. */
export const DAY_WIDTH = 1500;
export const PAN_MARGIN = 100;

interface Span {
  start: Date;
  end: Date;
}

function spans(entries: CalendarEntry[]): Span[] {
  return entries.flatMap((entry) => {
    const start = DateUtils.parseDateAndTime(entry.start_date);
    const end = DateUtils.parseDateAndTime(entry.end_date);
    return start && end ? [{ start, end }] : [];
  });
}

const earliest = (dates: Date[]) => new Date(Math.min(...dates.map((d) => d.getTime())));
const latest = (dates: Date[]) => new Date(Math.max(...dates.map((d) => d.getTime())));

/**
 * The stretch of the day the strip draws. Periods and exams: the earliest start to the latest
 * end, stretched to start + 8 hours (the end keeping its date) when under 5 hours apart; periods
 * only: up to the first period's start + 7 hours for three periods or fewer, else the latest
 * end; exams only: the first exam's start + 10 hours. The end never falls before the latest end
 * drawn, so every box lies inside. Undefined when nothing can be read.
 */
export function timetableRange(
  periods: CalendarEntry[],
  exams: CalendarEntry[],
): [Date, Date] | undefined {
  const periodSpans = spans(periods);
  const examSpans = spans(exams);
  const all = [...periodSpans, ...examSpans];
  if (all.length === 0) {
    return undefined;
  }
  const start = earliest(all.map((s) => s.start));
  const lastEnd = latest(all.map((s) => s.end));
  let end: Date;
  if (periodSpans.length > 0 && examSpans.length > 0) {
    end = new Date(lastEnd);
    if (end.getHours() - start.getHours() < 5) {
      end.setHours(start.getHours() + 8);
    }
  } else if (periodSpans.length > 0) {
    end =
      periodSpans.length <= 3
        ? new Date(periodSpans[0].start.getTime() + 7 * HOUR)
        : new Date(lastEnd);
  } else {
    end = new Date(examSpans[0].start.getTime() + 10 * HOUR);
  }
  return [start, end.getTime() < lastEnd.getTime() ? lastEnd : end];
}

/**
 * The pan offset held so that no more than the margin of empty room shows beyond either end of
 * the day; a view too wide to hold that centres the day.
 */
export function clampOffset(offset: number, viewWidth: number): number {
  const lowest = viewWidth - DAY_WIDTH - PAN_MARGIN;
  if (lowest > PAN_MARGIN) {
    return (viewWidth - DAY_WIDTH) / 2;
  }
  return Math.min(PAN_MARGIN, Math.max(lowest, offset));
}

/**
 * Where a Previous (+1) or Next (-1) tap moves the day, or undefined when it does not move: the
 * strip was drawn at the day's width or wider, or the step would leave the allowed stretch.
 */
export function steppedOffset(
  offset: number,
  direction: 1 | -1,
  drawnWidth: number,
): number | undefined {
  if (drawnWidth >= DAY_WIDTH) {
    return undefined;
  }
  const next = offset + direction * PAN_MARGIN;
  const lowest = -(DAY_WIDTH - drawnWidth + PAN_MARGIN);
  return next >= lowest && next <= PAN_MARGIN ? next : undefined;
}
