// Makes the stand-in's book trailers: short VP8 WebM clips drawn on a canvas and recorded by
// Chromium's MediaRecorder, written to server/media/trailers. Run once with `npx tsx scripts/make-trailers.ts`;
// the clips are committed, so neither the tests nor `npm start` need to run it.
import { mkdirSync, writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { chromiumLaunchOptions } from '../bench/chromium';
import { withDuration } from './webm-duration';

const OUT = new URL('../server/media/trailers/', import.meta.url);
const CLIPS = [
  { hue: 350, label: 'I' },
  { hue: 200, label: 'II' },
  { hue: 130, label: 'III' },
  { hue: 40, label: 'IV' },
];
const SECONDS = 3;

const browser = await chromium.launch(chromiumLaunchOptions);
const page = await browser.newPage();
mkdirSync(OUT, { recursive: true });
// tsx keeps function names through a helper the page does not have.
await page.evaluate('window.__name = (f) => f');
for (const [index, clip] of CLIPS.entries()) {
  const base64 = await page.evaluate(
    ({ hue, label, seconds }) =>
      new Promise<string>((resolve, reject) => {
        const canvas = document.createElement('canvas');
        canvas.width = 180;
        canvas.height = 320;
        const g = canvas.getContext('2d');
        if (!g) throw new Error('no 2d context');
        const recorder = new MediaRecorder(canvas.captureStream(20), {
          mimeType: 'video/webm;codecs=vp8',
          videoBitsPerSecond: 120_000,
        });
        const chunks: Blob[] = [];
        recorder.ondataavailable = (e) => chunks.push(e.data);
        recorder.onerror = () => reject(new Error('recorder failed'));
        recorder.onstop = async () => {
          const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer());
          let text = '';
          for (const b of bytes) text += String.fromCharCode(b);
          resolve(btoa(text));
        };
        const start = performance.now();
        const draw = () => {
          const t = (performance.now() - start) / 1000;
          const grad = g.createLinearGradient(0, 0, 0, 320);
          grad.addColorStop(0, `hsl(${hue + t * 20}, 60%, 45%)`);
          grad.addColorStop(1, `hsl(${hue + 40}, 60%, 15%)`);
          g.fillStyle = grad;
          g.fillRect(0, 0, 180, 320);
          g.fillStyle = 'rgba(255,255,255,0.25)';
          g.beginPath();
          g.arc(90 + Math.sin(t * 2) * 50, 130 + Math.cos(t * 2) * 40, 36, 0, Math.PI * 2);
          g.fill();
          g.fillStyle = '#fff';
          g.font = 'bold 40px serif';
          g.textAlign = 'center';
          g.fillText(label, 90, 150);
          if (t < seconds) requestAnimationFrame(draw);
          else recorder.stop();
        };
        recorder.start(250);
        draw();
      }),
    { ...clip, seconds: SECONDS },
  );
  const bytes = withDuration(new Uint8Array(Buffer.from(base64, 'base64')), SECONDS * 1000);
  writeFileSync(new URL(`trailer-${index + 1}.webm`, OUT), bytes);
  console.log(`trailer-${index + 1}.webm: ${bytes.length} bytes`);
}
await browser.close();
