// Records the stand-in server's short demo video (a ball rolling across a blue field, two
// seconds, VP8 in WebM) with Chromium's own recorder, and writes it next to the server:
//   node scripts/record-demo-video.mjs
// The file is kept in the repository, so the server never makes or fetches it at run time.
// The recording runs inside the page, with the browser's globals.
/* global MediaRecorder, requestAnimationFrame, btoa */
import { chromium } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { CHROMIUM_ARGS, chromiumPath } from './chromium.mjs';

const OUT = join(import.meta.dirname, '..', 'school-server', 'demo-lesson-video.webm');

const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
try {
  const page = await browser.newPage();
  const base64 = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 160;
    canvas.height = 90;
    document.body.append(canvas);
    const context = canvas.getContext('2d');
    const recorder = new MediaRecorder(canvas.captureStream(10), {
      mimeType: 'video/webm;codecs=vp8',
      videoBitsPerSecond: 60000,
    });
    const chunks = [];
    recorder.ondataavailable = (event) => chunks.push(event.data);
    const stopped = new Promise((resolve) => (recorder.onstop = resolve));
    recorder.start();
    const start = performance.now();
    await new Promise((resolve) => {
      const draw = () => {
        const seconds = (performance.now() - start) / 1000;
        context.fillStyle = '#2d6cdf';
        context.fillRect(0, 0, 160, 90);
        context.fillStyle = '#ffffff';
        context.beginPath();
        context.arc(20 + seconds * 60, 45, 14, 0, 2 * Math.PI);
        context.fill();
        if (seconds < 2) {
          requestAnimationFrame(draw);
        } else {
          resolve();
        }
      };
      draw();
    });
    recorder.stop();
    await stopped;
    const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer());
    let text = '';
    for (const byte of bytes) {
      text += String.fromCharCode(byte);
    }
    return btoa(text);
  });
  writeFileSync(OUT, Buffer.from(base64, 'base64'));
  console.log(`Wrote ${OUT}`);
} finally {
  await browser.close();
}
