import type { Page } from '@playwright/test';
import { DEMO, expect, signIn, stored, test, openDrawerEntry } from './fixtures';

const gateway = (page: Page) => page.frameLocator('iframe');
const frameSrc = (page: Page) => page.locator('iframe').getAttribute('src');

async function openFees(page: Page, account: { user: string; role: string } = DEMO.student) {
  await signIn(page, account);
  await page.getByRole('button', { name: 'Fees', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Pay Now' })).toBeVisible();
}

test.describe('school fees by instalments', () => {
  test('two instalments paid at the gateway appear as a receipt in the history', async ({ page }) => {
    await openFees(page);
    const payNow = page.getByRole('button', { name: 'Pay Now' });
    await expect(payNow).toBeDisabled();
    await expect(page.getByRole('checkbox', { name: 'Term 2' })).toBeDisabled();

    await page.getByRole('checkbox', { name: 'Term 1' }).check();
    await page.getByRole('checkbox', { name: 'Term 2' }).check();
    await expect(page.getByText('Pay Fees : 24000')).toBeVisible();

    await payNow.click();
    await expect(gateway(page).getByRole('button', { name: 'Pay' })).toBeVisible();
    await expect.poll(() => stored(page, 'payGateId')).not.toBeNull();
    const payGateId = await stored(page, 'payGateId');
    expect(await frameSrc(page)).toBe(`${new URL(page.url()).origin}/gateway/pay?id=${payGateId}&amt=24000.0&ids=5101,5102`);
    await expect.poll(() => stored(page, 'exitUrl')).toBe(`${new URL(page.url()).origin}/gateway/exit`);
    await expect(gateway(page).getByText('₹ 24000', { exact: true })).toBeVisible();
    await expect(gateway(page).getByText('Term 1, Term 2', { exact: true })).toBeVisible();
    await expect(gateway(page).getByText('5101')).toHaveCount(0);

    await gateway(page).getByRole('button', { name: 'Pay' }).click();
    await expect(page.getByText('Transaction successful')).toBeVisible();
    await expect(page.getByText('₹24000', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Try Again' })).toHaveCount(0);
    // One arrival at the exit address opens one result screen.
    await page.waitForTimeout(300);
    await expect(page.getByText('Payment Status')).toHaveCount(1);

    await page.getByRole('button', { name: 'Go Back' }).click();
    await expect(page.getByRole('button', { name: 'Fees', exact: true })).toBeVisible();
    await expect(page.locator('iframe')).toHaveCount(0);

    await openDrawerEntry(page, 'Fees History', 'Fees');
    const newest = page.getByTestId('payment-card').first();
    await expect(newest.getByText('₹ 24000', { exact: true })).toBeVisible();
    await expect(newest).toContainText('Online');
    const receiptNo = (await newest.locator('.fees-history-line').first().innerText()).replace('Receipt No : ', '').trim();
    await newest.getByRole('button', { name: 'Receipt' }).click();
    await expect(gateway(page).getByText(receiptNo)).toBeVisible();
    await expect(gateway(page).getByText('Term 2')).toBeVisible();
    await expect(gateway(page).getByText('₹ 12000', { exact: true })).toHaveCount(2);
    await expect(gateway(page).getByText('₹ 24000', { exact: true })).toBeVisible();
    await expect(page.getByText('Transaction successful')).toHaveCount(0);
  });

  test('a paid instalment no longer shows as due', async ({ page }) => {
    await openFees(page);
    await page.getByRole('checkbox', { name: 'Term 1' }).check();
    await page.getByRole('button', { name: 'Pay Now' }).click();
    await gateway(page).getByRole('button', { name: 'Pay' }).click();
    await page.getByRole('button', { name: 'Go Back' }).click();
    await page.getByRole('button', { name: 'Fees', exact: true }).click();
    await expect(page.getByRole('checkbox', { name: 'Term 2' })).toBeEnabled();
    await expect(page.getByRole('checkbox', { name: 'Term 1' })).toHaveCount(0);
  });

  test('a failed payment offers "Try Again", which opens the fees screen above the dashboard', async ({ page }) => {
    await openFees(page);
    await expect(page.getByRole('tab', { name: 'Transport Fees' })).toBeVisible();
    await page.getByRole('checkbox', { name: 'Term 1' }).check();
    await page.getByRole('button', { name: 'Pay Now' }).click();
    await gateway(page).getByRole('button', { name: 'Fail' }).click();

    await expect(page.getByText('Transaction failed')).toBeVisible();
    await expect(page.locator('.fees-result-amount')).toHaveCount(0);
    await page.getByRole('button', { name: 'Try Again' }).click();

    await expect(page.getByRole('button', { name: 'Pay Now' })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Transport Fees' })).toHaveCount(0);
    await expect(page.getByRole('checkbox', { name: 'Term 1' })).not.toBeChecked();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('button', { name: 'Fees', exact: true })).toBeVisible();
  });

  test('the information menu opens the institute pages, sanitised', async ({ page }) => {
    await openFees(page);
    await page.getByRole('button', { name: 'Information' }).click();
    await expect(page.getByRole('menuitem')).toHaveText(['Terms And Condition', 'Refund And Cancellation Policy', 'About Us', 'Contact Us']);
    await page.getByRole('menuitem', { name: 'About Us' }).click();
    await expect(page.getByText('Quenmoor Public School & College is run by')).toBeVisible();
    expect(await page.evaluate(() => (window as { __pwned?: boolean }).__pwned)).toBeUndefined();
  });
});

test.describe('full payment and transport fees', () => {
  test('"PAY" sends the whole balance and the fee screen gives way to the gateway', async ({ page }) => {
    await openFees(page, DEMO.student2);
    await expect(page.getByText('Total Fees : 30000')).toBeVisible();
    await expect(page.getByText('Due : 5000')).toBeVisible();
    await expect(page.getByText('No Data Found', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'PAY', exact: true }).click();

    await expect(gateway(page).getByRole('button', { name: 'Pay' })).toBeVisible();
    expect(await frameSrc(page)).toMatch(/\/gateway\/pay\?id=[0-9a-f]{32}&amt=5000$/);
    await expect(page.getByText('Total Fees : 30000')).toHaveCount(0);
    await gateway(page).getByRole('button', { name: 'Pay' }).click();
    await expect(page.getByText('₹5000')).toBeVisible();
    await page.getByRole('button', { name: 'Go Back' }).click();
    await page.getByRole('button', { name: 'Fees', exact: true }).click();
    await expect(page.getByText('Due : 0')).toBeVisible();
  });

  test('the transport tab pays every instalment through its select-all bar', async ({ page }) => {
    await openFees(page);
    await page.getByRole('tab', { name: 'Transport Fees' }).click();
    const bar = page.locator('.fees-selectall');
    await expect(bar).toContainText('Select All');
    await page.getByRole('checkbox', { name: 'Select All' }).check();
    await expect(bar).toContainText('Deselect All');
    await expect(page.getByText('Pay Fees : 12000')).toBeVisible();
    await page.getByRole('checkbox', { name: 'Jul - Sep' }).uncheck();
    await expect(page.getByText('Pay Fees : 3000')).toBeVisible();
    await expect(bar).toContainText('Select All');
    await page.getByRole('checkbox', { name: 'Select All' }).check();

    await page.getByRole('button', { name: 'Pay Now' }).click();
    await expect(gateway(page).getByRole('button', { name: 'Pay' })).toBeVisible();
    expect(await frameSrc(page)).toMatch(/\/gateway\/pay\?id=[0-9a-f]{32}&for=transport&amt=12000\.0&ids=711,712,713,714$/);
    await gateway(page).getByRole('button', { name: 'Pay' }).click();
    await expect(page.getByText('₹12000', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Go Back' }).click();

    await openDrawerEntry(page, 'Transport Fees History', 'Fees');
    await expect(page.getByTestId('payment-card').first().getByText('₹ 12000', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Receipt' })).toHaveCount(0);
  });
});

test.describe('the in-app web page', () => {
  test('only the exact exit address ends a payment, once per arrival', async ({ page }) => {
    await openFees(page);
    await page.getByRole('checkbox', { name: 'Term 1' }).check();
    await page.getByRole('button', { name: 'Pay Now' }).click();
    await expect(gateway(page).getByRole('button', { name: 'Pay' })).toBeVisible();
    await expect.poll(() => stored(page, 'exitUrl')).not.toBeNull();
    const exitUrl = String(await stored(page, 'exitUrl'));
    const frame = page.frames().find((f) => f !== page.mainFrame())!;

    for (const near of [`${exitUrl}/`, `${exitUrl}?status=ok`]) {
      await frame.goto(near);
      await page.waitForTimeout(300);
      await expect(page.getByText('Payment Status')).toHaveCount(0);
    }
    await frame.goto(exitUrl);
    await expect(page.getByText('Payment Status')).toHaveCount(1);
    await page.waitForTimeout(300);
    await expect(page.getByText('Payment Status')).toHaveCount(1);

    // Back on the result screen enters the session again, as "Go Back" does.
    await page.evaluate(() => history.back());
    await expect(page.getByRole('button', { name: 'Fees', exact: true })).toBeVisible();
    await expect(page.getByText('Payment Status')).toHaveCount(0);
  });

  test('the back button closes the page at once, whatever pages it visited', async ({ page }) => {
    await openFees(page);
    await page.getByRole('checkbox', { name: 'Term 1' }).check();
    await page.getByRole('button', { name: 'Pay Now' }).click();
    await expect(gateway(page).getByRole('button', { name: 'Pay' })).toBeVisible();
    const frame = page.frames().find((f) => f !== page.mainFrame())!;
    await frame.goto(`${frame.url()}&again=1`);
    await frame.goto(`${frame.url()}&again=2`);

    await page.evaluate(() => history.back());
    await expect(page.locator('iframe')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Pay Now' })).toBeVisible();
    // The next back press is the app's again.
    await page.evaluate(() => history.back());
    await expect(page.getByRole('button', { name: 'Fees', exact: true })).toBeVisible();
  });
});
