/*
 * Walks the principal's activity log, first across its three tabs and then down through the
 * attendance drill from month to slot. The drill test keeps one stack of screens the whole way: it
 * checks the title at each level on the first descent, then steps back a counted number of levels
 * and takes another branch. Those counts depend on every level being a screen of its own.
 */
import { DEMO, expect, openSeeded, screens, signIn, test, top, topTitle } from './fixtures';

/**
 * Session for the drill test, which seeds it directly; the tab test signs in through the form with
 * DEMO.principal.
 */
const PRINCIPAL = { user: 'principal', uid: '2002', flag: '1', itype: 'SCHOOL' };

test.describe("the principal's activity log", () => {
  test('"Activity Log" shows for the principal; three tabs, each with its own list', async ({ page }) => {
    await signIn(page, DEMO.principal);
    await page.getByRole('button', { name: 'Activity Log' }).click({ timeout: 15_000 });
    await expect(topTitle(page)).toHaveText('Activity Log');
    await expect(top(page).getByRole('tab')).toHaveText(['Attendance', 'All Task', 'All Notice']);
    // Each tab's list is looked up inside its own named panel, so rows belonging to another tab
    // cannot satisfy a check.
    const attendance = top(page).getByRole('tabpanel', { name: 'Attendance' });
    // A row's text is its label and its count run together: "June 20266" is June 2026 with 6, and
    // "May 20261" is May 2026 with 1.
    await expect(attendance.locator('.pa-row')).toHaveText(['June 20266', 'May 20261']);

    await top(page).getByRole('tab', { name: 'All Task' }).click();
    const tasks = top(page).getByRole('tabpanel', { name: 'All Task' });
    const worksheet = tasks.getByTestId('task-card').filter({ hasText: 'Fractions worksheet' });
    await expect(worksheet).toBeVisible();
    await expect(worksheet.locator('.veltrio-html li')).toHaveCount(2);
    // Markup that could run code is looked for in two forms, script elements and images with an
    // onerror attribute, while the list items above must remain.
    await expect(worksheet.locator('.veltrio-html script, .veltrio-html img[onerror]')).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { __pwned?: boolean }).__pwned)).toBeUndefined();
    await expect(worksheet.getByText('Attachment 1')).toBeVisible();
    await expect(worksheet.getByText('Attachment 3')).toBeVisible();
    await expect(worksheet).toContainText('Class : Class 6');
    await expect(worksheet).toContainText('Neha Kulkarni');
    const download = page.waitForEvent('download');
    await worksheet.getByRole('button', { name: 'Download Attachment 1' }).click();
    expect((await download).suggestedFilename()).toBe('worksheet.pdf');

    await top(page).getByRole('tab', { name: 'All Notice' }).click();
    const notices = top(page).getByRole('tabpanel', { name: 'All Notice' });
    const first = notices.getByTestId('notice-card').first();
    await expect(first).toContainText('Unit test timetable');
    await expect(first.getByLabel('Has attachment')).toBeVisible();
    await expect(notices.getByTestId('notice-card').filter({ hasText: 'Science exhibition' }).getByLabel('Has attachment')).toHaveCount(0);
    await first.click();
    await expect(topTitle(page)).toHaveText('NOTICE');
    // A notice opened from this log shows no receiver entries.
    await expect(top(page).getByTestId('receiver')).toHaveCount(0);
  });

  test('a drill from a month to one slot\'s students, absences in red; an empty slot and a slot without its summary', async ({ page, api }) => {
    // The extra stored value matches what a principal's sign-in leaves under UserType.
    await openSeeded(page, api, PRINCIPAL, { UserType: 'Super Admin' });
    await page.getByRole('button', { name: 'Activity Log' }).click({ timeout: 15_000 });
    // hasText matches a part of the text, so a label is enough even though the row also holds its
    // count. The function looks up the top screen afresh at each call and therefore works at every
    // level.
    const row = (label: string) => top(page).locator('.pa-row', { hasText: label });
    await row('June 2026').click();
    await expect(topTitle(page)).toHaveText('June 2026');
    // Read as a date followed by its count: 6 on the 22nd and 0 on the 19th. The 19th is used
    // further down for the slot without students.
    await expect(top(page).locator('.pa-row')).toHaveText(['22-06-20266', '19-06-20260']);
    await row('22-06-2026').click();
    await expect(topTitle(page)).toHaveText('22-06-2026');
    await row('Class 6').click();
    await expect(topTitle(page)).toHaveText('Class 6');
    await row('2026-2027').click();
    await expect(topTitle(page)).toHaveText('2026-2027');
    await expect(top(page).locator('.pa-row').first()).toContainText('Div : A');
    await row('08:00 AM - 08:45 AM').click();
    await expect(topTitle(page)).toHaveText('08:00 AM - 08:45 AM');
    const summary = top(page).getByTestId('slot-summary');
    await expect(summary).toContainText('Class : Class 6');
    await expect(summary).toContainText('Examination Type : Regular');
    await expect(summary.getByLabel('Total 4')).toBeVisible();
    await expect(summary.getByLabel('Absent 2')).toBeVisible();
    const statuses = top(page).getByTestId('student-status').locator('.pa-status');
    await expect(statuses).toHaveText(['P', 'A', 'P', 'A']);
    // The colours are read once, in the order of the rows, after the retried check above has
    // confirmed the four statuses. P is green and A red, and the two A's agree with the "Absent 2"
    // of the summary.
    const colours = await statuses.evaluateAll((els) => els.map((e) => getComputedStyle(e).color));
    expect(colours).toEqual(['rgb(0, 133, 0)', 'rgb(186, 2, 2)', 'rgb(0, 133, 0)', 'rgb(186, 2, 2)']);
    // One screen per level: home, the log, the month, the day, the class, the year and the slot
    // make seven.
    await expect(screens(page)).toHaveCount(7);

    // Back to the year level: the second slot has a lower-case "a", which is no absence.
    await page.goBack();
    await row('09:00 AM - 09:45 AM').click();
    await expect(top(page).getByTestId('student-status').locator('.pa-status').last()).toHaveCSS('color', 'rgb(0, 133, 0)');

    // A slot without its summary opens with empty lines.
    for (let i = 0; i < 3; i++) await page.goBack();
    // Three steps back lead from the slot over the year and the class to the 22nd, where the other
    // class is listed.
    await row('Class 5').click();
    await row('2026-2027').click();
    await row('10:00 AM - 10:45 AM').click();
    // The labels stand next to each other with no value between them, which is how a missing
    // summary shows.
    await expect(top(page).getByTestId('slot-summary')).toContainText('Class : Div : ');
    await expect(top(page).getByTestId('student-status')).toHaveCount(1);

    // A slot with no students shows its summary and the empty text.
    for (let i = 0; i < 4; i++) await page.goBack();
    // Four steps back this time, from the slot to June 2026, because the next branch starts at
    // another day.
    await row('19-06-2026').click();
    await row('Class 6').click();
    await row('2026-2027').click();
    await row('08:00 AM - 08:45 AM').click();
    await expect(top(page).getByTestId('slot-summary')).toContainText('Class : Class 6');
    await expect(top(page).getByText('No Data Found !')).toBeVisible();
  });
});
