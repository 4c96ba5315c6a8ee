/*
 * Checks in a real browser the snackbars and dialogs that `tStyle` and `Utils` put up. Each test
 * mounts a host, calls one helper with its navigator and then reads the DOM and `nav.stack`. The
 * stack depth tells the state: one entry is the host's screen alone, two mean a dialog is still
 * open. Callbacks record that depth to prove whether they ran before or after the dialog closed.
 */
import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { tStyle } from './tStyle';
import { Utils } from './Utils';
import { navy, red } from './colors';
import { mountHost, px } from './testHost';
import type { Navigator } from './Navigator';

/**
 * The returned list is static, so call this again for each check instead of keeping the result.
 */
const bars = () => document.querySelectorAll<HTMLElement>('[data-testid=snackbar]');
/**
 * Expected widths are computed from the viewport, so the tests don't depend on one window size.
 */
const W = window.innerWidth;

describe('snackbars', () => {
  it('two failure snackbars show one after the other, each for 3.5 s', async () => {
    const { nav } = await mountHost();
    new tStyle().ErrorSnackbar(nav, 'first');
    new tStyle().ErrorSnackbar(nav, 'second');
    await expect.element(page.getByRole('alert')).toHaveAccessibleName('first');
    const shownAt = performance.now();
    // Well inside the first bar's time, so a second bar shown at once or stacked would be counted
    // here.
    await new Promise((r) => setTimeout(r, 1000));
    expect(bars()).toHaveLength(1);
    await expect.element(page.getByRole('alert', { name: 'second' }), { timeout: 5000 }).toBeInTheDocument();
    // The limit lies below 3500 because the clock starts only after the first bar has been
    // noticed, which shortens the measured span.
    expect(performance.now() - shownAt).toBeGreaterThan(3300);
    expect(bars()).toHaveLength(1);
  });

  // `text` is the font size and is checked only where given. The two width rules are easy to
  // confuse: at 400 px both `W - 40` and `W * 0.9` give 360, while at 500 px they give 460 and
  // 450.
  const looks: [string, (nav: Navigator, t: string) => void, { bg: string; radius: number; width: number; text?: number; mark: boolean }][] = [
    ['tStyle.ErrorSnackbar', (n, t) => new tStyle().ErrorSnackbar(n, t), { bg: 'rgb(186, 2, 2)', radius: 15, width: W - 40, text: 14, mark: true }],
    ['tStyle.Snackbar', (n, t) => new tStyle().Snackbar(n, t), { bg: 'rgb(0, 133, 0)', radius: 15, width: W - 40, text: 14, mark: true }],
    ['tStyle.showsnackbar', (n, t) => new tStyle().showsnackbar(n, t), { bg: 'rgb(50, 50, 50)', radius: 10, width: W - 30, mark: false }],
    ['Utils.errorSnack', (n, t) => new Utils().errorSnack(n, t), { bg: 'rgb(186, 2, 2)', radius: 15, width: W * 0.9, text: 17, mark: true }],
    ['Utils.successSnack', (n, t) => new Utils().successSnack(n, t), { bg: 'rgb(0, 133, 0)', radius: 15, width: W * 0.9, text: 17, mark: true }],
  ];
  it.each(looks)('%s look (empty text keeps the mark)', async (_name, show, want) => {
    const { nav } = await mountHost();
    show(nav, '');
    // Found by test id, since an empty text leaves nothing to search for.
    await expect.element(page.getByTestId('snackbar')).toBeInTheDocument();
    const bar = bars()[0];
    const cs = getComputedStyle(bar);
    expect(cs.backgroundColor).toBe(want.bg);
    expect(px(cs.borderTopLeftRadius)).toBe(want.radius);
    // Zero digits allow a difference under half a pixel, which a fractional `W * 0.9` needs.
    expect(bar.getBoundingClientRect().width).toBeCloseTo(want.width, 0);
    expect(bar.querySelector('[data-testid=snack-mark]') !== null).toBe(want.mark);
    if (want.text) expect(px(getComputedStyle(bar.querySelector('span:last-child')!).fontSize)).toBe(want.text);
  });
});

