/*
 * Drives the notice and homework screens as a signed-in student and checks both what appears and
 * what is sent. Tests that care about requests attach bodiesOf before signing in, then compare the
 * recorded bodies with the pages shown. Failure cases go the other way round: they sign in and
 * open the menu first, and set the fault or route just before the step that should meet it.
 * Attachments are checked through the browser's download event, and pushes through sendPush once
 * the home screen is up.
 */
import type { Page, Request } from '@playwright/test';
import { DEMO, expect, fault, sendPush, signIn, test, openDrawerEntry, top } from './fixtures';

/**
 * Returns once the drawer entry has been opened; it does not wait for the screen's content, so
 * callers begin with a retried expectation or a click that waits.
 */
async function signInAndOpen(page: Page, account: { user: string; role: string }, entry: string) {
  await signIn(page, account);
  await openDrawerEntry(page, entry);
}

/** Records the bodies of the requests posted to one operation. */
function bodiesOf(page: Page, op: string): Record<string, unknown>[] {
  // The returned array is live and grows as requests go out, so it has to be created before the
  // action under test. Requests are recorded when issued, whatever the reply, and the endsWith
  // test means an address with a query string would not be counted.
  const seen: Record<string, unknown>[] = [];
  page.on('request', (r: Request) => {
    if (r.method() === 'POST' && r.url().endsWith(`/api/V4/${op}`)) seen.push(r.postDataJSON() as Record<string, unknown>);
  });
  return seen;
}

