import { execFileSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { DEMO, PASSWORD, expect, fault, openSignIn, screens, seedStore, sendPush, signIn, stored, test } from './fixtures';
import { buildApp } from '../server/app.ts';

/** Records the browser notifications the page shows. */
async function captureNotifications(page: import('@playwright/test').Page) {
  await page.addInitScript(() => {
    const shown: { title: string; body?: string }[] = [];
    (window as unknown as { __notifications: typeof shown }).__notifications = shown;
    class FakeNotification {
      static permission = 'granted';
      static requestPermission = async () => 'granted';
      constructor(title: string, options?: { body?: string }) {
        shown.push({ title, body: options?.body });
      }
    }
    (window as unknown as { Notification: unknown }).Notification = FakeNotification;
  });
}


test.describe('start-up', () => {
  test('the production build opens in a phone-sized touch browser without console errors', async ({ page, consoleErrors }) => {
    await openSignIn(page);
    await expect(page).toHaveTitle('Quenmoor');
    expect(consoleErrors).toEqual([]);
  });

  test('first start: the splash, then the sign-in screen with the institute; the build values are stored', async ({ page }) => {
    const start = Date.now();
    await page.goto('/');
    await expect(page.getByTestId('splash')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Submit' })).toBeVisible({ timeout: 15_000 });
    expect(Date.now() - start).toBeGreaterThanOrEqual(1900);
    await expect(page.getByText('Quenmoor Public School & College')).toBeVisible();
    await expect(page.getByAltText('Institute logo')).toBeVisible();
    await expect.poll(() => stored(page, 'PackageID')).toBe('407300562');
    await expect.poll(() => stored(page, 'UniqueID')).toBe('qmr407300562');
    await expect(screens(page)).toHaveCount(1);
  });

  test('offline at start: the offline splash stays', async ({ page }) => {
    await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false }));
    await page.goto('/');
    await expect(page.getByText('Please Check Your Internet Connection...')).toBeVisible();
    await page.waitForTimeout(3000);
    await expect(page.getByText('Please Check Your Internet Connection...')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Submit' })).toHaveCount(0);
  });

  test('the splash picture and dots are in the page before any script runs', async ({ browser, baseURL }) => {
    const ctx = await browser.newContext({ javaScriptEnabled: false, viewport: { width: 390, height: 844 } });
    const page = await ctx.newPage();
    await page.goto(baseURL!);
    await expect(page.locator('#boot-splash')).toBeVisible();
    await expect(page.locator('#boot-splash .boot-dots span')).toHaveCount(3);
    await expect(page.locator('#boot-splash img')).toHaveAttribute('src', /Splash( |%20)Screen\.jpg$/);
    expect(await page.locator('#boot-splash img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    await ctx.close();
  });

  test('the sign-in screen loads only its own code: its icons, no icon set, no HTML sanitiser', async ({ page }) => {
    const scripts: Promise<string>[] = [];
    page.on('response', (r) => {
      if (r.url().endsWith('.js')) scripts.push(r.text());
    });
    await openSignIn(page);
    await page.waitForLoadState('networkidle');
    const code = (await Promise.all(scripts)).join('\n');
    // eye, eye crossed out, the logo's stand-in picture, and the back arrow every other screen's bar shares
    expect(new Set(code.match(/data:image\/svg\+xml;utf8,<svg.*?<\/svg>/g)).size).toBeLessThanOrEqual(4);
    expect(code).not.toContain('ALLOWED_TAGS');
  });

  test('on a throttled phone the sign-in code has loaded before the 2-second timer ends', async ({ page }) => {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Submit' })).toBeVisible({ timeout: 20_000 });
    const timing = await page.evaluate(() => {
      // Ionic's own helper chunks ("p-…": tap and focus styling of its controls) load when the page is idle, not for the sign-in.
      const scripts = performance.getEntriesByType('resource').filter((e) => /\.(js|css)$/.test(e.name) && !/\/p-[^/]+$/.test(e.name));
      const timerStart = performance.getEntriesByName('splash-timer-start')[0]?.startTime ?? NaN;
      return { timerStart, lastCode: Math.max(...scripts.map((e) => (e as PerformanceResourceTiming).responseEnd)), names: scripts.map((e) => e.name.split('/').pop()) };
    });
    expect(timing.names.some((n) => n?.startsWith('login-'))).toBe(true);
    // Everything the sign-in screen loads must be in before the splash's 2-second timer fires.
    expect(timing.timerStart).toBeGreaterThan(0);
    expect(timing.lastCode).toBeLessThan(timing.timerStart + 2000);
  });
});

test.describe('sign-in', () => {
  const cases = [
    { account: DEMO.student, flag: '2', itype: 'SCHOOL', userType: 'Student', home: 'Dashboard' },
    { account: DEMO.collegian, flag: '2', itype: 'COLLEGE', userType: 'Student', home: 'Dashboard' },
    { account: DEMO.teacher, flag: '1', itype: 'SCHOOL', userType: 'Teacher', home: 'Dashboard' },
    { account: DEMO.principal, flag: '1', itype: 'SCHOOL', userType: 'Super Admin', home: 'Dashboard' },
    { account: DEMO.lecturer, flag: '1', itype: 'COLLEGE', userType: 'Teacher', home: 'Dashboard' },
    { account: DEMO.driver, flag: '3', itype: 'SCHOOL', userType: 'Driver', home: 'Driver Dashboard' },
    { account: DEMO.trust, flag: '4', itype: 'SCHOOL', userType: 'Trust', home: 'Trust' },
  ];
  for (const c of cases) {
    test(`${c.account.user} (${c.account.role}) lands on the home screen with the session stored`, async ({ page }) => {
      await signIn(page, c.account);
      await expect(page.locator('ion-title', { hasText: c.home }).first()).toBeVisible();
      await expect(screens(page)).toHaveCount(1);
      await expect.poll(() => stored(page, 'flag')).toBe(c.flag);
      await expect.poll(() => stored(page, 'itype')).toBe(c.itype);
      await expect.poll(async () => typeof (await stored(page, 'uid'))).toBe('string');
      await expect.poll(async () => String(await stored(page, 'utoken')).length).toBeGreaterThan(10);
      await expect.poll(async () => typeof (await stored(page, 'UserType'))).toBe('string');
      const userType = await stored(page, 'UserType');
      if (c.userType === 'Super Admin') expect(userType).toBe('Super Admin');
    });
  }

  test('a successful sign-in drops a parked trust session', async ({ page }) => {
    await seedStore(page, { trustToken: 'old-trust-token', trustId: '4001' });
    await signIn(page, DEMO.student);
    await expect(page.locator('ion-title', { hasText: 'Dashboard' })).toBeVisible();
    await expect.poll(() => stored(page, 'trustToken')).toBeNull();
    await expect.poll(() => stored(page, 'trustId')).toBeNull();
  });

  test('empty fields show both texts and send nothing', async ({ page }) => {
    await openSignIn(page);
    let tokenRequests = 0;
    page.on('request', (r) => {
      if (r.url().endsWith('/token')) tokenRequests++;
    });
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('Please enter user name')).toBeVisible();
    await expect(page.getByText('Please enter password')).toBeVisible();
    await page.waitForTimeout(300);
    expect(tokenRequests).toBe(0);
  });

  test('the default role is STUDENT / PARENTS and credentials are sent as typed', async ({ page }) => {
    await openSignIn(page);
    await expect(page.getByLabel('Role')).toHaveValue('2');
    await expect(page.getByLabel('Role').locator('option')).toHaveText(['STAFF', 'STUDENT / PARENTS', 'BUS DRIVER', 'TRUST']);
    for (const label of ['USER NAME', 'PASSWORD']) {
      await expect(page.getByLabel(label, { exact: true })).toHaveAttribute('autocapitalize', 'off');
      await expect(page.getByLabel(label, { exact: true })).toHaveAttribute('autocorrect', 'off');
    }
    const sent = page.waitForRequest((r) => r.url().endsWith('/token'));
    await page.getByLabel('USER NAME', { exact: true }).fill('student ');
    await page.getByLabel('PASSWORD', { exact: true }).fill(PASSWORD);
    await page.getByRole('button', { name: 'Submit' }).click();
    const body = new URLSearchParams((await sent).postData() ?? '');
    expect([...body.keys()]).toEqual(['UserName', 'Password', 'grant_type', 'InstCode', 'flag', 'DeviceToken']);
    expect(body.get('UserName')).toBe('student ');
    expect(body.get('flag')).toBe('2');
    expect(body.get('InstCode')).toBe('QMR01');
    expect(body.get('DeviceToken')).toBeTruthy();
  });

  test('the password is hidden until the eye is pressed', async ({ page }) => {
    await openSignIn(page);
    const pw = page.getByLabel('PASSWORD', { exact: true });
    await expect(pw).toHaveAttribute('type', 'password');
    await page.getByRole('button', { name: 'Show password' }).click();
    await expect(pw).toHaveAttribute('type', 'text');
  });

  test("the user name's next key moves to the password", async ({ page }) => {
    await openSignIn(page);
    await page.getByLabel('USER NAME', { exact: true }).fill('student');
    await page.getByLabel('USER NAME', { exact: true }).press('Enter');
    await expect(page.getByLabel('PASSWORD', { exact: true })).toBeFocused();
  });

  test('a wrong password shows the server text; a 400 shows "Please Try Again"', async ({ page, api }) => {
    await signIn(page, DEMO.student, 'wrong');
    await expect(page.getByTestId('snackbar')).toContainText('The user name or password is incorrect.');
    await expect(page.getByRole('button', { name: 'Submit' })).toBeEnabled();
    await fault(api, { path: 'token', status: 400 });
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByTestId('snackbar').filter({ hasText: 'Please Try Again' })).toBeVisible({ timeout: 12_000 });
    await expect.poll(() => stored(page, 'uid')).toBeNull();
  });

  test('after repeated wrong passwords from this address the sign-in shows the wait it is held for', async ({ page, api }) => {
    const wrong = { UserName: 'student', Password: 'wrong', grant_type: 'password', InstCode: 'QMR01', flag: '2', DeviceToken: 'x' };
    for (let i = 0; i < 5; i += 1) await api.post('token', { form: wrong });
    await signIn(page, DEMO.student);
    await expect(page.getByTestId('snackbar')).toContainText('Too many failed sign-ins. Please try again in 1 minute.');
    await expect(page.getByRole('button', { name: 'Submit' })).toBeEnabled();
    await expect.poll(() => stored(page, 'uid')).toBeNull();
  });

  test('a role that does not match the account is refused', async ({ page }) => {
    await signIn(page, { user: 'teacher', role: 'STUDENT / PARENTS' });
    await expect(page.getByTestId('snackbar')).toBeVisible();
    await expect.poll(() => stored(page, 'uid')).toBeNull();
  });

  test('the four policy links open their pages with the server HTML, and its script never runs', async ({ page }) => {
    await openSignIn(page);
    for (const [link, heading] of [
      ['Terms And Condition', 'Terms and Conditions'],
      ['Refund And Cancellation Policy', 'Refund and Cancellation Policy'],
      ['About Us', 'About Us'],
      ['Contact Us', 'Contact Us'],
    ]) {
      await page.getByRole('button', { name: link, exact: true }).click();
      await expect(page.locator('ion-title', { hasText: link })).toBeVisible();
      await expect(page.getByRole('heading', { name: heading })).toBeVisible();
      if (link === 'About Us') {
        const learnMore = page.getByRole('button', { name: 'Learn more' });
        if (await learnMore.count()) await learnMore.click();
        expect(await page.evaluate(() => (window as unknown as { __pwned?: boolean }).__pwned)).toBeUndefined();
      }
      await page.getByRole('button', { name: 'Back' }).last().click();
      await expect(page.getByRole('button', { name: 'Submit' })).toBeVisible();
    }
  });
});

