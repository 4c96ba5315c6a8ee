import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { showDatePicker, showTimePicker } from './pickers';
import { mountHost } from './testHost';

const tile = (label: string) => page.getByRole('button', { name: label, exact: true });

describe('date picker', () => {
  it('opens on the initial day, offers only days within the bounds, answers the picked day at midnight', async () => {
    const { nav } = await mountHost();
    const picked = showDatePicker(nav, { initial: new Date(2019, 0, 3, 15, 20), first: new Date(2019, 0, 1), last: new Date(2019, 0, 20) });
    await expect.element(page.getByText('January 2019')).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'Previous month' })).toBeDisabled();
    await expect.element(page.getByRole('button', { name: 'Next month' })).toBeDisabled();
    await expect.element(tile('21 January 2019')).toBeDisabled();
    await expect.element(tile('20 January 2019')).toBeEnabled();
    await tile('20 January 2019').click();
    await page.getByRole('button', { name: 'OK' }).click();
    expect(await picked).toEqual(new Date(2019, 0, 20));
  });

  it.each([
    ['CANCEL', () => page.getByRole('button', { name: 'CANCEL' }).click()],
    ['a tap beside it', () => page.getByTestId('dialog-barrier').click({ position: { x: 5, y: 5 } })],
  ])('%s answers null', async (_, dismiss) => {
    const { nav } = await mountHost();
    const picked = showDatePicker(nav, { initial: new Date(2024, 5, 10), first: new Date(2019, 0, 1), last: new Date(2024, 5, 10) });
    await tile('3 June 2024').click();
    await dismiss();
    expect(await picked).toBeNull();
    expect(nav.stack).toHaveLength(1);
  });
});

describe('time picker', () => {
  it.each([
    ['12', '00', 'AM', { hours: 0, minutes: 0 }],
    ['09', '05', 'AM', { hours: 9, minutes: 5 }],
    ['12', '30', 'PM', { hours: 12, minutes: 30 }],
    ['11', '59', 'PM', { hours: 23, minutes: 59 }],
  ])('starts at 00:00; %s:%s %s answers %j', async (hour, minute, period, expected) => {
    const { nav } = await mountHost();
    const picked = showTimePicker(nav);
    await expect.element(page.getByLabelText('Hour')).toHaveValue('12');
    await expect.element(page.getByLabelText('Minute')).toHaveValue('0');
    await page.getByLabelText('Hour').selectOptions(hour);
    await page.getByLabelText('Minute').selectOptions(minute);
    await page.getByRole('radio', { name: period }).click();
    await page.getByRole('button', { name: 'OK' }).click();
    expect(await picked).toEqual(expected);
  });

  it('CANCEL answers null', async () => {
    const { nav } = await mountHost();
    const picked = showTimePicker(nav);
    await page.getByRole('button', { name: 'CANCEL' }).click();
    expect(await picked).toBeNull();
  });
});
