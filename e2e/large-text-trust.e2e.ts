import type { Locator, Page } from '@playwright/test';
import { DEMO, dialog, drawer, expect, openDrawer, top } from './fixtures';
import { after, back, tap, titled, walk, type Stop } from './textCheck';

const LONG_MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

const rows = (page: Page) => top(page).locator('.dd-row');
/** Taps the report row with this label (the first row without one) and waits for the level it opens. */
const row = (label?: string, title?: string) => async (page: Page) => {
  const target = label === undefined ? rows(page).first() : rows(page).filter({ has: page.locator('.dd-label-text', { hasText: label }) }).first();
  const text = (await target.locator('.dd-label-text').textContent())!;
  await target.click();
  await titled(title ?? text)(page);
};
/** Taps the row with the longest label (the pupil with the longest name) and waits for the level it opens. */
const longest = (title?: string) => async (page: Page) => {
  await expect(rows(page).first()).toBeVisible();
  const labels = await rows(page).locator('.dd-label-text').allTextContents();
  const at = labels.reduce((best, l, i) => (l.length > labels[best]!.length ? i : best), 0);
  await rows(page).nth(at).click();
  await titled(title ?? labels[at]!)(page);
};
/** Each report row keeps its label left of its figure, and its figure on one line. */
const reportRows: Pick<Stop, 'oneLine' | 'sideBySide'> = {
  oneLine: (page) => [top(page).locator('.dd-value')],
  sideBySide: (page) => [[top(page).locator('.dd-label').first(), top(page).locator('.dd-value').first()]],
};
/** A level of a report, reached by tapping a row of the level above. */
const level = (screen: string, label?: string, title?: string): Stop => ({ screen, go: row(label, title), ...reportRows });
/** A detail page's caption/value lines: the caption and its value on one line at the usual size. */
const detailLines = (page: Page): [Locator, Locator][] => [[top(page).locator('.dd-line-caption').first(), top(page).locator('.dd-line-value').first()]];

/** Scrolls the top screen back to its start once a smooth scroll has ended. */
async function toTop(page: Page): Promise<void> {
  const content = top(page).locator('ion-content');
  const at = () => content.evaluate(async (c: HTMLIonContentElement) => (await c.getScrollElement()).scrollTop);
  let last = -1;
  await expect.poll(async () => last === (last = await at()), { intervals: [200] }).toBe(true);
  await content.evaluate((c: HTMLIonContentElement) => c.scrollToTop(0));
  await expect.poll(at).toBe(0);
}

const institutes = (tile: string): Stop => ({
  screen: `${tile} tile: institute list`,
  go: tap(tile, 'Institute List'),
  oneLine: (page) => [top(page).locator('.trust-row-label')],
});
const sessions = (institute: string): Stop => ({
  screen: 'session list',
  go: tap(institute, 'Session List'),
  oneLine: (page) => [top(page).locator('.trust-row-label')],
});

walk('the trust home', DEMO.trust, 'Trust', [
  { screen: 'home with the day’s events', go: async (page) => {
    const today = await page.evaluate(() => [new Date().getDate(), new Date().getMonth(), new Date().getFullYear()] as const);
    await top(page).getByRole('button', { name: `${today[0]} ${LONG_MONTHS[today[1]]} ${today[2]}`, exact: true }).click();
    await expect(top(page).getByRole('list', { name: 'Events of the day' }).getByRole('listitem').first()).toBeVisible();
    await expect(top(page).getByRole('button', { name: '2026-2027' })).toBeVisible();
  }, oneLine: (page) => [top(page).locator('.trust-tile span'), top(page).locator('.trust-heading'), top(page).locator('.react-calendar__navigation__label'), top(page).locator('.trust-session-card')],
  sideBySide: (page) => {
    const tiles = top(page).locator('.trust-tile');
    const when = top(page).locator('.trust-event-card-when span').first();
    return [[tiles.nth(0), tiles.nth(1)], [tiles.nth(1), tiles.nth(2)], [tiles.nth(2), tiles.nth(3)], [when, top(page).locator('.trust-event-card-when span').nth(1)]];
  } },
  { screen: 'event details', go: async (page) => {
    await top(page).getByRole('list', { name: 'Events of the day' }).getByRole('listitem').first().click();
    await titled('Annual Sports Week')(page);
  } },
  { screen: 'charts', go: after(back(1), tap('2026-2027', '2026-2027'), async (page) => {
    await expect(top(page).getByRole('img', { name: /^Over All Attendance: / })).toBeAttached();
  }) },
]);

