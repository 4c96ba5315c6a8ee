import type { Page } from '@playwright/test';
import { demoToken, expect, openSeeded, openTrustSession, recordLaunches, recordRequests, test, top, topTitle, TRUST_SESSION } from './fixtures';

const rowsOf = (page: Page) => top(page).locator('.dd-row');
const row = (page: Page, label: string) => rowsOf(page).filter({ has: page.locator('.dd-label-text', { hasText: label }) }).first();

async function back(page: Page, times = 1) {
  for (let i = 0; i < times; i++) await top(page).getByRole('button', { name: 'Back' }).click();
}

test('the attendance report: month to one slot\'s students, under the institute\'s two charts', async ({ page, api }) => {
  const requests = recordRequests(page);
  await openSeeded(page, api, TRUST_SESSION);
  await openTrustSession(page, 'Attend', 'Quenmoor Public School', '2026-2027');
  await expect(topTitle(page)).toHaveText('2026-2027');
  await expect(row(page, 'November-2026')).toBeVisible();
  expect(requests.find((r) => r.path === 'TrustData/GetTrustAttendance')!.keys).toEqual(['token', 'InstCode', 'sessionID']);
  await expect.poll(() => requests.find((r) => r.path === 'TrustData/GetTrustOverallGraph' && 'InstCode' in r.body)?.keys).toEqual(['token', 'InstCode', 'sessionID']);

  // The charts carry the demo's own figures.
  const token = await demoToken(api, 'trust', '4');
  const graph = (await (await api.post('api/V4/TrustData/GetTrustOverallGraph', { data: { token, InstCode: 'QMR01-11', sessionID: '2' } })).json()).GraphsessionList[0];
  const [shares] = graph.OverAllAttendance;
  await expect(top(page).getByRole('img', { name: /^Over All Attendance: / })).toHaveAccessibleName(
    `Over All Attendance: Absent ${Math.round(Number(shares.Absent))}%, Present ${Math.round(Number(shares.Present))}%`,
  );
  const bars = graph.OverAllCoursewiseAttendance.map((c: { CourseName: string; Present: string; Absent: string }) => `${c.CourseName} Present ${c.Present} Absent ${c.Absent}`);
  await expect(top(page).getByRole('img', { name: /^Course Wise Student Attendance: / })).toHaveAccessibleName(`Course Wise Student Attendance: ${bars.join('; ')}`);

  await row(page, 'November-2026').click();
  await expect(topTitle(page)).toHaveText('November-2026');
  await row(page, '02-11-2026').click();
  await expect(topTitle(page)).toHaveText('02-11-2026');
  await row(page, 'Class 6').click();
  await row(page, 'Division A').click();
  await expect(topTitle(page)).toHaveText('Division A');
  await expect(row(page, 'Slot 1')).toContainText('Div : A');
  await row(page, 'Slot 1').click();
  await expect(topTitle(page)).toHaveText('Slot 1');
  const card = top(page).locator('.at-card');
  for (const line of ['Class : Class 6', 'Div : A', 'Slot : Slot 1', 'Slot Type : Regular', 'Sem : -', 'Examination Type : -']) await expect(card).toContainText(line);
  await expect(card.locator('.at-tile')).toHaveText([/^Total\s*5$/, /^Present\s*4$/, /^Absent\s*1$/]);
  await expect(rowsOf(page).locator('.dd-label-text')).toHaveText(['Aarav Mehta', 'Ishaan Verma', 'Sneha Gupta', 'Tejas Patil', 'Ishita Gupta']);
  await expect(rowsOf(page).locator('.dd-value')).toHaveText(['P', 'P', 'P', 'A', 'P']);
  expect(requests.filter((r) => r.path === 'TrustData/GetTrustAttendance')).toHaveLength(1);
});

