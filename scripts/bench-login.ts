// Tap on the sign-in's Submit to the role's home drawn, on a throttled phone, for each role; then,
// for the trust, the longest task while its first session's nine charts open and are scrolled through.
// Needs a build: npm run build && npm run bench:login
import { chromium } from '@playwright/test';
import { buildApp } from '../server/app.ts';
import { chromiumArgs, chromiumPath } from './chromium.ts';
import { distDir, median, PHONE, phonePage } from './phone.ts';

const RUNS = 5;
// Typing speed of the user name and password, per key.
const KEY_DELAY_MS = 120;

// Each role's home counts as drawn once what its first request fills in is on screen.
const ROLES = [
  { name: 'student', user: 'student', role: 'STUDENT / PARENTS', home: '[data-testid="student-dashboard"]', pie: '[data-testid="overall-pie"] canvas' },
  { name: 'staff', user: 'teacher', role: 'STAFF', home: '[data-testid="staff-dashboard"]' },
  { name: 'trust', user: 'trust', role: 'TRUST', home: '[data-testid="trust-dashboard"] .trust-sessions[aria-busy="false"]' },
  { name: 'driver', user: 'driver', role: 'BUS DRIVER', home: 'ul.driver-routes' },
] as const;

// Marks the first tap on Submit and, in the frame after each shows, the home and the pie.
// Kept as text: the script runner's helpers do not exist inside the page.
const watch = (home: string, pie: string | undefined) => `(() => {
  document.addEventListener('click', (e) => {
    const b = e.target instanceof Element ? e.target.closest('button') : null;
    if (b && b.textContent.trim() === 'Submit' && performance.getEntriesByName('login-tap').length === 0) performance.mark('login-tap');
  }, true);
  const shown = (sel) => { const el = sel && document.querySelector(sel); return !!el && el.checkVisibility(); };
  const tick = () => {
    if (performance.getEntriesByName('login-tap').length > 0) {
      for (const [name, sel] of [['home-drawn', ${JSON.stringify(home)}], ['pie-drawn', ${JSON.stringify(pie ?? '')}]]) {
        if (sel && performance.getEntriesByName(name).length === 0 && shown(sel)) requestAnimationFrame(() => performance.mark(name));
      }
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`;

type Run = { home: number; pie: number; token: number; filesBeforeToken: number; files: number; jsBytes: number; chartsTask: number };

const app = buildApp({ distDir: distDir() });
const url = `${await app.listen({ host: '127.0.0.1', port: 0 })}/`;
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });

async function once(r: (typeof ROLES)[number]): Promise<Run> {
  const { context, page } = await phonePage(browser);
  await page.addInitScript({ content: watch(r.home, 'pie' in r ? r.pie : undefined) });
  await page.goto(url);
  const user = page.getByLabel('USER NAME', { exact: true });
  await user.waitFor({ state: 'visible', timeout: 60_000 });
  if (r.role !== 'STUDENT / PARENTS') await page.getByLabel('Role').selectOption({ label: r.role });
  await user.pressSequentially(r.user, { delay: KEY_DELAY_MS });
  await page.getByLabel('PASSWORD', { exact: true }).pressSequentially('demo', { delay: KEY_DELAY_MS });
  await page.getByRole('button', { name: 'Submit' }).click();
  const wanted = 'pie' in r ? ['home-drawn', 'pie-drawn'] : ['home-drawn'];
  await page.waitForFunction(`${JSON.stringify(wanted)}.every((n) => performance.getEntriesByName(n).length > 0)`, undefined, { timeout: 60_000, polling: 100 });
  const run = (await page.evaluate(`(() => {
    const at = (name) => performance.getEntriesByName(name)[0]?.startTime ?? NaN;
    const tap = at('login-tap');
    const after = performance.getEntriesByType('resource').filter((e) => e.startTime >= tap && e.startTime <= at('home-drawn'));
    const token = after.find((e) => new URL(e.name).pathname === '/token');
    const tokenAt = token ? token.startTime : NaN;
    const files = after.filter((e) => /\\.(js|css)$/.test(new URL(e.name).pathname));
    return {
      home: at('home-drawn') - tap,
      pie: at('pie-drawn') - tap,
      token: tokenAt - tap,
      filesBeforeToken: files.filter((e) => e.startTime < tokenAt).length,
      files: files.length,
      jsBytes: files.reduce((t, e) => t + e.transferSize, 0),
    };
  })()`)) as Run;
  run.chartsTask = r.name === 'trust' ? await chartsLongestTask(page) : NaN;
  await context.close();
  return run;
}

/** Opens the first session's charts, scrolls to the last one, and answers the longest task meanwhile. */
async function chartsLongestTask(page: import('@playwright/test').Page): Promise<number> {
  await page.evaluate(`(() => {
    window.__longest = 0;
    new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__longest = Math.max(window.__longest, e.duration); }).observe({ type: 'longtask' });
  })()`);
  await page.locator('.trust-session-card').first().click();
  const charts = page.locator('.trust-chart canvas');
  await charts.first().waitFor({ state: 'attached', timeout: 30_000 });
  await page.mouse.move(195, 500);
  for (let i = 0; i < 12; i++) {
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(250);
  }
  await page.waitForFunction('document.querySelectorAll(".trust-chart canvas").length >= 9', undefined, { timeout: 30_000, polling: 100 });
  await page.waitForTimeout(1000);
  return (await page.evaluate('window.__longest')) as number;
}

try {
  console.log(`Phone profile (${PHONE}), cold cache, medians of ${RUNS} runs; from the tap on Submit:`);
  console.log('  role     home drawn  pie drawn  token sent  files before token  files to home  bytes to home  longest task on the charts');
  // BENCH_ROLES=trust,driver measures only those.
  const only = process.env.BENCH_ROLES?.split(',');
  for (const r of ROLES.filter((x) => !only || only.includes(x.name))) {
    const runs: Run[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await once(r));
    const m = (k: keyof Run) => median(runs.map((x) => x[k]));
    const ms = (k: keyof Run) => (Number.isNaN(m(k)) ? '-' : `${Math.round(m(k))} ms`);
    console.log(
      `  ${r.name.padEnd(8)} ${ms('home').padStart(10)} ${ms('pie').padStart(10)} ${ms('token').padStart(11)} ${String(m('filesBeforeToken')).padStart(19)} ${String(m('files')).padStart(14)} ${String(m('jsBytes')).padStart(14)}  ${ms('chartsTask').padStart(26)}`,
    );
  }
} finally {
  await browser.close();
  await app.close();
}
