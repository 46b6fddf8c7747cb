// The pictures and the video of the lesson notes: a small PNG drawn here, and the short WebM
// video kept next to this file (recorded once by scripts/record-demo-video.mjs).

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { crc32, deflateSync } from 'node:zlib';

const VIDEO_FILE = join(import.meta.dirname, 'demo-lesson-video.webm');

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/**
 * A valid RGB PNG of `width` × `height` whose pixel (x, y) has the colour `paint(x, y)` gives
 * ([r, g, b], each 0-255).
 */
export function drawPng(width, height, paint) {
  const rows = Buffer.alloc(height * (1 + width * 3));
  for (let y = 0; y < height; y++) {
    const start = y * (1 + width * 3);
    rows[start] = 0; // no filter
    for (let x = 0; x < width; x++) {
      const [r, g, b] = paint(x, y);
      rows.set([r, g, b], start + 1 + x * 3);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8 bits, RGB, deflate, no filter, no interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A fraction wall: a bar of halves, one of thirds and one of quarters. */
export function fractionWallPng() {
  const width = 240;
  const height = 120;
  const colours = [
    [91, 124, 250],
    [224, 119, 74],
    [59, 178, 115],
  ];
  return drawPng(width, height, (x, y) => {
    const row = Math.floor(y / 40);
    const parts = row + 2;
    const edge = x % Math.round(width / parts) < 2 || y % 40 < 2;
    return edge ? [255, 255, 255] : colours[row];
  });
}

/** The two-second demo video (VP8 in WebM). */
export function lessonVideo() {
  return readFileSync(VIDEO_FILE);
}