describe('confirmPop', () => {
  // The barrier is clicked near its corner because a click at its centre, the default, would land
  // on the dialog.
  const dismissals: [string, () => Promise<void>][] = [
    ['Cancel', () => page.getByRole('button', { name: 'Cancel' }).click()],
    ['the barrier', () => page.getByTestId('dialog-barrier').click({ position: { x: 5, y: 5 } })],
  ];
  it.each(dismissals)('%s only closes the dialog', async (_name, dismiss) => {
    const { nav } = await mountHost();
    const onConfirm = vi.fn();
    const done = new tStyle().confirmPop(red, 'Delete', nav, onConfirm, 'Are you sure you want to delete this notice?');
    await expect.element(page.getByText('Are you sure you want to delete this notice?')).toBeVisible();
    await dismiss();
    await expect(done).resolves.toBeUndefined();
    expect(onConfirm).not.toHaveBeenCalled();
    expect(nav.stack).toHaveLength(1);
  });

  it('the button closes the dialog, then runs onConfirm once', async () => {
    const { nav } = await mountHost();
    const stackAtConfirm: number[] = [];
    // Notes the stack depth at the moment of the call; the expected 1 shows that the dialog was
    // already gone.
    const onConfirm = vi.fn(() => void stackAtConfirm.push(nav.stack.length));
    const done = new tStyle().confirmPop(navy, 'Login', nav, onConfirm, 'Are you sure?');
    const button = page.getByRole('button', { name: 'Login' });
    await button.click();
    await expect(done).resolves.toBeUndefined();
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(stackAtConfirm).toEqual([1]);
  });

  // One colour argument serves both buttons: as text colour on Cancel and as background on the
  // confirming button.
  it.each([
    [red, 'rgb(186, 2, 2)'],
    [navy, 'rgb(11, 40, 54)'],
  ])('Cancel takes the button colour %s', async (color, rgb) => {
    const { nav } = await mountHost();
    void new tStyle().confirmPop(color, 'Yes', nav, () => {}, 'Sure?');
    await expect.element(page.getByRole('button', { name: 'Cancel' })).toHaveStyle({ color: rgb });
    await expect.element(page.getByRole('button', { name: 'Yes' })).toHaveStyle({ backgroundColor: rgb });
  });
});

describe('loading dialogs', () => {
  const kinds: [string, (nav: Navigator) => Promise<unknown>][] = [
    ['tStyle.loading', (n) => new tStyle().loading(n)],
    ['Utils.loading', (n) => new Utils().loading(n)],
  ];
  it.each(kinds)('%s: back and the barrier leave it up; the caller pops it', async (_name, open) => {
    const { nav } = await mountHost();
    const done = open(nav);
    // False means the pop was refused.
    await expect(nav.maybePop()).resolves.toBe(false);
    await expect.element(page.getByText('Loading')).toBeVisible();
    await page.getByTestId('dialog-barrier').click({ position: { x: 5, y: 5 } });
    await nav.systemBack();
    // Still two entries after a polite pop, a barrier click and a system back.
    expect(nav.stack).toHaveLength(2);
    // A direct `pop` isn't subject to the refusal, which is how the caller gets the dialog down.
    nav.pop();
    await done;
    await expect.element(page.getByText('Loading')).not.toBeInTheDocument();
  });

  // A close without a value must come out as false, not undefined, so callers can test the answer
  // directly.
  it('tStyle.loading answers the value it was closed with, else false', async () => {
    const { nav } = await mountHost();
    const a = new tStyle().loading(nav);
    nav.pop(true);
    await expect(a).resolves.toBe(true);
    const b = new tStyle().loading(nav);
    nav.pop();
    await expect(b).resolves.toBe(false);
  });
});

describe('permission dialogs', () => {
  it('tStyle.messagePop asks for location only when "Okay" is pressed, after closing', async () => {
    const { nav } = await mountHost();
    const request = vi.fn(async () => true);
    // Run together because `messagePop` settles only after the dialog closes; awaiting it first
    // would never reach the click.
    await Promise.all([
      new tStyle().messagePop(nav, request),
      page.getByTestId('dialog-barrier').click({ position: { x: 5, y: 5 } }),
    ]);
    expect(request).not.toHaveBeenCalled();

    const stackAtRequest: number[] = [];
    request.mockImplementation(async () => (stackAtRequest.push(nav.stack.length), true));
    const done = new tStyle().messagePop(nav, request);
    await expect.element(page.getByText('Please Allow Permission to start bus route')).toBeVisible();
    await page.getByRole('button', { name: 'Okay' }).click();
    await done;
    expect(stackAtRequest).toEqual([1]);
  });

  // The order is the reverse of `tStyle.messagePop`: the depth of 2 shows the dialog still open
  // while `onGrant` runs.
  it('Utils.messagePop runs onGrant, then closes', async () => {
    const { nav } = await mountHost();
    const stackAtGrant: number[] = [];
    const done = new Utils().messagePop(nav, 'Please grant permission to store data in your device.', () => stackAtGrant.push(nav.stack.length));
    await page.getByRole('button', { name: 'Grant' }).click();
    await done;
    expect(stackAtGrant).toEqual([2]);
    expect(nav.stack).toHaveLength(1);
  });
});