test.describe('password reset', () => {
  const outcomes = [
    { email: 'student@quenmoor.example', role: 'STUDENT / PARENTS', text: 'Check Your Email for New Login Details.', opensSignIn: true },
    { email: 'nobody@quenmoor.example', role: 'STUDENT / PARENTS', text: 'This Email is not Registered with us.', opensSignIn: false },
    { email: 'nomail@quenmoor.example', role: 'STUDENT / PARENTS', text: 'This Email is not Registered with us.', opensSignIn: false },
    { email: 'teacher@quenmoor.example', role: 'STAFF', text: 'Check Your Email for New Login Details.', opensSignIn: true },
  ];
  for (const o of outcomes) {
    test(`${o.email} as ${o.role}: "${o.text}"`, async ({ page }) => {
      await openSignIn(page);
      await page.getByRole('button', { name: 'FORGOT PASSWORD' }).click();
      await expect(page.locator('ion-title', { hasText: 'Forget Password' })).toBeVisible();
      await page.getByRole('button', { name: 'Send' }).click();
      await expect(page.getByText('Please enter your email')).toBeVisible();
      await page.getByLabel('Role').last().selectOption({ label: o.role });
      await page.getByLabel('Enter Your Email').fill(o.email);
      await page.getByRole('button', { name: 'Send' }).click();
      await expect(page.getByTestId('snackbar')).toContainText(o.text);
      if (o.opensSignIn) await expect(page.locator('ion-title', { hasText: 'Login' }).last()).toBeVisible();
      else await expect(page.getByRole('button', { name: 'Send' })).toBeVisible();
    });
  }

  test('the address is sent as typed, with the role code and the institute code', async ({ page }) => {
    await openSignIn(page);
    await page.getByRole('button', { name: 'FORGOT PASSWORD' }).click();
    await page.getByLabel('Enter Your Email').fill(' student@quenmoor.example ');
    const sent = page.waitForRequest((r) => r.url().endsWith('MasterData/ForgotPassword'));
    await page.getByRole('button', { name: 'Send' }).click();
    const body = (await sent).postData() ?? '';
    expect(body).toBe('{"EmailId":" student@quenmoor.example ","flag":"2","InstCode":"QMR01"}');
  });

  test('a failed reply shows "Something Went Wrong Please try again."', async ({ page, api }) => {
    await openSignIn(page);
    await page.getByRole('button', { name: 'FORGOT PASSWORD' }).click();
    await page.getByLabel('Enter Your Email').fill('student@quenmoor.example');
    await fault(api, { path: 'MasterData/ForgotPassword', status: 500 });
    await page.getByRole('button', { name: 'Send' }).click();
    await expect(page.getByTestId('snackbar')).toContainText('Something Went Wrong Please try again.');
  });
});

