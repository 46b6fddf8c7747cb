/** How many characters of a converted note the short form keeps at most. */
export const SHORT_NOTE_LENGTH = 205;

/** The short form of a converted note, and whether there is more to see. */
export interface ShortNote {
  text: string;
  cut: boolean;
}

// Pieces of converted text that are never split: a whole link, any other tag, an entity.
const WHOLE_PIECES = /<a\b[^>]*>[\s\S]*?<\/a>|<[^>]*>|&#?[a-z0-9]+;/gi;

/**
 * Where a cut at `length` may fall in HTML text: never inside an entity, a tag or a link; a cut
 * that would fall there moves to just before it.
 */
export function wholeCut(html: string, length: number): number {
  for (const piece of html.matchAll(WHOLE_PIECES)) {
    const start = piece.index;
    if (start >= length) {
      break;
    }
    if (start + piece[0].length > length) {
      return start;
    }
  }
  return length;
}

/**
 * The short form of a note already converted to HTML: past the limit its first characters and
 * "...", else with a line feed its first line and "...", else the whole text.
 */
export function shortNote(html: string): ShortNote {
  if (html.length > SHORT_NOTE_LENGTH) {
    return { text: html.slice(0, wholeCut(html, SHORT_NOTE_LENGTH)) + '...', cut: true };
  }
  const lineEnd = html.indexOf('\n');
  if (lineEnd >= 0) {
    return { text: html.slice(0, lineEnd) + '...', cut: true };
  }
  return { text: html, cut: false };
}

const MINUTE = 60;
const HOUR = 3600;
const DAY = 86400;

/**
 * How long ago a note was changed, for the last two days only ("Just now", "5 minutes ago",
 * "Yesterday", counted in whole days of 24 hours); none for an older, future or missing date.
 */
export function agoText(updated: Date | undefined, now: Date): string | undefined {
  const elapsed = (now.getTime() - (updated?.getTime() ?? NaN)) / 1000;
  const days = Math.floor(elapsed / DAY);
  if (Number.isNaN(days) || days < 0 || days > 1) {
    return undefined;
  }
  if (days === 1) {
    return 'Yesterday';
  }
  if (elapsed < MINUTE) {
    return 'Just now';
  }
  if (elapsed < 2 * MINUTE) {
    return '1 minute ago';
  }
  if (elapsed < HOUR) {
    return `${Math.floor(elapsed / MINUTE)} minutes ago`;
  }
  if (elapsed < 2 * HOUR) {
    return '1 hour ago';
  }
  return `${Math.floor(elapsed / HOUR)} hours ago`;
}
