import { test as base, expect, type APIRequestContext, type Locator, type Page, type Request } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { buildApp } from '../server/app.ts';
import { drawTestPicture } from '../src/platform/testing/pictures.ts';

type Backend = { url: string };

// The development switches answer only requests that carry this header.
const DEV_HEADERS = { 'x-veltrio-dev': '1' };

export interface Fixtures {
  backend: Backend;
  api: APIRequestContext;
  /** Console errors and uncaught page errors seen during the test. */
  consoleErrors: string[];
}

export const test = base.extend<Fixtures, { workerBackend: Backend }>({
  workerBackend: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      // VELTRIO_DIST lets parallel work test its own build.
      const distDir = process.env.VELTRIO_DIST || fileURLToPath(new URL('../dist/', import.meta.url));
      const app = buildApp({ distDir });
      const address = await app.listen({ host: '127.0.0.1', port: 0 });
      await use({ url: `${address}/` });
      await app.close();
    },
    { scope: 'worker' },
  ],
  backend: async ({ workerBackend, playwright }, use) => {
    const ctx = await playwright.request.newContext({ baseURL: workerBackend.url, extraHTTPHeaders: DEV_HEADERS });
    await ctx.post('__dev/reset');
    await ctx.delete('__dev/faults');
    await ctx.dispose();
    await use(workerBackend);
  },
  baseURL: async ({ backend }, use) => {
    await use(backend.url);
  },
  // Fails the journey on any Content-Security-Policy violation, in the app or a page it frames.
  context: async ({ context }, use, testInfo) => {
    const violations: string[] = [];
    await context.exposeBinding('__cspViolation', (_source, text: string) => void violations.push(text));
    await context.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (e) => {
        void (window as unknown as { __cspViolation(t: string): Promise<void> }).__cspViolation(`${e.effectiveDirective} blocked ${e.blockedURI || "inline"} in ${e.documentURI} (${e.sourceFile}:${e.lineNumber} ${e.sample})`);
      });
    });
    context.on('console', (m) => {
      if (/Content Security Policy/i.test(m.text())) violations.push(m.text());
    });
    await use(context);
    if (testInfo.status === testInfo.expectedStatus) expect(violations, 'Content-Security-Policy violations').toEqual([]);
  },
  api: async ({ playwright, backend }, use) => {
    const ctx = await playwright.request.newContext({ baseURL: backend.url, extraHTTPHeaders: DEV_HEADERS });
    await use(ctx);
    await ctx.dispose();
  },
  consoleErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    page.on('pageerror', (e) => errors.push(e.message));
    await use(errors);
  },
});

export { expect };

export const DEMO = {
  student: { user: 'student', role: 'STUDENT / PARENTS' },
  student2: { user: 'student2', role: 'STUDENT / PARENTS' },
  collegian: { user: 'collegian', role: 'STUDENT / PARENTS' },
  teacher: { user: 'teacher', role: 'STAFF' },
  principal: { user: 'principal', role: 'STAFF' },
  lecturer: { user: 'lecturer', role: 'STAFF' },
  driver: { user: 'driver', role: 'BUS DRIVER' },
  trust: { user: 'trust', role: 'TRUST' },
} as const;

export const PASSWORD = 'demo';

/** Reads one stored session value from the page. */
export async function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(`veltrio.${k}`);
    return raw === null ? null : JSON.parse(raw);
  }, key);
}

/** Opens the app and waits for the sign-in screen. */
export async function openSignIn(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Submit' })).toBeVisible({ timeout: 15_000 });
}

/** Signs in through the sign-in screen with a demo account. */
export async function signIn(page: Page, account: { user: string; role: string }, password = PASSWORD): Promise<void> {
  await openSignIn(page);
  await signInHere(page, account, password);
}

