// Start-up on a throttled phone: first paint, splash timer start, user-name field ready, JavaScript on the wire.
// Needs a build: npm run build && npm run bench:ready
import { chromium } from '@playwright/test';
import { buildApp } from '../server/app.ts';
import { chromiumArgs, chromiumPath } from './chromium.ts';
import { distDir, median, PHONE, phonePage } from './phone.ts';

const RUNS = 5;
const app = buildApp({ distDir: distDir() });
const url = `${await app.listen({ host: '127.0.0.1', port: 0 })}/`;
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });

// Marks each frame in which the user-name field becomes shown, on top and able to take focus, and
// stops once it has stayed so for a second: the sign-in screen first draws its form for a frame
// before hiding it while the institute's details load, and the last mark is when it stays.
// Kept as text: the script runner's helpers do not exist inside the page.
const WATCH_USER_NAME = `(() => {
  let since = null;
  const ready = () => {
    const field = [...document.querySelectorAll('input')].find((i) => (i.getAttribute('aria-label') ?? i.labels?.[0]?.textContent ?? '').trim() === 'USER NAME');
    if (!field || field.disabled || field.closest('[inert], [aria-hidden="true"]') || !field.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const r = field.getBoundingClientRect();
    const at = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return at !== null && (at === field || field.contains(at));
  };
  const tick = (now) => {
    if (ready()) {
      if (since === null) {
        since = now;
        performance.mark('username-ready');
        if (performance.getEntriesByName('username-ready').length === 1) performance.mark('username-first');
      }
      if (now - since >= 1000) return performance.mark('username-stable');
    } else since = null;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`;

type Run = { firstPaint: number; timerStart: number; first: number; ready: number; jsBytes: number };

async function once(): Promise<Run> {
  const { context, page, cdp } = await phonePage(browser, { cacheDisabled: true });
  await page.addInitScript({ content: WATCH_USER_NAME });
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
  await page.waitForFunction('performance.getEntriesByName("username-stable").length > 0', undefined, { timeout: 60_000, polling: 100 });
  counting = false;
  const marks = (await page.evaluate(`(() => {
    const at = (name) => performance.getEntriesByName(name)[0]?.startTime ?? NaN;
    const last = (name) => performance.getEntriesByName(name).at(-1)?.startTime ?? NaN;
    return { firstPaint: at('first-paint'), timerStart: at('splash-timer-start'), first: at('username-first'), ready: last('username-ready') };
  })()`)) as Omit<Run, 'jsBytes'>;
  await context.close();
  return { ...marks, jsBytes };
}

try {
  const runs: Run[] = [];
  for (let i = 0; i < RUNS; i++) runs.push(await once());
  const ms = (k: keyof Run) => `${Math.round(median(runs.map((r) => r[k])))} ms`;
  console.log(`Phone profile (${PHONE}), medians of ${RUNS} fresh runs:`);
  console.log(`  first paint:                 ${ms('firstPaint')}`);
  console.log(`  splash timer start:          ${ms('timerStart')}`);
  console.log(`  user-name field first shown: ${ms('first')}`);
  console.log(`  user-name field ready:       ${ms('ready')} (shown for good)`);
  console.log(`  first screen JavaScript:     ${median(runs.map((r) => r.jsBytes))} bytes on the wire`);
} finally {
  await browser.close();
  await app.close();
}
