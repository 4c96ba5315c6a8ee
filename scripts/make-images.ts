// Renders the app's bitmap assets (splash picture, logo) from small HTML drawings.
// Run once after changing a drawing: node --import tsx scripts/make-images.ts
import { chromium } from '@playwright/test';
import { chromiumPath, chromiumArgs } from './chromium.ts';

const cap = `<svg viewBox="0 0 64 64" xmlns="http://www.w3.org/2000/svg"><path d="M32 12 4 24l28 12 22-9.4V40h4V24z" fill="#fff"/><path d="M16 31v10c0 4 7.2 8 16 8s16-4 16-8V31l-16 6.9z" fill="#fff" opacity=".85"/></svg>`;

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
  {
    file: 'public/assets/img/logo.png',
    width: 256,
    height: 256,
    type: 'png' as const,
    html: `<body style="margin:0;background:transparent"><div style="width:256px;height:256px;border-radius:50%;background:#0b2836;display:flex;align-items:center;justify-content:center"><div style="width:170px;height:170px">${cap.replace(/#fff/g, '#15bbc9')}</div></div></body>`,
  },
];

const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });
for (const d of drawings) {
  const page = await browser.newPage({ viewport: { width: d.width, height: d.height } });
  await page.setContent(d.html);
  await page.screenshot({ path: d.file, type: d.type, omitBackground: d.type === 'png', ...(d.type === 'jpeg' ? { quality: 72 } : {}) });
  await page.close();
}
await browser.close();
