import type { Page } from '@playwright/test';
import { dialog, expect, openDrawerEntry, openSeeded, openSignIn, STUDENT_SESSION, tapBack, test, top, topTitle, TRUST_SESSION, type SeededSession } from './fixtures';

// Phones with the system's text set large. Android's web view multiplies every computed font
// size by the system's font scale, px sizes included; line heights given in px stay as they
// are, and lengths in em follow the larger font. The page here gets the same: a style sheet
// that sets each element's font size to its own unscaled size times the factor, rebuilt
// whenever nodes or classes change.
function scaleText(factor: number) {
  if (window.top !== window) return;
  const sheet = new CSSStyleSheet();
  const want = new Map<string, number>();
  let next = 0;
  let queued = false;
  const pass = () => {
    queued = false;
    if (!document.body) return;
    sheet.disabled = true;
    const els = [document.documentElement, ...document.body.querySelectorAll('*')];
    const sizes = els.map((el) => parseFloat(getComputedStyle(el).fontSize));
    sheet.disabled = false;
    const rules: string[] = [];
    want.clear();
    els.forEach((el, i) => {
      let id = el.getAttribute('data-text-scale');
      if (id === null) el.setAttribute('data-text-scale', (id = String(++next)));
      const px = sizes[i]! * factor;
      want.set(id, px);
      rules.push(`[data-text-scale="${id}"]{font-size:${px}px!important}`);
    });
    sheet.replaceSync(rules.join('\n'));
  };
  const queue = () => {
    if (queued) return;
    queued = true;
    requestAnimationFrame(pass);
  };
  (window as unknown as { __textScale: Map<string, number> }).__textScale = want;
  document.addEventListener('DOMContentLoaded', () => {
    document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
    new MutationObserver(queue).observe(document, { subtree: true, childList: true, characterData: true, attributes: true, attributeFilter: ['class', 'hidden'] });
    queue();
  });
}

/**
 * What large text breaks on the screen shown now: sideways scroll, text outside the box drawn
 * behind it (background, border or shadow) or the window, text cut by a clipping box, texts
 * running into one another, and line breaks inside a word or a figure (an e-mail address may
 * break before its "@" and dots, a word after its hyphen or slash). Answers ["not scaled yet"]
 * until every text is scaled.
 */
