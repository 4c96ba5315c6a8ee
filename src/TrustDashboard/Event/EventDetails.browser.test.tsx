/*
 * Opens the event page in a real browser with hand-made records and checks what it draws. The
 * cases cover a full record, records without groups and one without a title, to fix how missing
 * values appear. No server reply is set up, as the page draws only the record it is given.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { mountHost } from '../../Library/testHost';
import type { JsonMap } from '../../Model/json';
import EventDetails from './EventDetails';

/**
 * ContactNo is left out on purpose, so that its line must read "null". The description mixes plain
 * markup with a script and an onerror handler, both of which would set window.__pwned if they ran.
 */
const details: JsonMap = {
  Title: 'Annual Sports Week',
  StartDate: '2026-12-18T00:00:00',
  EndDate: '2026-12-24T00:00:00',
  IsHoliday: false,
  EventType: 'Sports',
  EventFor: 'Students',
  IsAllDayEvent: true,
  StartTime: '08:30 AM',
  EndTime: '04:00 PM',
  OrganizerName: 'Rahul Kulkarni',
  Description: '<p>Finals <b>on the last day</b>.</p><img src="x" onerror="window.__pwned = true"><script>window.__pwned = true</script>',
  TrustEventCreatedFor: [{ CreatedFor: 'Quenmoor Public School' }, { CreatedFor: 'Quenmoor College' }],
};

async function open(record: JsonMap) {
  const { nav } = await mountHost();
  void nav.push(EventDetails, { details: record });
}

describe('EventDetails', () => {
  it('shows each value as sent, a missing one as "null", and the description sanitised', async () => {
    await open(details);
    await expect.element(page.getByRole('heading', { name: 'Annual Sports Week', level: 1 })).toBeVisible();
    for (const line of [
      'Start Date : 2026-12-18T00:00:00',
      'Is Holiday : false',
      'Is All Day Event : true',
      'StartTime : 08:30 AM',
      'Organizer Name : Rahul Kulkarni',
      'Contact No : null',
    ]) {
      await expect.element(page.getByText(line)).toBeVisible();
    }
    await expect.element(page.getByText('on the last day')).toBeVisible();
    const html = document.querySelector('.veltrio-html')!.innerHTML;
    // The markup is checked for the script and handler themselves, and the flag below for whether
    // either one ran.
    expect(html).not.toMatch(/script|onerror/);
    expect((window as { __pwned?: boolean }).__pwned).toBeUndefined();
    await expect.element(page.getByText('Created For')).toBeVisible();
    await expect.element(page.getByText('Quenmoor College')).toBeVisible();
  });

  it.each([
    ['an empty group list', { ...details, TrustEventCreatedFor: [] }],
    ['no group list at all', { Title: 'Meeting' }],
  ])('leaves out the groups for %s', async (_, record) => {
    await open(record);
    // Waiting for a line of the page matters: elements() looks at once, so the count of zero would
    // also hold before anything was drawn.
    await expect.element(page.getByText('End Date : ')).toBeVisible();
    expect(page.getByText('Created For').elements()).toHaveLength(0);
  });

  it('opens an event without a title with empty headings and a "null" description', async () => {
    await open({ StartDate: '2026-12-18' });
    await expect.element(page.getByText('Description :')).toBeVisible();
    // A missing title becomes empty text, while a missing description goes through textForm and
    // reads "null".
    expect(document.querySelector('.trust-event-title')!.textContent).toBe('');
    expect(document.querySelector('.veltrio-html')!.textContent).toBe('null');
  });
});
