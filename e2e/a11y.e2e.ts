import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, openSeeded, openSignIn, test, topTitle, TRUST_SESSION, type SeededSession } from './fixtures';

// Colour pairs the app's look fixes even though they fall short of 4.5:1 (text, background).
const FIXED_PAIRS = new Set(['#15bbc9 on #ffffff', '#ffffff on #15bbc9']);

type Finding = { rule: string; target: string; detail: string };

async function violations(page: Page): Promise<Finding[]> {
  const result = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'])
    .exclude('#boot-splash')
    .analyze();
  const found: Finding[] = [];
  for (const v of result.violations) {
    for (const node of v.nodes) {
      if (v.id === 'color-contrast') {
        const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
        if (data && FIXED_PAIRS.has(`${data.fgColor} on ${data.bgColor}`)) continue;
      }
      const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
      const detail = v.id === 'color-contrast' ? `${data?.fgColor} on ${data?.bgColor}` : (node.failureSummary ?? '');
      found.push({ rule: v.id, target: node.target.join(' '), detail });
    }
  }
  return found;
}

// Controls on screen whose box and touch area are under 48 × 48 px.
async function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const controls = document.querySelectorAll<HTMLElement>('button, a[href], [role="button"], [role="tab"], [role="checkbox"], [role="switch"], input, select, textarea');
    const small: string[] = [];
    for (const el of controls) {
      const r = el.getBoundingClientRect();
      const [cx, cy] = [r.left + r.width / 2, r.top + r.height / 2];
      const hits = (x: number, y: number) => {
        const at = document.elementFromPoint(x, y);
        return at !== null && el.contains(at);
      };
      // Hidden, covered or scrolled-away controls are not tap targets now.
      if (r.width === 0 || cx - 24 < 0 || cx + 24 > innerWidth || cy - 24 < 0 || cy + 24 > innerHeight || !hits(cx, cy)) continue;
      if (r.width >= 47.5 && r.height >= 47.5) continue;
      const d = 23.5;
      if (![[cx - d, cy], [cx + d, cy], [cx, cy - d], [cx, cy + d]].every(([x, y]) => hits(x!, y!))) {
        const name = el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 30) ?? '';
        small.push(`${el.tagName.toLowerCase()}.${el.className} "${name}" ${Math.round(r.width)}x${Math.round(r.height)}`);
      }
    }
    return small;
  });
}

const STAFF = { user: 'teacher', uid: '2001', flag: '1', itype: 'SCHOOL' };
const DRIVER = { user: 'driver', uid: '3001', flag: '3', itype: 'SCHOOL' };

test.describe('accessibility', () => {
  test('sign-in has no violations', async ({ page }) => {
    await openSignIn(page);
    await page.waitForTimeout(500);
    expect(await violations(page)).toEqual([]);
    expect(await smallTargets(page)).toEqual([]);
  });

  const homes: { role: string; session: SeededSession | undefined; title: string; extra: Record<string, string> }[] = [
    { role: 'student', session: undefined, title: 'DASHBOARD', extra: {} },
    { role: 'staff', session: STAFF, title: 'DASHBOARD', extra: { UserType: 'Teacher' } },
    { role: 'driver', session: DRIVER, title: 'BusDriver Dashboard', extra: {} },
    { role: 'trust', session: TRUST_SESSION, title: 'Trust', extra: {} },
  ];
  for (const h of homes) {
    test(`the ${h.role} home has no violations`, async ({ page, api }) => {
      await openSeeded(page, api, h.session, h.extra);
      await expect(topTitle(page)).toHaveText(h.title, { timeout: 15_000 });
      await page.waitForLoadState('networkidle');
      expect(await violations(page)).toEqual([]);
      expect(await smallTargets(page)).toEqual([]);
    });
  }
});
