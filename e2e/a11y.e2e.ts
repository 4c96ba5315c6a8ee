import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import {
  dialog,
  drawer,
  expect,
  openAccounts,
  openAddChild,
  openDrawer,
  openDrawerEntry,
  openFeedbackForm,
  openSeeded,
  openSignIn,
  openTrustSession,
  STUDENT_SESSION,
  tapBack,
  test,
  top,
  topTitle,
  TRUST_SESSION,
  type SeededSession,
} from './fixtures';

// Colour pairs the app's look fixes even though they fall short of 4.5:1 (text, background).
const FIXED_PAIRS = new Set([
  '#15bbc9 on #ffffff', // teal links and "Change" / "VIEW ALL"
  '#ffffff on #15bbc9', // count circles, the trust calendar's chosen day
  '#15bbc9 on #f5f5f5', // the side menu's footer
  '#777777 on #eeeeee', // the time in notice and task card headers
  '#808080 on #ffffff', // grey captions, dates and roll numbers
  '#9e9e9e on #ffffff', // the academic year under Settings, a child's id in the accounts dialog
  '#00bbf9 on #ffffff', // links in server text
  '#858282 on #ffffff', // the trust fee dates' hints
  '#f51b1b on #ffffff', // red amounts owed and rejected roll numbers
  '#ffffff on #18d2de', // the "Total Admitted" card
]);

type Finding = { rule: string; target: string; detail: string };

async function violations(page: Page): Promise<Finding[]> {
  const result = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'])
    .exclude('#boot-splash')
    .analyze();
  const found: Finding[] = [];
  for (const v of result.violations) {
    for (const node of v.nodes) {
      if (v.id === 'color-contrast') {
        const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
        if (data && FIXED_PAIRS.has(`${data.fgColor} on ${data.bgColor}`)) continue;
      }
      const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
      const detail = v.id === 'color-contrast' ? `${data?.fgColor} on ${data?.bgColor}` : (node.failureSummary ?? '');
      found.push({ rule: v.id, target: node.target.join(' '), detail });
    }
  }
  return found;
}

// Controls the look draws or spaces too tightly for a 48 px touch area without moving what it draws.
const TIGHT: [RegExp, string][] = [
  [/^button\.veltrio-plain veltrio-ink "(Edit|Delete|View)" \d+x43$/, 'homework and notice row menu items, 43 px apart'],
  [/^input\. "(Select All|)" 2[02]x2[02]$/, 'check boxes and radios in rows under 48 px apart'],
  [/^input\. "(From|To)" \d+x36$/, 'the trust fee dates\' bordered fields'],
  [/^select\.[^"]* ".*" \d+x4[37]$/, 'selects that draw their own border'],
];

/** Small targets, less the ones the look leaves no room for. */
async function smallTargets(page: Page): Promise<string[]> {
  return (await allSmallTargets(page)).filter((t) => !TIGHT.some(([re]) => re.test(t)));
}

// Controls on screen whose box and touch area are under 48 × 48 px.
async function allSmallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const controls = document.querySelectorAll<HTMLElement>('button, a[href], [role="button"], [role="tab"], [role="checkbox"], [role="switch"], input, select, textarea');
    const small: string[] = [];
    for (const el of controls) {
      const r = el.getBoundingClientRect();
      const [cx, cy] = [r.left + r.width / 2, r.top + r.height / 2];
      // A form field's labels are part of its touch area: a tap on them works the field.
      const areas: Element[] = [el, ...((el as HTMLInputElement).labels ?? [])];
      const hits = (x: number, y: number) => {
        const at = document.elementFromPoint(x, y);
        return at !== null && areas.some((a) => a.contains(at));
      };
      // Hidden, covered or scrolled-away controls are not tap targets now.
      if (r.width === 0 || cx - 24 < 0 || cx + 24 > innerWidth || cy - 24 < 0 || cy + 24 > innerHeight || !hits(cx, cy)) continue;
      if (r.width >= 47.5 && r.height >= 47.5) continue;
      const d = 23.5;
      if (![[cx - d, cy], [cx + d, cy], [cx, cy - d], [cx, cy + d]].every(([x, y]) => hits(x!, y!))) {
        const name = el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 30) ?? '';
        small.push(`${el.tagName.toLowerCase()}.${el.className} "${name}" ${Math.round(r.width)}x${Math.round(r.height)}`);
      }
    }
    return small;
  });
}

/** From the student home: the fee screen, Term 1 ticked, "Pay Now". */
async function startPayment(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Fees', exact: true }).click();
  await top(page).getByRole('checkbox', { name: 'Term 1' }).check();
  await top(page).getByRole('button', { name: 'Pay Now' }).click();
}

