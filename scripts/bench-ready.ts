// Start-up on a throttled phone: first paint, splash timer start, user-name field ready, JavaScript on the wire.
// Needs a build: npm run build && npm run bench:ready
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { buildApp } from '../server/app.ts';
import { chromiumArgs, chromiumPath } from './chromium.ts';

const RUNS = 5;
const app = buildApp({ distDir: process.env.VELTRIO_DIST || fileURLToPath(new URL('../dist/', import.meta.url)) });
const url = `${await app.listen({ host: '127.0.0.1', port: 0 })}/`;
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });

// Marks the first frame in which the user-name field is shown, on top and able to take focus.
// Kept as text: the script runner's helpers do not exist inside the page.
const WATCH_USER_NAME = `(() => {
  const tick = () => {
    const field = [...document.querySelectorAll('input')].find((i) => (i.getAttribute('aria-label') ?? i.labels?.[0]?.textContent ?? '').trim() === 'USER NAME');
    if (field && !field.disabled && !field.closest('[inert], [aria-hidden="true"]') && field.checkVisibility({ opacityProperty: true, visibilityProperty: true })) {
      const r = field.getBoundingClientRect();
      const at = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      if (at !== null && (at === field || field.contains(at))) {
        performance.mark('username-ready');
        return;
      }
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`;

type Run = { firstPaint: number; timerStart: number; ready: number; jsBytes: number };

async function once(): Promise<Run> {
  const context = await browser.newContext({ bypassCSP: true, viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'en-US' });
  const page = await context.newPage();
  await page.addInitScript({ content: WATCH_USER_NAME });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const scripts = new Set<string>();
  let jsBytes = 0;
  let counting = true;
  cdp.on('Network.responseReceived', (e) => {
    if (e.type === 'Script') scripts.add(e.requestId);
  });
  cdp.on('Network.loadingFinished', (e) => {
    if (counting && scripts.has(e.requestId)) jsBytes += e.encodedDataLength;
  });
  await page.goto(url);
  await page.waitForFunction('performance.getEntriesByName("username-ready").length > 0', undefined, { timeout: 60_000, polling: 100 });
  counting = false;
  const marks = (await page.evaluate(`(() => {
    const at = (name) => performance.getEntriesByName(name)[0]?.startTime ?? NaN;
    return { firstPaint: at('first-paint'), timerStart: at('splash-timer-start'), ready: at('username-ready') };
  })()`)) as Omit<Run, 'jsBytes'>;
  await context.close();
  return { ...marks, jsBytes };
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)]!;
};

try {
  const runs: Run[] = [];
  for (let i = 0; i < RUNS; i++) runs.push(await once());
  const ms = (k: keyof Run) => `${Math.round(median(runs.map((r) => r[k])))} ms`;
  console.log(`Phone profile (CPU 4x, 150 ms RTT, 1.6 Mbit/s down), medians of ${RUNS} fresh runs:`);
  console.log(`  first paint:              ${ms('firstPaint')}`);
  console.log(`  splash timer start:       ${ms('timerStart')}`);
  console.log(`  user-name field ready:    ${ms('ready')}`);
  console.log(`  first screen JavaScript:  ${median(runs.map((r) => r.jsBytes))} bytes on the wire`);
} finally {
  await browser.close();
  await app.close();
}