walk('the trust’s side menu', DEMO.trust, 'Trust', [{ screen: 'drawer', go: async (page) => {
  await openDrawer(page);
  await expect(drawer(page).getByRole('button', { name: 'Logout', exact: true })).toBeVisible();
} }]);

walk('the trust’s student reports', DEMO.trust, 'Trust', [
  institutes('Student'),
  sessions('Quenmoor Public School'),
  { screen: 'student totals', go: tap('2026-2027', '2026-2027') },
  { screen: 'admitted: classes', go: async (page) => {
    await top(page).getByRole('button', { name: /Total\s+Admitted/ }).click();
    await titled('Admitted Student')(page);
  }, ...reportRows },
  level('admitted: years', 'Class 6'),
  level('admitted: pupils', 'Division A'),
  { screen: 'admitted: "Login" confirmation', go: async (page) => {
    await rows(page).filter({ hasText: 'Aarav Mehta' }).click();
    await expect(dialog(page)).toContainText("Are you sure? You want to login to this student's dashboard?");
  } },
]);

// The session before holds other pupils, with longer names: each level opens its longest row.
walk('the trust’s earlier session, down to its pupils', DEMO.trust, 'Trust', [
  { screen: 'earlier verified: classes', go: async (page) => {
    await tap('Student', 'Institute List')(page);
    await tap('Quenmoor College', 'Session List')(page);
    await tap('2025-2026', '2025-2026')(page);
    await top(page).getByRole('button', { name: /Total\s+Verified/ }).click();
    await titled('Verified Student')(page);
  }, ...reportRows },
  { screen: 'earlier verified: years', go: longest(), ...reportRows },
  { screen: 'earlier verified: pupils', go: longest() },
  { screen: 'earlier verified: the pupil’s page', go: longest('Student Detail'), sideBySide: detailLines },
  { screen: 'earlier rejected: pupils', go: async (page) => {
    await back(4)(page);
    await top(page).getByRole('button', { name: /Total\s+Rejected/ }).click();
    await titled('Rejected Student')(page);
    await longest()(page);
    await longest()(page);
  }, ...reportRows },
  { screen: 'earlier outstanding: pupils', go: async (page) => {
    await back(6)(page);
    await titled('Trust')(page);
    await top(page).getByRole('button', { name: 'Fees', exact: true }).click();
    await top(page).getByRole('tab', { name: 'Institute Wise' }).click();
    await tap('Quenmoor College', 'Session List')(page);
    await tap('2025-2026', '2025-2026')(page);
    await top(page).getByRole('button', { name: /Total Fee OutStanding/ }).click();
    await titled('Total Outstanding')(page);
    await longest()(page);
    await longest()(page);
  }, ...reportRows },
  { screen: 'earlier outstanding: the pupil’s page', go: longest('Student Detail'), oneLine: (page) => [top(page).locator('.dd-value')] },
  { screen: 'earlier fees paid: the pupil’s payment', go: async (page) => {
    await back(4)(page);
    await top(page).getByRole('button', { name: /Total Fee Collection/ }).click();
    await titled('Fees Collection')(page);
    for (let i = 0; i < 4; i++) await longest()(page);
    await longest('Fees Detail')(page);
  } },
]);

walk('the trust’s verified and rejected pupils', DEMO.trust, 'Trust', [
  { screen: 'verified: classes', go: async (page) => {
    await tap('Student', 'Institute List')(page);
    await tap('Quenmoor Public School', 'Session List')(page);
    await tap('2026-2027', '2026-2027')(page);
    await top(page).getByRole('button', { name: /Total\s+Verified/ }).click();
    await titled('Verified Student')(page);
  }, ...reportRows },
  level('verified: years', 'Class 6'),
  { screen: 'verified: pupils', go: row('Division A'), oneLine: (page) => [top(page).locator('.dd-caption')] },
  { screen: 'verified: the pupil’s page', go: row('Aarav Mehta', 'Student Detail'), sideBySide: detailLines },
  { screen: 'rejected: classes', go: async (page) => {
    await back(4)(page);
    await top(page).getByRole('button', { name: /Total\s+Rejected/ }).click();
    await titled('Rejected Student')(page);
  }, ...reportRows },
  level('rejected: years', 'Class 6'),
  level('rejected: pupils', 'Division A'),
]);

