/*
 * Runs the graph page and the event calendar in a real browser. The graph tests push the page
 * through a test host and find charts by the accessible name of their image, which carries the
 * title and the plotted points. The calendar test renders the component alone and drives it with
 * hand-made touch events.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { mountHost } from '../Library/testHost';
import EventCalendar from './EventCalendar';
import GraphPage from './GraphPage';

describe('GraphPage', () => {
  it('titles an entry without a session "Graph Data" and draws nine empty charts', async () => {
    const { nav } = await mountHost();
    void nav.push(GraphPage, { graphData: {} });
    await expect.element(page.getByText('Graph Data')).toBeVisible();
    // Counts by the ending ": no data", which an empty chart puts in its name, and polls because
    // the charts may not all be there at once.
    await expect.poll(() => page.getByRole('img', { name: /: no data$/ }).elements().length, { timeout: 15_000 }).toBe(9);
  });

  // May's "x" ends the first list after April, though June is valid. In the attendance entry
  // Absent survives beside the unreadable Present.
  it('keeps the points read before a bad value and draws the other charts', async () => {
    const { nav } = await mountHost();
    void nav.push(GraphPage, {
      session: '2026-2027',
      graphData: {
        OverAllApplReceivedList: [{ Month: 'Apr', Total: '3' }, { Month: 'May', Total: 'x' }, { Month: 'Jun', Total: '5' }],
        OverAllAttendance: [{ Absent: '10', Present: 'x' }],
      },
    });
    await expect.element(page.getByRole('img', { name: 'Application Received: Apr 3' })).toBeInTheDocument();
    await expect.element(page.getByRole('img', { name: 'Over All Attendance: Absent 10%' })).toBeInTheDocument();
  });
});

describe('EventCalendar', () => {
  const noop = () => {};

  it('starts weeks on Monday, marks weekends and pages by a sideways swipe', async () => {
    // Months count from 0, so this is 6 January 2024, a Saturday; the 5th is the weekday to
    // compare with.
    await render(<EventCalendar selectedDay={new Date(2024, 0, 6)} markers={(d) => (d.getDate() === 6 ? 4 : 0)} onDayTap={noop} />);
    await expect.element(page.getByText('January 2024')).toBeVisible();
    const weekdays = [...document.querySelectorAll('.react-calendar__month-view__weekdays__weekday')].map((w) => w.textContent);
    expect(weekdays).toEqual(['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']);
    // Without `exact`, "6 January 2024" would also match the 16th and the 26th.
    const tile = (label: string) => page.getByRole('button', { name: label, exact: true });
    expect(tile('6 January 2024').element().classList.contains('trust-cal-weekend')).toBe(true);
    expect(tile('5 January 2024').element().classList.contains('trust-cal-weekend')).toBe(false);
    expect(tile('6 January 2024').element().querySelectorAll('.trust-cal-dot')).toHaveLength(4);

    const cal = document.querySelector('.trust-cal')!;
    // A lifted finger is no longer in `touches`, so touchend carries it in `changedTouches`. The
    // height stays at 300, which makes the move purely sideways.
    const touch = (type: string, x: number) =>
      cal.dispatchEvent(new TouchEvent(type, { bubbles: true, [type === 'touchend' ? 'changedTouches' : 'touches']: [new Touch({ identifier: 1, target: cal, clientX: x, clientY: 300 })] }));
    // 200 px to the left turns to the next month; the 30 px move further down is too short to turn
    // back.
    touch('touchstart', 300);
    touch('touchend', 100);
    await expect.element(page.getByText('February 2024')).toBeVisible();
    touch('touchstart', 100);
    touch('touchend', 130);
    await expect.element(page.getByText('February 2024')).toBeVisible();
  });
});
