import type { Page } from '@playwright/test';
import { DEMO, expect, openDrawerEntry, openSignIn, signIn, tapBack, test, top, topTitle } from './fixtures';
import { checkLooks, smallTargets, type Looks } from './looksCheck';

export { touchSide, type Looks } from './looksCheck';

// Phones with the system's text set large. Android's web view multiplies every computed font
// size by the system's font scale, px sizes included; line heights given in px stay as they
// are, and lengths in em follow the larger font. The page here gets the same: a style sheet
// that sets each element's font size to its own unscaled size times the factor, rebuilt
// whenever nodes or classes change.
function scaleText(initial: number) {
  if (window.top !== window) return;
  let factor = initial;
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
  Object.assign(window, {
    __textScale: want,
    __setTextFactor: (f: number) => {
      factor = f;
      queue();
    },
  });
  window.addEventListener('resize', queue);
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
export function textFaults(): string[] {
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
  // A scrolling part of a screen; a strip of tabs, chips or tiles in one row may scroll sideways by design.
  for (const box of document.body.querySelectorAll('*')) {
    if (!/auto|scroll/.test(getComputedStyle(box).overflowX) || box.clientHeight < 100 || !box.checkVisibility()) continue;
    const kids = [...box.children].map((k) => k.getBoundingClientRect()).filter((k) => k.height > 0);
    if (kids.length > 1 && kids.every((k) => Math.abs(k.top - kids[0]!.top) < 1)) continue;
    if (box.scrollWidth > box.clientWidth + 1) faults.push(`${box.tagName.toLowerCase()}.${[...box.classList].join('.')} scrolls sideways (${box.scrollWidth} > ${box.clientWidth})`);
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

  const shown: { quote: string; text: string; parent: Element; floating: Element | null; rects: DOMRect[] }[] = [];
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
    // What the words draw: blanks that hang past a line's end (kept by pre-wrap) draw nothing.
    const ink = [...text.matchAll(/\S+/g)].flatMap((m) => {
      const word = document.createRange();
      word.setStart(node, m.index);
      word.setEnd(node, m.index + m[0].length);
      return [...word.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
    });
    const quote = `"${text.trim().slice(0, 40)}" in ${name(el)}`;

    // Clipping boxes between the text and the page: text scrolled or slid wholly out of one
    // is out of view by design; text partly out of one is cut.
    let hidden = false;
    let cut = '';
    let box: Element | null = null;
    let scrollsX = false;
    let scrollsY = false;
    let floating: Element | null = null;
    let clamp: DOMRect | null = null;
    const clip = { left: -Infinity, top: -Infinity, right: Infinity, bottom: Infinity };
    for (let a: Element | null = el; a && a !== document.documentElement; a = parentOf(a)) {
      const s = getComputedStyle(a);
      if (box === null && drawsBox(s) && a !== document.body) box = a;
      if (floating === null && /fixed|sticky|absolute/.test(s.position)) floating = a;
      if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
      // overflow: clip draws what lies within its clip margin.
      const margin = s.overflowX === 'clip' || s.overflowY === 'clip' ? parseFloat(s.overflowClipMargin) || 0 : 0;
      const box0 = a.getBoundingClientRect();
      const r = DOMRect.fromRect({ x: box0.x - margin, y: box0.y - margin, width: box0.width + 2 * margin, height: box0.height + 2 * margin });
      Object.assign(clip, { left: Math.max(clip.left, r.left), top: Math.max(clip.top, r.top), right: Math.min(clip.right, r.right), bottom: Math.min(clip.bottom, r.bottom) });
      if (rects.every((t) => t.right <= r.left + 1 || t.left >= r.right - 1 || t.bottom <= r.top + 1 || t.top >= r.bottom - 1)) {
        hidden = true;
        break;
      }
      // Past a scrolling box, what lies beyond its edges is scrolled away, not cut; collapsed
      // text (line clamps, "Press for more") shows its first lines by design.
      // So does a text that ends in "…" by design, outside a control (a button's label must show whole).
      const collapsed = (s.webkitLineClamp !== 'none' && s.webkitLineClamp !== '') || a.classList.contains('veltrio-readmore');
      const ellipsis = s.textOverflow === 'ellipsis' && s.whiteSpace === 'nowrap' && !a.closest('button, a[href], [role=button], [role=tab]');
      const cutX = !scrollsX && !ellipsis && /hidden|clip/.test(s.overflowX) && ink.some((t) => t.left < r.left - 1 || t.right > r.right + 1);
      const cutY = !scrollsY && /hidden|clip/.test(s.overflowY) && !collapsed && ink.some((t) => t.top < r.top - 1 || t.bottom > r.bottom + 1);
      if (collapsed && clamp === null) clamp = r;
      if ((cutX || cutY) && !cut) cut = `${quote} is cut by ${name(a)}`;
      // What an ellipsis ends is hidden by design, also from the boxes round it.
      if (/auto|scroll/.test(s.overflowX) || ellipsis) scrollsX = true;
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
      shown.push({ quote, text: text.trim(), parent: el, floating, rects: seenRects.filter((t) => t.width > 0 && t.height > 0) });
    }
    // One fault a text: the innermost box it leaves. Lines a line clamp hides are not shown, and
    // a text the screen's design cuts with an ellipsis (marked for the usual size) may be cut.
    const b = box?.getBoundingClientRect();
    // What a clipping box hides or scrolls away does not show leaving the box either.
    const inClip = (t: DOMRect) => DOMRect.fromRect({ x: Math.max(t.left, clip.left), y: Math.max(t.top, clip.top), width: Math.min(t.right, clip.right) - Math.max(t.left, clip.left), height: Math.min(t.bottom, clip.bottom) - Math.max(t.top, clip.top) });
    const drawn = (clamp === null ? ink : ink.filter((t) => t.top < clamp!.bottom - 1)).map(inClip).filter((t) => t.width > 0 && t.height > 0);
    // A box that scrolls (a dialog taller than the screen) holds what lies past its edges in that direction.
    const boxStyle = box ? getComputedStyle(box) : null;
    const boxScrollsX = boxStyle !== null && /auto|scroll/.test(boxStyle.overflowX);
    const boxScrollsY = boxStyle !== null && /auto|scroll/.test(boxStyle.overflowY);
    const mayCut = el.closest('[data-text-may-cut]') !== null;
    if (b && !mayCut && drawn.some((t) => (!boxScrollsX && (t.left < b.left - 1 || t.right > b.right + 1)) || (!boxScrollsY && (t.top < b.top - 1 || t.bottom > b.bottom + 1)))) faults.push(`${quote} runs out of ${name(box!)}`);
    else if (cut && !mayCut) faults.push(cut);
    else if (!scrollsX && !mayCut && ink.some((t) => t.left < -1 || t.right > width + 1)) faults.push(`${quote} runs out of the window`);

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
      // Past a line clamp's last line the text is not shown.
      if (clamp !== null && glyph.top >= clamp.bottom - 1) break;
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
  // A read-only field shows a chosen value (a date, a time): it must show whole.
  for (const input of document.querySelectorAll<HTMLInputElement>('input[readonly]')) {
    if (!input.value || !input.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
    if (input.scrollWidth > input.clientWidth + 1) faults.push(`"${input.value.slice(0, 40)}" in ${name(input)} is cut (${input.scrollWidth} > ${input.clientWidth})`);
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
  const flow = (el: Element) => {
    let at: Element | null = el;
    while (at && getComputedStyle(at).display.startsWith('inline')) at = parentOf(at);
    return at;
  };
  for (let i = 0; i < shown.length; i++) {
    for (let j = i + 1; j < shown.length; j++) {
      const [a, b] = [shown[i]!, shown[j]!];
      // A bar, button or dialog held in place may float over the content under it.
      if (a.floating !== b.floating) continue;
      // Punctuation ("…", ".") is set against the word before it, and runs of one paragraph (a
      // link and the full stop after it) meet as the text has them.
      const touching = a.parent !== b.parent && flow(a.parent) !== flow(b.parent) && !/^\p{P}/u.test(a.text) && !/^\p{P}/u.test(b.text);
      if (a.rects.some((x) => b.rects.some((y) => meet(x, y, touching)))) faults.push(`${a.quote} runs into ${b.quote}`);
    }
  }
  return faults;
}

/** Waits for requests and screen changes to end, then for the screen to hold at the scaled size. */
async function holds(page: Page, screen: string, settle?: (page: Page) => Promise<void>): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await expect.poll(async () => (await page.evaluate(textFaults))[0] ?? '', { message: `${screen}: text scaled` }).not.toBe('not scaled yet');
  if (settle) {
    await settle(page);
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  }
  // Soft, so that one run names the faults of every screen of the journey.
  await expect.configure({ soft: true }).poll(() => page.evaluate(textFaults), { message: screen }).toEqual([]);
}


/** The phones every screen is checked on: the narrowest in use, and two common ones. */
export const PHONES = [
  { width: 320, height: 568 },
  { width: 360, height: 640 },
  { width: 390, height: 844 },
] as const;
/** The system text sizes: the usual one, and two of Android's larger steps. */
export const TEXT_SIZES = [1, 1.3, 2] as const;

/** One screen to check, reached from the one before it. */
export interface Stop extends Looks {
  screen: string;
  go: (page: Page) => Promise<void>;
  /** Runs on every phone and text size before the check, once the text is scaled (for example, scrolls to the screen's end). */
  settle?: (page: Page) => Promise<void>;
}

/**
 * Checks the screen shown now on every phone at every text size: nothing the text breaks (see
 * textFaults), at the usual size the screen's own looks and fingertip targets. Restores the
 * first phone and the usual size.
 */
export async function holdsEverywhere(page: Page, stop: Stop): Promise<void> {
  for (const factor of TEXT_SIZES) {
    await page.evaluate((f) => (window as unknown as { __setTextFactor(f: number): void }).__setTextFactor(f), factor);
    for (const phone of PHONES) {
      await page.setViewportSize(phone);
      const where = `${stop.screen} at ${factor * 100} % on ${phone.width}×${phone.height}`;
      for (const text of stop.cut?.(page) ?? []) await text.evaluateAll((els, on) => els.forEach((el) => el.toggleAttribute('data-text-may-cut', on)), factor === 1);
      await holds(page, where, stop.settle);
      if (factor === 1) {
        await checkLooks(page, where, stop);
        if (phone.width === 360) await expect.configure({ soft: true })(await smallTargets(page), `${where}: targets`).toEqual([]);
      }
    }
  }
  await page.evaluate(() => (window as unknown as { __setTextFactor(f: number): void }).__setTextFactor(1));
  await page.setViewportSize(PHONES[2]);
}

export type Account = (typeof DEMO)[keyof typeof DEMO];

/**
 * One journey: signs in as the account (or stays on the sign-in screen), then walks the stops,
 * each checked on every phone at every text size.
 */
export function walk(name: string, account: Account | null, homeTitle: string, stops: Stop[]): void {
  test(`${name}: every screen holds at every text size and width`, async ({ page }) => {
    test.setTimeout(60_000 + stops.length * 30_000);
    await page.setViewportSize(PHONES[2]);
    await page.addInitScript(scaleText, 1);
    if (account === null) await openSignIn(page);
    else await signIn(page, account);
    await expect(topTitle(page).last()).toHaveText(homeTitle, { timeout: 15_000 });
    for (const stop of stops) {
      await stop.go(page);
      await holdsEverywhere(page, stop);
    }
  });
}

export const titled = (title: string) => (page: Page) => expect(topTitle(page)).toHaveText(title);
export const tap = (name: string | RegExp, title?: string) => async (page: Page) => {
  await top(page).getByRole('button', { name, exact: typeof name === 'string' }).first().click();
  if (title !== undefined) await titled(title)(page);
};
export const entry = (name: string, group?: string, title?: string) => async (page: Page) => {
  await openDrawerEntry(page, name, group);
  if (title !== undefined) await titled(title)(page);
};
export const back = (times: number) => async (page: Page) => {
  for (let i = 0; i < times; i++) await tapBack(page);
};
export const after = (...steps: ((page: Page) => Promise<void>)[]) => async (page: Page) => {
  for (const step of steps) await step(page);
};
export const home: Stop = { screen: 'home', go: async () => {} };
