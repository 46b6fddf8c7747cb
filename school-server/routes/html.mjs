// A tiny HTML page frame for the server's own pages (no scripts).

import { escapeXml } from '../media.mjs';

export const escapeHtml = escapeXml;

/** A complete page; `title` is escaped here, `bodyHtml` must already be safe. */
export function page(title, bodyHtml) {
  return [
    '<!doctype html>',
    '<html lang="en">',
    '<head>',
    '<meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${escapeHtml(title)}</title>`,
    '</head>',
    `<body>${bodyHtml}</body>`,
    '</html>',
    '',
  ].join('\n');
}
