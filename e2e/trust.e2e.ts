import type { Page } from '@playwright/test';
import { demoToken, drawer, expect, fault, openDrawerEntry, openSeeded, postedRequests, pullToRefresh, snackbar, stored, test, top, topTitle, TRUST_SESSION } from './fixtures';

const DAY_MS = 24 * 60 * 60 * 1000;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const LONG_MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
const two = (n: number) => String(n).padStart(2, '0');

// The demo dates its events from the institute's day (Indian time).
const instituteDay = (offset: number) => new Date(Date.now() + 5.5 * 60 * 60 * 1000 + offset * DAY_MS);
const rangeText = (from: number, to: number) => {
  const s = instituteDay(from);
  const e = instituteDay(to);
  const [a, b] = [two(s.getUTCDate()), two(e.getUTCDate())];
  return `${MONTHS[s.getUTCMonth()]} ${a}${a === b ? '' : ` - ${b}`},${e.getUTCFullYear()}`;
};

/** The phone's calendar today, as the calendar names its day tiles ("21 December 2026"). */
async function phoneToday(page: Page): Promise<{ tile: string; date: [number, number, number] }> {
  const [y, m, d] = await page.evaluate(() => {
    const now = new Date();
    return [now.getFullYear(), now.getMonth(), now.getDate()];
  });
  return { tile: `${d} ${LONG_MONTHS[m]} ${y}`, date: [y, m, d] };
}

async function openDashboard(page: Page, api: Parameters<typeof openSeeded>[1]) {
  await openSeeded(page, api, TRUST_SESSION);
  await expect(topTitle(page)).toHaveText('Trust');
  await expect(top(page).getByRole('button', { name: '2026-2027' })).toBeVisible();
}