function textFaults(): string[] {
  const want = (window as unknown as { __textScale?: Map<string, number> }).__textScale;
  if (!want) return ['no text scaling'];
  const faults: string[] = [];
  const width = document.documentElement.clientWidth;
  const scroller = document.scrollingElement!;
  if (scroller.scrollWidth > width + 1) faults.push(`the page scrolls sideways (${scroller.scrollWidth} > ${width})`);
  for (const content of document.querySelectorAll('ion-content')) {
    const inner = content.shadowRoot?.querySelector<HTMLElement>('.inner-scroll');
    if (inner && content.checkVisibility() && inner.scrollWidth > inner.clientWidth + 1) faults.push(`a screen scrolls sideways (${inner.scrollWidth} > ${inner.clientWidth})`);
  }

  const parentOf = (n: Node): Element | null => (n as Element).assignedSlot ?? n.parentElement ?? ((n.getRootNode() as ShadowRoot).host || null);
  const seen = (c: string) => c !== 'transparent' && !/rgba\(.*,\s*0\)$/.test(c);
  const drawsBox = (s: CSSStyleDeclaration) =>
    seen(s.backgroundColor) ||
    s.backgroundImage !== 'none' ||
    s.boxShadow !== 'none' ||
    (['Top', 'Right', 'Bottom', 'Left'] as const).some((side) => parseFloat(s[`border${side}Width`]) > 0 && s[`border${side}Style`] !== 'none' && seen(s[`border${side}Color`]));
  const name = (el: Element) => `${el.tagName.toLowerCase()}${el.classList.length ? `.${[...el.classList].join('.')}` : ''}`;
  const SKIP = new Set(['SCRIPT', 'STYLE', 'NOSCRIPT', 'OPTION', 'SELECT', 'TEXTAREA', 'TITLE']);

  const shown: { quote: string; parent: Element; floating: Element | null; rects: DOMRect[] }[] = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
    const text = node.data;
    if (!text.trim()) continue;
    const el = node.parentElement;
    // App bar titles end in "…" when too long, as Android's own app bars do.
    if (!el || SKIP.has(el.tagName) || el.closest('select, svg, ion-title')) continue;
    if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
    const id = el.getAttribute('data-text-scale');
    const px = id === null ? undefined : want.get(id);
    if (px === undefined || Math.abs(parseFloat(getComputedStyle(el).fontSize) - px) > 0.1) return ['not scaled yet'];
    const range = document.createRange();
    range.selectNodeContents(node);
    const rects = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
    if (rects.length === 0) continue;
    const quote = `"${text.trim().slice(0, 40)}" in ${name(el)}`;

    // Clipping boxes between the text and the page: text scrolled or slid wholly out of one
    // is out of view by design; text partly out of one is cut.
    let hidden = false;
    let cut = '';
    let box: Element | null = null;
    let scrollsX = false;
    let scrollsY = false;
    let floating: Element | null = null;
    const clip = { left: -Infinity, top: -Infinity, right: Infinity, bottom: Infinity };
    for (let a: Element | null = el; a && a !== document.documentElement; a = parentOf(a)) {
      const s = getComputedStyle(a);
      if (box === null && drawsBox(s) && a !== document.body) box = a;
      if (floating === null && /fixed|sticky|absolute/.test(s.position)) floating = a;
      if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
      const r = a.getBoundingClientRect();
      Object.assign(clip, { left: Math.max(clip.left, r.left), top: Math.max(clip.top, r.top), right: Math.min(clip.right, r.right), bottom: Math.min(clip.bottom, r.bottom) });
      if (rects.every((t) => t.right <= r.left + 1 || t.left >= r.right - 1 || t.bottom <= r.top + 1 || t.top >= r.bottom - 1)) {
        hidden = true;
        break;
      }
      // Past a scrolling box, what lies beyond its edges is scrolled away, not cut; collapsed
      // text (line clamps, "Press for more") shows its first lines by design.
      const collapsed = (s.webkitLineClamp !== 'none' && s.webkitLineClamp !== '') || a.classList.contains('veltrio-readmore');
      const cutX = !scrollsX && /hidden|clip/.test(s.overflowX) && rects.some((t) => t.left < r.left - 1 || t.right > r.right + 1);
      const cutY = !scrollsY && /hidden|clip/.test(s.overflowY) && !collapsed && rects.some((t) => t.top < r.top - 1 || t.bottom > r.bottom + 1);
      if ((cutX || cutY) && !cut) cut = `${quote} is cut by ${name(a)}`;
      if (/auto|scroll/.test(s.overflowX)) scrollsX = true;
      if (/auto|scroll/.test(s.overflowY)) scrollsY = true;
    }
    if (hidden) continue;
    // What shows of the text, less its blanks at either end.
    const lead = text.length - text.trimStart().length;
    const inner = document.createRange();
    inner.setStart(node, lead);
    inner.setEnd(node, lead + text.trim().length);
    {
      const seenRects = [...inner.getClientRects()].map((t) => DOMRect.fromRect({ x: Math.max(t.left, clip.left), y: Math.max(t.top, clip.top), width: Math.min(t.right, clip.right) - Math.max(t.left, clip.left), height: Math.min(t.bottom, clip.bottom) - Math.max(t.top, clip.top) }));
      shown.push({ quote, parent: el, floating, rects: seenRects.filter((t) => t.width > 0 && t.height > 0) });
    }
    // One fault a text: the innermost box it leaves.
    const b = box?.getBoundingClientRect();
    if (b && rects.some((t) => t.left < b.left - 1 || t.right > b.right + 1 || t.top < b.top - 1 || t.bottom > b.bottom + 1)) faults.push(`${quote} runs out of ${name(box!)}`);
    else if (cut) faults.push(cut);
    else if (!scrollsX && rects.some((t) => t.left < -1 || t.right > width + 1)) faults.push(`${quote} runs out of the window`);

    // Line breaks inside a word: a character that starts a new line right after another one
    // (lines run down the page, or across it in vertical writing).
    const vertical = getComputedStyle(el).writingMode.startsWith('vertical');
    let prevTop: number | null = null;
    for (let i = 0; i < text.length; i++) {
      if (/\s/.test(text[i]!)) {
        prevTop = null;
        continue;
      }
      range.setStart(node, i);
      range.setEnd(node, i + 1);
      const glyph = range.getBoundingClientRect();
      if (glyph.height === 0) continue;
      const r = vertical ? { top: glyph.left, height: glyph.width } : glyph;
      if (prevTop !== null && r.top > prevTop + r.height / 2) {
        const start = text.slice(0, i).search(/\S+$/);
        const end = i + (text.slice(i).match(/^\S+/)?.[0].length ?? 0);
        const word = text.slice(start, end);
        const before = text[i - 1]!;
        const mail = word.includes('@') && /[@.]/.test(text[i]!);
        const figure = /\d/.test(word) && !word.includes('@');
        const afterJoin = /[-‐–/]/.test(before) && !figure;
        if (!mail && !afterJoin) faults.push(`"${word}" in ${name(el)} breaks as "${text.slice(start, i)}/${text.slice(i, end)}"`);
      }
      prevTop = r.top;
    }
  }
  // Texts that run into one another, or meet on a line with less than a blank between them
  // (the parts of one text, such as an e-mail address's, may meet). A glyph box reaches past
  // its line a little, so each counts from 15 % below its top to 15 % above its bottom.
  const meet = (a: DOMRect, b: DOMRect, touching: boolean) => {
    const [at, ab, bt, bb] = [a.top + a.height * 0.15, a.bottom - a.height * 0.15, b.top + b.height * 0.15, b.bottom - b.height * 0.15];
    if (Math.min(ab, bb) - Math.max(at, bt) <= 1) return false;
    const between = Math.max(a.left, b.left) - Math.min(a.right, b.right);
    return between < (touching ? 0.08 * Math.min(a.height, b.height) : -1);
  };
  for (let i = 0; i < shown.length; i++) {
    for (let j = i + 1; j < shown.length; j++) {
      const [a, b] = [shown[i]!, shown[j]!];
      // A bar, button or dialog held in place may float over the content under it.
      if (a.floating !== b.floating) continue;
      if (a.rects.some((x) => b.rects.some((y) => meet(x, y, a.parent !== b.parent)))) faults.push(`${a.quote} runs into ${b.quote}`);
    }
  }
  return faults;
}

