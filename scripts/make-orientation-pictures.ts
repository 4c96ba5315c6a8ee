// Writes the test photos src/platform/testing/orientation/<n>.jpg: one 40 × 30 picture stored as a
// camera stores it for each EXIF orientation 1–8, so that seen upright each shows a red top-left,
// a green top-right and a blue bottom half. Checks each with the EXIF-aware decoder of sharp.
// Run once after changing the drawing: node --import tsx scripts/make-orientation-pictures.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp, { type Sharp } from 'sharp';

const W = 40;
const H = 30;
const dir = join(import.meta.dirname, '..', 'src', 'platform', 'testing', 'orientation');

function upright(): Sharp {
  const px = Buffer.alloc(W * H * 3);
  for (let y = 0; y < H; y++) {
    for (let x = 0; x < W; x++) {
      const colour = y >= H / 2 ? [0, 0, 255] : x < W / 2 ? [255, 0, 0] : [0, 255, 0];
      px.set(colour, (y * W + x) * 3);
    }
  }
  return sharp(px, { raw: { width: W, height: H, channels: 3 } });
}

// How the upright picture is stored under each tag: the tag's own turn undone. One step per pipeline,
// as sharp orders rotations and mirrors in its own way within one.
const undo: Record<number, ((s: Sharp) => Sharp)[]> = {
  1: [],
  2: [(s) => s.flop()],
  3: [(s) => s.rotate(180)],
  4: [(s) => s.flip()],
  5: [(s) => s.rotate(90), (s) => s.flop()],
  6: [(s) => s.rotate(270)],
  7: [(s) => s.rotate(90), (s) => s.flip()],
  8: [(s) => s.rotate(90)],
};

async function stored(orientation: number): Promise<Buffer> {
  let png = await upright().png().toBuffer();
  for (const step of undo[orientation]!) png = await step(sharp(png)).png().toBuffer();
  return sharp(png).jpeg({ quality: 95, chromaSubsampling: '4:4:4' }).withMetadata({ orientation }).toBuffer();
}

async function seenUpright(jpeg: Buffer): Promise<boolean> {
  const { data, info } = await sharp(jpeg).rotate().raw().toBuffer({ resolveWithObject: true });
  const at = (x: number, y: number) => [...data.subarray((y * info.width + x) * info.channels, (y * info.width + x) * info.channels + 3)];
  const near = (a: number[], b: number[]) => a.every((v, i) => Math.abs(v - b[i]!) < 40);
  return info.width === W && info.height === H && near(at(5, 5), [255, 0, 0]) && near(at(W - 5, 5), [0, 255, 0]) && near(at(W / 2, H - 5), [0, 0, 255]);
}

mkdirSync(dir, { recursive: true });
for (let n = 1; n <= 8; n++) {
  const jpeg = await stored(n);
  const meta = await sharp(jpeg).metadata();
  if (meta.orientation !== n || !(await seenUpright(jpeg))) throw new Error(`orientation ${n} does not come out upright`);
  writeFileSync(join(dir, `${n}.jpg`), jpeg);
}
console.log(`wrote ${dir}/1.jpg … 8.jpg`);
