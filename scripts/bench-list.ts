// Scrolls the 5,000-notice category of the demo to its end in a phone-sized Chromium and prints
// the time per page append and the number of rows in the page after 1,000 and 5,000 rows.
// Needs a build: `npm run build` (or VELTRIO_DIST=<dir>).
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { buildApp } from '../server/app.ts';
import { chromiumArgs, chromiumPath } from './chromium.ts';

/**
 * An empty VELTRIO_DIST also falls back to dist, since || is used and not ??.
 */
const distDir = process.env.VELTRIO_DIST || fileURLToPath(new URL('../dist/', import.meta.url));
if (!existsSync(distDir)) {
  console.error(`No build at ${distDir}: run npm run build first.`);
  process.exit(1);
}

const app = buildApp({ distDir });
const base = `${await app.listen({ host: '127.0.0.1', port: 0 })}/`;
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });

function stats(values: number[]) {
  const sorted = [...values].sort((a, b) => a - b);
  // Takes the value at floor(q * n), held to the last index. For 250 values the median is index
  // 125, p95 is index 237, and q = 1 gives 250, which is cut to 249, the maximum. With no values
  // it gives NaN.
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? NaN;
  const mean = values.reduce((a, b) => a + b, 0) / values.length;
  return `median ${at(0.5).toFixed(1)} ms, p95 ${at(0.95).toFixed(1)} ms, max ${at(1).toFixed(1)} ms, mean ${mean.toFixed(1)} ms`;
}

try {
  // Signs in over HTTP so that the token can be put into storage before the app starts, which
  // keeps the sign-in screen out of the run.
  const res = await fetch(`${base}token`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ UserName: 'student', Password: process.env.DEMO_PASSWORD || 'demo', grant_type: 'password', InstCode: 'QMR01', flag: '2', DeviceToken: 'bench' }),
  });
  const { token } = (await res.json()) as { token: string };

  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2, baseURL: base });
  // Runs in the page before the app's own scripts, so the session is there when they first look.
  // The token is passed as an argument because the function cannot see variables of this process.
  await context.addInitScript((t) => {
    // Browsers keep 250 resource entries by default, fewer than this run's list requests alone.
    // Later replies would be missing from the timing.
    performance.setResourceTimingBufferSize(10_000);
    const seed: Record<string, string> = { uid: '1001', utoken: t, flag: '2', itype: 'SCHOOL' };
    for (const [k, v] of Object.entries(seed)) localStorage.setItem(`veltrio.${k}`, JSON.stringify(v));
    // When the first record of each page (Circular 1, 21, 41, …) enters the page.
    const seen: Record<number, number> = {};
    (window as unknown as { __appended: typeof seen }).__appended = seen;
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('[data-testid=notice-card] .vl-title')) {
        // A title that does not match gives NaN, and NaN % 20 === 1 is false, so such cards are
        // skipped.
        const n = Number(/^Circular (\d+)$/.exec(el.textContent ?? '')?.[1]);
        // Only the first sighting is kept, so a row that leaves the page and comes back does not
        // overwrite its time.
        if (n % 20 === 1 && seen[n] === undefined) seen[n] = performance.now();
      }
    }).observe(document, { childList: true, subtree: true });
  }, token);

  const page = await context.newPage();
  await page.goto('/');
  await page.getByRole('button', { name: 'Menu' }).click({ timeout: 20_000 });
  await page.getByRole('navigation', { name: 'Drawer' }).getByRole('button', { name: 'Notice', exact: true }).click();
  await page.getByRole('button', { name: /Circulars/ }).click();
  const list = page.locator('.veltrio-screen:visible');
  await list.getByTestId('notice-card').first().waitFor();

  const rowsInPage = () =>
    list.evaluate((screen) => ({
      cards: screen.querySelectorAll('[data-testid=notice-card]').length,
      elements: screen.querySelectorAll('*').length,
    }));
  // Looks for the highest circular number in the page and not the number of cards, so progress is
  // still seen if earlier rows are taken out. With no cards it gives 0.
  const lastShown = () =>
    list.evaluate((screen) => Math.max(0, ...[...screen.querySelectorAll('[data-testid=notice-card] .vl-title')].map((el) => Number(/(\d+)$/.exec(el.textContent ?? '')?.[1] ?? 0))));

  const marks: Record<string, { cards: number; elements: number }> = {};
  const started = Date.now();
  // The limit only stops a list that never reaches its end. In that case a mark stays unset and is
  // printed as "not reached".
  for (let i = 0; i < 5000; i++) {
    await list.locator('ion-content').evaluate((el) => (el as HTMLIonContentElement).scrollToBottom());
    await page.waitForTimeout(25);
    const last = await lastShown();
    // One scroll step can jump past 1,000, so this takes the first look at or above it and then
    // leaves the mark alone.
    if (last >= 1000 && !marks['1000']) marks['1000'] = await rowsInPage();
    if (last >= 5000) {
      // Leaves time for the request that follows the last full page, so that it is in the timing
      // too.
      await page.waitForTimeout(300);
      marks['5000'] = await rowsInPage();
      break;
    }
  }
  const scrollSeconds = (Date.now() - started) / 1000;

  const timing = await page.evaluate(() => {
    const responses = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.endsWith('/NoticeData/GetCatagoryWiseNotice')) as PerformanceResourceTiming[];
    const appended = (window as unknown as { __appended: Record<number, number> }).__appended;
    return { responses: responses.map((r) => ({ start: r.startTime, end: r.responseEnd })), appended };
  });
  // Page k's records are appended after its reply (the k-th request) has arrived.
  const append: number[] = [];
  const request: number[] = [];
  // Reply k brings records k * 20 + 1 onwards: k = 0 is matched with Circular 1 and k = 2 with
  // Circular 41. The empty reply at k = 250 looks for 5001, finds nothing and counts only as a
  // request. Both times come from the same page's clock, so they can be subtracted.
  timing.responses.forEach((r, k) => {
    request.push(r.end - r.start);
    const shown = timing.appended[k * 20 + 1];
    if (shown !== undefined) append.push(shown - r.end);
  });

  console.log('Notice list, category "Circulars" (5,000 notices, pages of 20), 390x844 Chromium');
  console.log(`  page requests: ${timing.responses.length} (250 pages + the empty one ending the list), scrolled to the end in ${scrollSeconds.toFixed(1)} s`);
  console.log(`  reply → records in the page (per page append, ${append.length} pages): ${stats(append)}`);
  console.log(`  request → reply: ${stats(request)}`);
  for (const at of ['1000', '5000']) {
    const m = marks[at];
    console.log(`  after scrolling ${at} rows: ${m ? `${m.cards} notice cards, ${m.elements} elements in the screen` : 'not reached'}`);
  }
  await context.close();
} finally {
  // The browser goes first, so no page is still talking to the server when that closes.
  await browser.close();
  await app.close();
}
