// Lighthouse mobile performance and accessibility of the start page (splash, then the sign-in screen).
// Needs a build: npm run build && npm run bench:lighthouse
import { fileURLToPath } from 'node:url';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { buildApp } from '../server/app.ts';
import { chromiumArgs, chromiumPath } from './chromium.ts';

const app = buildApp({ distDir: fileURLToPath(new URL('../dist/', import.meta.url)) });
const url = `${await app.listen({ host: '127.0.0.1', port: 0 })}/`;
const rootFlags = process.getuid?.() === 0 ? ['--no-sandbox'] : [];
const chrome = await chromeLauncher.launch({ chromePath: chromiumPath(), chromeFlags: ['--headless=new', ...chromiumArgs().filter((f) => f !== '--disable-gpu'), ...rootFlags] });
try {
  const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance', 'accessibility'] });
  const lhr = result?.lhr;
  if (!lhr) throw new Error('Lighthouse gave no result');
  const audit = (id: string) => lhr.audits[id]?.displayValue ?? lhr.audits[id]?.errorMessage ?? '-';
  if (lhr.runtimeError) console.log(`runtime error: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
  console.log(`Lighthouse ${lhr.lighthouseVersion} mobile performance: ${Math.round((lhr.categories.performance.score ?? 0) * 100)}`);
  console.log(`  accessibility: ${Math.round((lhr.categories.accessibility?.score ?? 0) * 100)}`);
  for (const id of ['first-contentful-paint', 'largest-contentful-paint', 'total-blocking-time', 'cumulative-layout-shift', 'speed-index', 'interactive']) {
    console.log(`  ${lhr.audits[id]?.title ?? id}: ${audit(id)}`);
  }
} finally {
  await chrome.kill();
  await app.close();
}
