// Renders the app's bitmap assets (splash picture, logo) from small HTML drawings.
// Run once after changing a drawing: node --import tsx scripts/make-images.ts
import { chromium } from '@playwright/test';
import { chromiumPath, chromiumArgs } from './chromium.ts';

const cap = `<svg viewBox="0 0 64 64" xmlns="http://www.w3.org/2000/svg"><path d="M32 12 4 24l28 12 22-9.4V40h4V24z" fill="#fff"/><path d="M16 31v10c0 4 7.2 8 16 8s16-4 16-8V31l-16 6.9z" fill="#fff" opacity=".85"/></svg>`;

const logo = (size: number) =>
  `<body style="margin:0;background:transparent"><div style="width:${size}px;height:${size}px;border-radius:50%;background:#0b2836;display:flex;align-items:center;justify-content:center"><div style="width:${(size * 170) / 256}px;height:${(size * 170) / 256}px">${cap.replace(/#fff/g, '#15bbc9')}</div></div></body>`;

const drawings = [
  {
    file: 'public/assets/img/Splash Screen.jpg',
    width: 720,
    height: 1280,
    type: 'jpeg' as const,
    html: `<body style="margin:0;width:720px;height:1280px;background:radial-gradient(circle at 50% 38%,#17465c 0,#0b2836 62%);display:flex;flex-direction:column;align-items:center;justify-content:center;font-family:sans-serif">
      <div style="width:260px;height:260px;border-radius:50%;background:#15bbc9;display:flex;align-items:center;justify-content:center;box-shadow:0 12px 40px rgba(0,0,0,.35)"><div style="width:170px;height:170px">${cap}</div></div>
      <div style="color:#fff;font-size:64px;font-weight:700;letter-spacing:4px;margin-top:48px">QUENMOOR</div>
      <div style="color:#9fe7ee;font-size:28px;margin-top:12px;letter-spacing:2px">School &amp; College</div></body>`,
  },
  { file: 'public/assets/img/logo.png', width: 256, height: 256, type: 'png' as const, html: logo(256) },
  // The source of the Android app's icons and splash pictures (npm run android:icons).
  { file: 'assets/logo.png', width: 1024, height: 1024, type: 'png' as const, html: logo(1024) },
  {
    file: 'public/assets/img/location.png',
    width: 96,
    height: 128,
    type: 'png' as const,
    html: `<body style="margin:0;background:transparent"><svg width="96" height="128" viewBox="0 0 96 128" xmlns="http://www.w3.org/2000/svg"><path d="M48 124C30 94 8 72 8 44a40 40 0 0 1 80 0c0 28-22 50-40 80z" fill="#d93025" stroke="#fff" stroke-width="4"/><circle cx="48" cy="44" r="15" fill="#fff"/></svg></body>`,
  },
  {
    file: 'public/assets/img/school.png',
    width: 128,
    height: 128,
    type: 'png' as const,
    html: `<body style="margin:0;background:transparent"><svg width="128" height="128" viewBox="0 0 128 128" xmlns="http://www.w3.org/2000/svg"><path d="M64 6 8 36v6h112v-6z" fill="#0b2836"/><rect x="16" y="42" width="96" height="70" fill="#15bbc9" stroke="#0b2836" stroke-width="4"/><rect x="52" y="72" width="24" height="40" fill="#0b2836"/><rect x="26" y="56" width="18" height="16" fill="#fff"/><rect x="84" y="56" width="18" height="16" fill="#fff"/><rect x="4" y="112" width="120" height="12" rx="3" fill="#0b2836"/><circle cx="64" cy="26" r="6" fill="#fff"/></svg></body>`,
  },
  {
    file: 'public/assets/img/bus_tracking.png',
    width: 128,
    height: 112,
    type: 'png' as const,
    html: `<body style="margin:0;background:transparent"><svg width="128" height="112" viewBox="0 0 128 112" xmlns="http://www.w3.org/2000/svg"><rect x="10" y="6" width="108" height="84" rx="14" fill="#f9b800" stroke="#0b2836" stroke-width="4"/><rect x="20" y="16" width="88" height="34" rx="4" fill="#cfeff2" stroke="#0b2836" stroke-width="3"/><rect x="18" y="62" width="20" height="10" rx="3" fill="#fff"/><rect x="90" y="62" width="20" height="10" rx="3" fill="#fff"/><circle cx="34" cy="94" r="12" fill="#0b2836"/><circle cx="94" cy="94" r="12" fill="#0b2836"/><circle cx="34" cy="94" r="5" fill="#ccc"/><circle cx="94" cy="94" r="5" fill="#ccc"/></svg></body>`,
  },
];

const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });
// Names on the command line render only those files.
const only = process.argv.slice(2);
for (const d of drawings.filter((x) => only.length === 0 || only.some((name) => x.file.endsWith(name)))) {
  const page = await browser.newPage({ viewport: { width: d.width, height: d.height } });
  await page.setContent(d.html);
  await page.screenshot({ path: d.file, type: d.type, omitBackground: d.type === 'png', ...(d.type === 'jpeg' ? { quality: 72 } : {}) });
  await page.close();
}
await browser.close();