/** Signs in on the sign-in screen the app shows now, without reloading the page (as after a sign-out). */
export async function signInHere(page: Page, account: { user: string; role: string }, password = PASSWORD): Promise<void> {
  await expect(page.getByRole('button', { name: 'Submit' })).toBeVisible({ timeout: 15_000 });
  if (account.role !== 'STUDENT / PARENTS') {
    await page.getByLabel('Role').selectOption({ label: account.role });
  }
  await page.getByLabel('USER NAME', { exact: true }).fill(account.user);
  await page.getByLabel('PASSWORD', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Submit' }).click();
}

/**
 * Sends a push message through the demo backend's development stream, once the page listens:
 * the backend answers how many streams a message reached, and one sent to none reached no one.
 */
export async function sendPush(api: APIRequestContext, message: { kind: 'foreground' | 'opened'; notification?: { title: string; body: string }; data?: Record<string, string> }): Promise<void> {
  await expect
    .poll(async () => {
      const res = await api.post('__dev/push', { data: message });
      expect(res.ok()).toBeTruthy();
      return ((await res.json()) as { sent: number }).sent;
    })
    .toBeGreaterThan(0);
}

/** Arms a fault switch for one operation ("token" for the token request). */
export async function fault(api: APIRequestContext, spec: { path: string; status?: number; body?: 'not-json' | 'not-object' | 'bare-success' | 'cut-off' | 'never'; delayMs?: number; times?: number }): Promise<void> {
  const res = await api.post('__dev/faults', { data: spec });
  expect(res.ok()).toBeTruthy();
}

/** Signs a demo account in through the API and answers its session token. */
export async function demoToken(api: APIRequestContext, user: string, flag: string): Promise<string> {
  const res = await api.post('token', { form: { UserName: user, Password: PASSWORD, grant_type: 'password', InstCode: 'QMR01', flag, DeviceToken: 'e2e' } });
  const body = await res.json();
  expect(body.error).toBe('');
  return body.token;
}

/** Stores session values before the app's first load only (later reloads keep what the app stored). */
export async function seedStore(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript((v) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [k, value] of Object.entries(v)) localStorage.setItem(`veltrio.${k}`, JSON.stringify(value));
  }, values);
}

/** Computed style values of the first element a locator finds. */
export async function cssOf(locator: Locator, ...props: string[]): Promise<Record<string, string>> {
  return locator.first().evaluate((el, ps) => {
    const s = getComputedStyle(el);
    return Object.fromEntries(ps.map((p) => [p, s.getPropertyValue(p)]));
  }, props);
}

/** The on-screen box of the first element a locator finds. */
export async function boxOf(locator: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  const box = await locator.first().boundingBox();
  expect(box, 'element has a box').not.toBeNull();
  return box!;
}

/** Every screen of the stack, bottom first; only the top one shows. */
export const screens = (page: Page) => page.locator('.veltrio-screen');
/** The screen on top of the stack. */
export const top = (page: Page) => screens(page).last();
/** The top screen's title. */
export const topTitle = (page: Page) => top(page).locator('ion-title');
/** The topmost dialog or sheet. */
export const dialog = (page: Page) => page.getByRole('dialog').last();
/** The open side menu. */
export const drawer = (page: Page) => page.getByRole('navigation', { name: 'Drawer' });
/** A marked snackbar showing `text`. */
export const snackbar = (page: Page, text: string) => page.locator('.veltrio-snack-marked', { hasText: text });

/** Opens the side menu from the top screen's "Menu" button, unless it shows already. */
export async function openDrawer(page: Page): Promise<void> {
  if (!(await drawer(page).isVisible())) await page.getByRole('button', { name: 'Menu' }).last().click({ timeout: 15_000 });
  await expect(drawer(page)).toBeVisible();
}

/**
 * Opens the side menu (unless it is still open under a closed screen) and taps an entry; with
 * `group`, opens that group first unless it is open already.
 */
export async function openDrawerEntry(page: Page, entry: string, group?: string): Promise<void> {
  const menu = drawer(page);
  await openDrawer(page);
  if (group === undefined) {
    await menu.getByRole('button', { name: entry, exact: true }).click();
    return;
  }
  const sub = menu.getByRole('group', { name: group }).getByRole('button', { name: entry, exact: true });
  if (!(await sub.isVisible())) await menu.getByRole('button', { name: group, exact: true }).click();
  await sub.click();
}

/** Opens the student home's accounts dialog from its app bar. */
export async function openAccounts(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Accounts' }).click();
  await expect(dialog(page).getByRole('button', { name: 'Manage Accounts' })).toBeVisible();
}