walk('the trust’s attendance report', DEMO.trust, 'Trust', [
  institutes('Attend'),
  sessions('Quenmoor College'),
  { screen: 'attendance: months', go: async (page) => {
    await tap('2026-2027', '2026-2027')(page);
    await expect(rows(page).first()).toBeVisible();
  }, ...reportRows },
  level('attendance: dates'),
  level('attendance: courses'),
  level('attendance: years'),
  { ...level('attendance: slots'), oneLine: (page) => [top(page).locator('.dd-caption'), top(page).locator('.dd-value')] },
  { screen: 'attendance: the slot’s pupils', go: row(), ...reportRows },
]);

walk('the trust’s fee collection', DEMO.trust, 'Trust', [
  { screen: 'fees by payment mode', go: async (page) => {
    await top(page).getByRole('button', { name: 'Fees', exact: true }).click();
    await expect(top(page).getByLabel('From')).toBeVisible();
    for (const card of await top(page).locator('.trust-fee-inst-head').all()) await card.click();
    // An opened card scrolls into view; the fee-type radios above are checked in view too.
    await toTop(page);
  }, oneLine: (page) => [top(page).locator('.trust-fee-line span'), top(page).locator('.trust-fee-radio span')],
  sideBySide: (page) => [[top(page).locator('.trust-fee-date').first(), top(page).locator('.trust-fee-date').last()], [top(page).locator('.trust-fee-doughnut'), top(page).locator('.trust-fee-legend')]] },
  { screen: 'the From date choice', go: async (page) => {
    await top(page).getByLabel('From').click();
    await expect(page.getByRole('button', { name: 'OK' })).toBeVisible();
  } },
  { screen: 'fees by institute', go: async (page) => {
    await page.getByRole('button', { name: 'Cancel' }).click();
    await top(page).getByRole('tab', { name: 'Institute Wise' }).click();
    await expect(top(page).getByRole('button', { name: 'Quenmoor College' })).toBeVisible();
  }, oneLine: (page) => [top(page).locator('.trust-row-label'), top(page).getByRole('tab')] },
  sessions('Quenmoor Public School'),
  { screen: 'fee totals', go: tap('2026-2027', '2026-2027') },
]);

walk('the trust’s fees paid and outstanding', DEMO.trust, 'Trust', [
  { screen: 'fees paid: months', go: async (page) => {
    await top(page).getByRole('button', { name: 'Fees', exact: true }).click();
    await top(page).getByRole('tab', { name: 'Institute Wise' }).click();
    await tap('Quenmoor Public School', 'Session List')(page);
    await tap('2026-2027', '2026-2027')(page);
    await top(page).getByRole('button', { name: /Total Fee Collection/ }).click();
    await titled('Fees Collection')(page);
    await expect(rows(page).first()).toBeVisible();
  }, ...reportRows },
  level('fees paid: dates'),
  level('fees paid: courses'),
  level('fees paid: years'),
  level('fees paid: pupils'),
  { screen: 'fees paid: the pupil’s payment', go: row(undefined, 'Fees Detail'), sideBySide: (page) => [...detailLines(page), [top(page).locator('tbody td').first(), top(page).locator('tbody td').nth(1)]] },
  { screen: 'outstanding: classes', go: async (page) => {
    await back(6)(page);
    await top(page).getByRole('button', { name: /Total Fee OutStanding/ }).click();
    await titled('Total Outstanding')(page);
    await expect(rows(page).first()).toBeVisible();
  }, ...reportRows },
  level('outstanding: years', 'Class 7'),
  { ...level('outstanding: pupils', 'Division A'), oneLine: (page) => [top(page).locator('.dd-caption'), top(page).locator('.dd-value')] },
  { screen: 'outstanding: the pupil’s page', go: row('Vihaan Joshi', 'Student Detail'), sideBySide: (page) => [[top(page).locator('.os-photo'), top(page).locator('.os-lines')]],
    oneLine: (page) => [top(page).locator('.dd-value')] },
]);
