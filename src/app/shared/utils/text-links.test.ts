/*
 * Pins down the HTML that `textToLinks` returns as exact strings, so a change in attribute order
 * or escaping fails too. It covers escaping, which addresses become links, and missing text.
 */
import { textToLinks } from './text-links';

const REL = 'rel="nofollow noopener noreferrer"';

describe('textToLinks', () => {
  it('escapes the text before linking, so markup shows as typed', () => {
    expect(textToLinks('<b>Trip</b> & <img src=x onerror=alert(1)>')).toBe(
      '&lt;b&gt;Trip&lt;/b&gt; &amp; &lt;img src=x onerror=alert(1)&gt;',
    );
  });

  it.each([
    ['https://school.example.org/trip', 'https://school.example.org/trip'],
    ['http://school.example.org', 'http://school.example.org'],
    ['www.example.org/reading-list', 'http://www.example.org/reading-list'],
    ['library@example.org', 'mailto:library@example.org'],
    ['mailto:office@example.org', 'mailto:office@example.org'],
  ])('links %s to %s, opening in a new window without follow', (text, href) => {
    expect(textToLinks(`See ${text} today`)).toBe(
      `See <a href="${href}" target="_blank" ${REL}>${text}</a> today`,
    );
  });

  it.each([
    'ftp://files.example.org/list.pdf',
    'file:///etc/passwd',
    'javascript:alert(1)',
    'tel:+911234567890',
  ])('leaves %s as plain text', (text) => {
    expect(textToLinks(`See ${text}`)).toBe(`See ${text}`);
  });

  // A newline must come back as a newline, not as a `<br>`.
  it('keeps line breaks and reads a missing text as empty', () => {
    expect(textToLinks('one\ntwo')).toBe('one\ntwo');
    expect(textToLinks(null)).toBe('');
  });
});
