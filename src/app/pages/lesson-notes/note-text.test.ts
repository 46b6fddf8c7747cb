/*
 * Checks the two pure text helpers for notes with tables of boundary values. Ages are measured
 * against a fixed present moment, so the results do not depend on the clock. Short forms are
 * checked on the output of textToLinks, because the limit and the cut apply to converted HTML and
 * not to the typed text.
 */
import { textToLinks } from '@app/shared/utils/text-links';

import { agoText, shortNote } from './note-text';

describe('agoText', () => {
  const now = new Date(2026, 2, 10, 12, 0, 0);
  // Negative seconds give a moment in the future.
  const before = (seconds: number) => new Date(now.getTime() - seconds * 1000);

  // Each limit is tested on both sides. Parts are rounded down: 119 s is still 1 minute, and
  // 172800 s is exactly 2 days, past the last accepted value of 1. A minute ahead gives -60 /
  // 86400, which floors to -1 day and so yields no text.
  it.each<[string, Date | undefined, string | undefined]>([
    ['59 s', before(59), 'Just now'],
    ['59.9 s', before(59.9), 'Just now'],
    ['60 s', before(60), '1 minute ago'],
    ['119 s', before(119), '1 minute ago'],
    ['120 s', before(120), '2 minutes ago'],
    ['3599 s', before(3599), '59 minutes ago'],
    ['3600 s', before(3600), '1 hour ago'],
    ['7199 s', before(7199), '1 hour ago'],
    ['7200 s', before(7200), '2 hours ago'],
    ['a second short of 24 h', before(86399), '23 hours ago'],
    ['24 h', before(86400), 'Yesterday'],
    ['a second short of 48 h', before(172799), 'Yesterday'],
    ['48 h', before(172800), undefined],
    ['a minute in the future', before(-60), undefined],
    ['no date', undefined, undefined],
    ['an unreadable date', new Date(NaN), undefined],
  ])('%s', (_, updated, expected) => {
    expect(agoText(updated, now)).toBe(expected);
  });
});

describe('shortNote', () => {
  const a = (n: number) => 'a'.repeat(n);
  const link = '<a href="https://www.example.com/page"';

  // The limit is inclusive: 205 characters stay whole. An entity starting at 203 would end at 208,
  // so the cut moves back to 203; one starting at 200 ends exactly at 205 and is kept.
  it.each<[string, string, string, boolean]>([
    ['204 characters', a(204), a(204), false],
    ['205 characters', a(205), a(205), false],
    ['206 characters', a(206), a(205) + '...', true],
    ['300 characters', a(300), a(205) + '...', true],
    ['100 characters with a line feed', a(50) + '\n' + a(49), a(50) + '...', true],
    ['205 characters with a line feed', a(100) + '\n' + a(104), a(100) + '...', true],
    // "&" becomes "&amp;", which would be cut after "&am".
    ['a cut inside an entity', a(203) + '&' + a(10), a(203) + '...', true],
    ['an entity that ends at the cut', a(200) + '&' + a(10), a(200) + '&amp;...', true],
    ['markup in the text, escaped', a(202) + '<b>', a(202) + '...', true],
    // The link's markup counts too: the cut moves before the whole link.
    ['a cut inside a link', a(190) + ' https://www.example.com/page', a(190) + ' ...', true],
  ])('%s', (_, text, expected, cut) => {
    const short = shortNote(textToLinks(text));
    expect(short).toEqual({ text: expected, cut });
  });

  it('counts the converted text: a short text whose link makes it long is cut', () => {
    const text = a(120) + ' https://www.example.com/page';
    const html = textToLinks(text);
    // The typed text has 120 + 1 + 28 = 149 characters. The link starts at 121 and its markup runs
    // past 205, so the cut falls back to 121 and keeps the space.
    expect(text.length).toBeLessThan(205);
    expect(html.length).toBeGreaterThan(205);
    expect(html).toContain(link);
    expect(shortNote(html)).toEqual({ text: a(120) + ' ...', cut: true });
  });
});
