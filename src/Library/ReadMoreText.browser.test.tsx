import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { ReadMoreText, TrimMode } from './ReadMoreText';
import '../theme.css';

const long =
  'The annual sports day will be held on the school ground next Friday. Parents are welcome to attend the events from nine in the morning. ' +
  'Students must wear their house colours and bring a water bottle.';

async function mount(el: ReactElement) {
  await document.fonts.ready;
  const screen = await render(<div style={{ width: 300 }}>{el}</div>);
  return screen.container.querySelector<HTMLElement>('.veltrio-readmore')!;
}

/** Distinct line tops of the text before the link. */
function textLines(box: HTMLElement): number[] {
  const range = document.createRange();
  range.setStartBefore(box.firstChild!);
  range.setEndAfter(box.querySelector('[data-testid=readmore-delimiter]') ?? box.lastChild!);
  const tops = [...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top));
  return [...new Set(tops)];
}

function linkTextRect(box: HTMLElement): DOMRect {
  const node = box.querySelector('[data-testid=readmore-link]')!.firstChild!;
  const range = document.createRange();
  range.setStart(node, 0);
  range.setEnd(node, node.textContent!.length);
  return range.getBoundingClientRect();
}

describe('ReadMoreText', () => {
  it('a short text shows whole, with no link', async () => {
    const box = await mount(<ReadMoreText data="Holiday on Monday" />);
    expect(box.textContent).toBe('Holiday on Monday');
    await expect.element(page.getByRole('button')).not.toBeInTheDocument();
  });

  it('five lines collapse to three with the delimiter; the link on its own line toggles', async () => {
    const full = await mount(<ReadMoreText data={long} trimLines={10} />);
    expect(textLines(full)).toHaveLength(5);

    const box = await mount(<ReadMoreText data={long} />);
    const link = page.getByRole('button', { name: 'Press for more' });
    await expect.element(link).toBeInTheDocument();
    const lines = textLines(box);
    expect(lines).toHaveLength(3);
    const delim = box.querySelector('[data-testid=readmore-delimiter]')!;
    expect(delim.textContent).toBe('\u2026 ');
    expect(Math.round(delim.getBoundingClientRect().top)).toBe(lines[2]);
    expect(box.textContent!.startsWith(long)).toBe(false);
    const linkRect = linkTextRect(box);
    expect(linkRect.top).toBeGreaterThan(lines[2]);
    expect(linkRect.left).toBeCloseTo(box.getBoundingClientRect().left, 0);

    await link.click();
    await expect.element(page.getByRole('button', { name: 'Show less' })).toBeInTheDocument();
    expect(box.textContent).toBe(`${long}\nShow less`);
    expect(linkTextRect(box).top).toBeGreaterThan(Math.max(...textLines(box)));

    await page.getByRole('button', { name: 'Show less' }).click();
    await expect.element(page.getByRole('button', { name: 'Press for more' })).toBeInTheDocument();
    expect(textLines(box)).toHaveLength(3);
  });

  it.each([
    ['Visit www.school.edu for the timetable.', ['www.school.edu']],
    ['Pay at https://pay.example.com/fee?id=7 today', ['https://pay.example.com/fee?id=7']],
    ['Files on ftp://files.example.org', ['ftp://files.example.org']],
    ['Bring form 2.1 and a pen', ['2.1']],
    ['The hall is closed. Use gate 2', []],
  ])('%s: marks %j', async (data, marked) => {
    const box = await mount(<ReadMoreText data={data} />);
    const spans = [...box.querySelectorAll<HTMLElement>('[data-address]')];
    expect(spans.map((s) => s.textContent)).toEqual(marked);
    for (const s of spans) {
      expect(getComputedStyle(s).textDecorationLine).toBe('underline');
      expect(getComputedStyle(s).color).toBe('rgb(33, 150, 243)');
    }
  });

  it('a tap on an address does not expand the text', async () => {
    const box = await mount(<ReadMoreText data={`${long} See www.school.edu`} />);
    await expect.element(page.getByRole('button', { name: 'Press for more' })).toBeInTheDocument();
    const text = box.textContent;
    box.click();
    await expect.element(page.getByRole('button', { name: 'Press for more' })).toBeInTheDocument();
    expect(box.textContent).toBe(text);
  });

  it.each([
    [240, false],
    [241, true],
  ])('Length mode: %i characters, cut %s', async (n, cut) => {
    const data = 'abcdefghij'.repeat(25).slice(0, n);
    const box = await mount(<ReadMoreText data={data} trimMode={TrimMode.Length} />);
    if (!cut) {
      expect(box.textContent).toBe(data);
      return;
    }
    expect(box.textContent).toBe(`${data.slice(0, 240)}\u2026 \nPress for more`);
    await page.getByRole('button', { name: 'Press for more' }).click();
    await expect.element(page.getByRole('button', { name: 'Show less' })).toBeInTheDocument();
    expect(box.textContent).toBe(`${data}\nShow less`);
  });

  it('a larger system text size, set while the text shows, cuts it again to three lines', async () => {
    const box = await mount(<ReadMoreText data={long} />);
    expect(textLines(box)).toHaveLength(3);
    // As Android's text scale does: every font grows, the box keeps its width.
    const larger = new CSSStyleSheet();
    larger.replaceSync('.veltrio-readmore, .veltrio-readmore * { font-size: 28px !important; }');
    document.adoptedStyleSheets = [...document.adoptedStyleSheets, larger];
    try {
      await expect.poll(() => textLines(box).length).toBe(3);
      expect(box.querySelector('[data-testid=readmore-delimiter]')!.textContent).toBe('\u2026 ');
    } finally {
      document.adoptedStyleSheets = document.adoptedStyleSheets.filter((s) => s !== larger);
    }
  });

  it('TrimMode has its text form', () => {
    expect(Object.values(TrimMode)).toEqual(['TrimMode.Length', 'TrimMode.Line']);
  });
});
