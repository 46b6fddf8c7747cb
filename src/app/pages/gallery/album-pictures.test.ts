/*
 * Checks how an album's comma-separated text becomes picture addresses, and how albums become
 * gallery entries. The table covers trimming, order and the pieces that are dropped; the second
 * block covers which albums survive.
 */
import { galleryOf, pictureAddresses } from './album-pictures';

const A = 'https://cdn.example.org/a.jpg';
const B = 'http://cdn.example.org/b.jpg';

describe('pictureAddresses', () => {
  it.each<[string, string, string[]]>([
    ['three addresses, in order', `${A},${B},${A}?v=2`, [A, B, `${A}?v=2`]],
    ['blanks around the commas', `  ${A} ,\t${B} `, [A, B]],
    ['empty pieces', `,${A},, ,`, [A]],
    ['an empty text', '', []],
    ['pieces that are no web address', `javascript:alert(1),data:image/png;base64,AA,${B}`, [B]],
    ['a relative or schemeless piece', `/images/c.jpg,cdn.example.org/d.jpg,${A}`, [A]],
  ])('%s', (_label, fileUrl, expected) => {
    expect(pictureAddresses(fileUrl)).toEqual(expected);
  });
});

describe('galleryOf', () => {
  it('leaves out albums without pictures and keeps the order of the rest', () => {
    const gallery = galleryOf([
      { title: 'Sports', file_url: `${A},${B}` },
      { title: 'Coming soon', file_url: null },
      { title: 'Broken', file_url: ' , javascript:alert(1)' },
      { title: 'Art', file_url: B },
    ]);
    // "Coming soon" drops out for its null list. "Broken" has a text and gets further, but both of
    // its pieces are rejected, which leaves it without pictures.
    expect(gallery.map((entry) => entry.album.title)).toEqual(['Sports', 'Art']);
    expect(gallery[0].pictures).toEqual([
      { small: A, medium: A, big: A, description: 'Sports' },
      { small: B, medium: B, big: B, description: 'Sports' },
    ]);
  });
});
