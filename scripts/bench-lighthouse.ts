// Lighthouse mobile performance and accessibility of the start page (splash, then the sign-in screen), medians of five runs.
// Needs a build: npm run build && npm run bench:lighthouse
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { buildApp } from '../server/app.ts';
import { chromiumArgs, chromiumPath } from './chromium.ts';
import { distDir } from './phone.ts';

const app = buildApp({ distDir: distDir() });
const url = `${await app.listen({ host: '127.0.0.1', port: 0 })}/`;
const rootFlags = process.getuid?.() === 0 ? ['--no-sandbox'] : [];
const chrome = await chromeLauncher.launch({ chromePath: chromiumPath(), chromeFlags: ['--headless=new', ...chromiumArgs().filter((f) => f !== '--disable-gpu'), ...rootFlags] });
const RUNS = 5;
const METRICS = ['first-contentful-paint', 'largest-contentful-paint', 'total-blocking-time', 'cumulative-layout-shift', 'speed-index', 'interactive'];
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

try {
  const runs: { version: string; perf: number; a11y: number; metrics: Record<string, number>; titles: Record<string, string> }[] = [];
  for (let i = 0; i < RUNS; i++) {
    const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance', 'accessibility'] });
    const lhr = result?.lhr;
    if (!lhr) throw new Error('Lighthouse gave no result');
    if (lhr.runtimeError) throw new Error(`runtime error: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
    runs.push({
      version: lhr.lighthouseVersion,
      perf: Math.round((lhr.categories.performance.score ?? 0) * 100),
      a11y: Math.round((lhr.categories.accessibility?.score ?? 0) * 100),
      metrics: Object.fromEntries(METRICS.map((id) => [id, lhr.audits[id]?.numericValue ?? NaN])),
      titles: Object.fromEntries(METRICS.map((id) => [id, lhr.audits[id]?.title ?? id])),
    });
  }
  const first = runs[0]!;
  console.log(`Lighthouse ${first.version} mobile, medians of ${RUNS} runs; performance: ${median(runs.map((r) => r.perf))}`);
  console.log(`  accessibility: ${median(runs.map((r) => r.a11y))}`);
  for (const id of METRICS) {
    const v = median(runs.map((r) => r.metrics[id]!));
    console.log(`  ${first.titles[id]}: ${id === 'cumulative-layout-shift' ? v.toFixed(3) : `${Math.round(v)} ms`}`);
  }
} finally {
  await chrome.kill();
  await app.close();
}