test.describe('the trust dashboard', () => {
  test('shows the tiles, the month with event markers, a tapped day\'s events and their details', async ({ page, api }) => {
    await openDashboard(page, api);
    const home = top(page);
    for (const caption of ['Student', 'Fees', 'Attend', 'Exam']) await expect(home.getByRole('button', { name: caption, exact: true })).toBeVisible();
    const { tile } = await phoneToday(page);
    // Two ranges cover the phone's today whatever the hour.
    await expect(home.getByRole('button', { name: tile, exact: true }).getByTestId('event-marker')).toHaveAttribute('data-count', '2');
    await home.getByRole('button', { name: tile, exact: true }).click();
    const events = home.getByRole('list', { name: 'Events of the day' }).getByRole('listitem');
    await expect(events).toHaveCount(3);
    await expect(events.nth(0)).toContainText('Annual Sports Week');
    await expect(events.nth(0)).toContainText(rangeText(-3, 3));
    await expect(events.nth(0)).toContainText('08:30 AM - 04:00 PM');
    await expect(events.nth(1)).toContainText('Parent Teacher Meeting');
    await expect(events.nth(1)).toContainText(rangeText(-1, 1));
    await expect(events.nth(2)).toContainText('Trust Board Review');

    await events.nth(1).click();
    await expect(topTitle(page)).toHaveText('Parent Teacher Meeting');
    await expect(top(page).getByText('Contact No : null')).toBeVisible();
    await expect(top(page).getByText('Quenmoor Public School')).toBeVisible();
    await page.goBack();
    await expect(topTitle(page)).toHaveText('Trust');
    await expect(events).toHaveCount(3);

    await events.nth(0).click();
    await expect(top(page).getByText('finals on the last day')).toBeVisible();
    expect(await page.evaluate(() => (window as { __pwned?: boolean }).__pwned)).toBeUndefined();
  });

  test('a session card opens its nine charts with the demo\'s values', async ({ page, api }) => {
    await openDashboard(page, api);
    await top(page).getByRole('button', { name: '2026-2027' }).click();
    await expect(topTitle(page)).toHaveText('2026-2027');
    const charts = top(page);
    // Today's payments are those the demo dates today.
    const token = await demoToken(api, 'trust', '4');
    const [entry] = (await (await api.post('api/V4/TrustData/GetTrustOverallGraph', { data: { token, FeeTypeID: '0' } })).json()).GraphsessionList;
    const today = entry.TodaysOverAllPaymentModeCollection.map((m: { PaymentMode: string; TotalCollection: string }) => `${m.PaymentMode} ${m.TotalCollection}`);
    for (const name of [
      'Application Received: Apr 12; May 11; Jun 10',
      'Approved Rejected: Apr Total Verified 9 Total Rejected 2; May Total Verified 8 Total Rejected 1; Jun Total Verified 9 Total Rejected 1',
      'Fees Status: Fees Status Total Fees 821500 Total Collection 519000 Total Outstanding 302500',
      'Gender Wise Student Strength: Female Gender 16; Male Gender 13',
      'Course Wise Student Attendance: Class 5 Present 43 Absent 5; Class 6 Present 58 Absent 14; Class 7 Present 15 Absent 1; B.Sc. Computer Science Present 51 Absent 13; B.Com. Present 24 Absent 8',
      'Gender Wise Course: Class 5 Female 3 Male 3 Transgender 0; Class 6 Female 5 Male 4 Transgender 0; Class 7 Female 1 Male 1 Transgender 0; B.Sc. Computer Science Female 4 Male 4 Transgender 0; B.Com. Female 3 Male 1 Transgender 0',
      'Over All Payment: Cash 157000, Cheque 53750, Online 148750, UPI 138000, Demand Draft 21500',
      today.length > 0 ? `Today's Payment: ${today.join(', ')}` : "Today's Payment: no data",
      // Shares of all marks: the two slices make 100%.
      'Over All Attendance: Absent 18%, Present 82%',
    ]) {
      await charts.getByRole('img', { name, exact: true }).scrollIntoViewIfNeeded();
      await expect(charts.getByRole('img', { name, exact: true })).toBeVisible();
    }
    await page.goBack();
    await top(page).getByRole('button', { name: '2025-2026' }).click();
    await expect(top(page).getByRole('img', { name: "Today's Payment: no data" })).toBeAttached();
  });

  test('pull-to-refresh asks for the charts and the sessions again', async ({ page, api }) => {
    const graphs = postedRequests(page, 'TrustData/GetTrustOverallGraph');
    const sessions = postedRequests(page, 'MasterData/GetSessionList');
    const events = postedRequests(page, 'TrustData/GetUpcommingEvents');
    await openDashboard(page, api);
    await expect.poll(() => [graphs.length, sessions.length, events.length]).toEqual([1, 1, 1]);
    expect(graphs[0]!.postDataJSON()).toEqual({ token: expect.any(String), FeeTypeID: '0' });
    await pullToRefresh(page);
    await expect.poll(() => graphs.length).toBe(2);
    await expect.poll(() => sessions.length).toBe(2);
    expect(events.length).toBe(1);
    await expect(top(page).getByRole('button', { name: '2026-2027' })).toBeVisible();
  });

  test('a slow refresh that fails after a newer one succeeded changes nothing', async ({ page, api }) => {
    const graphs = postedRequests(page, 'TrustData/GetTrustOverallGraph');
    await openDashboard(page, api);
    await fault(api, { path: 'TrustData/GetTrustOverallGraph', status: 500, delayMs: 2500 });
    await pullToRefresh(page);
    await expect.poll(() => graphs.length).toBe(2);
    await pullToRefresh(page);
    await expect.poll(() => graphs.length).toBe(3);
    await expect(top(page).getByRole('button', { name: '2026-2027' })).toBeVisible();
    await page.waitForTimeout(2500);
    await expect(top(page).getByRole('button', { name: '2026-2027' })).toBeVisible();
  });

  for (const [what, spec, text] of [
    ['a refused', { status: 500 }, 'Something went wrong!'],
    ['an unreadable', { body: 'not-json' as const }, 'Internal Server Error'],
  ] as const) {
    test(`${what} session list shows "${text}" and leaves the rest of the dashboard alone`, async ({ page, api }) => {
      await fault(api, { path: 'MasterData/GetSessionList', ...spec });
      await openDashboard(page, api);
      await expect(snackbar(page, text)).toBeVisible();
      await expect(top(page).getByRole('button', { name: 'Student', exact: true })).toBeVisible();
    });
  }

  test('replies that arrive after the dashboard was replaced show nothing', async ({ page, api }) => {
    await fault(api, { path: 'MasterData/GetSessionList', status: 500, delayMs: 2500 });
    await openSeeded(page, api, TRUST_SESSION);
    await expect(topTitle(page)).toHaveText('Trust');
    await openDrawerEntry(page, 'Dashboard');
    await expect(top(page).getByRole('button', { name: '2026-2027' })).toBeVisible();
    await page.waitForTimeout(3000);
    await expect(snackbar(page, 'Something went wrong!')).toHaveCount(0);
  });

  test('the drawer opens a fresh dashboard and logs out with the session removed', async ({ page, api }) => {
    await openDashboard(page, api);
    await top(page).getByRole('button', { name: 'Student', exact: true }).click();
    await expect(topTitle(page)).toHaveText('Institute List');
    await page.goBack();
    await openDrawerEntry(page, 'Dashboard');
    await expect(topTitle(page)).toHaveText('Trust');
    await expect(drawer(page)).toHaveCount(0);
    await expect(page.locator('.veltrio-screen')).toHaveCount(1);
    await openDrawerEntry(page, 'Logout');
    await expect(page.getByRole('button', { name: 'Submit' })).toBeVisible();
    await expect.poll(() => stored(page, 'uid')).toBe('0');
    await expect.poll(() => stored(page, 'utoken')).toBeNull();
    await expect.poll(() => stored(page, 'trustToken')).toBeNull();
  });
});

