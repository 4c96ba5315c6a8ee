import type { Page } from '@playwright/test';
import { DEMO, dialog, drawer, expect, openAccounts, openAddChild, openFeedbackForm, openDrawer, tapBack, top } from './fixtures';
import { after, back, entry, home, tap, titled, walk, type Stop } from './textCheck';

const tab = (name: string) => (page: Page) => top(page).getByRole('tab', { name, exact: true }).click();
const group = (name: string) => (page: Page) => drawer(page).getByRole('button', { name, exact: true }).click();
const gateway = (page: Page) => page.frameLocator('iframe');
/** Closes the side menu, when it shows, by a tap beside it. */
const closeDrawer = async (page: Page) => {
  if (await drawer(page).isVisible()) await page.locator('.veltrio-drawer-barrier').click({ position: { x: 370, y: 400 } });
  await expect(drawer(page)).toHaveCount(0);
};
const goBack = async (page: Page) => void (await page.goBack());

/** The side menu, first as it opens, then with its groups open; every role's menu is drawn by one component. */
const drawerStops = (groups: string[]): Stop[] => [
  {
    screen: 'side menu',
    go: openDrawer,
    oneLine: (page) => [drawer(page).locator('.veltrio-footer-link')],
  },
  ...(groups.length ? [{ screen: 'side menu with its groups open', go: after(...groups.map(group)) }] : []),
];

walk('sign-in and password reset', null, 'Login', [
  { screen: 'sign-in', go: async () => {} },
  ...['Terms And Condition', 'Refund And Cancellation Policy', 'About Us', 'Contact Us'].map((name, i) => ({
    screen: `sign-in's ${name}`,
    go: after(...(i === 0 ? [] : [back(1)]), tap(name, name)),
  })),
  { screen: 'password reset', go: after(back(1), async (page) => {
    await page.getByRole('button', { name: 'FORGOT PASSWORD' }).click();
    await expect(page.locator('ion-title', { hasText: 'Forget Password' })).toBeVisible();
  }) },
]);

/** The student home's looks at the usual size: the two lists and the pie titles. */
const homeLooks: Stop = {
  screen: 'home',
  go: async (page) => {
    await expect(page.getByRole('region', { name: 'Homework' }).getByRole('button').first()).toBeVisible();
  },
  oneLine: (page) => [top(page).locator('.sd-column-title'), top(page).locator('.sd-pie-title')],
  sideBySide: (page) => [[top(page).getByRole('region', { name: 'Notices' }), top(page).getByRole('region', { name: 'Homework' })]],
};

walk('the school student: home, menu and dialogs', DEMO.student, 'DASHBOARD', [
  homeLooks,
  ...drawerStops(['Parent Concern', 'Fees']),
  { screen: 'academic year dialog', go: async (page) => {
    await closeDrawer(page);
    await top(page).getByRole('button', { name: 'Change', exact: true }).click();
    await expect(dialog(page).getByRole('button', { name: 'Update' })).toBeVisible();
  } },
  { screen: 'settings', go: after(goBack, entry('Settings', undefined, 'Settings')) },
  { screen: "settings' academic year", go: tap(/Change Academic Year/, 'Change Academic Year') },
  { screen: 'profile', go: after(back(2), entry('Profile', undefined, 'Profile')) },
  { screen: 'about', go: after(back(1), entry('About US', undefined, 'About Us')) },
  { screen: 'accounts dialog', go: async (page) => {
    await tapBack(page);
    await closeDrawer(page);
    await openAccounts(page);
  } },
  { screen: 'manage accounts', go: (page) => dialog(page).getByRole('button', { name: 'Manage Accounts' }).click() },
  { screen: 'add child', go: openAddChild },
]);

walk('the school student: notices and homework', DEMO.student, 'DASHBOARD', [
  { screen: 'notice categories', go: entry('Notice', undefined, 'Notice') },
  { screen: 'notice list', go: tap(/Events/) },
  { screen: 'notice detail', go: async (page) => {
    await top(page).getByTestId('notice-card').first().click();
    await titled('NOTICE')(page);
  } },
  { screen: 'homework', go: after(back(3), entry('Homework', undefined, 'Homework')) },
  { screen: 'homework search', go: tap('Search') },
  { screen: 'past homework', go: after(tap('Close search'), tab('Past Homework')) },
  { screen: 'homework detail', go: async (page) => {
    await tab("Today's Homework")(page);
    await top(page).getByTestId('homework-row').filter({ hasText: 'Fractions worksheet' }).click();
    await expect(top(page).getByTestId('attachment-card').first()).toBeVisible();
  } },
  { screen: 'subject homework from the home', go: async (page) => {
    await back(2)(page);
    await closeDrawer(page);
    await page.getByRole('region', { name: 'Homework' }).getByRole('button').first().click();
    await expect(top(page).getByText('Homework List')).toBeVisible();
  } },
]);

/** The month title and the weekday names of a calendar keep one line at the usual size. */
const calendarLooks = (page: Page) => [top(page).locator('.react-calendar__navigation__label'), top(page).locator('.react-calendar__month-view__weekdays__weekday')];

walk('the school student: attendance, gallery and feedback', DEMO.student, 'DASHBOARD', [
  { screen: 'attendance calendar', go: entry('Attendance', undefined, 'Attendance'), oneLine: calendarLooks },
  { screen: 'attendance calendar, month before', go: tap('Previous month'), oneLine: calendarLooks },
  { screen: 'gallery', go: after(back(1), entry('Image Gallery', undefined, 'Image Gallery')) },
  { screen: 'photo grid', go: tap('Sports Meet', 'Sports Meet') },
  { screen: 'photo view', go: async (page) => {
    await tap('Photo 1')(page);
    await expect(top(page).locator('.swiper-zoom-container img').first()).toBeVisible();
  } },
  { screen: 'feedback list', go: async (page) => {
    await page.goBack();
    await page.goBack();
    await page.goBack();
    await entry('Feedback')(page);
    await expect(top(page).getByTestId('feedback-card').first()).toBeVisible();
  } },
  { screen: 'feedback form', go: async (page) => {
    await openFeedbackForm(page);
  } },
]);