/** On the student's feedback list: opens the form of "Teacher Feedback - Term 1". */
export async function openFeedbackForm(page: Page): Promise<void> {
  await top(page).getByTestId('feedback-card').filter({ hasText: 'Teacher Feedback - Term 1' }).getByRole('button', { name: 'Feedback' }).click();
  await expect(top(page).getByTestId('question').first()).toBeVisible();
}

/** From a screen the accounts dialog opened: back to the home, then the dialog's "Add New Account". */
export async function openAddChild(page: Page): Promise<void> {
  await page.goBack();
  await openAccounts(page);
  await dialog(page).getByRole('button', { name: 'Add New Account' }).click();
  await expect(top(page).getByLabel('USER NAME', { exact: true })).toBeVisible();
}

/** The top screen's back arrow. */
export async function tapBack(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: 'Back' }).first().click();
}

export interface SeededSession {
  user: string;
  uid: string;
  flag: string;
  itype: string;
}

/** The demo student's session as the app stores it after sign-in. */
export const STUDENT_SESSION: SeededSession = { user: 'student', uid: '1001', flag: '2', itype: 'SCHOOL' };

/**
 * Opens the app already signed in: a fresh token for the demo user, stored with the session
 * values (and `extra`) before the first load. Answers the token.
 */
export async function openSeeded(page: Page, api: APIRequestContext, session: SeededSession = STUDENT_SESSION, extra: Record<string, string> = {}): Promise<string> {
  const utoken = await demoToken(api, session.user, session.flag);
  await seedStore(page, { uid: session.uid, utoken, flag: session.flag, itype: session.itype, iname: 'Quenmoor Public School & College', ...extra });
  await page.goto('/');
  return utoken;
}

/** Records the bodies posted to one operation ("Area/Operation"), in the order sent. */
export function postedBodies(page: Page, op: string): Record<string, unknown>[] {
  const seen: Record<string, unknown>[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith(`/api/V4/${op}`)) seen.push(r.postDataJSON() as Record<string, unknown>);
  });
  return seen;
}

/** Records the requests posted to one operation ("Area/Operation"), for their bodies and replies. */
export function postedRequests(page: Page, op: string): Request[] {
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith(`/api/V4/${op}`)) seen.push(r);
  });
  return seen;
}

/** Collects, as they are sent, the requests whose address matches. */
export function requestsTo(page: Page, match: (url: string) => boolean): Request[] {
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (match(r.url())) seen.push(r);
  });
  return seen;
}

/**
 * Drags the top screen's content down from its top edge, as a finger pulls to refresh, once its
 * refresher is at rest (a refresher still closing from the last pull ignores a new one).
 */
export async function pullToRefresh(page: Page): Promise<void> {
  await expect(top(page).locator('ion-refresher')).not.toHaveClass(/refresher-active/);
  const box = await boxOf(top(page).locator('ion-content'));
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(x, box.y + 20 + i * 30);
  await page.mouse.up();
}

/** The demo trust user's session. */
export const TRUST_SESSION: SeededSession = { user: 'trust', uid: '4001', flag: '4', itype: 'SCHOOL' };

/**
 * From the trust dashboard to a session's report root: a tile ("Student", "Attend", or "Fees"
 * with its "Institute Wise" tab), then an institute and a session by their labels.
 */
export async function openTrustSession(page: Page, tile: 'Student' | 'Attend' | 'Fees', institute: string, session: string): Promise<void> {
  await top(page).getByRole('button', { name: tile, exact: true }).click({ timeout: 15_000 });
  if (tile === 'Fees') await top(page).getByRole('tab', { name: 'Institute Wise' }).click();
  await top(page).getByRole('button', { name: institute, exact: true }).click();
  await top(page).getByRole('button', { name: session, exact: true }).click();
}

export interface SeenRequest {
  path: string;
  /** The body's keys in the order sent. */
  keys: string[];
  body: Record<string, unknown>;
}

/** Records every operation the page posts, in order. */
export function recordRequests(page: Page): SeenRequest[] {
  const seen: SeenRequest[] = [];
  page.on('request', (request) => {
    const at = request.url().indexOf('/api/V4/');
    if (at < 0 || request.method() !== 'POST') return;
    const body = JSON.parse(request.postData() ?? '{}') as Record<string, unknown>;
    seen.push({ path: request.url().slice(at + '/api/V4/'.length), keys: Object.keys(body), body });
  });
  return seen;
}

