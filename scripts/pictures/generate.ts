// Draws every picture of the app from code and writes them under public/, plus review sheets
// under review/. Run with `npm run pictures`; the output is the same bytes on every run.
// `npm run pictures -- squat burpee` redraws only those exercises; `-- screens` only the
// screen pictures.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { exerciseNames, gifMap } from '../../src/ui/exer_descriptions';
import { encodeGif, encodeJpeg, encodePng } from './encode';
import { motions } from './exercises';
import { drawText, textWidth } from './font';
import { Canvas, hex } from './raster';
import { FRAME_MS, HEIGHT, WIDTH, renderExercise } from './scene';
import { encodePicture, screenPictures } from './screens';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const INK = hex(0x263447);
const WHITE = hex(0xffffff);

function write(path: string, bytes: Uint8Array): void {
  const file = join(root, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, bytes);
}

export function stemOf(name: string): string {
  return gifMap[name].replace(/^images\/|\.gif$/g, '');
}

/** Every other frame at half size, in rows of eight. */
function strip(frames: readonly Canvas[]): Canvas {
  const picked = frames.filter((_, i) => i % 2 === 0);
  const cols = 8;
  const w = WIDTH / 2;
  const h = HEIGHT / 2;
  const c = new Canvas(cols * w, Math.ceil(picked.length / cols) * h, WHITE);
  picked.forEach((f, i) => c.draw(f, (i % cols) * w, Math.floor(i / cols) * h, 2));
  return c;
}

function contactSheet(stills: readonly { name: string; still: Canvas }[]): Canvas {
  const cols = 5;
  const w = WIDTH / 2;
  const h = HEIGHT / 2 + 22;
  const c = new Canvas(cols * w, Math.ceil(stills.length / cols) * h, WHITE);
  stills.forEach(({ name, still }, i) => {
    const x = (i % cols) * w;
    const y = Math.floor(i / cols) * h;
    c.draw(still, x, y, 2);
    const size = textWidth(name, 2) < w - 4 ? 2 : 1;
    drawText(c, name, x + (w - textWidth(name, size)) / 2, y + HEIGHT / 2 + 6, size, INK);
  });
  return c;
}

function exercises(only: readonly string[]): void {
  const stills: { name: string; still: Canvas }[] = [];
  for (const name of exerciseNames) {
    const stem = stemOf(name);
    if (only.length && !only.includes(stem)) continue;
    const motion = motions[stem];
    if (!motion) throw new Error(`No poses for ${stem}`);
    const { frames, still } = renderExercise(motion);
    write(`public/images/${stem}.gif`, encodeGif(frames, FRAME_MS));
    write(`public/images/${stem}.jpg`, encodeJpeg(still));
    write(`review/strips/${stem}.png`, encodePng(strip(frames)));
    stills.push({ name, still });
  }
  if (!only.length) write('review/contact-sheet.png', encodePng(contactSheet(stills)));
}

function screens(): void {
  const pictures = screenPictures();
  for (const p of pictures) write(p.path, encodePicture(p));
  // One sheet of them at a third of their size, over a checkerboard so transparency shows.
  const cols = 6;
  const w = 310;
  const h = 520;
  const sheet = new Canvas(cols * w, Math.ceil(pictures.length / cols) * h, (x, y) =>
    (Math.floor(x / 12) + Math.floor(y / 12)) % 2 ? [235, 235, 235] : [200, 200, 200],
  );
  pictures.forEach((p, i) => {
    const x = (i % cols) * w + 5;
    const y = Math.floor(i / cols) * h + 5;
    sheet.draw(p.canvas, x, y, 3);
    drawText(sheet, p.path.replace(/^public\//, ''), x, y + h - 22, 1, INK);
  });
  write('review/screens.png', encodePng(sheet));
}

const args = process.argv.slice(2);
if (!args.includes('screens')) exercises(args);
if (!args.length || args.includes('screens')) screens();