walk('the school student: fees', DEMO.student, 'DASHBOARD', [
  { screen: 'fees', go: async (page) => {
    await page.getByRole('button', { name: 'Fees', exact: true }).click();
    await expect(top(page).getByRole('button', { name: 'Pay Now' })).toBeVisible();
  } },
  { screen: 'fees, instalments ticked', go: (page) => top(page).getByRole('checkbox', { name: 'Term 1' }).check() },
  { screen: 'fees structure', go: tap('Fees Structure', 'Fees Structure') },
  { screen: 'fee information menu', go: async (page) => {
    await tapBack(page);
    await page.getByRole('button', { name: 'Information' }).click();
    await expect(page.getByRole('menuitem').first()).toBeVisible();
  } },
  { screen: 'fee information page', go: async (page) => {
    await page.getByRole('menuitem', { name: 'Terms And Condition' }).click();
    await titled('Terms And Condition')(page);
  } },
  { screen: 'transport fees', go: after(back(1), tab('Transport Fees')) },
  { screen: 'transport fees, all ticked', go: (page) => top(page).getByRole('checkbox', { name: 'Select All' }).check() },
  { screen: 'fees history', go: after(back(1), entry('Fees History', 'Fees', 'Fees History')) },
  { screen: 'receipt', go: async (page) => {
    await top(page).getByTestId('payment-card').first().getByRole('button', { name: 'Receipt' }).click();
    await expect(gateway(page).locator('body')).toBeVisible();
  } },
  { screen: 'transport fees history', go: after(back(1), goBack, entry('Transport Fees History', 'Fees', 'Transport Fees History')) },
]);

walk('the school student: payment', DEMO.student, 'DASHBOARD', [
  { screen: 'payment page', go: async (page) => {
    await page.getByRole('button', { name: 'Fees', exact: true }).click();
    await top(page).getByRole('checkbox', { name: 'Term 1' }).check();
    await top(page).getByRole('button', { name: 'Pay Now' }).click();
    await expect(gateway(page).getByRole('button', { name: 'Fail' })).toBeVisible();
  } },
  { screen: 'payment failed', go: async (page) => {
    await gateway(page).getByRole('button', { name: 'Fail' }).click();
    await expect(top(page).getByRole('button', { name: 'Try Again' })).toBeVisible();
  } },
  { screen: 'payment succeeded', go: async (page) => {
    await top(page).getByRole('button', { name: 'Try Again' }).click();
    await top(page).getByRole('checkbox', { name: 'Term 1' }).check();
    await top(page).getByRole('button', { name: 'Pay Now' }).click();
    await gateway(page).getByRole('button', { name: 'Pay' }).click();
    await expect(top(page).getByRole('button', { name: 'Go Back' })).toBeVisible();
  } },
  { screen: 'bus map', go: async (page) => {
    await top(page).getByRole('button', { name: 'Go Back' }).click();
    await top(page).getByRole('button', { name: 'Bus Tracking' }).click();
    await titled('Bus Tracking')(page);
    await expect(top(page).getByRole('status', { name: 'Loading' })).toHaveCount(0);
  } },
]);

/** A concern's detail from a tab of the concern list. */
const concernDetail = (status: string) => async (page: Page) => {
  await tab(status)(page);
  await top(page).getByTestId('concern-card').first().getByRole('button', { name: 'View Response' }).click();
  await expect(top(page).getByText('Parent Concern Detail')).toBeVisible();
};

walk('the school student: concerns', DEMO.student, 'DASHBOARD', [
  { screen: 'concern list', go: entry('View', 'Parent Concern', 'Parent Concern') },
  { screen: 'concerns, Closed', go: tab('Closed') },
  { screen: 'open concern', go: concernDetail('Open') },
  { screen: 'closed concern', go: after(back(1), concernDetail('Closed')) },
  { screen: 'reopening a concern', go: async (page) => {
    await top(page).getByRole('button', { name: 'Reopen' }).click();
    await expect(page.getByRole('button', { name: 'Save' })).toBeVisible();
  } },
  { screen: 'concern form', go: async (page) => {
    await page.goBack();
    await page.goBack();
    await page.goBack();
    await entry('Add', 'Parent Concern')(page);
    await expect(top(page).getByRole('combobox', { name: 'Select Concern', exact: true })).toBeVisible();
  } },
]);

walk('the college student', DEMO.collegian, 'DASHBOARD', [
  homeLooks,
  ...drawerStops([]),
  { screen: 'semesters', go: entry('Attendance', undefined, 'Attendance') },
  { screen: 'semester calendar', go: async (page) => {
    await top(page).locator('.veltrio-sem-row', { hasText: 'Semester 3' }).click();
    await titled('Semester 3 Attendance')(page);
  }, oneLine: calendarLooks },
  { screen: 'profile', go: after(back(2), entry('Profile', undefined, 'Profile')) },
]);

walk('the driver', DEMO.driver, 'BusDriver Dashboard', [
  home,
  { screen: 'trip map', go: async (page) => {
    await top(page).getByRole('listitem').filter({ hasText: 'Route 1 - Lakeview' }).getByRole('button', { name: 'Start' }).click();
    await titled('Bus Tracking')(page);
  } },
]);