test.describe('push messages', () => {
  test('a foreground message with a notification part shows the toast and a notification', async ({ page, api }) => {
    await captureNotifications(page);
    await openSignIn(page);
    await sendPush(api, { kind: 'foreground', notification: { title: 'Sports Day', body: 'Friday at 9' }, data: { page: 'notice', id: '3' } });
    await expect(page.getByTestId('toast')).toBeVisible();
    await expect.poll(() => page.evaluate(() => (window as unknown as { __notifications: unknown[] }).__notifications)).toEqual([{ title: 'Sports Day', body: 'Friday at 9' }]);
  });

  test('a data-only foreground message shows the toast only', async ({ page, api }) => {
    await captureNotifications(page);
    await openSignIn(page);
    await sendPush(api, { kind: 'foreground', data: { page: 'homework', id: '3' } });
    await expect(page.getByTestId('toast')).toBeVisible();
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as unknown as { __notifications: unknown[] }).__notifications)).toEqual([]);
  });

  test('opening a homework message while signed in pushes its detail and toasts "homework"', async ({ page, api }) => {
    await signIn(page, DEMO.student);
    await expect(page.locator('ion-title', { hasText: 'Dashboard' }).first()).toBeVisible();
    await sendPush(api, { kind: 'opened', data: { page: 'homework', id: '12' } });
    await expect(page.getByTestId('toast')).toHaveText('homework');
    await expect(page.locator('[data-task-id="12"]')).toBeAttached();
    await expect(screens(page)).toHaveCount(2);
    await page.goBack();
    await expect(screens(page)).toHaveCount(1);
    await expect(page.locator('ion-title', { hasText: 'Dashboard' }).first()).toBeVisible();
  });

  test('opening a notice message while signed out shows the sign-in screen', async ({ page, api }) => {
    await openSignIn(page);
    await page.getByLabel('USER NAME', { exact: true }).fill('typed');
    await sendPush(api, { kind: 'opened', data: { page: 'notice', id: '3' } });
    await expect(page.getByTestId('toast')).toHaveText('notice');
    await expect(page.getByLabel('USER NAME', { exact: true })).toHaveValue('');
    await expect(screens(page)).toHaveCount(1);
  });

  test('a "fees" message changes nothing', async ({ page, api }) => {
    await signIn(page, DEMO.teacher);
    await expect(page.locator('ion-title', { hasText: 'Dashboard' }).first()).toBeVisible();
    await sendPush(api, { kind: 'opened', data: { page: 'fees', id: '1' } });
    await expect(page.getByTestId('toast')).toHaveText('fees');
    await expect(screens(page)).toHaveCount(1);
  });
});

