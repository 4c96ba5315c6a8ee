import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { AppStorage } from './AppStorage';
import { mountHost } from './testHost';
import { SimplePage } from './SimplePage';
import student_drawer from './student_drawer';
import { Drawer } from './Drawer';
import { signOutOnlyDrawer } from './drawers/plain';

// From Android 15 on the page reaches under the status bar, and the shell's system-bars plugin
// sets --safe-area-inset-top to the bar's height (on older releases, and in browsers, it is 0).
// The bar's light icons need navy under them on every screen, the open drawer included.

/** Mean brightness (0–1) of the rows [from, to) across the page, and of the drawer's panel part. */
async function brightness(from: number, to: number): Promise<{ all: number; panel: number }> {
  const shot = await page.screenshot({ save: false, base64: true });
  const picture = await createImageBitmap(await (await fetch(`data:image/png;base64,${shot}`)).blob());
  const canvas = new OffscreenCanvas(picture.width, picture.height);
  const ctx = canvas.getContext('2d')!;
  ctx.drawImage(picture, 0, 0);
  const scale = picture.width / window.innerWidth;
  const mean = (width: number) => {
    const { data } = ctx.getImageData(0, Math.round(from * scale), Math.max(1, Math.round(width * scale)), Math.round((to - from) * scale));
    let sum = 0;
    for (let i = 0; i < data.length; i += 4) sum += (data[i]! + data[i + 1]! + data[i + 2]!) / 765;
    return sum / (data.length / 4);
  };
  return { all: mean(window.innerWidth), panel: mean(200) };
}

const NAVY = (11 + 40 + 54) / 765;

beforeEach(() => {
  AppStorage.useBackendForTests({ loadAll: async () => ({ iname: 'Demo School' }), save: async () => {}, clear: async () => {} });
});

afterEach(() => {
  document.documentElement.style.removeProperty('--safe-area-inset-top');
});

describe('the status bar with the drawer open', () => {
  it.each([
    ['the student drawer', () => student_drawer({ isTracking: false, onClose: () => {} }), 'Demo School'],
    ['a sign-out-only drawer', () => <Drawer table={signOutOnlyDrawer('')} onClose={() => {}} />, 'Logout'],
  ])('%s: navy under the bar across the page, the panel below it', async (_drawer, drawer, shown) => {
    document.documentElement.style.setProperty('--safe-area-inset-top', '24px');
    const { nav } = await mountHost(<SimplePage title="Dashboard" />);
    void nav.push(drawer, {});
    await expect.element(page.getByText(shown)).toBeVisible();
    const bar = await brightness(0, 24);
    expect(Math.abs(bar.all - NAVY)).toBeLessThan(0.03);
    expect((await brightness(26, 34)).panel).toBeGreaterThan(0.95);
    const panel = document.querySelector('nav.veltrio-drawer')!;
    expect(panel.firstElementChild!.getBoundingClientRect().top).toBeGreaterThanOrEqual(24);
  });

  it('without an inset (older Android, browsers) the panel starts at the top', async () => {
    const { nav } = await mountHost(<SimplePage title="Dashboard" />);
    void nav.push(() => student_drawer({ isTracking: false, onClose: () => {} }), {});
    await expect.element(page.getByText('Demo School')).toBeVisible();
    expect((await brightness(0, 8)).panel).toBeGreaterThan(0.95);
  });
});