/** Waits for requests and screen changes to end, then for the screen to hold at the scaled size. */
async function holds(page: Page, screen: string): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await expect.poll(async () => (await page.evaluate(textFaults))[0] ?? '', { message: `${screen}: text scaled` }).not.toBe('not scaled yet');
  // Soft, so that one run names the faults of every screen of the journey.
  await expect.configure({ soft: true }).poll(() => page.evaluate(textFaults), { message: screen }).toEqual([]);
}

const TEACHER: SeededSession = { user: 'teacher', uid: '2001', flag: '1', itype: 'SCHOOL' };
const PRINCIPAL: SeededSession = { user: 'principal', uid: '2002', flag: '1', itype: 'SCHOOL' };
const LECTURER: SeededSession = { user: 'lecturer', uid: '2003', flag: '1', itype: 'COLLEGE' };
const DRIVER: SeededSession = { user: 'driver', uid: '3001', flag: '3', itype: 'SCHOOL' };
const COLLEGIAN: SeededSession = { user: 'collegian', uid: '1003', flag: '2', itype: 'COLLEGE' };

type Role = { session: SeededSession | null; title: string; extra?: Record<string, string> };
const ROLES = {
  signedOut: { session: null, title: 'Login' },
  student: { session: STUDENT_SESSION, title: 'DASHBOARD' },
  collegian: { session: COLLEGIAN, title: 'DASHBOARD' },
  teacher: { session: TEACHER, title: 'DASHBOARD', extra: { UserType: 'Teacher' } },
  principal: { session: PRINCIPAL, title: 'DASHBOARD', extra: { UserType: 'Super Admin' } },
  lecturer: { session: LECTURER, title: 'DASHBOARD', extra: { UserType: 'Teacher' } },
  driver: { session: DRIVER, title: 'BusDriver Dashboard' },
  trust: { session: TRUST_SESSION, title: 'Trust' },
} satisfies Record<string, Role>;

/** One screen to check, reached from the one before it. */
type Stop = { screen: string; go: (page: Page) => Promise<void> };