test.describe('notices', () => {
  test('categories with counts; a category of 45 takes pages of 20, 20, 5 and an empty one', async ({ page }) => {
    // Attached before sign-in, so the first page request of the category cannot slip past it.
    const pages = bodiesOf(page, 'NoticeData/GetCatagoryWiseNotice');
    await signInAndOpen(page, DEMO.student, 'Notice');
    const exams = top(page).getByRole('button', { name: /Examinations/ });
    await expect(exams).toContainText('45');
    await expect(top(page).getByRole('button', { name: /Circulars/ })).toContainText('5000');
    await exams.click();
    await expect(top(page).getByText('Examinations', { exact: true }).first()).toBeVisible();
    await expect(top(page).getByTestId('notice-card').first()).toContainText('Examination notice 1');
    const scroller = top(page).locator('ion-content');
    // Stops as soon as four requests are seen and gives up after 20 scrolls, about 3 seconds of
    // waiting. The 45 notices come as 20, 20 and 5, and the fourth, empty page is what tells the
    // list it has ended.
    for (let i = 0; i < 20 && pages.length < 4; i++) {
      await scroller.evaluate((el) => (el as HTMLIonContentElement).scrollToBottom());
      await page.waitForTimeout(150);
    }
    await expect.poll(() => pages.length).toBe(4);
    // The category and the size travel as strings while the page is a number; toEqual tells "1"
    // from 1, so a change of type fails here.
    expect(pages.map((b) => [b.NoticeCatID, b.page, b.size])).toEqual([
      ['2', 1, '20'],
      ['2', 2, '20'],
      ['2', 3, '20'],
      ['2', 4, '20'],
    ]);
    // Object.keys follows the order of the posted JSON, so this fixes the order of the fields as
    // well as their names.
    expect(Object.keys(pages[0]!)).toEqual(['token', 'NoticeCatID', 'page', 'size']);
    await expect(top(page).getByText('Examination notice 45', { exact: true })).toBeVisible();
    // Half a second without a fifth request shows that the empty page really ended the loading;
    // checking at once would prove nothing.
    await page.waitForTimeout(500);
    expect(pages.length).toBe(4);
  });

  test('the 5,000-notice category scrolls to its end with a bounded number of rows in the page', async ({ page }) => {
    // At 20 notices a page, 5000 of them need 250 pages, each fetched after a scroll, which calls
    // for a longer limit than an ordinary test.
    test.setTimeout(180_000);
    await signInAndOpen(page, DEMO.student, 'Notice');
    await top(page).getByRole('button', { name: /Circulars/ }).click();
    await expect(top(page).getByTestId('notice-card').first()).toBeVisible();
    const scroller = top(page).locator('ion-content');
    let most = 0;
    // The 600 rounds leave more than two scrolls for each of the 250 pages, and the loop ends
    // early once the last notice is on screen.
    for (let i = 0; i < 600; i++) {
      await scroller.evaluate((el) => (el as HTMLIonContentElement).scrollToBottom());
      await page.waitForTimeout(20);
      // Keeps the highest number of cards seen after any scroll. A list that kept its old rows
      // would climb towards 5000, far past the limit of 60 checked at the end.
      most = Math.max(most, await top(page).getByTestId('notice-card').count());
      // isVisible answers immediately without waiting, which suits a loop that has to keep
      // scrolling.
      if (await top(page).getByText('Circular 5000', { exact: true }).isVisible()) break;
    }
    // The loop can also end by running out of rounds, so reaching the last notice is asserted
    // separately.
    await expect(top(page).getByText('Circular 5000', { exact: true })).toBeVisible();
    expect(most).toBeLessThan(60);
  });

  test('an empty category shows "No Data Found !"', async ({ page }) => {
    await signInAndOpen(page, DEMO.student, 'Notice');
    await top(page).getByRole('button', { name: /Holidays/ }).click();
    await expect(top(page).getByText('No Data Found !')).toBeVisible();
  });

  test('a first page that fails ends the list with "No Data Found !"', async ({ page, api }) => {
    await signInAndOpen(page, DEMO.student, 'Notice');
    // Set after the menu has loaded, so that the failure meets the list request sent by the next
    // click.
    await fault(api, { path: 'NoticeData/GetCatagoryWiseNotice', status: 500 });
    await top(page).getByRole('button', { name: /Events/ }).click();
    await expect(top(page).getByText('No Data Found !')).toBeVisible();
  });

  test('a page that cannot be read shows "Internel catch error"', async ({ page, api }) => {
    await signInAndOpen(page, DEMO.student, 'Notice');
    // The reply arrives but cannot be parsed. Unlike the status 500 case, this brings up a message
    // of its own in addition to the empty text; the message's spelling has to match the screen.
    await fault(api, { path: 'NoticeData/GetCatagoryWiseNotice', body: 'not-json' });
    await top(page).getByRole('button', { name: /Events/ }).click();
    await expect(page.getByText('Internel catch error')).toBeVisible();
    await expect(top(page).getByText('No Data Found !')).toBeVisible();
  });

  test('the detail shows its texts and saves its attachment under its own name', async ({ page }) => {
    await signInAndOpen(page, DEMO.student, 'Notice');
    await top(page).getByRole('button', { name: /Events/ }).click();
    const card = top(page).getByTestId('notice-card').filter({ hasText: 'Unit test timetable' });
    await expect(card.getByTestId('attachment-mark')).toBeVisible();
    // The counterpart to the check above: a card without an attachment must not carry the mark.
    await expect(top(page).getByTestId('notice-card').filter({ hasText: 'Science exhibition' }).getByTestId('attachment-mark')).toHaveCount(0);
    await card.click();
    await expect(top(page).getByText('NOTICE', { exact: true })).toBeVisible();
    await expect(top(page).getByText('The unit tests start on Monday.', { exact: false })).toBeVisible();
    await expect(top(page).getByText('Events')).toBeVisible();
    // The wait starts before the click and is awaited afterwards; started later, it could miss a
    // download that begins at once.
    const download = page.waitForEvent('download');
    await top(page).getByRole('button', { name: 'Attachment' }).click();
    expect((await download).suggestedFilename()).toBe('exam-timetable.pdf');
    // The loading text has to go away once the file is saved, otherwise the detail would stay
    // covered.
    await expect(page.getByText('Loading')).toHaveCount(0);
  });

  test('an attachment whose encoded name climbs out of the folder is saved under a safe name', async ({ page }) => {
    await signInAndOpen(page, DEMO.student, 'Notice');
    await top(page).getByRole('button', { name: /Events/ }).click();
    await top(page).getByTestId('notice-card').filter({ hasText: 'Annual day rehearsal' }).click();
    const download = page.waitForEvent('download');
    await top(page).getByRole('button', { name: 'Attachment' }).click();
    expect((await download).suggestedFilename()).toBe('x.pdf');
  });

  test('a failed download shows "PDF Download failed"', async ({ page }) => {
    await signInAndOpen(page, DEMO.student, 'Notice');
    await top(page).getByRole('button', { name: /Events/ }).click();
    await top(page).getByTestId('notice-card').filter({ hasText: 'Sports day' }).click();
    // Answered inside the browser, so the server's own file is never asked for. It has to be in
    // place before "Attachment" is pressed, and the pattern leaves the host open.
    await page.route('**/files/notices/sports-day.png', (route) => route.fulfill({ status: 404, body: '' }));
    await top(page).getByRole('button', { name: 'Attachment' }).click();
    await expect(page.getByText('PDF Download failed')).toBeVisible();
    await expect(page.getByText('Loading')).toHaveCount(0);
  });

  test('a blank attachment shows no "Attachment" button', async ({ page }) => {
    await signInAndOpen(page, DEMO.student, 'Notice');
    await top(page).getByRole('button', { name: /Events/ }).click();
    await top(page).getByTestId('notice-card').filter({ hasText: 'Science exhibition' }).click();
    // Waiting for the detail's text first gives the next check its meaning: a count of zero would
    // also hold while the detail was still loading.
    await expect(top(page).getByText('Register your exhibit', { exact: false })).toBeVisible();
    await expect(top(page).getByRole('button', { name: 'Attachment' })).toHaveCount(0);
  });

  test('an opened push about a notice shows its detail', async ({ page, api }) => {
    await signIn(page, DEMO.student);
    // The push must reach a signed-in app, so the test waits for the home screen before sending
    // it.
    await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
    await sendPush(api, { kind: 'opened', data: { page: 'notice', id: '30002' } });
    await expect(top(page).getByText('NOTICE', { exact: true })).toBeVisible();
    await expect(top(page).getByText('Sports day', { exact: true })).toBeVisible();
  });
});