/** Waits until the page's requests and screen transitions have finished. */
async function settled(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await page.waitForTimeout(300);
}

const STAFF = { user: 'teacher', uid: '2001', flag: '1', itype: 'SCHOOL' };
const PRINCIPAL = { user: 'principal', uid: '2002', flag: '1', itype: 'SCHOOL' };
const DRIVER = { user: 'driver', uid: '3001', flag: '3', itype: 'SCHOOL' };
const COLLEGIAN = { user: 'collegian', uid: '1003', flag: '2', itype: 'COLLEGE' };

type Role = { session: SeededSession; title: string; extra: Record<string, string> };
const ROLES = {
  student: { session: STUDENT_SESSION, title: 'DASHBOARD', extra: {} },
  collegian: { session: COLLEGIAN, title: 'DASHBOARD', extra: {} },
  staff: { session: STAFF, title: 'DASHBOARD', extra: { UserType: 'Teacher' } },
  principal: { session: PRINCIPAL, title: 'DASHBOARD', extra: { UserType: 'Super Admin' } },
  driver: { session: DRIVER, title: 'BusDriver Dashboard', extra: {} },
  trust: { session: TRUST_SESSION, title: 'Trust', extra: {} },
} satisfies Record<string, Role>;

async function openHome(page: Page, api: Parameters<typeof openSeeded>[1], role: Role): Promise<void> {
  await openSeeded(page, api, role.session, role.extra);
  await expect(topTitle(page)).toHaveText(role.title, { timeout: 15_000 });
}

/** One screen to check, reached from the one before it. */
type Stop = { screen: string; go: (page: Page) => Promise<void> };

const titled = (title: string) => (page: Page) => expect(topTitle(page)).toHaveText(title);
const tap = (name: string | RegExp, title?: string) => async (page: Page) => {
  await top(page).getByRole('button', { name, exact: typeof name === 'string' }).first().click();
  if (title !== undefined) await titled(title)(page);
};
const tab = (name: string) => (page: Page) => top(page).getByRole('tab', { name, exact: true }).click();
const entry = (name: string, group?: string, title?: string) => async (page: Page) => {
  await openDrawerEntry(page, name, group);
  if (title !== undefined) await titled(title)(page);
};
/** A row of a trust report or of the principal's drill, by its label. */
const row = (label: string | RegExp, title?: string) => async (page: Page) => {
  await top(page).locator('.dd-row, .pa-row').filter({ hasText: label }).first().click();
  if (title !== undefined) await titled(title)(page);
};
const back = (times: number, then?: (page: Page) => Promise<void>) => async (page: Page) => {
  for (let i = 0; i < times; i++) await tapBack(page);
  await then?.(page);
};
const drawerGroup = (name: string) => (page: Page) => drawer(page).getByRole('button', { name, exact: true }).click();

