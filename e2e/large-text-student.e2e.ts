import { DEMO, dialog, expect, top } from './fixtures';
import { after, back, entry, home, walk } from './textCheck';

walk('sign-in and password reset', null, 'Login', [
  { screen: 'sign-in', go: async () => {} },
  { screen: 'password reset', go: async (page) => {
    await page.getByRole('button', { name: 'FORGOT PASSWORD' }).click();
    await expect(page.locator('ion-title', { hasText: 'Forget Password' })).toBeVisible();
  } },
]);

walk('the school student', DEMO.student, 'DASHBOARD', [
  { screen: 'home', go: async (page) => {
    await expect(page.getByRole('region', { name: 'Homework' }).getByRole('button').first()).toBeVisible();
  } },
  { screen: 'profile', go: entry('Profile', undefined, 'Profile') },
  { screen: 'feedback form', go: after(back(1), entry('Feedback'), async (page) => {
    await top(page).getByTestId('feedback-card').filter({ hasText: 'Teacher Feedback - Term 1' }).getByRole('button', { name: 'Feedback' }).click();
    await expect(top(page).getByTestId('question').first()).toBeVisible();
  }) },
  { screen: 'concern form', go: async (page) => {
    await page.goBack();
    await page.goBack();
    await entry('Add', 'Parent Concern')(page);
    await expect(top(page).getByRole('combobox', { name: 'Select Concern', exact: true })).toBeVisible();
  } },
  { screen: 'add child', go: async (page) => {
    await page.goBack();
    await page.getByRole('button', { name: 'Accounts' }).click();
    await dialog(page).getByRole('button', { name: 'Add New Account' }).click();
    await expect(top(page).getByLabel('USER NAME', { exact: true })).toBeVisible();
  } },
]);

walk('the college student', DEMO.collegian, 'DASHBOARD', [home, { screen: 'profile', go: entry('Profile', undefined, 'Profile') }]);

walk('the driver', DEMO.driver, 'BusDriver Dashboard', [home]);