const titled = (title: string) => (page: Page) => expect(topTitle(page)).toHaveText(title);
const tap = (name: string | RegExp, title?: string) => async (page: Page) => {
  await top(page).getByRole('button', { name, exact: typeof name === 'string' }).first().click();
  if (title !== undefined) await titled(title)(page);
};
const entry = (name: string, group?: string, title?: string) => async (page: Page) => {
  await openDrawerEntry(page, name, group);
  if (title !== undefined) await titled(title)(page);
};
const home: Stop = { screen: 'home', go: async () => {} };
const staffProfile: Stop = { screen: 'profile', go: entry('Profile', undefined, 'Profile') };
const attendanceForm: Stop = { screen: 'attendance form', go: async (page) => {
  await entry('Attendance', undefined, 'Attendance')(page);
  await tap('Add attendance', 'Add Attendance')(page);
} };
const noticeComposer: Stop = { screen: 'notice composer', go: async (page) => {
  await entry('Send/Manage', 'Notice', 'Manage All Notice')(page);
  await tap('Send Notice', 'Send Notice')(page);
} };
const taskComposer = (title: string): Stop => ({ screen: 'task composer', go: async (page) => {
  await entry('Task', undefined, 'Homework')(page);
  await tap('Add homework', title)(page);
} });
const back = (times: number) => async (page: Page) => {
  for (let i = 0; i < times; i++) await tapBack(page);
};
const after = (first: (page: Page) => Promise<void>, then: (page: Page) => Promise<void>) => async (page: Page) => {
  await first(page);
  await then(page);
};

const groups: { name: string; role: keyof typeof ROLES; stops: Stop[] }[] = [
  {
    name: 'sign-in and password reset',
    role: 'signedOut',
    stops: [
      { screen: 'sign-in', go: async () => {} },
      { screen: 'password reset', go: async (page) => {
        await page.getByRole('button', { name: 'FORGOT PASSWORD' }).click();
        await expect(page.locator('ion-title', { hasText: 'Forget Password' })).toBeVisible();
      } },
    ],
  },
  {
    name: 'the school student',
    role: 'student',
    stops: [
      { screen: 'home', go: async (page) => {
        await expect(page.getByRole('region', { name: 'Homework' }).getByRole('button').first()).toBeVisible();
      } },
      { screen: 'profile', go: entry('Profile', undefined, 'Profile') },
      { screen: 'feedback form', go: after(back(1), async (page) => {
        await entry('Feedback')(page);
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
    ],
  },
  {
    name: 'the college student',
    role: 'collegian',
    stops: [home, { screen: 'profile', go: entry('Profile', undefined, 'Profile') }],
  },
  {
    name: 'the teacher',
    role: 'teacher',
    stops: [
      home,
      staffProfile,
      { screen: 'attendance form', go: after(back(1), attendanceForm.go) },
      { screen: 'student list', go: async (page) => {
        await top(page).getByLabel('Select Standard', { exact: true }).selectOption({ label: 'Class 6' });
        await top(page).getByLabel('Select Division', { exact: true }).selectOption({ label: 'A' });
        await tap('Submit', 'Student List')(page);
        await expect(top(page).getByTestId('student-row').first()).toBeVisible();
      } },
    ],
  },
  {
    name: 'the teacher’s composers',
    role: 'teacher',
    stops: [noticeComposer, { screen: 'task composer', go: after(back(2), taskComposer('Add Task').go) }],
  },
  {
    name: 'the lecturer',
    role: 'lecturer',
    stops: [home, attendanceForm, { screen: 'notice composer', go: after(back(2), noticeComposer.go) }, { screen: 'task composer', go: after(back(2), taskComposer('Add Task C').go) }],
  },
  {
    name: 'the principal',
    role: 'principal',
    stops: [home, { screen: 'activity log', go: async (page) => {
      await page.getByRole('button', { name: 'Activity Log' }).click();
      await titled('Activity Log')(page);
    } }],
  },
  { name: 'the trust', role: 'trust', stops: [home] },
  { name: 'the driver', role: 'driver', stops: [home] },
];

async function openAs(page: Page, api: Parameters<typeof openSeeded>[1], role: Role): Promise<void> {
  if (role.session === null) await openSignIn(page);
  else await openSeeded(page, api, role.session, role.extra);
  await expect(topTitle(page).last()).toHaveText(role.title, { timeout: 15_000 });
}

for (const size of [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
]) {
  for (const factor of [1.3, 2]) {
    test.describe(`text at ${factor * 100} % on ${size.width}×${size.height}`, () => {
      test.use({ viewport: size });
      for (const g of groups) {
        test(`${g.name}: every screen holds`, async ({ page, api }) => {
          await page.addInitScript(scaleText, factor);
          await openAs(page, api, ROLES[g.role]);
          for (const stop of g.stops) {
            await stop.go(page);
            await holds(page, stop.screen);
          }
        });
      }
    });
  }
}