const groups: { name: string; role: keyof typeof ROLES; stops: Stop[] }[] = [
  {
    name: 'the student drawer',
    role: 'student',
    stops: [
      { screen: 'drawer', go: openDrawer },
      { screen: 'drawer with its groups open', go: async (page) => {
        await drawerGroup('Parent Concern')(page);
        await drawerGroup('Fees')(page);
      } },
    ],
  },
  {
    name: 'student notices',
    role: 'student',
    stops: [
      { screen: 'notice categories', go: entry('Notice', undefined, 'Notice') },
      { screen: 'notice list', go: tap(/Events/) },
      { screen: 'notice detail', go: async (page) => {
        await top(page).getByTestId('notice-card').first().click();
        await titled('NOTICE')(page);
      } },
    ],
  },
  {
    name: 'student homework',
    role: 'student',
    stops: [
      { screen: 'subject homework from the dashboard', go: async (page) => {
        await page.getByRole('region', { name: 'Homework' }).getByRole('button').first().click();
        await expect(top(page).getByText('Homework List')).toBeVisible();
      } },
      { screen: 'homework list', go: back(1, entry('Homework', undefined, 'Homework')) },
      { screen: 'homework search', go: tap('Search') },
      { screen: 'past homework', go: async (page) => {
        await tap('Close search')(page);
        await tab('Past Homework')(page);
      } },
      { screen: 'homework detail', go: async (page) => {
        await tab("Today's Homework")(page);
        await top(page).getByTestId('homework-row').filter({ hasText: 'Fractions worksheet' }).click();
        await expect(top(page).getByTestId('attachment-card').first()).toBeVisible();
      } },
    ],
  },
  {
    name: 'student attendance',
    role: 'student',
    stops: [
      { screen: 'attendance calendar', go: entry('Attendance', undefined, 'Attendance') },
      { screen: 'attendance calendar, month before', go: tap('Previous month') },
    ],
  },
  {
    name: 'college attendance',
    role: 'collegian',
    stops: [
      { screen: 'semesters', go: entry('Attendance', undefined, 'Attendance') },
      { screen: 'semester calendar', go: async (page) => {
        await top(page).locator('.veltrio-sem-row', { hasText: 'Semester 3' }).click();
        await titled('Semester 3 Attendance')(page);
      } },
    ],
  },
  {
    name: 'student fees',
    role: 'student',
    stops: [
      { screen: 'fee dashboard', go: async (page) => {
        await page.getByRole('button', { name: 'Fees', exact: true }).click();
        await expect(top(page).getByRole('button', { name: 'Pay Now' })).toBeVisible();
      } },
      { screen: 'fee dashboard, instalments ticked', go: (page) => top(page).getByRole('checkbox', { name: 'Term 1' }).check() },
      { screen: 'transport fees', go: tab('Transport Fees') },
      { screen: 'fees history', go: back(1, entry('Fees History', 'Fees')) },
      { screen: 'transport fees history', go: async (page) => {
        await page.goBack();
        await entry('Transport Fees History', 'Fees')(page);
      } },
      { screen: 'fee information menu', go: async (page) => {
        await page.goBack();
        await page.goBack();
        await page.getByRole('button', { name: 'Fees', exact: true }).click();
        await page.getByRole('button', { name: 'Information' }).click();
        await expect(page.getByRole('menuitem').first()).toBeVisible();
      } },
    ],
  },
  {
    name: 'fee payment, failed',
    role: 'student',
    stops: [
      { screen: 'payment gateway', go: async (page) => {
        await startPayment(page);
        await expect(page.frameLocator('iframe').getByRole('button', { name: 'Fail' })).toBeVisible();
      } },
      { screen: 'payment failed', go: async (page) => {
        await page.frameLocator('iframe').getByRole('button', { name: 'Fail' }).click();
        await expect(top(page).getByRole('button', { name: 'Try Again' })).toBeVisible();
      } },
    ],
  },
  {
    name: 'fee payment, paid',
    role: 'student',
    stops: [
      { screen: 'payment succeeded', go: async (page) => {
        await startPayment(page);
        await page.frameLocator('iframe').getByRole('button', { name: 'Pay' }).click();
        await expect(top(page).getByRole('button', { name: 'Go Back' })).toBeVisible();
      } },
    ],
  },
  {
    name: 'the student bus tracker',
    role: 'student',
    stops: [{ screen: 'bus tracker', go: entry('Bus Tracking', undefined, 'Bus Tracking') }],
  },
  {
    name: 'the student gallery',
    role: 'student',
    stops: [
      { screen: 'gallery', go: entry('Image Gallery', undefined, 'Image Gallery') },
      { screen: 'photo grid', go: tap('Sports Meet', 'Sports Meet') },
      { screen: 'photo view', go: async (page) => {
        await tap('Photo 1')(page);
        await expect(top(page).locator('.swiper-zoom-container img').first()).toBeVisible();
      } },
    ],
  },
  {
    name: 'student concerns',
    role: 'student',
    stops: [
      { screen: 'concern list', go: entry('View', 'Parent Concern', 'Parent Concern') },
      { screen: 'concern detail', go: async (page) => {
        await top(page).getByTestId('concern-card').first().getByRole('button', { name: 'View Response' }).click();
        await expect(top(page).getByText('Parent Concern Detail')).toBeVisible();
      } },
      { screen: 'concern form', go: async (page) => {
        await page.goBack();
        await page.goBack();
        await entry('Add', 'Parent Concern')(page);
        await expect(top(page).getByRole('combobox', { name: 'Select Concern', exact: true })).toBeVisible();
      } },
    ],
  },
  {
    name: 'student settings, profile, accounts and feedback',
    role: 'student',
    stops: [
      { screen: 'settings', go: entry('Settings', undefined, 'Settings') },
      { screen: 'academic year', go: tap(/Change Academic Year/, 'Change Academic Year') },
      { screen: 'profile', go: back(1, async (page) => {
        await page.goBack();
        await entry('Profile', undefined, 'Profile')(page);
      }) },
      { screen: 'about', go: async (page) => {
        await page.goBack();
        await entry('About US', undefined, 'About Us')(page);
      } },
      { screen: 'feedback list', go: async (page) => {
        await page.goBack();
        await entry('Feedback')(page);
        await expect(top(page).getByTestId('feedback-card').first()).toBeVisible();
      } },
      { screen: 'feedback form', go: async (page) => {
        await openFeedbackForm(page);
      } },
      { screen: 'accounts', go: async (page) => {
        await page.goBack();
        await page.goBack();
        await page.goBack();
        await openAccounts(page);
      } },
      { screen: 'manage accounts', go: (page) => dialog(page).getByRole('button', { name: 'Manage Accounts' }).click() },
      { screen: 'add child', go: openAddChild },
    ],
  },
  {
    name: 'the staff drawer',
    role: 'staff',
    stops: [
      { screen: 'drawer', go: openDrawer },
      { screen: 'drawer with its notice group open', go: drawerGroup('Notice') },
    ],
  },
  {
    name: 'staff attendance',
    role: 'staff',
    stops: [
      { screen: 'attendance list', go: entry('Attendance', undefined, 'Attendance') },
      { screen: 'attendance entry', go: tap('Add attendance', 'Add Attendance') },
      { screen: 'student list', go: async (page) => {
        await top(page).getByLabel('Select Standard', { exact: true }).selectOption({ label: 'Class 6' });
        await top(page).getByLabel('Select Division', { exact: true }).selectOption({ label: 'A' });
        await tap('Submit', 'Student List')(page);
      } },
      { screen: 'student grid', go: tap('Grid view') },
    ],
  },
  {
    name: 'staff notices and tasks',
    role: 'staff',
    stops: [
      { screen: 'manage notices', go: entry('Send/Manage', 'Notice', 'Manage All Notice') },
      { screen: 'notice menu', go: async (page) => {
        await top(page).getByTestId('managed-notice').first().getByRole('button', { name: 'Notice menu' }).click();
        await expect(page.getByRole('menuitem', { name: 'View' })).toBeVisible();
      } },
      { screen: 'notice composer', go: async (page) => {
        await page.locator('.vl-menu-barrier').dispatchEvent('click');
        await tap('Send Notice', 'Send Notice')(page);
      } },
      { screen: 'task list', go: back(2, entry('Task', undefined, 'Homework')) },
      { screen: 'task composer', go: tap('Add homework', 'Add Task') },
      { screen: 'homework row menu', go: async (page) => {
        await tapBack(page);
        await top(page).getByTestId('homework-row').first().getByRole('button', { name: 'Homework menu' }).click();
        await expect(page.getByRole('menuitem', { name: 'Edit' })).toBeVisible();
      } },
    ],
  },
  {
    name: 'the staff gallery and concerns',
    role: 'staff',
    stops: [
      { screen: 'gallery', go: entry('Image Gallery', undefined, 'Image Gallery') },
      { screen: 'photo upload', go: tap('Add Photo', 'Add Photo') },
      { screen: 'photo menu', go: async (page) => {
        await tapBack(page);
        await tap('Annual Day', 'Annual Day')(page);
        await top(page).getByRole('button', { name: 'Photo menu' }).first().click();
        await expect(page.getByRole('menuitem').first()).toBeVisible();
      } },
      { screen: 'concern list', go: async (page) => {
        await page.locator('.veltrio-photo-menu-barrier').dispatchEvent('click');
        await back(2, entry('Parent Concern', undefined, 'Parent Concern'))(page);
      } },
      { screen: 'profile', go: back(1, entry('Profile', undefined, 'Profile')) },
    ],
  },
  {
    name: "the principal's activity log",
    role: 'principal',
    stops: [
      { screen: 'attendance tab', go: async (page) => {
        await page.getByRole('button', { name: 'Activity Log' }).click();
        await titled('Activity Log')(page);
      } },
      { screen: 'task tab', go: tab('All Task') },
      { screen: 'notice tab', go: tab('All Notice') },
      { screen: 'month', go: async (page) => {
        await tab('Attendance')(page);
        await row('June 2026', 'June 2026')(page);
      } },
      { screen: 'day', go: row('22-06-2026', '22-06-2026') },
      { screen: 'class', go: row('Class 6', 'Class 6') },
      { screen: 'year', go: row('2026-2027', '2026-2027') },
      { screen: 'slot', go: row('08:00 AM - 08:45 AM', '08:00 AM - 08:45 AM') },
    ],
  },
  {
    name: 'the trust drawer, charts and events',
    role: 'trust',
    stops: [
      { screen: 'drawer', go: openDrawer },
      { screen: 'session charts', go: async (page) => {
        await entry('Dashboard')(page);
        await tap('2026-2027', '2026-2027')(page);
      } },
      { screen: 'events of a day', go: async (page) => {
        await tapBack(page);
        const today = await page.evaluate(() => new Date().toLocaleDateString('en-GB', { day: 'numeric', month: 'long', year: 'numeric' }));
        await top(page).getByRole('button', { name: today, exact: true }).click();
        await expect(top(page).getByRole('list', { name: 'Events of the day' }).getByRole('listitem').first()).toBeVisible();
      } },
      { screen: 'event detail', go: async (page) => {
        await top(page).getByRole('list', { name: 'Events of the day' }).getByRole('listitem').first().click();
        await expect(topTitle(page)).not.toHaveText('Trust');
      } },
    ],
  },
  {
    name: 'the trust attendance report',
    role: 'trust',
    stops: [
      { screen: 'institute list', go: tap('Attend', 'Institute List') },
      { screen: 'session list', go: tap('Quenmoor Public School', 'Session List') },
      { screen: 'months', go: tap('2026-2027', '2026-2027') },
      { screen: 'days', go: row('November-2026', 'November-2026') },
      { screen: 'classes', go: row('02-11-2026', '02-11-2026') },
      { screen: 'divisions', go: row('Class 6') },
      { screen: 'slots', go: row('Division A', 'Division A') },
      { screen: 'slot students', go: row('Slot 1', 'Slot 1') },
    ],
  },
  {
    name: 'the trust fee report',
    role: 'trust',
    stops: [
      { screen: 'fee tabs', go: tap('Fees') },
      { screen: 'fee totals', go: async (page) => {
        await tab('Institute Wise')(page);
        await tap('Quenmoor Public School')(page);
        await tap('2026-2027', '2026-2027')(page);
      } },
      { screen: 'fees collection', go: tap(/Total Fee Collection/, 'Fees Collection') },
      { screen: 'fees detail', go: async (page) => {
        for (let i = 0; i < 5; i++) await top(page).locator('.dd-row').first().click();
        await titled('Fees Detail')(page);
      } },
      { screen: 'outstanding', go: back(6, tap(/Total Fee OutStanding/, 'Total Outstanding')) },
      { screen: 'outstanding student', go: async (page) => {
        await row('Class 7')(page);
        await row('Division A')(page);
        await row('Vihaan Joshi', 'Student Detail')(page);
      } },
    ],
  },
  {
    name: 'the trust student report',
    role: 'trust',
    stops: [
      { screen: 'student totals', go: (page) => openTrustSession(page, 'Student', 'Quenmoor Public School', '2026-2027') },
      { screen: 'admitted', go: tap(/Total\s+Admitted/, 'Admitted Student') },
      { screen: 'verified student', go: back(1, async (page) => {
        await tap(/Total\s+Verified/, 'Verified Student')(page);
        await row('Class 6')(page);
        await row('Division A')(page);
        await row('Aarav Mehta', 'Student Detail')(page);
      }) },
      { screen: 'rejected', go: back(4, async (page) => {
        await tap(/Total\s+Rejected/, 'Rejected Student')(page);
        await row('Class 6')(page);
        await row('Division A', 'Division A')(page);
      }) },
    ],
  },
  {
    name: "the driver's trip",
    role: 'driver',
    stops: [
      { screen: 'trip', go: async (page) => {
        await top(page).getByRole('listitem').filter({ hasText: 'Route 1 - Lakeview' }).getByRole('button', { name: 'Start' }).click();
        await titled('Bus Tracking')(page);
      } },
    ],
  },
];

test.describe('accessibility', () => {
  test('sign-in has no violations', async ({ page }) => {
    await openSignIn(page);
    await page.waitForTimeout(500);
    expect(await violations(page)).toEqual([]);
    expect(await smallTargets(page)).toEqual([]);
  });

  for (const [name, role] of Object.entries(ROLES)) {
    test(`the ${name} home has no violations`, async ({ page, api }) => {
      await openHome(page, api, role);
      await settled(page);
      expect(await violations(page)).toEqual([]);
      expect(await smallTargets(page)).toEqual([]);
    });
  }

  for (const g of groups) {
    test(`${g.name}: no violations on any screen`, async ({ page, api }) => {
      await openHome(page, api, ROLES[g.role]);
      const found: { screen: string; violations: Finding[]; small: string[] }[] = [];
      for (const stop of g.stops) {
        await stop.go(page);
        await settled(page);
        found.push({ screen: stop.screen, violations: await violations(page), small: await smallTargets(page) });
      }
      expect(found).toEqual(g.stops.map((s) => ({ screen: s.screen, violations: [], small: [] })));
    });
  }
});