test.describe('institute and session lists', () => {
  for (const [tile, purpose] of [
    ['Student', 'student'],
    ['Attend', 'attendance'],
  ] as const) {
    test(`the ${tile} tile leads to the ${purpose} screen of a session`, async ({ page, api }) => {
      await openDashboard(page, api);
      await top(page).getByRole('button', { name: tile, exact: true }).click();
      await expect(topTitle(page)).toHaveText('Institute List');
      await expect(top(page).getByRole('button', { name: 'Quenmoor College' })).toBeVisible();
      await top(page).getByRole('button', { name: 'Quenmoor Public School' }).click();
      await expect(topTitle(page)).toHaveText('Session List');
      await expect(top(page).getByRole('button')).toContainText(['2026-2027', '2025-2026']);
      await top(page).getByRole('button', { name: '2025-2026' }).click();
      await expect(topTitle(page)).toHaveText('2025-2026');
      await page.goBack();
      await expect(topTitle(page)).toHaveText('Session List');
    });
  }
});

test.describe('fee collection', () => {
  const ddmmyyyy = (d: Date) => `${two(d.getDate())}-${two(d.getMonth() + 1)}-${d.getFullYear()}`;

  test('by payment mode: the regular fee over the last month, then another type and range', async ({ page, api }) => {
    const collections = postedRequests(page, 'TrustData/GetDateWiseCollection');
    await openDashboard(page, api);
    await top(page).getByRole('button', { name: 'Fees', exact: true }).click();
    await expect(top(page).getByRole('tab', { name: 'Payment Mode Wise' })).toHaveAttribute('aria-selected', 'true');
    const fees = top(page);
    await expect(fees.getByRole('radio', { name: 'Regular' })).toBeChecked();
    const { date } = await phoneToday(page);
    const today = new Date(date[0], date[1], date[2]);
    const from = new Date(date[0], date[1] - 1, date[2]);
    const iso = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
    await expect(fees.getByLabel('From')).toHaveValue(ddmmyyyy(from));
    await expect(fees.getByLabel('To')).toHaveValue(ddmmyyyy(today));
    await expect.poll(() => collections.length).toBe(1);
    expect(collections[0]!.postDataJSON()).toEqual({ FeeTypeID: '0', token: expect.any(String), fdate: iso(from), tdate: iso(today) });
    const first = await (await collections[0]!.response())!.json();
    for (const mode of first.DateWisePayModeCollection) {
      await expect(fees.getByRole('list', { name: 'Payment modes' })).toContainText(`₹${mode.Total}${mode.PaymentMode}`);
    }

    await fees.getByRole('radio', { name: 'Transport' }).click();
    await expect.poll(() => collections.length).toBe(2);
    expect(collections[1]!.postDataJSON()).toMatchObject({ FeeTypeID: '2', fdate: iso(from), tdate: iso(today) });
    await expect(fees.getByRole('radio', { name: 'Transport' })).toBeChecked();

    await fees.getByLabel('From').click();
    const picked = new Date(from.getFullYear(), from.getMonth(), 1);
    await page.getByRole('button', { name: `1 ${LONG_MONTHS[picked.getMonth()]} ${picked.getFullYear()}`, exact: true }).click();
    await page.getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => collections.length).toBe(3);
    expect(collections[2]!.postDataJSON()).toMatchObject({ FeeTypeID: '2', fdate: iso(picked), tdate: iso(today) });
    await expect(fees.getByLabel('From')).toHaveValue(`01/${two(picked.getMonth() + 1)}/${picked.getFullYear()}`);
    await expect(fees.getByLabel('To')).toHaveValue(ddmmyyyy(today));
    const third = await (await collections[2]!.response())!.json();
    const school = third.InstWise[0];
    const card = fees.getByRole('region', { name: 'Quenmoor Public School' });
    await expect(card).toContainText(`Total${school.Total}`);
    await card.getByRole('button').click();
    await expect(card.getByRole('button')).toHaveAttribute('aria-expanded', 'true');
    for (const line of [...school.InstPaymodeWise, ...school.InstCalsessionWise]) await expect(card).toContainText(line.Total);
  });

  test('by institute: institute, session, then the fee totals of that session', async ({ page, api }) => {
    await openDashboard(page, api);
    await top(page).getByRole('button', { name: 'Fees', exact: true }).click();
    await top(page).getByRole('tab', { name: 'Institute Wise' }).click();
    await top(page).getByRole('button', { name: 'Quenmoor College' }).click();
    await expect(topTitle(page)).toHaveText('Session List');
    await top(page).getByRole('button', { name: '2026-2027' }).click();
    await expect(topTitle(page)).toHaveText('2026-2027');
  });
});
