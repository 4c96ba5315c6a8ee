import { fileURLToPath } from 'node:url';
import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';

/** The build a page benchmark serves: VELTRIO_DIST, else this checkout's dist/. */
export const distDir = () => process.env.VELTRIO_DIST || fileURLToPath(new URL('../dist/', import.meta.url));

export const PHONE = 'CPU 4x, 150 ms RTT, 1.6 Mbit/s down';

/** A fresh context on the phone profile: a 390 x 844 touch screen, CPU 4x, 150 ms round trip, 1.6 Mbit/s down. */
export async function phonePage(browser: Browser, opts: { cacheDisabled?: boolean } = {}): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({ bypassCSP: true, viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'en-US' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  if (opts.cacheDisabled) await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page, cdp };
}

export const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)]!;
};
