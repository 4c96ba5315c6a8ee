import type { Page } from '@playwright/test';
import { DEMO, expect, fault, signIn, test, openDrawerEntry, top } from './fixtures';

async function openFeedback(page: Page) {
  await signIn(page, DEMO.student);
  await openDrawerEntry(page, 'Feedback');
  await expect(top(page).getByTestId('feedback-card').first()).toBeVisible();
}

const card = (page: Page, title: string) => top(page).getByTestId('feedback-card').filter({ hasText: title });

test.describe('feedback', () => {
  test('the list shows each form with its button, its tick or neither', async ({ page }) => {
    await openFeedback(page);
    await expect(card(page, 'Teacher Feedback - Term 1')).toContainText('Class Name : Class 6 A');
    await expect(card(page, 'Teacher Feedback - Term 1')).toContainText('Last Day For Feedback : 30-06-2026');
    await expect(card(page, 'Teacher Feedback - Term 1').getByRole('button', { name: 'Feedback' })).toBeVisible();
    await expect(card(page, 'Annual Day Feedback').getByRole('button')).toHaveCount(0);
    await expect(card(page, 'Annual Day Feedback').getByLabel('Feedback given')).toHaveCount(0);
  });

  test('staff first, then every answer; a saved form shows its tick in the reloaded list', async ({ page }) => {
    const saves: Record<string, unknown>[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/api/V4/FBData/saveFB')) saves.push(r.postDataJSON());
    });
    await openFeedback(page);
    await card(page, 'Teacher Feedback - Term 1').getByRole('button', { name: 'Feedback' }).click();
    await expect(top(page).getByTestId('question')).toHaveCount(3);
    const save = top(page).getByRole('button', { name: 'Save' });

    await save.click();
    await expect(page.getByText('Please Select Staff')).toBeVisible();
    await top(page).getByLabel('Select Staff').selectOption({ label: 'Neha Kulkarni' });

    // The free-text answer is filled; a choice question is still open.
    await top(page).getByLabel('What would help you learn better in this class?').fill('  More examples  ');
    await top(page).getByRole('radio', { name: 'Good' }).check();
    await save.click();
    await expect(page.getByText('Please answer all question')).toBeVisible();
    expect(saves).toHaveLength(0);

    await top(page).getByRole('radio', { name: 'Yes' }).check();
    await save.click();
    await expect(page.getByText('Feedback Saved Successfully')).toBeVisible();
    expect(saves).toEqual([
      {
        token: expect.any(String),
        AssignedFbID: '901',
        StaffID: '2001',
        saveFBQuesList: [
          { FBQuesMasterID: '9011', FBQuesOptID: '2' },
          { FBQuesMasterID: '9012', Answer: 'More examples' },
          { FBQuesMasterID: '9013', FBQuesOptID: '5' },
        ],
      },
    ]);
    await expect(card(page, 'Teacher Feedback - Term 1').getByLabel('Feedback given')).toBeVisible();
    await expect(card(page, 'Teacher Feedback - Term 1').getByRole('button', { name: 'Feedback' })).toHaveCount(0);
  });

  test('an empty free-text answer is marked; a refused save keeps the answers', async ({ page, api }) => {
    await openFeedback(page);
    await card(page, 'Library Services').getByRole('button', { name: 'Feedback' }).click();
    await expect(top(page).getByLabel('Select Staff')).toHaveCount(0);
    const save = top(page).getByRole('button', { name: 'Save' });
    await save.click();
    await expect(page.getByText('Please answer all question')).toBeVisible();
    await expect(top(page).getByText('Please enter answer')).toBeVisible();

    const answer = top(page).getByLabel('Which books should the library add?');
    await answer.fill('Atlases');
    await expect(top(page).getByText('Please enter answer')).toHaveCount(0);
    await fault(api, { path: 'FBData/saveFB', status: 500 });
    await save.click();
    await expect(page.getByText('Somthing went wrong')).toBeVisible();
    await expect(answer).toHaveValue('Atlases');
    await save.click();
    await expect(page.getByText('Feedback Saved Successfully')).toBeVisible();
    await expect(card(page, 'Library Services').getByLabel('Feedback given')).toBeVisible();
  });

  test('leaving a form with back reloads the list', async ({ page }) => {
    let lists = 0;
    page.on('request', (r) => {
      if (r.url().endsWith('/api/V4/FBData/GetFeedBack')) lists++;
    });
    await openFeedback(page);
    await expect.poll(() => lists).toBe(1);
    await card(page, 'Library Services').getByRole('button', { name: 'Feedback' }).click();
    await top(page).getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => lists).toBe(2);
    await expect(card(page, 'Library Services').getByRole('button', { name: 'Feedback' })).toBeVisible();
  });
});
