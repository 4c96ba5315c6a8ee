import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

// The looks the usual text size must keep, and the fingertip targets: the parts of the text-size
// walk that read the screen at 100 %.

/**
 * The side of the largest square of points (1 px apart) around a control where a tap lands on it
 * or on one of its labels: what a fingertip can hit, whatever the control draws.
 */
export async function touchSide(control: Locator, reach = 60): Promise<number> {
  return control.evaluate((el, reach) => {
    const r = el.getBoundingClientRect();
    const areas: Element[] = [el, ...((el as HTMLInputElement).labels ?? [])];
    const n = 2 * reach + 1;
    const [x0, y0] = [Math.round(r.left + r.width / 2) - reach + 0.5, Math.round(r.top + r.height / 2) - reach + 0.5];
    const side = new Array<number>(n * n).fill(0);
    let best = 0;
    for (let j = 0; j < n; j++) {
      for (let i = 0; i < n; i++) {
        const at = document.elementFromPoint(x0 + i, y0 + j);
        if (at === null || !areas.some((a) => a.contains(at))) continue;
        const s = i > 0 && j > 0 ? Math.min(side[(j - 1) * n + i]!, side[j * n + i - 1]!, side[(j - 1) * n + i - 1]!) + 1 : 1;
        side[j * n + i] = s;
        best = Math.max(best, s);
      }
    }
    return best;
  }, reach);
}

/** Looks the usual text size must keep: checked at 100 % on every phone. */
export interface Looks {
  /** Texts that stay on one line. */
  oneLine?: (page: Page) => Locator[];
  /** Pairs that stand side by side, the first left of the second, on one row. */
  sideBySide?: (page: Page) => [Locator, Locator][];
  /** Texts the screen's design cuts with an ellipsis when too long: at the usual size they may be cut. */
  cut?: (page: Page) => Locator[];
}

async function lineCount(text: Locator): Promise<number> {
  return text.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const tops: number[] = [];
    for (const r of range.getClientRects()) {
      if (r.width === 0 || r.height === 0) continue;
      if (!tops.some((t) => Math.abs(t - r.top) < r.height / 2)) tops.push(r.top);
    }
    return tops.length;
  });
}

export async function checkLooks(page: Page, where: string, looks: Looks): Promise<void> {
  const soft = expect.configure({ soft: true });
  for (const text of looks.oneLine?.(page) ?? []) {
    for (const one of await text.all()) soft(await lineCount(one), `${where}: "${(await one.innerText()).slice(0, 40)}" keeps one line`).toBe(1);
  }
  for (const [a, b] of looks.sideBySide?.(page) ?? []) {
    const [ra, rb] = [await a.boundingBox(), await b.boundingBox()];
    const beside = ra !== null && rb !== null && ra.x + ra.width <= rb.x + 1 && Math.min(ra.y + ra.height, rb.y + rb.height) > Math.max(ra.y, rb.y);
    soft(beside, `${where}: ${a} stands left of ${b}`).toBe(true);
  }
}

/**
 * Every visible control the screen draws (in the page, not in shadow roots) smaller than a
 * fingertip: its bounding box, and failing that the area where a tap lands on it, under 48 px.
 * Links inside running text are exempt, as in the accessibility guidance.
 */
export async function smallTargets(page: Page): Promise<string[]> {
  const controls = page.locator(
    [
      'button', 'a[href]', 'select', 'input:not([type=hidden])', 'textarea', '[role=button]', '[role=link]', '[role=checkbox]', '[role=radio]',
      '[role=tab]', '[role=menuitem]', '[role=switch]', 'ion-button', 'ion-back-button', 'ion-menu-button', 'ion-item[button]', 'ion-checkbox',
      'ion-radio', 'ion-toggle', 'ion-select', 'ion-segment-button', 'ion-tab-button',
    ].join(','),
  );
  const small = await controls.evaluateAll((els) =>
    els.flatMap((el, i) => {
      if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) return [];
      if (el.closest('[aria-hidden="true"], [inert]')) return [];
      // A control that cannot be used now, or one that lets taps through, takes no tap.
      if (el.matches(':disabled, [aria-disabled="true"]') || getComputedStyle(el).pointerEvents === 'none') return [];
      // A control inside another control is reached through the outer one.
      if (el.parentElement?.closest('button, a[href], [role=button], ion-button, ion-item[button]')) return [];
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) return [];
      if (r.bottom <= 0 || r.top >= innerHeight || r.right <= 0 || r.left >= innerWidth) return [];
      const inline = el.tagName === 'A' && getComputedStyle(el).display === 'inline' && (el.parentElement?.textContent ?? '').trim().length > (el.textContent ?? '').trim().length;
      if (inline) return [];
      // A control that something else covers at its centre now (an open menu, a barrier, a bar
      // floating over the page) takes no tap there.
      const at = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      const labels = [...((el as HTMLInputElement).labels ?? [])];
      if (at && !el.contains(at) && !at.contains(el) && !labels.some((l) => l.contains(at))) return [];
      // Nor one whose fingertip square reaches under a bar or button floating over the page:
      // scrolling brings it clear.
      const floatingOver = (p: Element | null) => {
        for (let a = p; a; a = a.parentElement) if (/fixed|sticky|absolute/.test(getComputedStyle(a).position)) return !a.contains(el);
        return false;
      };
      const [cx, cy] = [r.left + r.width / 2, r.top + r.height / 2];
      const corners = [[-23, -23], [23, -23], [-23, 23], [23, 23]] as const;
      if (corners.some(([dx, dy]) => floatingOver(document.elementFromPoint(cx + dx, cy + dy)))) return [];
      return r.width >= 47.5 && r.height >= 47.5 ? [] : [i];
    }),
  );
  const faults: string[] = [];
  for (const i of small) {
    const control = controls.nth(i);
    // A control at or past the window's edge is measured where the user scrolls it to.
    await control.evaluate((el) => el.scrollIntoView({ block: 'center', inline: 'nearest' }));
    // The reach takes in a 48 px area that lies off the control's centre (two stacked buttons' areas reach apart).
    if ((await touchSide(control, 40)) >= 47) continue;
    const label = await control.evaluate((el) => el.getAttribute('aria-label') ?? (el.textContent ?? '').trim().slice(0, 40) ?? el.tagName);
    const box = (await control.boundingBox())!;
    faults.push(`"${label}" (${await control.evaluate((el) => el.tagName.toLowerCase())}) is a ${Math.round(box.width)} × ${Math.round(box.height)} target`);
  }
  return faults;
}
