/*
 * Opens attendance levels on a mounted test host with rows that lack labels, child lists or
 * summaries, and checks that the next level still opens with its empty text. Both cases go through
 * real taps, so the path from row to `openScreen` to the next title is covered.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { setupIonic } from '../../../Library/ionic';
import { mountHost } from '../../../Library/testHost';
import { openScreen } from '../../../Library/screenTable';

setupIonic();

/**
 * Reads the last screen in the document, because screens opened earlier can still be there below
 * the top one.
 */
const title = () => [...document.querySelectorAll('.veltrio-screen')].at(-1)!.querySelector('ion-title')?.textContent;

describe('attendance levels with missing parts', () => {
  it('a row without its child list opens an empty level, titled by the row; a missing label titles it ""', async () => {
    const { nav } = await mountHost();
    void openScreen(nav, 'PrincipalDateAtt', { title: 'June 2026', items: [{ AttendanceDate: '22-06-2026', TotAttendance: '3' }] });
    await page.getByRole('button', { name: /22-06-2026/ }).click();
    await expect.poll(title).toBe('22-06-2026');
    await expect.element(page.getByText('No Data Found !')).toBeVisible();

    // The child list is a string here, which counts as no list, and with no label the row's button
    // is named by its count "1" alone.
    void openScreen(nav, 'PrincipalCourseAtt', { title: 'x', items: [{ TotAttendance: '1', YearWiseAttendance: 'broken' }] });
    await page.getByRole('button', { name: '1' }).click();
    await expect.poll(title).toBe('');
    // The level opened in the first half shows the same text, hence `last()`.
    await expect.element(page.getByText('No Data Found !').last()).toBeVisible();
  });

  it('a slot without students or summary opens its student level with empty lines and the empty text', async () => {
    const { nav } = await mountHost();
    void openScreen(nav, 'PrincipalSlotAtt', { title: '2026-2027', items: [{ Slot: '09:00', Div: 'B', TotAttendance: '0' }] });
    await page.getByRole('button', { name: /09:00/ }).click();
    await expect.poll(title).toBe('09:00');
    const summary = page.getByTestId('slot-summary');
    // The row's own `Div: 'B'` does not reach the summary, whose fields come from the absent
    // details list.
    await expect.element(summary).toHaveTextContent('Class : Div : Slot : Slot Type : Sem : Examination Type : ');
    await expect.element(page.getByText('No Data Found !')).toBeVisible();
  });
});
