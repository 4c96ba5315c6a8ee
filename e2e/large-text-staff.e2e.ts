import type { Page } from '@playwright/test';
import { DEMO, dialog, drawer, expect, openDrawer, tapBack, top, topTitle } from './fixtures';
import { after, back, entry, home, tap, titled, walk, type Stop } from './textCheck';

const field = (page: Page, label: string) => top(page).getByLabel(label, { exact: true });
const choose = (label: string, option: string) => (page: Page) => field(page, label).selectOption({ label: option });
const row = (page: Page, label: string) => top(page).locator('.pa-row', { hasText: label }).first();
const drill = (label: string) => async (page: Page) => {
  await row(page, label).click();
  await titled(label)(page);
};
/** Closes the dialog or sheet on top, as the phone's back button does. */
const dismiss = async (page: Page) => {
  const shown = await page.getByRole('dialog').count();
  await page.goBack();
  await expect(page.getByRole('dialog')).toHaveCount(shown - 1);
};
/** The screen shown, scrolled to its end on every phone: the walk checks what shows, so long screens are checked at both ends. */
const end = (stop: Stop): Stop => ({
  ...stop,
  screen: `${stop.screen}, scrolled to its end`,
  go: async () => {},
  settle: async (page) => {
    await top(page).locator('ion-content').last().evaluate((c) => (c as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
  },
});
const menuItem = (name: string) => async (page: Page) => {
  await expect(page.getByRole('menuitem', { name })).toBeVisible();
};

/** The home's bars, columns and timetable lines as the staff home shows them at the usual text size. */
const staffHome: Stop = {
  ...home,
  go: async (page) => {
    await expect(top(page).getByRole('region', { name: 'Homework' }).getByRole('button').first()).toBeVisible();
  },
  oneLine: (page) => [top(page).locator('.st-bar'), top(page).locator('.st-period-line'), top(page).locator('.sd-year-text')],
  sideBySide: (page) => {
    const lines = top(page).getByTestId('period').first().locator('.st-period-line');
    return [
      [top(page).locator('.st-bars .st-bar').first(), top(page).locator('.st-bars .st-bar').last()],
      [top(page).getByRole('region', { name: 'Notices' }), top(page).getByRole('region', { name: 'Homework' })],
      [lines.first().locator('span').first(), lines.first().locator('span').last()],
      [lines.last().locator('span').first(), lines.last().locator('span').last()],
    ];
  },
  // A timetable text too long for its line ends in an ellipsis at the usual size.
  cut: (page) => [top(page).locator('.st-period-line .st-cut')],
};
const drawerOpen: Stop = {
  screen: 'drawer with its notice group open',
  go: async (page) => {
    await openDrawer(page);
    await drawer(page).getByRole('button', { name: 'Notice', exact: true }).click();
  },
};
const closeDrawer = async (page: Page) => {
  await page.goBack();
  await expect(drawer(page)).toHaveCount(0);
};
const profile: Stop = { screen: 'profile', go: entry('Profile', undefined, 'Profile'), cut: (page) => [top(page).locator('.veltrio-profile-card-value.ellipsis')] };

/** The walk does not read inside a drop-down: its chosen figure must show whole, beside the arrow. */
async function figuresShowWhole(page: Page): Promise<void> {
  for (const select of await dialog(page).locator('select').all()) {
    const [need, room] = await select.evaluate((el: HTMLSelectElement) => {
      const s = getComputedStyle(el);
      const ctx = document.createElement('canvas').getContext('2d')!;
      ctx.font = `${s.fontWeight} ${s.fontSize} ${s.fontFamily}`;
      const arrow = 12;
      return [ctx.measureText(el.selectedOptions[0]?.text ?? '').width + arrow, el.clientWidth - parseFloat(s.paddingLeft) - parseFloat(s.paddingRight)];
    });
    expect.soft(need, `${await select.getAttribute('aria-label')} shows its figure whole`).toBeLessThanOrEqual(room);
  }
}
const timePicker: Stop = {
  screen: 'time picker',
  go: async (page) => {
    await top(page).getByRole('button', { name: /^From\b/ }).click();
    await expect(dialog(page).getByLabel('Minute')).toBeVisible();
  },
  settle: figuresShowWhole,
  sideBySide: (page) => [[dialog(page).getByLabel('Hour'), dialog(page).getByLabel('Minute')]],
};

walk('the teacher', DEMO.teacher, 'DASHBOARD', [
  staffHome,
  end(staffHome),
  { screen: 'academic year dialog', go: async (page) => {
    await top(page).getByRole('button', { name: 'Change' }).click();
    await expect(dialog(page).getByRole('button', { name: 'Update' })).toBeVisible();
  } },
  { ...profile, go: after(dismiss, profile.go) },
  end(profile),
  { screen: 'notice categories', go: after(back(1), entry('View', 'Notice', 'Notice')) },
  { screen: 'notice list', go: tap(/Events/) },
  { screen: 'notice detail', go: async (page) => {
    await top(page).getByTestId('notice-card').first().click();
    await titled('NOTICE')(page);
  } },
]);

walk('the staff drawer', DEMO.teacher, 'DASHBOARD', [drawerOpen]);

walk('the teacher’s notices', DEMO.teacher, 'DASHBOARD', [
  { screen: 'notice management', go: entry('Send/Manage', 'Notice', 'Manage All Notice') },
  { screen: 'notice menu', go: async (page) => {
    await top(page).getByTestId('managed-notice').first().getByRole('button', { name: 'Notice menu' }).click();
    await menuItem('Edit')(page);
  } },
  { screen: 'notice edit', go: async (page) => {
    await page.getByRole('menuitem', { name: 'Edit' }).click();
    await titled('Edit Notice')(page);
  } },
  end({ screen: 'notice edit', go: async () => {} }),
  { screen: 'notice composer', go: after(back(1), tap('Send Notice', 'Send Notice')) },
  end({ screen: 'notice composer', go: async () => {} }),
  { screen: 'standard filter', go: async (page) => {
    await field(page, 'Calendar Session').selectOption({ label: '2026-2027' });
    await top(page).getByRole('button', { name: 'Standard', exact: true }).click();
    await expect(dialog(page).getByRole('button', { name: 'Done' })).toBeVisible();
  } },
  { screen: 'recipient sheet', go: async (page) => {
    await dialog(page).getByRole('checkbox', { name: 'Class 6' }).click();
    await dialog(page).getByRole('button', { name: 'Done' }).click();
    await top(page).getByRole('button', { name: 'Search' }).click();
    await expect(page.getByRole('dialog', { name: 'Select Staff/Students' }).getByTestId('recipient').first()).toBeVisible();
  } },
  { screen: 'date picker', go: async (page) => {
    await dialog(page).getByRole('button', { name: 'Back' }).click();
    await field(page, 'Notice Date').click();
    await expect(dialog(page).getByRole('button', { name: 'OK' })).toBeVisible();
  } },
]);

walk('the teacher’s attendance', DEMO.teacher, 'DASHBOARD', [
  { screen: 'attendance list', go: entry('Attendance', undefined, 'Attendance') },
  { screen: 'attendance form', go: tap('Add attendance', 'Add Attendance') },
  { screen: 'student list', go: async (page) => {
    await choose('Select Standard', 'Class 6')(page);
    await choose('Select Division', 'A')(page);
    await tap('Submit', 'Student List')(page);
    await expect(top(page).getByTestId('student-row').first()).toBeVisible();
  } },
  { screen: 'student grid', go: tap('Grid view') },
  { screen: 'saved attendance', go: async (page) => {
    await tap('Submit', 'Attendance')(page);
    await expect(top(page).getByTestId('attendance-card').first()).toBeVisible();
  } },
  { screen: 'attendance form by lecture', go: async (page) => {
    await tap('Add attendance', 'Add Attendance')(page);
    await top(page).getByRole('radio', { name: 'Lecture Wise' }).check();
    await choose('Select Standard', 'Class 6')(page);
    await choose('Select Division', 'A')(page);
    await choose('Select Slot Type', 'Custom Time')(page);
    await expect(top(page).getByRole('button', { name: /^From\b/ })).toBeVisible();
  } },
  end({ screen: 'attendance form by lecture', go: async () => {} }),
  timePicker,
]);

walk('the teacher’s tasks', DEMO.teacher, 'DASHBOARD', [
  { screen: 'task list', go: entry('Task', undefined, 'Homework') },
  { screen: 'task menu', go: async (page) => {
    await top(page).getByTestId('homework-row').first().getByRole('button', { name: 'Homework menu' }).click();
    await menuItem('Edit')(page);
  } },
  { screen: 'task edit', go: async (page) => {
    await page.getByRole('menuitem', { name: 'Edit' }).click();
    await expect(top(page).getByRole('button', { name: 'Submit' })).toBeVisible();
  } },
  end({ screen: 'task edit', go: async () => {} }),
  { screen: 'homework detail', go: async (page) => {
    await tapBack(page);
    await top(page).getByTestId('homework-row').first().click();
    await expect(topTitle(page)).not.toHaveText('Homework');
  } },
  end({ screen: 'homework detail', go: async () => {} }),
  { screen: 'task composer', go: after(back(1), tap('Add homework', 'Add Task')) },
  end({ screen: 'task composer', go: async () => {} }),
  { screen: 'all homework', go: async (page) => {
    await back(2)(page);
    // The drawer stays open under the list it opened.
    await closeDrawer(page);
    await top(page).getByRole('region', { name: 'Homework' }).getByRole('button', { name: 'VIEW ALL' }).click();
    await titled('All Homework')(page);
  } },
  { screen: 'subject homework', go: async (page) => {
    await tapBack(page);
    await top(page).getByRole('region', { name: 'Homework' }).getByRole('button').first().click();
    await expect(topTitle(page)).not.toHaveText('DASHBOARD');
  } },
]);

walk('the teacher’s gallery', DEMO.teacher, 'DASHBOARD', [
  { screen: 'gallery', go: entry('Image Gallery', undefined, 'Image Gallery') },
  { screen: 'photo upload', go: tap('Add Photo', 'Add Photo') },
  { screen: 'photo grid', go: after(back(1), tap('Annual Day', 'Annual Day')) },
  { screen: 'photo menu', go: async (page) => {
    await top(page).getByRole('button', { name: 'Photo menu' }).first().click();
    await menuItem('Delete')(page);
  } },
  { screen: 'concern list', go: async (page) => {
    await page.locator('.veltrio-photo-menu-barrier').dispatchEvent('click');
    await back(2)(page);
    await entry('Parent Concern', undefined, 'Parent Concern')(page);
  } },
  { screen: 'concern detail', go: async (page) => {
    await top(page).getByTestId('concern-card').first().getByRole('button').last().click();
    await expect(topTitle(page)).not.toHaveText('Parent Concern');
  } },
]);

walk('the lecturer', DEMO.lecturer, 'DASHBOARD', [
  staffHome,
  end(staffHome),
  { screen: 'attendance form', go: after(entry('Attendance', undefined, 'Attendance'), tap('Add attendance', 'Add Attendance')) },
  { screen: 'attendance templates', go: async (page) => {
    await top(page).getByRole('radio', { name: 'Lecture Wise' }).check();
    await top(page).getByRole('button', { name: 'Attendance templates' }).click();
    await expect(dialog(page).getByTestId('template-card').first()).toBeVisible();
  } },
  { screen: 'attendance form from a template', go: async (page) => {
    await dialog(page).getByTestId('template-card').first().click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The template's lists load before the choices below take.
    await expect(field(page, 'Select Subject*')).not.toHaveValue('');
    await page.waitForLoadState('networkidle');
    await choose('Select Subject Type*', 'Practical')(page);
    await choose('Select Slot Type*', 'Custom Time')(page);
    await expect(field(page, 'Select Subject Type*')).not.toHaveValue('');
  } },
  end({ screen: 'attendance form from a template', go: async () => {} }),
  { ...timePicker, go: async (page) => {
    await top(page).getByRole('button', { name: 'From*', exact: true }).click();
    await expect(dialog(page).getByLabel('Minute')).toBeVisible();
  } },
  { screen: 'student list', go: async (page) => {
    const picked = async () => {
      await dialog(page).getByRole('button', { name: 'OK' }).click();
      await expect(page.getByRole('dialog')).toHaveCount(0);
    };
    await picked();
    await top(page).getByRole('button', { name: 'To*', exact: true }).click();
    await dialog(page).getByLabel('Hour').selectOption('3');
    await picked();
    await expect(top(page).getByRole('button', { name: /^To\*/ })).toContainText('03:00');
    await tap('Submit', 'Student List')(page);
    await expect(top(page).getByTestId('student-row').first()).toBeVisible();
  } },
  { screen: 'saved attendance', go: async (page) => {
    await top(page).getByRole('checkbox', { name: 'Select All' }).check();
    await tap('Submit', 'Attendance')(page);
    await expect(top(page).getByTestId('attendance-card').first()).toBeVisible();
  } },
]);

walk('the lecturer’s composers', DEMO.lecturer, 'DASHBOARD', [
  { screen: 'notice composer', go: after(entry('Send/Manage', 'Notice', 'Manage All Notice'), tap('Send Notice', 'Send Notice')) },
  end({ screen: 'notice composer', go: async () => {} }),
  { screen: 'course filter', go: async (page) => {
    await top(page).getByRole('button', { name: 'Course', exact: true }).click();
    await expect(dialog(page).getByRole('button', { name: 'Done' })).toBeVisible();
  } },
  { screen: 'task list', go: async (page) => {
    await dialog(page).getByRole('button', { name: 'Done' }).click();
    await back(2)(page);
    await entry('Task', undefined, 'Homework')(page);
  } },
  { screen: 'task composer', go: tap('Add homework', 'Add Task C') },
  end({ screen: 'task composer', go: async () => {} }),
]);

walk('the principal', DEMO.principal, 'DASHBOARD', [
  staffHome,
  end(staffHome),
  { screen: 'activity log', go: async (page) => {
    await page.getByRole('button', { name: 'Activity Log' }).click();
    await titled('Activity Log')(page);
  } },
  { screen: 'all tasks', go: (page) => top(page).getByRole('tab', { name: 'All Task', exact: true }).click() },
  { screen: 'all notices', go: (page) => top(page).getByRole('tab', { name: 'All Notice', exact: true }).click() },
]);

walk('the principal’s attendance drill-down', DEMO.principal, 'DASHBOARD', [
  { screen: 'month', go: async (page) => {
    await page.getByRole('button', { name: 'Activity Log' }).click();
    await titled('Activity Log')(page);
    await drill('June 2026')(page);
  } },
  { screen: 'day', go: drill('22-06-2026') },
  { screen: 'class', go: drill('Class 6') },
  { screen: 'year', go: drill('2026-2027') },
  { screen: 'slot', go: drill('08:00 AM - 08:45 AM') },
]);
