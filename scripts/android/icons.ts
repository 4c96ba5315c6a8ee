/**
 * npm run android:icons: the launcher icons, adaptive icons and splash pictures of android/ made
 * from the institute's logo (assets/logo.png) by the Capacitor assets generator, and the
 * notification's small icon (drawable "launch_background"), a white silhouette of the logo.
 * Run it after changing the logo and commit what it writes under android/app/src/main/res.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { boundingBox, silhouetteAlpha } from './silhouette.ts';

const repo = join(import.meta.dirname, '..', '..');
// --root DIR: another folder with assets/ and android/ (the tests' copy); the repository by default.
const rootAt = process.argv.indexOf('--root');
const root = rootAt > 0 ? process.argv[rootAt + 1]! : repo;
const SOURCE = join(root, 'assets', 'logo.png');
const RES = join(root, 'android', 'app', 'src', 'main', 'res');
const MANIFEST = join(root, 'android', 'app', 'src', 'main', 'AndroidManifest.xml');
// The app bar's navy: the icon's background and the splash's.
const NAVY = '#0b2836';
// The small icon is 24 dp with the picture in the middle 20 dp.
const SMALL_ICON_DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
// Template pictures nothing refers to once the generated adaptive icons are in place.
const PLACEHOLDERS = ['drawable/ic_launcher_background.xml', 'drawable-v24/ic_launcher_foreground.xml', 'values/ic_launcher_background.xml'];

async function checkSource(): Promise<void> {
  if (!existsSync(SOURCE)) throw new Error('assets/logo.png is missing: put the institute\'s logo there (square, 1024 px or more, transparent around it)');
  const { width, height } = await sharp(SOURCE).metadata();
  if (!width || !height || width !== height || width < 1024) {
    throw new Error(`assets/logo.png is ${width}×${height} px: the icons need a square logo of 1024 px or more`);
  }
}

function generate(): void {
  const bin = join(repo, 'node_modules', '@capacitor', 'assets', 'bin', 'capacitor-assets');
  const colours = ['--iconBackgroundColor', '--iconBackgroundColorDark', '--splashBackgroundColor', '--splashBackgroundColorDark'].flatMap((o) => [o, NAVY]);
  // The generator rewrites the manifest's layout; the icons it names there are the manifest's already.
  const manifest = readFileSync(MANIFEST);
  try {
    execFileSync(process.execPath, [bin, 'generate', '--android', '--assetPath', 'assets', '--androidProject', 'android', ...colours], { cwd: root, stdio: 'inherit' });
  } finally {
    writeFileSync(MANIFEST, manifest);
  }
  for (const file of PLACEHOLDERS) rmSync(join(RES, file), { force: true });
}

async function smallIcons(): Promise<void> {
  const { data, info } = await sharp(SOURCE).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  const alpha = silhouetteAlpha(data);
  const box = boundingBox(alpha, info.width);
  if (!box) throw new Error('assets/logo.png is empty: there is nothing to draw the notification icon from');
  const white = Buffer.alloc(alpha.length * 4, 255);
  for (let p = 0; p < alpha.length; p++) white[p * 4 + 3] = alpha[p]!;
  const side = Math.max(box.width, box.height);
  // The mark, centred on a transparent square.
  const square = await sharp(white, { raw: { width: info.width, height: info.height, channels: 4 } })
    .extract(box)
    .extend({
      top: Math.floor((side - box.height) / 2),
      bottom: Math.ceil((side - box.height) / 2),
      left: Math.floor((side - box.width) / 2),
      right: Math.ceil((side - box.width) / 2),
      background: { r: 255, g: 255, b: 255, alpha: 0 },
    })
    .png()
    .toBuffer();
  for (const [density, scale] of Object.entries(SMALL_ICON_DENSITIES)) {
    const size = 24 * scale;
    const inner = 20 * scale;
    const pad = (size - inner) / 2;
    const dir = join(RES, `drawable-${density}`);
    mkdirSync(dir, { recursive: true });
    const icon = await sharp(square)
      .resize(inner, inner)
      .extend({ top: pad, bottom: pad, left: pad, right: pad, background: { r: 255, g: 255, b: 255, alpha: 0 } })
      .raw()
      .toBuffer();
    // Scaling leaves the edges a shade off white; the icon is one colour.
    for (let i = 0; i < icon.length; i += 4) icon.fill(255, i, i + 3);
    await sharp(icon, { raw: { width: size, height: size, channels: 4 } })
      .png()
      .toFile(join(dir, 'launch_background.png'));
  }
}

try {
  await checkSource();
  generate();
  await smallIcons();
  console.log('Icons, splash pictures and the notification icon written under android/app/src/main/res.');
} catch (e) {
  console.error(e instanceof Error ? e.message : String(e));
  process.exit(1);
}
