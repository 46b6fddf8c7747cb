// The school's photo albums (GET albums). The pictures are drawn by the server itself
// (GET /api/albums/pictures/<name>.svg): a landscape in the album's colours, with its caption.

import { escapeXml } from './media.mjs';

/** The drawn pictures by file name: caption, sky, hills and sun colours. */
export function galleryPictures() {
  const picture = (caption, sky, hills, sun) => ({ caption, sky, hills, sun });
  return {
    'sports-1.svg': picture('Relay race', '#8fd3f4', '#3bb273', '#ffd166'),
    'sports-2.svg': picture('Long jump', '#a0c4ff', '#2a9d8f', '#f4a261'),
    'sports-3.svg': picture('Prize giving', '#bde0fe', '#52b788', '#ffb703'),
    'science-1.svg': picture('Volcano model', '#cdb4db', '#6d597a', '#e56b6f'),
    'science-2.svg': picture('Solar system', '#1d3557', '#457b9d', '#f1faee'),
    'art-1.svg': picture('Clay pots', '#ffe5d9', '#d8a48f', '#bb8588'),
  };
}

/** A 800 × 600 landscape: sky, sun, two hills and the caption on a band. */
export function gallerySvg({ caption, sky, hills, sun }) {
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="800" height="600" viewBox="0 0 800 600">',
    `<rect width="800" height="600" fill="${escapeXml(sky)}"/>`,
    `<circle cx="620" cy="150" r="80" fill="${escapeXml(sun)}"/>`,
    `<ellipse cx="220" cy="560" rx="420" ry="220" fill="${escapeXml(hills)}"/>`,
    `<ellipse cx="640" cy="600" rx="380" ry="200" fill="${escapeXml(hills)}" opacity="0.8"/>`,
    '<rect y="500" width="800" height="100" fill="#000000" opacity="0.35"/>',
    '<text x="400" y="565" text-anchor="middle" font-family="Helvetica, Arial, sans-serif"',
    ` font-size="48" fill="#ffffff">${escapeXml(caption)}</text>`,
    '</svg>',
  ].join('');
}

/**
 * The albums, as the server sends them: addresses separated by commas. One album has none
 * (null); one list has blanks around its commas, an empty piece and a piece that is no web
 * address, which the app must leave out.
 */
export function albums(ctx) {
  const address = (name) => `${ctx.siteOrigin}/api/albums/pictures/${name}`;
  return [
    {
      title: 'Sports day',
      file_url: ['sports-1.svg', 'sports-2.svg', 'sports-3.svg'].map(address).join(','),
    },
    { title: 'Annual day (photos coming soon)', file_url: null },
    {
      title: 'Science fair in the main hall, with projects from every class',
      file_url: ` ${address('science-1.svg')} , ${address('science-2.svg')},,javascript:alert(1)`,
    },
    { title: 'Art club', file_url: address('art-1.svg') },
  ];
}