test.describe('homework', () => {
  test('tabs and search of the homework menu', async ({ page }) => {
    const requests = bodiesOf(page, 'AcademicsData/ViewPastTask');
    await signInAndOpen(page, DEMO.student, 'Homework');
    await expect(top(page).getByRole('tab', { name: "Today's Homework" })).toHaveAttribute('aria-selected', 'true');
    await expect(top(page).getByTestId('homework-row')).toHaveCount(3);
    // A student gets neither of these controls. The three rows counted above show that the screen
    // has already loaded by then.
    await expect(top(page).getByRole('button', { name: 'Add homework' })).toHaveCount(0);
    await expect(top(page).getByRole('button', { name: 'Homework menu' })).toHaveCount(0);

    await top(page).getByRole('button', { name: 'Search', exact: true }).click();
    await top(page).getByRole('searchbox', { name: 'Search' }).fill('science');
    await top(page).getByRole('searchbox', { name: 'Search' }).press('Enter');
    // The search for "science" cuts the three rows to one.
    await expect(top(page).getByTestId('homework-row')).toHaveCount(1);
    await expect(top(page).getByTestId('homework-row')).toContainText('Plant cell diagram');

    await top(page).getByRole('tab', { name: 'Past Homework' }).click();
    await expect(top(page).getByTestId('homework-row').first()).toContainText('Science revision');
    // The term typed on the first tab goes along with the first request of the past tab. The token
    // differs between runs, so only its type is checked.
    expect(requests[0]).toEqual({ token: expect.any(String), page: 1, size: '20', searchText: 'science' });

    await top(page).getByRole('button', { name: 'Close search' }).click();
    await expect(top(page).getByText('Homework', { exact: true })).toBeVisible();
    // Closing the search brings the title back but does not clear the filter: the past list still
    // begins with the match, and reopening the box shows the old term.
    await expect(top(page).getByTestId('homework-row').first()).toContainText('Science revision');
    await top(page).getByRole('button', { name: 'Search', exact: true }).click();
    await expect(top(page).getByRole('searchbox', { name: 'Search' })).toHaveValue('science');
  });

  test('the detail renders its description without running its script, with numbered attachments', async ({ page }) => {
    await signInAndOpen(page, DEMO.student, 'Homework');
    const row = top(page).getByTestId('homework-row').filter({ hasText: 'Fractions worksheet' });
    // The date and time depend on the seeded data, so the date is matched by shape alone, as in
    // 05-06-2026.
    await expect(row).toContainText(/\d\d-\d\d-\d{4}/);
    await expect(row).toContainText('09:30 AM');
    await row.click();
    await expect(top(page).getByText('Fractions worksheet').first()).toBeVisible();
    await expect(top(page).getByText('Subject : Mathematics')).toBeVisible();
    await expect(top(page).getByText('DESCRIPTION :')).toBeVisible();
    // The formatting tags of the description have to survive while its script element is dropped,
    // so both sides are checked: one bold word, two list items, no script.
    await expect(top(page).locator('.veltrio-html b')).toHaveText('fractions');
    await expect(top(page).locator('.veltrio-html li')).toHaveCount(2);
    await expect(top(page).locator('.veltrio-html script')).toHaveCount(0);
    // An undefined flag on the window shows that no script from the description has set it.
    expect(await page.evaluate(() => (window as unknown as { __pwned?: boolean }).__pwned)).toBeUndefined();
    // With an array, toHaveText checks the number and the order of the cards as well as their
    // texts.
    await expect(top(page).getByTestId('attachment-card')).toHaveText(['Attachment 1', 'Attachment 2', 'Attachment 3']);
    const download = page.waitForEvent('download');
    await top(page).getByRole('button', { name: 'Download Attachment 3' }).click();
    expect((await download).suggestedFilename()).toBe('diagram.png');
  });

  test('a task without attachments shows "No Data Found" under the attachments', async ({ page }) => {
    await signInAndOpen(page, DEMO.student, 'Homework');
    await top(page).getByTestId('homework-row').filter({ hasText: 'Plant cell diagram' }).click();
    await expect(top(page).getByText('ATTACHMENTS :')).toBeVisible();
    // Exact, because other screens show "No Data Found !" with a mark at the end, which a
    // substring match would accept too.
    await expect(top(page).getByText('No Data Found', { exact: true })).toBeVisible();
    await expect(top(page).getByText('Submission Date :')).toBeVisible();
  });

  test('the homework of one subject opens from the dashboard row', async ({ page }) => {
    const sent = bodiesOf(page, 'MasterData/GetDashboardTask');
    await signIn(page, DEMO.student);
    const rows = page.getByRole('region', { name: 'Homework' }).getByRole('button');
    await expect(rows.first()).toBeVisible();
    await rows.first().click();
    await expect(top(page).getByText('Homework List')).toBeVisible();
    // One tap on the row must lead to exactly one request; the poll covers the moment between the
    // title appearing and the request being recorded.
    await expect.poll(() => sent.length).toBe(1);
    expect(Object.keys(sent[0]!)).toEqual(['token', 'SubjectID']);
  });

  test('an opened push about homework shows its detail titled "Homework"', async ({ page, api }) => {
    await signIn(page, DEMO.student);
    await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
    await sendPush(api, { kind: 'opened', data: { page: 'homework', id: '5002' } });
    await expect(top(page).locator('ion-title')).toHaveText('Homework');
    await expect(top(page).getByText('Essay: My favourite book')).toBeVisible();
    await expect(top(page).getByText('Subject : English')).toBeVisible();
  });
});
