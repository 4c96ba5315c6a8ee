import { demoToken, expect, openDrawerEntry, openSeeded, pictureFacts, screens, snackbar, STUDENT_SESSION, test, testPicture, top, topTitle } from './fixtures';
import { hasExif, withExifOrientation } from '../src/platform/testing/jpegExif';

const TEACHER = { user: 'teacher', uid: '2001', flag: '1', itype: 'SCHOOL' };

test.describe('gallery photo upload', () => {
  test('two photos, re-encoded upright without EXIF and scaled down, land in the category the student then opens', async ({ page, api, browser }) => {
    await openSeeded(page, api, TEACHER, { UserType: 'Teacher' });
    await openDrawerEntry(page, 'Image Gallery');
    await top(page).getByRole('button', { name: 'Add Photo' }).click();
    await expect(topTitle(page)).toHaveText('Add Photo');
    await expect(top(page).getByLabel('Select Category')).toBeVisible();

    await top(page).getByRole('button', { name: 'Submit' }).click();
    await expect(snackbar(page, 'Please select category')).toBeVisible();

    // A camera photo stored sideways (EXIF orientation 6) and a wide PNG.
    const camera = withExifOrientation(await testPicture(page, 4600, 3000, 'image/jpeg'), 6);
    const banner = await testPicture(page, 3000, 2000, 'image/png');
    // Two picks add up in pick order; a removed thumbnail takes its picture out of the upload.
    const pick = async (files: { name: string; mimeType: string; buffer: Buffer }[], count: number) => {
      const chooser = page.waitForEvent('filechooser');
      await top(page).getByRole('button', { name: 'Add Photo' }).click();
      await (await chooser).setFiles(files);
      await expect(top(page).getByTestId('thumbnails').locator('.ag-thumb')).toHaveCount(count, { timeout: 20_000 });
    };
    await pick(
      [
        { name: 'IMG_0042.JPG', mimeType: 'image/jpeg', buffer: Buffer.from(camera) },
        { name: 'sticker.webp', mimeType: 'image/webp', buffer: Buffer.from(await testPicture(page, 200, 200, 'image/png')) },
      ],
      2,
    );
    await pick([{ name: 'banner.png', mimeType: 'image/png', buffer: Buffer.from(banner) }], 3);
    await top(page).getByRole('button', { name: 'Remove picture 2' }).click();
    await expect(top(page).getByTestId('thumbnails').locator('.ag-thumb')).toHaveCount(2);

    // A browser writes no HEIC, and a file that is no picture or is empty has none to write: those
    // are left out and named; the others of their pick stay.
    const small = Buffer.from(await testPicture(page, 120, 80, 'image/jpeg'));
    await pick(
      [
        { name: 'before.jpg', mimeType: 'image/jpeg', buffer: small },
        { name: 'IMG_7.HEIC', mimeType: 'image/heic', buffer: small },
        { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('Sports day') },
        { name: 'empty.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(0) },
        { name: 'after.jpg', mimeType: 'image/jpeg', buffer: small },
      ],
      4,
    );
    await expect(snackbar(page, 'notes.txt is not a picture; empty.jpg is not a picture; Picture could not be prepared: IMG_7.HEIC')).toBeVisible();
    await expect(top(page).getByTestId('thumbnails').locator('.ag-thumb')).toHaveCount(4);
    await top(page).getByRole('button', { name: 'Remove picture 4' }).click();
    await top(page).getByRole('button', { name: 'Remove picture 3' }).click();
    await expect(top(page).getByTestId('thumbnails').locator('.ag-thumb')).toHaveCount(2);

    const uploads: unknown[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/GalleryData/UploadGalleryImage')) uploads.push(r.postDataJSON());
    });
    await top(page).getByLabel('Select Category').selectOption({ label: 'Science Exhibition' });
    await top(page).getByRole('button', { name: 'Submit' }).click();
    await expect(topTitle(page)).toHaveText('Image Gallery');
    await expect(screens(page)).toHaveCount(2);
    await expect.poll(() => uploads.length).toBeGreaterThan(0);
    const sent = uploads[0] as { GalleryCatID: string; FileList: { filetype: string; file: string }[] };
    expect(sent.GalleryCatID).toBe('41');
    expect(sent.FileList.map((f) => f.filetype)).toEqual(['JPG', 'png']);

    const list = await (await api.post('api/V4/GalleryData/GalleryList', { data: { token: await demoToken(api, 'student', '2') } })).json();
    const photos = list.GalleryListCategory.find((c: { CategoryName: string }) => c.CategoryName === 'Science Exhibition').GalleryImageList;
    expect(photos).toHaveLength(2);
    const [jpeg, png] = await Promise.all(photos.map(async (p: { filepath: string }) => new Uint8Array(await (await api.get(p.filepath)).body())));
    expect([jpeg[0], jpeg[1], hasExif(jpeg)]).toEqual([0xff, 0xd8, false]);
    expect([png[0], png[1]]).toEqual([0x89, 0x50]);
    // Upright the photo is 3000 × 4600: its width lands on the minimum 2300, and the red corner turns to the top right.
    expect(await pictureFacts(page, jpeg)).toEqual({ width: 2300, height: 3527, topLeft: 'blue', topRight: 'red' });
    expect(await pictureFacts(page, png)).toEqual({ width: 2300, height: 1533, topLeft: 'red', topRight: 'blue' });

    const student = await (await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true })).newPage();
    await openSeeded(student, api, STUDENT_SESSION);
    await openDrawerEntry(student, 'Image Gallery');
    await top(student).getByRole('button', { name: 'Science Exhibition' }).click();
    await expect(top(student).getByTestId('grid-photo')).toHaveCount(2);
    await student.context().close();
  });
});