test('fee totals for two fee types, the fees-paid chain to a payment and the outstanding chain to "Call"', async ({ page, api }) => {
  const requests = recordRequests(page);
  const launches = await recordLaunches(page);
  await openSeeded(page, api, TRUST_SESSION);
  await openTrustSession(page, 'Fees', 'Quenmoor Public School', '2026-2027');
  await expect(topTitle(page)).toHaveText('2026-2027');
  const graphs = () => requests.filter((r) => r.path === 'TrustData/GetTrustOverallGraph' && 'InstCode' in r.body);
  await expect.poll(() => graphs().length).toBe(1);
  expect(graphs()[0]!.keys).toEqual(['FeeTypeID', 'InstCode', 'sessionID', 'token']);
  expect(graphs()[0]!.body.FeeTypeID).toBe('0');
  const collected = top(page).getByRole('button', { name: /Total Fee Collection/ });
  const owed = top(page).getByRole('button', { name: /Total Fee OutStanding/ });
  await expect(collected).toContainText('215000');
  await expect(owed).toContainText('150500');
  // The cards, the fee status and the doughnut tell one amount; the school takes five payment modes.
  await expect(top(page).getByRole('img', { name: /^Fees Status: / })).toHaveAccessibleName('Fees Status: Fees Status Total Fees 365500 Total Collection 215000 Total Outstanding 150500');
  await expect(top(page).getByRole('img', { name: /^Over All Payment: / })).toHaveAccessibleName('Over All Payment: Cash 43000, Cheque 53750, Online 53750, UPI 43000, Demand Draft 21500');
  const token = await demoToken(api, 'trust', '4');
  const [entry] = (await (await api.post('api/V4/TrustData/GetTrustOverallGraph', { data: { FeeTypeID: '0', InstCode: 'QMR01-11', sessionID: '2', token } })).json()).GraphsessionList;
  const today = entry.TodaysOverAllPaymentModeCollection.map((m: { PaymentMode: string; TotalCollection: string }) => `${m.PaymentMode} ${m.TotalCollection}`);
  await expect(top(page).getByRole('img', { name: /^Today's Payment: / })).toHaveAccessibleName(today.length > 0 ? `Today's Payment: ${today.join(', ')}` : "Today's Payment: no data");

  await top(page).getByRole('radio', { name: 'Transport' }).check();
  await expect.poll(() => graphs().length).toBe(2);
  expect(graphs()[1]!.keys).toEqual(['FeeTypeID', 'InstCode', 'sessionID', 'token']);
  expect(graphs()[1]!.body.FeeTypeID).toBe('2');
  await expect(collected).toContainText('60000');
  await expect(owed).toContainText('42000');

  // Fees paid: month, date, class, year, student, payment.
  await collected.click();
  await expect(topTitle(page)).toHaveText('Fees Collection');
  await expect.poll(() => requests.some((r) => r.path === 'TrustData/GetTrustFeesCollection')).toBe(true);
  const paid = requests.find((r) => r.path === 'TrustData/GetTrustFeesCollection')!;
  expect([paid.keys, paid.body.FeeTypeID]).toEqual([['token', 'FeeTypeID', 'InstCode', 'sessionID'], '2']);
  await rowsOf(page).first().click();
  await rowsOf(page).first().click();
  await rowsOf(page).first().click();
  await rowsOf(page).first().click();
  const student = rowsOf(page).first();
  const name = (await student.locator('.dd-label-text').textContent())!;
  await student.click();
  await expect(topTitle(page)).toHaveText('Fees Detail');
  await expect(top(page).locator('.dd-heading')).toHaveText(name);
  await expect(top(page).locator('.dd-line', { hasText: 'Total Paid : ' })).toHaveText(/^Total Paid : 6000$/);
  await expect(top(page).locator('thead')).toContainText('Fees Type');
  await expect(top(page).locator('tbody tr')).toHaveText([/Bus Fee\s*6000/]);
  await back(page, 6);
  await expect(topTitle(page)).toHaveText('2026-2027');

  // Outstanding: class, year, student detail, "Call".
  await owed.click();
  await expect(topTitle(page)).toHaveText('Total Outstanding');
  await expect.poll(() => requests.some((r) => r.path === 'TrustData/GetTrustFeesOutStanding')).toBe(true);
  const out = requests.find((r) => r.path === 'TrustData/GetTrustFeesOutStanding')!;
  expect([out.keys, out.body.FeeTypeID]).toEqual([['token', 'FeeTypeID', 'InstCode', 'sessionID'], '2']);
  await row(page, 'Class 7').click();
  await row(page, 'Division A').click();
  await expect(row(page, 'Vihaan Joshi')).toContainText('Unique Id : QMR5105');
  await row(page, 'Vihaan Joshi').click();
  await expect(topTitle(page)).toHaveText('Student Detail');
  await expect(top(page).locator('.dd-line', { hasText: 'Mobile No : ' })).toHaveText('Mobile No : 98220 01009');
  await top(page).getByRole('button', { name: 'Call' }).click();
  await expect.poll(() => launches()).toEqual(['tel://+919822001009']);

  // The student without a number: "Call" does nothing.
  await back(page, 3);
  await row(page, 'Class 6').click();
  await row(page, 'Division B').click();
  await row(page, 'Sara Khan').click();
  await expect(top(page).locator('.dd-line', { hasText: 'Mobile No : ' })).toHaveText('Mobile No : null');
  await top(page).getByRole('button', { name: 'Call' }).click();
  await expect.poll(launches).toEqual(['tel://+919822001009']);
  await expect(topTitle(page)).toHaveText('Student Detail');
});