/**
 * Records the session store's writes to the page's storage, in order, as [key, value]
 * (null for a removal). The list is the page's own, read on each call.
 */
export async function recordStoreWrites(page: Page): Promise<{ read: () => Promise<[string, unknown][]>; clear: () => Promise<void> }> {
  await page.addInitScript(() => {
    const w = window as unknown as { __writes: [string, unknown][] };
    w.__writes = [];
    const set = Storage.prototype.setItem;
    const remove = Storage.prototype.removeItem;
    Storage.prototype.setItem = function (k: string, v: string) {
      if (this === localStorage && k.startsWith('veltrio.')) w.__writes.push([k.slice(8), JSON.parse(v)]);
      return set.call(this, k, v);
    };
    Storage.prototype.removeItem = function (k: string) {
      if (this === localStorage && k.startsWith('veltrio.')) w.__writes.push([k.slice(8), null]);
      return remove.call(this, k);
    };
  });
  return {
    read: () => page.evaluate(() => (window as unknown as { __writes: [string, unknown][] }).__writes),
    clear: () => page.evaluate(() => void ((window as unknown as { __writes: [string, unknown][] }).__writes = [])),
  };
}

/** Records the addresses the app hands to outside apps (dialler, mail) instead of leaving the page. */
export async function recordLaunches(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const w = window as unknown as { __launched: string[] };
    w.__launched = [];
    const click = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function () {
      const href = this.getAttribute('href') ?? '';
      if (/^(tel|mailto|sms):/i.test(href)) w.__launched.push(href);
      else click.call(this);
    };
  });
  return () => page.evaluate(() => (window as unknown as { __launched: string[] }).__launched);
}

/** A test picture drawn in the page: blue with a red top-left quarter, encoded as `type`. */
export async function testPicture(page: Page, width: number, height: number, type: 'image/jpeg' | 'image/png'): Promise<Uint8Array> {
  return new Uint8Array(Buffer.from(await page.evaluate(drawTestPicture, { width, height, type }), 'base64'));
}

/** A picture's size and the colour ("red", "blue" or "other") a quarter in from its top corners, as the page decodes it. */
export async function pictureFacts(page: Page, bytes: Uint8Array): Promise<{ width: number; height: number; topLeft: string; topRight: string }> {
  return page.evaluate(async (base64) => {
    const data = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([data]));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(bitmap, 0, 0);
    const at = (x: number, y: number) => {
      const [r, , b] = ctx.getImageData(Math.floor(x * bitmap.width), Math.floor(y * bitmap.height), 1, 1).data;
      return r! > 200 && b! < 80 ? 'red' : b! > 200 && r! < 80 ? 'blue' : 'other';
    };
    return { width: bitmap.width, height: bitmap.height, topLeft: at(0.25, 0.25), topRight: at(0.75, 0.25) };
  }, Buffer.from(bytes).toString('base64'));
}

/** Fills the teacher's Class 6, division A with generated pupils up to `size` (a long class register). */
export async function classSize(api: APIRequestContext, size: number): Promise<void> {
  const res = await api.post('__dev/class-size', { data: { size } });
  expect(res.ok()).toBeTruthy();
}

/**
 * Waits until a chart's canvas is drawn at its laid-out size and stays the same over two frames,
 * so its animation is over and a tap hits what shows.
 */
export async function chartDrawn(canvas: Locator): Promise<void> {
  await expect
    .poll(() =>
      canvas.evaluate(
        (c: HTMLCanvasElement) =>
          new Promise<string>((resolve) => {
            const box = c.getBoundingClientRect();
            if (Math.abs(c.width / devicePixelRatio - box.width) >= 1 || Math.abs(c.height / devicePixelRatio - box.height) >= 1) {
              resolve(`canvas ${c.width}x${c.height} in a ${box.width}x${box.height} box`);
              return;
            }
            const before = c.toDataURL();
            const blank = Object.assign(document.createElement('canvas'), { width: c.width, height: c.height });
            if (before === blank.toDataURL()) {
              resolve('blank');
              return;
            }
            requestAnimationFrame(() => requestAnimationFrame(() => resolve(c.toDataURL() === before ? 'drawn' : 'animating')));
          }),
      ),
    )
    .toBe('drawn');
}
