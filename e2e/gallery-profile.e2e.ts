import type { APIRequestContext, Page } from '@playwright/test';
import { expect, fault, openDrawerEntry, openSeeded, snackbar, test, top, topTitle as title } from './fixtures';

/** Opens the signed-in student's dashboard and one drawer entry. */
async function openFromDrawer(page: Page, api: APIRequestContext, entry: string) {
  await openSeeded(page, api);
  await openDrawerEntry(page, entry);
}

/** Records what the page hands to the Web Share sheet. */
async function recordShares(page: Page) {
  await page.addInitScript(() => {
    const shared: { files: { name: string; type: string; size: number }[]; title?: string }[] = [];
    (window as unknown as { __shared: typeof shared }).__shared = shared;
    Object.defineProperty(navigator, 'canShare', { value: (d: ShareData) => Array.isArray(d.files) });
    Object.defineProperty(navigator, 'share', {
      value: async (d: ShareData) => {
        shared.push({ files: (d.files ?? []).map((f) => ({ name: f.name, type: f.type, size: f.size })), title: d.title });
      },
    });
  });
}

async function openPhoto(page: Page, api: APIRequestContext, category: string, n: number) {
  await openFromDrawer(page, api, 'Image Gallery');
  await top(page).getByRole('button', { name: category, exact: true }).click();
  await expect(title(page)).toHaveText(category);
  await top(page).getByRole('button', { name: `Photo ${n}`, exact: true }).click();
  await expect(title(page)).toHaveText(category);
  const img = top(page).locator('.swiper-zoom-container img');
  await expect(img).toBeVisible();
  return img;
}

test.describe('image gallery', () => {
  test('categories in three columns, the empty one first; a grid shows only its own photos; back reloads', async ({ page, api }) => {
    const lists: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/GalleryData/GalleryList')) lists.push(r.url());
    });
    await openFromDrawer(page, api, 'Image Gallery');
    await expect(title(page)).toHaveText('Image Gallery');
    const cards = top(page).locator('.veltrio-gallery-card');
    await expect(cards.locator('.veltrio-gallery-name')).toHaveText(['Science Exhibition', 'Annual Day', 'Sports Meet', 'Independence Day']);
    await expect(top(page).getByText('No Data Found !')).toHaveCount(0);
    await expect(cards.first().getByRole('img', { name: 'Image not available' })).toBeVisible();
    await expect(cards.nth(1).locator('img')).toHaveJSProperty('complete', true);
    const boxes = await cards.evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().top)));
    expect(new Set(boxes.slice(0, 3)).size).toBe(1);
    expect(boxes[3]).toBeGreaterThan(boxes[0]!);
    await expect(top(page).getByRole('button', { name: 'Add Photo' })).toHaveCount(0);

    await cards.filter({ hasText: 'Sports Meet' }).click();
    await expect(title(page)).toHaveText('Sports Meet');
    await expect(top(page).getByTestId('grid-photo')).toHaveCount(2);
    await expect(top(page).getByRole('button', { name: 'Photo menu' })).toHaveCount(0);
    await expect.poll(() => lists.length).toBe(2);
    await page.goBack();
    await expect(title(page)).toHaveText('Image Gallery');
    await expect.poll(() => lists.length).toBe(3);

    await top(page).getByRole('button', { name: 'Science Exhibition' }).click();
    await expect(top(page).getByText('No Image Found !')).toBeVisible();
  });

  test('the viewer shows the tapped photo and zooms on a double tap', async ({ page, api }) => {
    const img = await openPhoto(page, api, 'Annual Day', 2);
    await expect(img).toHaveAttribute('src', /\/files\/gallery\/annual%20day%202\.jpg$/);
    await expect(top(page).locator('.swiper-slide')).toHaveCount(1);
    const scale = () => img.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).a);
    expect(await scale()).toBe(1);
    const box = (await img.boundingBox())!;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await expect.poll(scale).toBeGreaterThan(1);
    // Twice the size at which the 640×480 photo covers the page is the limit.
    const limit = Number(await top(page).locator('.swiper-zoom-container').getAttribute('data-swiper-zoom'));
    const page_ = await top(page).locator('.swiper-zoom-container').evaluate((el) => ({ w: el.clientWidth, h: el.clientHeight }));
    expect(limit).toBeCloseTo((2 * Math.max(page_.w / 640, page_.h / 480)) / Math.min(page_.w / 640, page_.h / 480), 5);
    await expect.poll(scale).toBeCloseTo(limit, 1);
  });

  test('saving keeps the photo under its safe name; sharing saves it and hands the file to the share sheet', async ({ page, api }) => {
    await recordShares(page);
    await openPhoto(page, api, 'Annual Day', 2);
    const saved = page.waitForEvent('download');
    await top(page).getByRole('button', { name: 'Download' }).click();
    expect((await saved).suggestedFilename()).toBe('annual day 2.jpg');
    await expect(snackbar(page, 'Image Save Successfully')).toBeVisible();

    const again = page.waitForEvent('download');
    await top(page).getByRole('button', { name: 'Share' }).click();
    expect((await again).suggestedFilename()).toBe('annual day 2.jpg');
    await expect.poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared)).toEqual([{ files: [{ name: 'annual day 2.jpg', type: 'image/jpeg', size: expect.any(Number) }], title: 'Annual Day' }]);
  });

  test('an address with a cache query saves under the bare name; a failed fetch says so', async ({ page, api }) => {
    await openPhoto(page, api, 'Sports Meet', 2);
    const saved = page.waitForEvent('download');
    await top(page).getByRole('button', { name: 'Download' }).click();
    expect((await saved).suggestedFilename()).toBe('sports-meet-2.jpg');
    await page.route('**/files/gallery/**', (r) => r.fulfill({ status: 404, body: '' }));
    await top(page).getByRole('button', { name: 'Download' }).click();
    await expect(snackbar(page, 'Image Download failed')).toBeVisible();
  });
});

