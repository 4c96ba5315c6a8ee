/*
 * Checks the zoom limit as plain arithmetic, then mounts the viewer to test its starting slide,
 * its default title and the path taken when storage permission is refused. The permission module
 * is mocked, so no real prompt appears.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { mountHost } from '../Library/testHost';
import { requestStoragePermission } from '../platform/permissions';
import photo_view_page, { maxZoom } from './photo_view_page';

// Permission is granted by default; the refusal test overrides this before it clicks Download.
vi.mock('../platform/permissions', () => ({ requestStoragePermission: vi.fn(async () => true) }));

/**
 * One tiny image serves for several slides: the `#a` and `#b` fragments added below make the
 * addresses differ without changing the picture.
 */
const PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
afterEach(() => vi.unstubAllGlobals());

describe('maxZoom', () => {
  // In the first row the scales are 390/640 = 0.609 and 780/480 = 1.625, so the limit is 2 × 1.625
  // / 0.609, about 5.33. Equal proportions give exactly 2, and so does a page without a size.
  it.each([
    [{ width: 390, height: 780 }, { width: 640, height: 480 }, 2 * (780 / 480) / (390 / 640)],
    [{ width: 400, height: 400 }, { width: 100, height: 100 }, 2],
    [{ width: 0, height: 0 }, { width: 100, height: 50 }, 2],
  ])('page %j, photo %j → %d', (pageSize, photo, want) => {
    expect(maxZoom(pageSize, photo)).toBeCloseTo(want, 6);
  });
});

describe('photo viewer', () => {
  it('opens on the given page, titled "Photos" without a title', async () => {
    const host = await mountHost();
    void host.nav.push(photo_view_page, { urls: [`${PNG}#a`, `${PNG}#b`], index: 1 });
    await expect.poll(() => document.querySelector('.swiper-slide-active img')?.getAttribute('src')).toBe(`${PNG}#b`);
    expect([...document.querySelectorAll('ion-title')].at(-1)?.textContent).toBe('Photos');
  });

  it('a refused permission explains and fetches nothing', async () => {
    vi.mocked(requestStoragePermission).mockResolvedValue(false);
    const fetched = vi.fn();
    vi.stubGlobal('fetch', fetched);
    const host = await mountHost();
    void host.nav.push(photo_view_page, { urls: ['http://x.example/files/a.jpg'], title: 'Annual Day', index: 0 });
    await page.getByRole('button', { name: 'Download' }).click();
    await expect.element(page.getByText('Please grant permission to store data in your device.')).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'Grant' })).toBeVisible();
    // Checked only after the message is visible, when the refusal has already been handled.
    expect(fetched).not.toHaveBeenCalled();
  });
});
