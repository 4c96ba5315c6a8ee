// The attendance marking list with a long class, on the phone profile (CPU 4×): the longest
// task and the elements in the screen while the list opens, on Select All, a single untick,
// the grid view, a scroll to the end and the save; medians of BENCH_RUNS runs (5). Class sizes
// from the arguments (default 1000 2000 5000). Needs a build: `npm run build` (or
// VELTRIO_DIST=<dir>).
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from '@playwright/test';
import { buildApp } from '../server/app.ts';
import { chromiumArgs, chromiumPath } from './chromium.ts';

const distDir = process.env.VELTRIO_DIST || fileURLToPath(new URL('../dist/', import.meta.url));
if (!existsSync(distDir)) {
  console.error(`No build at ${distDir}: run npm run build first.`);
  process.exit(1);
}
const sizes = process.argv.slice(2).map(Number).filter((n) => n > 0);
const runs = Number(process.env.BENCH_RUNS) || 5;

const app = buildApp({ distDir });
const base = `${await app.listen({ host: '127.0.0.1', port: 0 })}/`;
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });

async function setClassSize(size: number) {
  const res = await fetch(`${base}__dev/class-size`, { method: 'POST', headers: { 'content-type': 'application/json', 'x-veltrio-dev': '1' }, body: JSON.stringify({ size }) });
  if (!res.ok) throw new Error(`class-size ${res.status}`);
}

async function teacherToken(): Promise<string> {
  const res = await fetch(`${base}token`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ UserName: 'teacher', Password: process.env.DEMO_PASSWORD || 'demo', grant_type: 'password', InstCode: 'QMR01', flag: '1', DeviceToken: 'bench' }),
  });
  return ((await res.json()) as { token: string }).token;
}

/** Runs `step`, then lets the page settle; answers the longest task seen meanwhile and the screen's elements. */
async function measure(page: Page, step: () => Promise<void>): Promise<{ longest: number; elements: number }> {
  await page.evaluate(() => ((window as unknown as { __long: number[] }).__long = []));
  await step();
  await page.waitForTimeout(800);
  return page.evaluate(() => ({
    longest: Math.max(0, ...(window as unknown as { __long: number[] }).__long),
    elements: [...document.querySelectorAll('.veltrio-screen')].pop()?.querySelectorAll('*').length ?? 0,
  }));
}

type Step = { longest: number; elements: number };

async function run(size: number): Promise<Record<string, Step>> {
  await setClassSize(size);
  const token = await teacherToken();
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2, baseURL: base });
  await context.addInitScript((t) => {
    const seed: Record<string, string> = { uid: '2001', utoken: t, flag: '1', itype: 'SCHOOL', UserType: 'Teacher' };
    for (const [k, v] of Object.entries(seed)) localStorage.setItem(`veltrio.${k}`, JSON.stringify(v));
    const w = window as unknown as { __long: number[] };
    w.__long = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__long.push(e.duration);
    }).observe({ type: 'longtask', buffered: true });
  }, token);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  page.setDefaultTimeout(60_000);
  await page.goto('/');
  const top = page.locator('.veltrio-screen').last();
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('navigation', { name: 'Drawer' }).getByRole('button', { name: 'Attendance', exact: true }).click();
  await top.getByRole('button', { name: 'Add attendance' }).click();
  await top.getByLabel('Select Standard', { exact: true }).selectOption({ label: 'Class 6' });
  await top.getByLabel('Select Division', { exact: true }).selectOption({ label: 'A' });

  const rows: Record<string, Step> = {};
  rows['list opens'] = await measure(page, async () => {
    await top.getByRole('button', { name: 'Submit' }).click();
    await top.getByTestId('student-row').first().waitFor();
  });
  const firstRow = top.getByTestId('student-row').first().getByRole('checkbox');
  rows['Select All'] = await measure(page, async () => {
    await top.getByRole('checkbox', { name: 'Select All' }).check();
    await firstRow.isChecked();
  });
  rows['one unticked'] = await measure(page, () => firstRow.uncheck());
  rows['grid view'] = await measure(page, async () => {
    await top.getByRole('button', { name: 'Grid view' }).click();
    await top.getByRole('button', { name: /^Roll / }).first().waitFor();
  });
  rows['grid to the end'] = await measure(page, async () => {
    for (let i = 0; i < 3; i++) {
      await top.locator('ion-content').evaluate((el) => (el as HTMLIonContentElement).scrollToBottom());
      await page.waitForTimeout(300);
    }
  });
  rows['list view'] = await measure(page, async () => {
    await top.getByRole('button', { name: 'List view' }).click();
    await top.getByTestId('student-row').first().waitFor();
  });
  rows['save'] = await measure(page, async () => {
    const reply = page.waitForResponse((r) => r.url().endsWith('/AttendanceData/SaveAttendance'));
    await top.getByRole('button', { name: 'Submit' }).click();
    await reply;
  });
  await context.close();
  return rows;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

try {
  console.log('Attendance marking list, 390x844 Chromium, CPU 4x');
  for (const size of sizes.length > 0 ? sizes : [1000, 2000, 5000]) {
    const all: Record<string, Step>[] = [];
    for (let i = 0; i < runs; i++) all.push(await run(size));
    console.log(`${size} students (longest task: median of ${runs} runs, and the worst run)`);
    for (const step of Object.keys(all[0]!)) {
      const longest = all.map((r) => r[step]!.longest);
      const elements = median(all.map((r) => r[step]!.elements));
      // Tasks under 50 ms are not reported as long tasks.
      const ms = (v: number) => (v === 0 ? '<50' : v.toFixed(0)).padStart(5);
      console.log(`  ${step.padEnd(16)} longest task ${ms(median(longest))} ms (worst ${ms(Math.max(...longest))} ms), ${String(elements).padStart(6)} elements in the screen`);
    }
  }
} finally {
  await browser.close();
  await app.close();
}
