/*
 * Checks the primary button's busy state, size, colour and label overflow as the browser lays them
 * out, then the registry through which views share one Utils. The button tests go through a helper
 * that renders the element and returns its DOM node for measuring. The registry is module-wide
 * state, so it is cleared after its test.
 */
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { ButtonType, Get, Utils, registerUtils, resetUtilsRegistry, useRegisteredUtils } from './Utils';
import { px } from './testHost';
import '../theme.css';

const u = new Utils();

/**
 * Expects `el` to hold exactly one button, since the query isn't narrowed by name.
 */
async function button(el: ReactElement) {
  await render(<div style={{ width: 390 }}>{el}</div>);
  return page.getByRole('button').element() as HTMLButtonElement;
}

describe('Utils.primaryButton', () => {
  it('while busy shows only the dots and ignores taps', async () => {
    const tap = vi.fn();
    const b = await button(u.primaryButton('Save', tap, 200, { isLoading: true }));
    expect(b.textContent).toBe('');
    expect(b.querySelector('[data-testid=three-dots]')).not.toBeNull();
    // The busy button isn't disabled, so these clicks do reach its handler, which drops them.
    for (let i = 0; i < 3; i++) await page.getByRole('button').click();
    expect(tap).not.toHaveBeenCalled();
  });

  it('runs the action on tap when not busy', async () => {
    const tap = vi.fn();
    await button(u.primaryButton('Save', tap, 200));
    await page.getByRole('button', { name: 'Save' }).click();
    expect(tap).toHaveBeenCalledTimes(1);
  });

  // Columns: case name, type, height passed in, then expected height, radius and label size. Small
  // with height 35 grows from 30 to 35 but keeps radius 10 and label size 13.
  it.each([
    ['regular', undefined, undefined, 55, 30, 16],
    ['small', ButtonType.small, undefined, 30, 10, 13],
    ['small, height 35', ButtonType.small, 35, 35, 10, 13],
    ['regular, height 40', ButtonType.regular, 40, 40, 30, 16],
  ])('%s: type decides radius and label size, height only the height', async (_n, buttonType, height, h, radius, label) => {
    const b = await button(u.primaryButton('Search', () => {}, '30vw', { buttonType, height }));
    const r = b.getBoundingClientRect();
    expect(r.height).toBe(h);
    // The vw width follows the window, not the 390px wrapper; zero digits of precision tolerates a
    // difference under half a pixel.
    expect(r.width).toBeCloseTo(window.innerWidth * 0.3, 0);
    expect(px(getComputedStyle(b).borderTopLeftRadius)).toBe(radius);
    expect(px(getComputedStyle(b.querySelector('span')!).fontSize)).toBe(label);
  });

  it.each([
    [undefined, 'rgb(11, 40, 54)'],
    ['#BA0202', 'rgb(186, 2, 2)'],
  ])('colour %s gives %s', async (btnColor, rgb) => {
    const b = await button(u.primaryButton('Go', () => {}, 100, { btnColor }));
    expect(getComputedStyle(b).backgroundColor).toBe(rgb);
  });

  it('a long label stays on one line with an ellipsis', async () => {
    const b = await button(u.primaryButton('A very long label that cannot possibly fit into this button', () => {}, 120));
    const label = b.querySelector('span')!;
    expect(b.getBoundingClientRect().height).toBe(55);
    // The button is 120px wide with 8px padding on both sides, leaving the label at most 104px; a
    // larger scrollWidth proves that text is cut off.
    expect(label.scrollWidth).toBeGreaterThan(label.clientWidth);
    expect(getComputedStyle(label).textOverflow).toBe('ellipsis');
    expect(getComputedStyle(label).whiteSpace).toBe('nowrap');
  });

  it('ButtonType has its text form', () => {
    expect(Object.values(ButtonType)).toEqual(['ButtonType.regular', 'ButtonType.small']);
  });
});

describe('the registered Utils', () => {
  afterEach(() => resetUtilsRegistry());

  it('keeps the first registered one; refilling never doubles the list; views follow', async () => {
    function Roles() {
      const utils = useRegisteredUtils();
      return <div data-testid="roles">{(utils?.userTypeList ?? []).map((t) => `${t.id}:${t.value}`).join('|')}</div>;
    }
    // Rendered before anything is registered, so the view starts with an empty list and must pick
    // up the controller when it arrives.
    await render(<Roles />);
    await expect.element(page.getByTestId('roles')).toHaveTextContent('');
    const first = new Utils();
    expect(first.userTypeList).toEqual([]);
    registerUtils(first);
    expect(Get.put(new Utils())).toBe(first);
    // Each call assigns a new array instead of appending, so two calls leave four entries, not
    // eight. Each also notifies, taking the revision from 0 to 2, which changes the snapshot and
    // rerenders the view.
    Get.find().getUserTypeList();
    Get.find().getUserTypeList();
    expect(first.userTypeList).toHaveLength(4);
    await expect.element(page.getByTestId('roles')).toHaveTextContent('1:STAFF|2:STUDENT / PARENTS|3:BUS DRIVER|4:TRUST');
  });
});
