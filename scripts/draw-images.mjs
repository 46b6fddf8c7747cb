// Draws the app's own pictures under public/assets/images/ as PNG files:
//   node scripts/draw-images.mjs
// Each picture is a list of flat shapes painted in order; every pixel is sampled 4 × 4 times so
// that the edges come out smooth.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { crc32, deflateSync } from 'node:zlib';

const OUT = join(import.meta.dirname, '..', 'public', 'assets', 'images');
const SAMPLES = 4;

// ------------------------------------------------------------------ shapes: (x, y) → inside?

const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const ellipse = (cx, cy, rx, ry) => (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;
const rect =
  (x0, y0, w, h, r = 0) =>
  (x, y) => {
    const dx = Math.max(x0 + r - x, 0, x - (x0 + w - r));
    const dy = Math.max(y0 + r - y, 0, y - (y0 + h - r));
    return x >= x0 && x <= x0 + w && y >= y0 && y <= y0 + h && dx * dx + dy * dy <= r * r;
  };
/** A thick line from (x1, y1) to (x2, y2) with round ends. */
const line = (x1, y1, x2, y2, width) => (x, y) => {
  const lx = x2 - x1;
  const ly = y2 - y1;
  const t = Math.max(0, Math.min(1, ((x - x1) * lx + (y - y1) * ly) / (lx * lx + ly * ly)));
  return (x - x1 - t * lx) ** 2 + (y - y1 - t * ly) ** 2 <= (width / 2) ** 2;
};
const polygon = (points) => (x, y) => {
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i];
    const [xj, yj] = points[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) {
      inside = !inside;
    }
  }
  return inside;
};
const ring = (cx, cy, r, width) => (x, y) => {
  const d = Math.hypot(x - cx, y - cy);
  return d <= r && d >= r - width;
};
const minus = (shape, hole) => (x, y) => shape(x, y) && !hole(x, y);
const within = (shape, frame) => (x, y) => shape(x, y) && frame(x, y);

// ------------------------------------------------------------------ painting and PNG encoding

function hex(color) {
  const n = parseInt(color.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** Paints the shapes ([color, shape] pairs, later ones on top) on a transparent square. */
function paint(size, layers) {
  const rgba = Buffer.alloc(size * size * 4);
  const colored = layers.map(([color, shape]) => [hex(color), shape]);
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      const sum = [0, 0, 0];
      let hits = 0;
      for (let s = 0; s < SAMPLES * SAMPLES; s++) {
        const x = px + ((s % SAMPLES) + 0.5) / SAMPLES;
        const y = py + (Math.floor(s / SAMPLES) + 0.5) / SAMPLES;
        for (let i = colored.length - 1; i >= 0; i--) {
          if (colored[i][1](x, y)) {
            colored[i][0].forEach((v, c) => (sum[c] += v));
            hits++;
            break;
          }
        }
      }
      const at = (py * size + px) * 4;
      if (hits > 0) {
        sum.forEach((v, c) => (rgba[at + c] = Math.round(v / hits)));
        rgba[at + 3] = Math.round((255 * hits) / (SAMPLES * SAMPLES));
      }
    }
  }
  return rgba;
}

function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function png(size, rgba) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 6, 0, 0, 0], 8); // 8 bits per channel, RGBA, no interlace
  const rows = [];
  for (let y = 0; y < size; y++) {
    rows.push(Buffer.from([0]), rgba.subarray(y * size * 4, (y + 1) * size * 4));
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows), { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ------------------------------------------------------------------ the pictures

const pictures = {
  // A person's silhouette on a grey disc.
  'person.png': [
    128,
    [
      ['#d5dae3', circle(64, 64, 64)],
      ['#8a94a6', within(ellipse(64, 118, 42, 34), circle(64, 64, 64))],
      ['#8a94a6', circle(64, 50, 23)],
    ],
  ],
  // A teacher: the silhouette under a mortarboard, on a blue disc.
  'teacher.png': [
    128,
    [
      ['#cfe0f7', circle(64, 64, 64)],
      ['#4f6d99', within(ellipse(64, 120, 40, 32), circle(64, 64, 64))],
      ['#4f6d99', circle(64, 58, 21)],
      [
        '#2b3f5c',
        polygon([
          [64, 18],
          [104, 32],
          [64, 46],
          [24, 32],
        ]),
      ],
      ['#2b3f5c', rect(46, 34, 36, 10, 3)],
      ['#f2b134', line(100, 32, 100, 52, 3)],
      ['#f2b134', circle(100, 54, 4)],
    ],
  ],
  // An open, empty school bag.
  'empty-bag.png': [
    160,
    [
      ['#e8edf5', circle(80, 80, 78)],
      ['#3c6fd1', minus(ring(80, 52, 24, 7), (x, y) => y > 52)],
      ['#3c6fd1', rect(38, 50, 84, 78, 14)],
      ['#2d59ad', rect(50, 86, 60, 30, 8)],
      ['#f2b134', rect(74, 94, 12, 8, 2)],
      ['#1f3f7a', rect(46, 58, 68, 8, 4)],
    ],
  ],
  // A sun over the sea with a beach umbrella.
  'holiday.png': [
    160,
    [
      ['#dff1fb', circle(80, 80, 78)],
      ['#ffc83d', circle(112, 46, 18)],
      ['#3aa6dd', minus(circle(80, 80, 78), (x, y) => y < 104)],
      ['#f4d9a0', minus(circle(80, 80, 78), (x, y) => y < 124)],
      ['#8a5a2b', line(64, 66, 76, 128, 4)],
      ['#e8505b', minus(ellipse(62, 66, 36, 26), (x, y) => y > 66)],
      [
        '#ffffff',
        polygon([
          [62, 40],
          [74, 66],
          [50, 66],
        ]),
      ],
    ],
  ],
  // A green disc with a white tick: the payment went through.
  'tick-sucess.png': [
    120,
    [
      ['#2e9e4f', circle(60, 60, 56)],
      ['#ffffff', line(34, 62, 52, 80, 12)],
      ['#ffffff', line(52, 80, 88, 42, 12)],
    ],
  ],
  // A red disc with a white cross: the payment failed.
  'trans-fail.png': [
    120,
    [
      ['#d0312d', circle(60, 60, 56)],
      ['#ffffff', line(40, 40, 80, 80, 12)],
      ['#ffffff', line(80, 40, 40, 80, 12)],
    ],
  ],
  // A boy kicking a football.
  'football-boy.png': [
    160,
    [
      ['#e4f4e6', circle(80, 80, 78)],
      ['#6cbf73', minus(circle(80, 80, 78), (x, y) => y < 130)],
      ['#f0c29b', circle(70, 36, 13)],
      ['#4a3222', minus(circle(70, 33, 13), (x, y) => y > 30)],
      ['#e8505b', rect(58, 50, 24, 36, 8)],
      ['#f0c29b', line(60, 56, 44, 78, 7)],
      ['#f0c29b', line(80, 56, 98, 70, 7)],
      ['#2b3f5c', line(64, 84, 58, 124, 9)],
      ['#2b3f5c', line(76, 84, 102, 108, 9)],
      ['#ffffff', circle(116, 114, 12)],
      ['#222222', ring(116, 114, 12, 2)],
      [
        '#222222',
        polygon([
          [116, 108],
          [121, 112],
          [119, 118],
          [113, 118],
          [111, 112],
        ]),
      ],
    ],
  ],
};

for (const [name, [size, layers]] of Object.entries(pictures)) {
  const file = png(size, paint(size, layers));
  writeFileSync(join(OUT, name), file);
  console.log(`${name}: ${size} × ${size}, ${file.length} bytes`);
}