test.describe('profile and about page', () => {
  test("a student's profile: class and roll number, the photo, the details with the birthday as a calendar date", async ({ page, api }) => {
    await openFromDrawer(page, api, 'Profile');
    await expect(title(page)).toHaveText('Profile');
    const p = top(page);
    await expect(p.getByText('Name : Aarav Mehta')).toBeVisible();
    await expect(p.getByText('Class : Class 6 - A')).toBeVisible();
    await expect(p.getByText('ROLL NO : 12')).toBeVisible();
    await expect(p.getByAltText('Profile photo')).toHaveAttribute('src', /\/files\/student-1001\.png$/);
    await expect(p.getByAltText('Profile photo')).toHaveJSProperty('complete', true);
    await expect(p.getByText('Personal Information')).toBeVisible();
    await expect(p.locator('.veltrio-profile-card-text')).toHaveText([
      'Email : student@quenmoor.example',
      'Mobile no : 9876500101',
      'DOB : 21-08-2014',
      'Address : 14 Hill Gate Road, Quenmoor 411 021',
    ]);
  });

  test('the about page renders the HTML without running its script', async ({ page, api }) => {
    await openFromDrawer(page, api, 'About US');
    await expect(title(page)).toHaveText('About Us');
    const p = top(page);
    await expect(p.locator('.veltrio-about-title')).toHaveText('Welcome to Quenmoor');
    await expect(p.locator('.veltrio-about-hero img')).toHaveJSProperty('complete', true);
    await expect(p.getByRole('heading', { name: 'About Us' })).toBeVisible();
    await expect(p.getByText(/Quenmoor Education Trust/)).toBeVisible();
    await expect(p.getByRole('link', { name: 'www.quenmoor.example' })).toBeVisible();
    await expect(p.locator('.veltrio-html script, .veltrio-html button, .veltrio-html [onclick]')).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { __pwned?: boolean }).__pwned)).toBeUndefined();
  });

  test('a failed about load ends the spinner', async ({ page, api }) => {
    await fault(api, { path: 'MasterData/GetAboutUsImageGalley', status: 500 });
    await openFromDrawer(page, api, 'About US');
    await expect(top(page).getByText('No Data Found !')).toBeVisible();
    await expect(top(page).getByRole('progressbar')).toHaveCount(0);
  });
});