test.describe('dashboard back key', () => {
  test('asks to quit; "NO" keeps the dashboard, and so does "YES" in a browser, whose tab cannot close', async ({ page }) => {
    await signIn(page, DEMO.student);
    await expect(page.locator('ion-title', { hasText: 'Dashboard' }).first()).toBeVisible();
    for (const answer of ['NO', 'YES']) {
      await page.goBack();
      await expect(page.getByText('ARE YOU SURE YOU WANT TO QUIT THIS APP')).toBeVisible();
      await page.getByRole('button', { name: answer, exact: true }).click();
      await expect(page.getByText('ARE YOU SURE YOU WANT TO QUIT THIS APP')).toHaveCount(0);
      await expect(page.locator('ion-title', { hasText: 'Dashboard' }).first()).toBeVisible();
    }
    await page.goBack();
    await expect(page.getByText('ARE YOU SURE YOU WANT TO QUIT THIS APP')).toBeVisible();
  });
});

test.describe('a build without a package identifier', () => {
  let url = '';
  let close: (() => Promise<void>) | undefined;
  test.beforeAll(async () => {
    const outDir = mkdtempSync(path.join(tmpdir(), 'veltrio-nopkg-'));
    execFileSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir'], { env: { ...process.env, VITE_PACKAGE_ID: ' ', VITE_UNIQUE_ID: '' }, stdio: 'ignore' });
    const app = buildApp({ distDir: outDir });
    url = `${await app.listen({ host: '127.0.0.1', port: 0 })}/`;
    close = () => app.close();
  });
  test.afterAll(async () => close?.());

  test('asks for the institute code; the demo code leads to sign-in, an unknown one shows the server text', async ({ page }) => {
    await page.goto(url);
    await expect(page.getByText('Enter Your Institute Code')).toBeVisible({ timeout: 15_000 });
    await expect.poll(() => stored(page, 'PackageID')).toBeNull();
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('Please enter your institute code')).toBeVisible();
    await page.getByLabel('Enter Your Institute Code').fill('NOPE1');
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByTestId('snackbar')).toContainText('Invalid Institute Code');
    await page.getByLabel('Enter Your Institute Code').fill('QMR01');
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('Quenmoor Public School & College')).toBeVisible();
    await expect.poll(() => stored(page, 'PackageID')).toBe('407300562');
    await page.goBack();
    await expect(page.getByLabel('Enter Your Institute Code')).toHaveValue('QMR01');
  });
});

test.describe('bad replies end in the caller\'s catch-all', () => {
  for (const spec of [{ body: 'not-json' as const }, { body: 'not-object' as const }, { status: 500 }]) {
    test(`institute details answered with ${JSON.stringify(spec)}: the form still shows`, async ({ page, api, consoleErrors }) => {
      await fault(api, { path: 'MasterData/GetInstituteDetails', ...spec });
      await openSignIn(page);
      await expect(page.getByLabel('No logo')).toBeVisible();
      await expect(page.getByText('Quenmoor Public School & College')).toHaveCount(0);
      expect(consoleErrors.filter((e) => !e.includes('status of 500'))).toEqual([]);
    });
  }

  test('a token reply that is not JSON leaves the form usable', async ({ page, api }) => {
    await openSignIn(page);
    await fault(api, { path: 'token', body: 'not-json' });
    await page.getByLabel('USER NAME', { exact: true }).fill('student');
    await page.getByLabel('PASSWORD', { exact: true }).fill(PASSWORD);
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByRole('button', { name: 'Submit' })).not.toHaveAttribute('aria-busy', 'true');
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.locator('ion-title', { hasText: 'Dashboard' }).first()).toBeVisible();
  });
});
