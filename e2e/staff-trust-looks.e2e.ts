import type { Locator } from '@playwright/test';
import { cssOf, expect, openDrawerEntry, openSeeded, openTrustSession, test, top, topTitle, TRUST_SESSION } from './fixtures';

// What the staff and trust screens show, at a common and a small phone size.
const NAVY = 'rgb(11, 40, 54)';
const TEACHER = { user: 'teacher', uid: '2001', flag: '1', itype: 'SCHOOL' };
const LECTURER = { user: 'lecturer', uid: '2003', flag: '1', itype: 'COLLEGE' };

/** Whether a tap anywhere within 24 px of the control's centre reaches it. */
async function fingertip(control: Locator): Promise<boolean> {
  return control.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const [cx, cy] = [r.left + r.width / 2, r.top + r.height / 2];
    const d = 23.5;
    return [[cx - d, cy], [cx + d, cy], [cx, cy - d], [cx, cy + d]].every(([x, y]) => {
      const at = document.elementFromPoint(x!, y!);
      return at !== null && el.contains(at);
    });
  });
}

/** The texts of the lines a text wraps into. */
async function wrappedLines(text: Locator): Promise<string[]> {
  return text.evaluate((el) => {
    const lines: string[] = [];
    let top: number | null = null;
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const t = node as Text;
      for (let i = 0; i < t.data.length; i++) {
        const range = document.createRange();
        range.setStart(t, i);
        range.setEnd(t, i + 1);
        const y: number = range.getClientRects()[0]?.top ?? top ?? 0;
        if (top === null || y > top + 2) {
          lines.push('');
          top = y;
        }
        lines[lines.length - 1] += t.data[i];
      }
    }
    return lines;
  });
}

/** The side-menu picture an app bar icon draws. */
const picture = (control: Locator) => control.locator('img, .icon').first().evaluate((el) => (el instanceof HTMLImageElement ? el.getAttribute('src') : getComputedStyle(el).getPropertyValue('--icon')));

for (const size of [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
]) {
  test.describe(`staff and trust looks at ${size.width}×${size.height}`, () => {
    test.use({ viewport: size });

    test('college timetable rows keep one line each; "Change" and "VIEW ALL" take a fingertip', async ({ page, api }) => {
      await openSeeded(page, api, LECTURER, { UserType: 'Teacher' });
      const periods = top(page).getByTestId('period');
      await expect(periods).toHaveCount(2, { timeout: 15_000 });
      await expect(periods.first()).toContainText('Class : B.Sc. Computer Science');
      for (const line of await periods.locator('.st-period-line').all()) {
        const [height, lineHeight] = await line.evaluate((el) => [el.getBoundingClientRect().height, parseFloat(getComputedStyle(el).lineHeight) || 16]);
        expect(height, await line.innerText()).toBeLessThan(lineHeight! * 1.5);
      }
      // The class is the longer text of the first line, so it is the one cut short.
      const first = periods.first().locator('.st-period-line').first().locator('span');
      await expect(first.nth(1)).toHaveText('Div : Semester 3');
      expect(await first.nth(1).evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);

      for (const control of [top(page).getByRole('button', { name: 'Change' }), ...(await top(page).getByRole('button', { name: 'VIEW ALL' }).all())]) {
        await control.scrollIntoViewIfNeeded();
        expect(await fingertip(control), await control.innerText()).toBe(true);
      }
    });

    test("the notice row menu takes a fingertip; the recipients sheet's back arrow shows on the white sheet and closes it", async ({ page, api }) => {
      await openSeeded(page, api, TEACHER, { UserType: 'Teacher' });
      await openDrawerEntry(page, 'Send/Manage', 'Notice');
      const menu = top(page).getByTestId('managed-notice').first().getByRole('button', { name: 'Notice menu' });
      expect(await fingertip(menu), 'the notice row menu takes a fingertip').toBe(true);
      await top(page).getByRole('button', { name: 'Send Notice' }).click();
      await top(page).getByLabel('Calendar Session').selectOption({ index: 1 });
      await top(page).getByRole('button', { name: 'Search' }).click();
      const sheet = page.getByRole('dialog', { name: 'Select Staff/Students' });
      const back = sheet.getByRole('button', { name: 'Back' });
      await expect(back).toBeVisible();
      expect(await cssOf(back, 'color')).toEqual({ color: NAVY });
      expect(await cssOf(sheet, 'background-color')).toEqual({ 'background-color': 'rgb(255, 255, 255)' });
      expect((await back.boundingBox())!.width).toBeGreaterThanOrEqual(48);
      await back.click();
      await expect(sheet).toHaveCount(0);
      await expect(topTitle(page)).toHaveText('Send Notice');
    });

    test('the trust dashboard draws the menu picture and the bell of the staff dashboard', async ({ page, api }) => {
      await openSeeded(page, api, TEACHER, { UserType: 'Teacher' });
      const menu = page.getByRole('button', { name: 'Menu' });
      const bell = page.getByRole('button', { name: 'Notifications' });
      await expect(menu).toBeVisible({ timeout: 15_000 });
      const staff = [await picture(menu), await picture(bell)];
      expect(staff[0]).toBe('assets/img/menu.png');

      const trust = await page.context().newPage();
      await openSeeded(trust, api, TRUST_SESSION);
      await expect(topTitle(trust)).toHaveText('Trust', { timeout: 15_000 });
      const trustBell = trust.getByRole('button', { name: 'Notifications' });
      await expect(trustBell).toBeVisible();
      expect([await picture(trust.getByRole('button', { name: 'Menu' })), await picture(trustBell)]).toEqual(staff);
    });

    test('an owing student\'s e-mail address wraps only before its "@" or a dot', async ({ page, api }) => {
      await openSeeded(page, api, TRUST_SESSION);
      await openTrustSession(page, 'Fees', 'Quenmoor Public School', '2026-2027');
      await top(page).getByRole('button', { name: /Total Fee OutStanding/ }).click();
      for (const label of ['Class 7', 'Division A', 'Vihaan Joshi']) await top(page).locator('.dd-row').filter({ hasText: label }).first().click();
      await expect(topTitle(page)).toHaveText('Student Detail');
      const email = top(page).locator('.dd-line', { hasText: 'Email : ' }).locator('.dd-line-value');
      await expect(email).toHaveText('vihaan@quenmoor.example');
      const lines = await wrappedLines(email);
      expect(lines.join('')).toBe('vihaan@quenmoor.example');
      for (const line of lines.slice(1)) expect(line, lines.join(' | ')).toMatch(/^[@.]/);
    });
  });
}
