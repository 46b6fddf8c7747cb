import linkifyStr from 'linkify-string';

/** A scheme at the start of a found address ("ftp:", "file:", "javascript:"...). */
const SCHEME = /^[a-z][a-z0-9+.-]*:/i;
const WEB_OR_MAIL_SCHEME = /^(https?:\/\/|mailto:)/i;

/**
 * Server text with its web and e-mail addresses turned into links, as HTML: the text is escaped
 * first, so markup in it shows as typed. Links carry `rel="nofollow noopener noreferrer"` and
 * open in a new window; addresses of any other scheme stay plain text. Show the result through
 * Angular's sanitizer, inside an element with `appOutsideLinks`.
 */
export function textToLinks(text: string | null | undefined): string {
  return linkifyStr(text ?? '', {
    rel: 'nofollow noopener noreferrer',
    target: '_blank',
    validate: (value: string, type: string) =>
      type === 'email' ||
      (type === 'url' && (WEB_OR_MAIL_SCHEME.test(value) || !SCHEME.test(value))),
  });
}
